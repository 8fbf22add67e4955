import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openApp, guardNetworkInEveryTest } from './support/app-page';

test.use({ bypassCSP: true });

guardNetworkInEveryTest();

const startPage = (page: Page) => page.locator('.route-page[data-route^="/dashboard_1712044901"]');
const agreementDialog = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });
const closedScreen = (page: Page) => page.locator('main.app-closed');

/**
 * Closed means three things together: the closing screen is in the document, the app's root
 * element is gone, and so is the dialog. The first is checked for attachment, not visibility, so
 * an empty screen passes.
 */
async function expectClosed(page: Page) {
  await expect(closedScreen(page)).toBeAttached();
  await expect(page.locator('#root')).toHaveCount(0);
  await expect(agreementDialog(page)).toHaveCount(0);
}

test('first launch: the agreement over the start dashboard, which neither a tap outside nor Escape dismisses', async ({
  page,
  context,
}) => {
  await openApp(page, { acceptLicense: false });
  const dialog = agreementDialog(page);
  await expect(dialog).toBeVisible();
  await expect(startPage(page)).toBeVisible();
  await expect(dialog).toContainText('non-personalised ads');
  await expectAccessible(page, 'the licence dialog');

  // The point (6, 6) is in the window's corner, outside the dialog.
  await page.mouse.click(6, 6);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();

  const decline = await dialog.getByRole('button', { name: 'DECLINE' }).boundingBox();
  const accept = await dialog.getByRole('button', { name: 'ACCEPT' }).boundingBox();
  // Measures the gap from DECLINE's right edge to ACCEPT's left edge, which also fixes their
  // order: DECLINE at x=100 and 80 wide needs ACCEPT at 204. Zero digits of precision allows a
  // difference under half a pixel.
  expect(accept!.x - (decline!.x + decline!.width)).toBeCloseTo(24, 0);

  // The policy link leaves the app through the URL launcher, in a window of its own.
  await context.route('https://policies.brindle-builder.net/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Policy</p>' }),
  );
  // The wait starts before the click and is awaited after it, so a popup that opens at once is not
  // missed. The stub above sits on the context because a route on `page` would not cover the new
  // window.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('link', { name: 'privacy policy page' }).click();
  expect((await popup).url()).toBe('https://policies.brindle-builder.net/ad-partner-privacy');
  await expect(dialog).toBeVisible();
});

test('ACCEPT stores the acceptance: after a reload there is no dialog', async ({ page }) => {
  await openApp(page, { acceptLicense: false });
  await agreementDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(agreementDialog(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Focus goes on with the user, to the start page's heading, not back to the document's body.
  await expect(startPage(page).getByRole('heading', { name: 'Home', level: 1 })).toBeFocused();
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe('true');

  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(agreementDialog(page)).toHaveCount(0);
});

test('DECLINE closes the app and stores nothing: a reload asks again', async ({ page }) => {
  await openApp(page, { acceptLicense: false });
  // The app's own dialog, with its place in the history (a DECLINE on the page's first screen,
  // before the code has run, is the first screen's test).
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await agreementDialog(page).getByRole('button', { name: 'DECLINE' }).click();
  await expectClosed(page);
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();
  // Nothing of the app answers any more, not even the browser's Back.
  await page.goBack();
  await expectClosed(page);

  await page.reload();
  await expect(agreementDialog(page)).toBeVisible();
});

test('Back while the agreement shows closes the app', async ({ page }) => {
  await openApp(page, { acceptLicense: false });
  await expect(agreementDialog(page)).toBeVisible();
  // Back is the app's once its own dialog has replaced the page's first screen; before its code has
  // run, Back leaves the page as it leaves any page.
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await page.goBack();
  await expectClosed(page);
});

test('an acceptance that cannot be stored lets the app run and is asked for again on the next launch', async ({
  page,
}) => {
  // An init script runs again on every navigation, so writes still fail after the reload. Patching
  // the prototype covers localStorage and sessionStorage alike.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openApp(page, { acceptLicense: false });
  await agreementDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(agreementDialog(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  await page.reload();
  await expect(agreementDialog(page)).toBeVisible();
});

test('a dialog whose code does not load fails closed, and "Try again" loads it without a reload', async ({
  page,
}) => {
  // Every fetch of the code fails until the user tries again: the page's own preload of it and the
  // app's import alike.
  let reachable = false;
  await page.route('**/assets/license-agreement-dialog-*.js', async (route) => {
    if (reachable) await route.continue();
    else await route.abort('internetdisconnected');
  });
  await openApp(page, { acceptLicense: false });
  // Named, as every dialog is, for the agreement it stands in for.
  const failure = page.getByRole('alertdialog', { name: 'License agreement' });
  await expect(failure).toContainText('The licence agreement could not be loaded.');
  await expect(startPage(page)).toBeVisible();
  await expectAccessible(page, 'the licence failure');

  // Nothing behind it can be reached: not by a tap on the start page's button, nor by Escape.
  await page.mouse.click(206, 457);
  await page.keyboard.press('Escape');
  await expect(failure).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();

  reachable = true;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(agreementDialog(page)).toBeVisible();
  await expect(failure).toHaveCount(0);
  await agreementDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(agreementDialog(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe('true');
});
