/*
 * Runs the app with its content security policy enforced, proves that the policy blocks an inline
 * script, then walks through the library, two players, an interstitial, the About page and a
 * promotion in a web view, expecting no further violation. Recording starts before the app opens,
 * and the one provoked violation is cleared from the list on the page's window, so the last check
 * covers the walk alone. The promotion's image and page are answered by routes set up here.
 */
import { expect, test } from '@playwright/test';
import { AUDIO_PLAYER_1, AUDIO_PLAYER_2 } from '../apps/testing/night-owl';
import { openApp, guardNetworkInEveryTest } from './support/app-page';
import { recordViolations, type Violation } from './support/policy-violations';

// bypassCSP has to stay off in this file, as it would disable the very policy being tested.
test.use({ hasTouch: true });

guardNetworkInEveryTest();

const PROMOTION_PAGE = 'https://promo.brindle.example/stars';
const PROMOTION_IMAGE = 'https://promo.brindle.example/star.svg';
const STAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2l3 7h7l-5.5 4.5 2 7.5-6.5-4.5-6.5 4.5 2-7.5L2 9h7z"/></svg>';

/**
 * The path listed here is the player opened last, so the icon is looked for there and not on the
 * Groove player.
 */
const PROMOTION = {
  type: 'icon',
  isEnabled: true,
  activityPaths: [AUDIO_PLAYER_1],
  title: 'Collect stars',
  url: PROMOTION_PAGE,
  imageUrl: PROMOTION_IMAGE,
  location: 'right',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
};

test('the production build runs under its content security policy', async ({ page }) => {
  const violations = await recordViolations(page);
  await page.route(PROMOTION_IMAGE, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: STAR_SVG }),
  );
  // This document loads in a frame with its own response headers and does not inherit the app's
  // policy, so its inline script is not held to it.
  await page.route(PROMOTION_PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: "<h1>Star rules</h1><script>parent.postMessage({ type: 'ready' }, '*');</script>",
    }),
  );
  // Registered before the app opens, so that the response to the first navigation is caught.
  const navigation = page.waitForResponse((response) => response.request().isNavigationRequest());
  await openApp(page, {
    settings: {
      ads: { fill: true, initDelayMs: 0, loadDelayMs: 0 },
      gamification: { document: PROMOTION, tickMs: 1000 },
    },
  });
  // Browsers ignore frame-ancestors in a meta element, so this directive has to arrive as a
  // header.
  expect((await navigation).headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  // The policy is in force: a script written into the page does not run.
  expect(
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      // An inline script runs synchronously when it is appended, so a script that was let through
      // would already have set the flag here.
      return (window as unknown as { injected?: boolean }).injected ?? false;
    }),
  ).toBe(false);
  // Violation events are dispatched asynchronously, hence the poll; exactly one entry is expected,
  // the script above.
  await expect
    .poll(violations)
    .toEqual([expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' })]);
  // Setting the length to 0 empties the same array in place, so code holding a reference to it
  // goes on using the same list.
  await page.evaluate(
    () => ((window as unknown as { policyViolations: Violation[] }).policyViolations.length = 0),
  );

  // Start → main dashboard, with its native ad card.
  await page.getByRole('button', { name: 'Open the music library' }).click();
  // A locator is resolved anew at each use, so this one means whichever page is not hidden at that
  // moment, not the library as such.
  const library = page.locator('.route-page:not([aria-hidden="true"])');
  await expect(library.getByRole('heading', { name: 'Music Library' })).toBeVisible();
  await expect(library.getByRole('article', { name: 'Native ad' })).toBeVisible();

  // → a player, behind an interstitial, with its banner. The promotion names another player, whose
  // opening the scheduler leaves alone once the promotion has arrived (a tick after start).
  await library.getByRole('button', { name: 'Groove' }).click();
  const testAd = page.getByRole('dialog', { name: 'Test ad' });
  await testAd.getByRole('button', { name: 'Close ad' }).click();
  const groove = page.locator(`.route-page[data-route="${AUDIO_PLAYER_2}"]`);
  await expect(groove.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await expect(groove.getByRole('img', { name: 'Test banner ad' })).toBeVisible();

  // → About and back, and back to the library.
  await groove.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await about.getByRole('button', { name: 'Back' }).click();
  await groove.getByRole('button', { name: 'Back' }).click();
  // The player must be gone before the library locator is used again, or it could still resolve to
  // the page that is closing.
  await expect(groove).toHaveCount(0);

  // → the promoted player.
  await library.getByRole('button', { name: 'Synth' }).click();
  const player = page.locator(`.route-page[data-route="${AUDIO_PLAYER_1}"]`);
  await expect(player.getByRole('region', { name: 'Audio player page' })).toBeVisible();

  // → the promotion's page in the in-app web view.
  const disc = player.getByRole('button', { name: 'Collect stars' });
  // The icon depends on the promotion, which is processed on a one-second tick, so it gets longer
  // than the default wait.
  await expect(disc).toBeVisible({ timeout: 10_000 });
  await disc.click();
  await expect(page.frameLocator('iframe[title="Web page"]').getByRole('heading')).toHaveText('Star rules');
  // Going back in the history is expected to close the web view, leaving no dialog behind.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Web page' })).toHaveCount(0);

  expect(await violations()).toEqual([]);
});
