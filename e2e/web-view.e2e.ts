/*
 * Opens web pages in the app's dialog and checks how it loads them, fails, closes and listens to
 * them. Routes stand in for two outside origins, so each test decides whether a page answers,
 * stalls, is refused or forbids framing. The helpers look at the dialog from outside and through
 * its frame, because the page inside has its own document. Several tests also press Back, since
 * the dialog and links followed inside it take up history entries that have to be undone in the
 * right order.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { diagnosticLines, openApp, guardNetworkInEveryTest } from './support/app-page';
import { clickInFrame } from './support/web-frame';

const PROMO = 'https://promo.example.test';
/**
 * Serves the same fixture as the first origin, so that only the origin differs when the app judges
 * a message.
 */
const OTHER = 'https://other.example.test';
const fixture = readFileSync(new URL('./fixtures/close-web-view.html', import.meta.url), 'utf8');
const servePage = (route: Route) => route.fulfill({ contentType: 'text/html', body: fixture });

guardNetworkInEveryTest();
test.beforeEach(async ({ page }) => {
  // The trailing star also lets through an address with a query, such as the one ending in
  // ?nested.
  await page.route(`${PROMO}/close-web-view.html*`, servePage);
  await page.route(`${OTHER}/close-web-view.html*`, servePage);
});

const webDialog = (page: Page) => page.getByRole('dialog', { name: 'Web page' });
const spinner = (page: Page) => webDialog(page).getByRole('progressbar');
const webPage = (page: Page) => page.frameLocator('iframe[title="Web page"]');

/**
 * Waits for the dashboard first, so the app is drawn before its diagnostics object is called. It
 * returns once the dialog is visible, which can be before the page in it has loaded.
 */
async function openWebDialog(page: Page, url: string) {
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(
    (address) =>
      (
        window as unknown as { appDiagnostics: { openWebDialog(url: string): void } }
      ).appDiagnostics.openWebDialog(address),
    url,
  );
  await expect(webDialog(page)).toBeVisible();
}

