/*
 * Sends the app floods of good and bad messages from a page framed in its web dialog, and checks
 * that only a proper call from that page closes it. The promotion pages are fixtures served by
 * routes on a made-up origin, and their buttons send the messages. What the app made of them is
 * read from its diagnostic lines and from whether the dialog and the pages beneath it remain.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { diagnosticLines, guardNetwork, openApp } from './support/app-page';
import { clickInFrame } from './support/web-frame';

const PROMO = 'https://promo.example.test';
const noisy = readFileSync(new URL('./fixtures/noisy-web-view.html', import.meta.url), 'utf8');
const plain = readFileSync(new URL('./fixtures/close-web-view.html', import.meta.url), 'utf8');

let unexpected: string[];
let pageErrors: string[];
test.beforeEach(async ({ page }) => {
  unexpected = [];
  // Collects uncaught errors in the page, so a message that makes the app throw fails the test
  // even if the dialog behaves.
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await guardNetwork(page, unexpected);
  await page.route(`${PROMO}/noisy.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: noisy }),
  );
  await page.route(`${PROMO}/close-web-view.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: plain }),
  );
});
test.afterEach(() => {
  expect(unexpected).toEqual([]);
  expect(pageErrors).toEqual([]);
});

const webDialog = (page: Page) => page.getByRole('dialog', { name: 'Web page' });
const webPage = (page: Page) => page.frameLocator('iframe[title="Web page"]');
const stack = (page: Page) => page.locator('.route-page');
const logged = async (page: Page, prefix: string) =>
  (await diagnosticLines(page)).filter((line) => line.startsWith(prefix));

/**
 * Opens the dialog through the app's diagnostics object and waits for the heading inside the
 * frame, so that the buttons are there before a test clicks them.
 */
async function openWebDialog(page: Page, url: string, heading: string) {
  await page.evaluate(
    (address) =>
      (
        window as unknown as { appDiagnostics: { openWebDialog(url: string): void } }
      ).appDiagnostics.openWebDialog(address),
    url,
  );
  await expect(webDialog(page)).toBeVisible();
  await expect(webPage(page).getByRole('heading', { name: heading })).toBeVisible();
}

test('the dialog closes only on its own frame’s call, once, however much else the page sends', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open the music library' }).click();
  await expect(page.getByRole('heading', { name: 'Music Library' })).toBeVisible();
  // Two pages are on the stack. If leftover calls went on closing things after the dialog, this
  // number would drop.
  await expect(stack(page)).toHaveCount(2);
  await openWebDialog(page, `${PROMO}/noisy.html`, 'Noisy promotion');

  // Wrong shapes are dropped; lookalike names reach no handler. The last call marks the end.
  await clickInFrame(webPage(page).getByRole('button', { name: 'Wrong shapes' }));
  // Messages from one window arrive in the order sent, so once the last name is logged the earlier
  // ones have been dealt with, and the dialog can be checked.
  await expect
    .poll(() => logged(page, 'WebView: no handler'))
    .toEqual([
      'WebView: no handler "closeWebView "',
      'WebView: no handler "CLOSEWEBVIEW"',
      'WebView: no handler "shapes-done"',
    ]);
  await expect(webDialog(page)).toBeVisible();

  // Frames without an origin of their own are not the page.
  await clickInFrame(webPage(page).getByRole('button', { name: 'Opaque frames' }));
  // A frame with an opaque origin reports it as the text null; two calls are expected, each
  // ignored.
  await expect
    .poll(() => logged(page, 'WebView: ignored'))
    .toEqual(['WebView: ignored "closeWebView" from null', 'WebView: ignored "closeWebView" from null']);
  await expect(webDialog(page)).toBeVisible();

  // A thousand calls at once: the first closes the dialog, the rest find nothing more to close.
  await clickInFrame(webPage(page).getByRole('button', { name: 'Burst' }));
  await expect(webDialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Music Library' })).toBeVisible();
  await expect(stack(page)).toHaveCount(2);

  // The next dialog is not closed by what was left of the last one, only by its own page.
  await openWebDialog(page, `${PROMO}/close-web-view.html`, 'Spin the wheel');
  await expect(webDialog(page)).toBeVisible();
  await clickInFrame(webPage(page).getByRole('button', { name: 'Close' }));
  await expect(webDialog(page)).toHaveCount(0);
  await expect(stack(page)).toHaveCount(2);
  await expect(page.getByRole('heading', { name: 'Music Library' })).toBeVisible();
  expect(await logged(page, 'WebView: handler')).toEqual([]);
});
