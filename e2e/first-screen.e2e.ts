/*
 * Checks what a visitor sees and can do between the first paint of the page's HTML and the moment
 * the app's code takes over. Most tests hold or abort the entry script through a route, tap on the
 * bare markup, then let the script go and look at what became of the tap. Routes, listeners and
 * init scripts have to be in place before the page is opened. A held page is opened with
 * `waitUntil: 'commit'`, since a later load event can wait on the very script being held. The
 * licence flag in localStorage shows whether a tap counted as consent.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, guardNetworkInEveryTest } from './support/app-page';

guardNetworkInEveryTest();

const agreementDialog = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });
/**
 * Matches on the beginning of the route, so whatever follows the id does not matter.
 */
const appStartPage = (page: Page) => page.locator('.route-page[data-route^="/dashboard_1712044901"]');
const firstScreenLayer = (page: Page, layer: 'start' | 'licence') =>
  page.locator(`#first-screen [data-first-screen-layer="${layer}"]`);
/**
 * Null means the key was never stored, which the tests tell apart from the stored string 'true'.
 */
const accepted = (page: Page) => page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'));

/**
 * Holds the app's entry script until `release` is called: the page is drawn from its HTML alone
 * meanwhile, as on a slow link before the code has arrived.
 */
async function holdTheCode(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is set before it is returned; the compiler
  // cannot see that, hence the `!`.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Only names like `/assets/index-abc.js` are held; other chunks load as usual. Requests that
  // match after the release pass straight through, because the promise stays resolved.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('with scripts disabled', () => {
  // This stops the page's own scripts; the `evaluate` calls below still run.
  test.use({ javaScriptEnabled: false });

  test('the page itself holds the licence dialog over the start page, from the app document', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = agreementDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('non-personalised ads');
    await expect(dialog.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'DECLINE' })).toBeVisible();
    // Role queries skip elements hidden from the accessibility tree, so this also requires the
    // start page to stay exposed under the dialog.
    const card = page.getByRole('button', { name: 'Open the music library' });
    await expect(card).toBeVisible();
    // The app's colours and pictures: the start card's picture has loaded, the dialog is the theme's surface.
    expect(
      await card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
    expect(await dialog.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(30, 27, 38)',
    );
  });
});

test('hydration finds the markup it expects and reports nothing', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  // Uncaught exceptions arrive here, not as console messages, so both listeners are needed.
  page.on('pageerror', (error) => problems.push(error.message));
  // The dialog's own code never comes, so the first screen's copy stands, hydrated, for the test to see.
  await page.route('**/assets/license-agreement-dialog-*.js', () => {});
  await openApp(page, { acceptLicense: false });
  await expect(appStartPage(page)).toBeVisible();
  await expect(page.locator('#first-screen[data-hydrated]')).toBeAttached();
  await expect(firstScreenLayer(page, 'licence')).toBeVisible();
  // Read only after `data-hydrated` has appeared; an empty list before hydration would prove
  // nothing.
  const lines = await page.evaluate(() =>
    (window as unknown as { appDiagnostics: { lines(): string[] } }).appDiagnostics.lines(),
  );
  expect(lines.filter((line) => line.includes('First screen'))).toEqual([]);
  expect(problems).toEqual([]);
});

test('ACCEPT tapped before the code has run lets the listener in as soon as it runs', async ({ page }) => {
  const release = await holdTheCode(page);
  await openApp(page, { acceptLicense: false, waitUntil: 'commit' });
  const dialog = agreementDialog(page);
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  // Nothing is stored and nothing opens while the code that handles ACCEPT has not run.
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'ACCEPT' })).toHaveAttribute(
    'data-first-screen-tapped',
    '',
  );
  expect(await accepted(page)).toBeNull();

  release();
  await expect(appStartPage(page)).toBeVisible();
  await expect(agreementDialog(page)).toHaveCount(0);
  // Polled, because the flag may be written a little after the start page shows.
  await expect.poll(() => accepted(page)).toBe('true');
});

test('DECLINE tapped before the code has run closes the app as soon as it runs, storing nothing', async ({
  page,
}) => {
  const release = await holdTheCode(page);
  await openApp(page, { acceptLicense: false, waitUntil: 'commit' });
  await agreementDialog(page).getByRole('button', { name: 'DECLINE' }).click();
  release();
  await expect(page.locator('main.app-closed')).toBeAttached();
  await expect(agreementDialog(page)).toHaveCount(0);
  // A single read is enough once the closed page stands, as the tap has been handled by then.
  expect(await accepted(page)).toBeNull();
});