test('the page loads under a spinner and its closeWebView handler closes the dialog at once', async ({
  page,
}) => {
  let release = () => {};
  let requested = () => {};
  // Settles when the request reaches the route. A promise runs its function at once, so requested
  // is already the real resolver by the time the page is asked for.
  const held = new Promise<void>((resolve) => (requested = resolve));
  await page.route(`${PROMO}/slow.html`, async (route) => {
    // The request hangs until the test calls release, which keeps the spinner up long enough to be
    // seen.
    const served = new Promise<void>((resolve) => (release = resolve));
    requested();
    await served;
    await servePage(route);
  });
  await openApp(page);
  await openWebDialog(page, `${PROMO}/slow.html`);
  await expect(spinner(page)).toBeVisible();
  // Release the page only once its request is held, or the release would come before there is one.
  await held;
  release();
  await expect(webPage(page).getByRole('heading', { name: 'Spin the wheel' })).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);

  const box = (await webDialog(page).boundingBox())!;
  // The dialog keeps 25 px free at the left and right and 65 px above and below. In a viewport of
  // 412 by 915 that leaves 362 by 785.
  expect([box.x, box.y, box.width, box.height]).toEqual([25, 65, 412 - 50, 915 - 130]);

  await clickInFrame(webPage(page).getByRole('button', { name: 'Close' }));
  await expect(webDialog(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('a tap outside, Escape and Back close the dialog too', async ({ page }) => {
  await openApp(page);
  // Escape, with focus in the dialog but outside its frame (keys pressed inside the frame never
  // reach the app): the dialog closes, focus goes back to where it was, and its history entry goes.
  await page.getByRole('button', { name: 'Open the music library' }).click();
  // The second page on the stack is the library. The button is never pressed: it only holds the
  // focus that must return when the dialog closes.
  const opener = page.locator('.route-page').nth(1).getByRole('button', { name: 'Groove' });
  await opener.focus();
  await openWebDialog(page, `${PROMO}/close-web-view.html`);
  await expect(webPage(page).getByRole('heading', { name: 'Spin the wheel' })).toBeVisible();
  const focusOutsideFrame = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      // When focus is inside a frame, the embedding document reports the iframe element as active,
      // so that tag is ruled out.
      return focused?.closest('.MuiDialog-root') !== null && focused?.tagName !== 'IFRAME';
    });
  expect(await focusOutsideFrame()).toBe(true);
  await page.keyboard.press('Escape');
  await expect(webDialog(page)).toHaveCount(0);
  await expect(opener).toBeFocused();
  // One Back now leaves the library: the dialog's entry went with it.
  await page.goBack();
  // Had the dialog left its history entry behind, this Back would have used it up and the library
  // would still be there.
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  await openWebDialog(page, `${PROMO}/close-web-view.html`);
  // A point 20 px from the top lies above the dialog, which starts at 65 px.
  await page.mouse.click(200, 20);
  await expect(webDialog(page)).toHaveCount(0);

  await openWebDialog(page, `${PROMO}/close-web-view.html`);
  await page.goBack();
  // Back took only the dialog's entry: the dashboard beneath it stays.
  await expect(webDialog(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

/**
 * The app's error page is looked for inside the frame, where it takes the place of the page that
 * failed.
 */
const errorPage = (page: Page) =>
  webPage(page).getByRole('heading', { name: 'This page could not be loaded' });
/**
 * The page loads well and then tells its parent that it failed. Its own heading differs from the
 * error page's, so the two cannot be mixed up.
 */
const reportsFailure = `<!doctype html><h1>Broken promotion</h1>
<script>parent.postMessage({ type: 'loadFailed' }, '*');</script>`;

// Where the app knows of the failure, its own error page stands in.
const knownFailures: { name: string; url: string; serve?: (route: Route) => Promise<void> }[] = [
  { name: 'an address that is not a web address', url: 'javascript:parent.alert(1)' },
  // The app's content policy frames only secure pages: the browser refuses this one before any request.
  { name: 'an address the content policy refuses', url: 'http://promo.example.test/plain.html' },
  {
    name: 'a page of ours that reports its failure',
    url: `${PROMO}/broken.html`,
    serve: (route) => route.fulfill({ contentType: 'text/html', body: reportsFailure }),
  },
];

for (const { name, url, serve } of knownFailures) {
  test(`${name} shows the error page and no spinner; one Back closes the dialog`, async ({ page }) => {
    // Only the page that reports its own failure needs an answer; the other two addresses are
    // given no route here.
    if (serve) await page.route(url, serve);
    await openApp(page);
    await openWebDialog(page, url);
    await expect(errorPage(page)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    // The error page went into a fresh frame: it added no history entry of its own.
    await page.goBack();
    await expect(webDialog(page)).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
}

test('a page that never loads is given up after its time-out', async ({ page }) => {
  // Has to come before the app opens, so that the dialog's time-out is set on the clock the test
  // moves.
  await page.clock.install();
  // A handler that neither answers nor aborts leaves the request pending, so the frame goes on
  // loading.
  await page.route(`${PROMO}/stalled.html`, () => {
    // Never answered.
  });
  await openApp(page);
  await openWebDialog(page, `${PROMO}/stalled.html`);
  await expect(spinner(page)).toBeVisible();
  // The jump must reach the app's time-out: with a longer one the spinner would still be showing.
  await page.clock.fastForward(20_000);
  await expect(errorPage(page)).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
});

// What the browser shows itself, the app cannot see: the frame loads, and what loaded is shown.
const shownAsLoaded: { name: string; url: string; serve: (route: Route) => Promise<void>; text?: string }[] =
  [
    {
      name: 'a page that never greets the app',
      url: `${PROMO}/silent.html`,
      // A page without any script, so no message ever comes from it; the spinner has to go all the
      // same.
      serve: (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Quiet promotion</h1>' }),
      text: 'Quiet promotion',
    },
    {
      name: 'a 404',
      url: `${PROMO}/gone.html`,
      serve: (route) =>
        route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not found here</h1>' }),
      text: 'Not found here',
    },
    {
      name: 'a refused connection',
      url: `${PROMO}/down.html`,
      // No text is given for this entry, as what appears is the browser's own page, and its
      // wording is not checked.
      serve: (route) => route.abort('connectionrefused'),
    },
    {
      name: 'a page that forbids framing',
      url: `${PROMO}/unframed.html`,
      // The body is the working fixture, but the header makes the browser refuse to show it in a
      // frame.
      serve: (route) =>
        route.fulfill({ contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY' }, body: fixture }),
    },
  ];

for (const { name, url, serve, text } of shownAsLoaded) {
  test(`${name} is shown as the frame loaded it, without the spinner`, async ({ page }) => {
    await page.route(url, serve);
    await openApp(page);
    await openWebDialog(page, url);
    await expect(spinner(page)).toHaveCount(0);
    // Checked only for pages with a heading of their own; for the others it is enough that the
    // spinner is gone and the app's error page does not appear.
    if (text) await expect(webPage(page).getByRole('heading', { name: text })).toBeVisible();
    await expect(errorPage(page)).toHaveCount(0);
  });
}

test("Back walks back through the page's own links first, then closes the dialog", async ({ page }) => {
  // The link is relative, so it leads to the second page on the same origin, which the next route
  // answers.
  await page.route(`${PROMO}/first.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>First</h1><a href="second.html">Next</a>' }),
  );
  await page.route(`${PROMO}/second.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Second</h1>' }),
  );
  await openApp(page);
  // The frame's own traversal is no navigation of the app's page: Back is pressed through history.
  await openWebDialog(page, `${PROMO}/first.html`);
  await clickInFrame(webPage(page).getByRole('link', { name: 'Next' }));
  await expect(webPage(page).getByRole('heading', { name: 'Second' })).toBeVisible();
  // The frame's navigation shares the tab's history with the app, so going back from the app's
  // window first undoes the link inside the frame.
  await page.evaluate(() => history.back());
  await expect(webPage(page).getByRole('heading', { name: 'First' })).toBeVisible();
  await expect(webDialog(page)).toBeVisible();
  await page.evaluate(() => history.back());
  // The frame has no steps left to undo, so the second Back reaches the dialog's own entry.
  await expect(webDialog(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('a message from any other window or origin is ignored', async ({ page }) => {
  await openApp(page);
  // Waits for the total of ignored messages so far, not for new ones, so the counts below run from
  // 1 to 4. Waiting also makes sure that a message has been handled before the dialog is checked.
  const ignored = async (count: number) =>
    expect
      .poll(async () => (await diagnosticLines(page)).filter((l) => l.startsWith('WebView: ignored')))
      .toHaveLength(count);

  // A frame of the page's own origin inside the page is not the page.
  await openWebDialog(page, `${PROMO}/close-web-view.html?nested`);
  await ignored(1);
  await expect(webDialog(page)).toBeVisible();

  // Nor is the app's own window.
  await page.evaluate(() =>
    window.postMessage({ type: 'callHandler', handlerName: 'closeWebView', args: [] }, '*'),
  );
  // This message has the right shape and handler name; what rules it out is the window it came
  // from.
  await ignored(2);
  await expect(webDialog(page)).toBeVisible();

  // Nor is the page's frame once it shows another origin.
  await clickInFrame(webPage(page).getByRole('link', { name: 'Another site' }));
  // The third is the new page's ready message on loading. Waiting for it keeps it apart from the
  // fourth, the call sent by its Close button.
  await ignored(3);
  await clickInFrame(webPage(page).getByRole('button', { name: 'Close' }));
  await ignored(4);
  await expect(webDialog(page)).toBeVisible();
  // The whole list in order shows which sender each refusal was for. The app's own port is taken
  // from the page's address, so the test does not depend on a fixed one.
  expect((await diagnosticLines(page)).filter((l) => l.startsWith('WebView: ignored'))).toEqual([
    `WebView: ignored "closeWebView" from ${PROMO}`,
    'WebView: ignored "closeWebView" from http://127.0.0.1:' + new URL(page.url()).port,
    `WebView: ignored ready from ${OTHER}`,
    `WebView: ignored "closeWebView" from ${OTHER}`,
  ]);
});
