/*
 * Replaces the about screen's code with a version that throws while drawing, and checks that the
 * damage stays within that one page. The route is set before the app opens, so the app gets the
 * broken code when it asks for the screen. From there the test follows a user: into the failing
 * page, back out through its recovery view, and on to another page.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  diagnosticLines,
  edgeSwipe,
  openApp,
  guardNetworkInEveryTest,
  openFromDrawer,
} from './support/app-page';

test.use({ hasTouch: true });

guardNetworkInEveryTest();

const START_PAGE = '/dashboard_1712044901_5d1a7c3e8f';
/**
 * Finds a page by its route whether it is shown or not, so a count of 0 means the page has left
 * the document, not that it is hidden.
 */
const pageOf = (page: Page, path: string) => page.locator(`.route-page[data-route="${path}"]`);

/** Serves the about screen's code with a screen that throws as it draws. */
async function breakAboutScreen(page: Page) {
  await page.route('**/assets/about-screen-*.js', async (route) => {
    const original = await (await route.fetch()).text();
    // The module still loads and exports the expected name; the throw comes when the component is
    // drawn. For example, "export{x as AboutScreen}" turns into an export of BrokenAboutScreen
    // under that same name.
    const broken = original.replace(
      /export\s*\{\s*(\w+) as AboutScreen\s*\}/,
      'const BrokenAboutScreen = () => { throw new Error("the about screen broke"); }; export { BrokenAboutScreen as AboutScreen }',
    );
    // replace returns its input unchanged when the pattern finds nothing, and the screen would
    // then draw normally. This check reports that directly.
    expect(broken).not.toBe(original);
    await route.fulfill({ response: await route.fetch(), body: broken });
  });
}

test('a page that throws shows its recovery view; Back leaves it and the app runs on', async ({ page }) => {
  await breakAboutScreen(page);
  await openApp(page);
  await expect(pageOf(page, START_PAGE)).toBeVisible();
  await edgeSwipe(page);
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'About' })
    .click();

  const failure = pageOf(page, '/about').getByRole('alert');
  await expect(failure).toContainText('This page could not be shown.');
  await expect(failure.getByRole('button', { name: 'Reload' })).toBeVisible();
  // Text in the body shows that the error did not take the whole app down to a blank page.
  expect(await page.evaluate(() => document.body.innerText.trim().length)).toBeGreaterThan(0);

  await failure.getByRole('button', { name: 'Go back' }).click();
  await expect(pageOf(page, '/about')).toHaveCount(0);
  await expect(pageOf(page, START_PAGE)).toBeVisible();
  // The drawer and the other pages still work.
  await openFromDrawer(page, 'Electronic Journeys');
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  expect((await diagnosticLines(page)).some((line) => line.includes('Lazy view'))).toBe(false);
});