test('the start card tapped before the code has run opens its dashboard as soon as it runs', async ({
  page,
}) => {
  const release = await holdTheCode(page);
  await openApp(page, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Open the music library' }).click();
  release();
  await expect(page.locator('.route-page[data-route^="/dashboard_1712044987"]')).toBeVisible();
});

test('a code that never arrives lets no one in: the gate says so, and "Try again" loads the page anew', async ({
  page,
}) => {
  // The code fails to arrive once the test has tapped ACCEPT; after "Try again" it arrives.
  let reachable = false;
  let release!: () => void;
  const tapped = new Promise<void>((resolve) => (release = resolve));
  // `reachable` is read at each request, so one route serves both halves of the test: it aborts
  // the first load and lets the reload through.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    if (reachable) return route.continue();
    await tapped;
    return route.abort('internetdisconnected');
  });
  await openApp(page, { acceptLicense: false, waitUntil: 'commit' });
  await agreementDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
  release();
  const failure = page.getByRole('alertdialog');
  await expect(failure).toContainText('The licence agreement could not be loaded.');
  await expect(agreementDialog(page)).toHaveCount(0);
  // A raw click at a point hits whatever lies there, without the checks a locator makes; the
  // failure message has to survive it.
  await page.mouse.click(206, 457);
  await expect(failure).toBeVisible();
  expect(await accepted(page)).toBeNull();
  await expect(appStartPage(page)).toHaveCount(0);

  // Set before the click: `tapped` is already resolved, so the reload's request would otherwise be
  // aborted at once.
  reachable = true;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(appStartPage(page)).toBeVisible();
  await expect(agreementDialog(page)).toBeVisible();
  // The earlier tap does not carry over the reload: the dialog asks again and nothing is stored.
  expect(await accepted(page)).toBeNull();
});

test('a returning listener: no frame of the first screen ever shows the licence dialog', async ({ page }) => {
  // Every frame from the first, until the app's start page is drawn.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { frames_: string[] }).frames_ = frames;
    const sample = () => {
      const dialog = document.querySelector('[role="dialog"]');
      const card = document.querySelector('[data-first-screen-control="start-card"]');
      // The order decides what a frame counts as: a dialog with any width wins, even over the app.
      // An element that is in the markup but not displayed has width 0 and falls through to the
      // next case.
      frames.push(
        dialog && dialog.getBoundingClientRect().width > 0
          ? 'dialog'
          : document.querySelector('[aria-label="Dashboard page"]')
            ? 'app'
            : card && card.getBoundingClientRect().width > 0
              ? 'first'
              : 'blank',
      );
      // Sampling ends with the first 'app' frame, so that word can only come last, and once.
      if (!frames.includes('app')) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const release = await holdTheCode(page);
  await openApp(page, { waitUntil: 'commit' });
  await expect(firstScreenLayer(page, 'start')).toBeVisible();
  await expect(firstScreenLayer(page, 'licence')).toBeHidden();
  release();
  await expect(appStartPage(page)).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_.join(' '));
  // "blank first first app" passes; "first blank app" fails, as does any list with "dialog" in it
  // or without a "first".
  expect(frames).toMatch(/^(blank )*(first )+app$/);
});

test('a right-to-left device gets its direction before the first paint', async ({ page }) => {
  const release = await holdTheCode(page);
  await openApp(page, {
    settings: { preferredLocales: ['ar-EG'] },
    acceptLicense: false,
    waitUntil: 'commit',
  });
  await expect(agreementDialog(page)).toBeVisible();
  // Read while the entry script is still held, so the direction and language cannot have come from
  // it.
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
    'rtl',
    'ar-EG',
  ]);
  // The dialog's buttons stand at the line's end, on the left.
  const accept = await agreementDialog(page).getByRole('button', { name: 'ACCEPT' }).boundingBox();
  const decline = await agreementDialog(page).getByRole('button', { name: 'DECLINE' }).boundingBox();
  expect(accept!.x).toBeLessThan(decline!.x);
  release();
  await expect(appStartPage(page)).toBeVisible();
});
