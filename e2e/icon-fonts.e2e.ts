import { expect, test } from '@playwright/test';
import { edgeSwipe, guardNetworkInEveryTest, openApp } from './support/app-page';
import { ALL_ICON_FONTS_LOADED, iconFaces } from './support/icon-fonts';

test.use({ hasTouch: true });

guardNetworkInEveryTest();

test('the icon fonts arrive while the start page idles, before the drawer or a player draws with them', async ({
  page,
}) => {
  // The frame that first draws the start page, in the page's clock.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[aria-label="Dashboard page"]')) return;
      seen.disconnect();
      requestAnimationFrame((at) => ((window as { startDrawnAt?: number }).startDrawnAt = at));
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Only the start page has been drawn: a font fetched on first use would still be unloaded here.
  await expect.poll(() => page.evaluate(...iconFaces)).toEqual(ALL_ICON_FONTS_LOADED);
  // None was asked for before the start page was drawn: on a slow link they would share it with
  // the start page's pictures.
  const { drawnAt, fetchedEarly } = await page.evaluate(() => {
    const drawnAt = (window as { startDrawnAt?: number }).startDrawnAt ?? Number.NaN;
    const iconFonts = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/(material-icons|fa-)[^/]*\.woff2$/.test(new URL(entry.name).pathname));
    return {
      drawnAt,
      fetchedEarly: iconFonts.filter((entry) => entry.startTime < drawnAt).map((entry) => entry.name),
    };
  });
  expect(drawnAt).toBeGreaterThan(0);
  expect(fetchedEarly).toEqual([]);
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Audio player page' })).toHaveCount(0);

  await edgeSwipe(page);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer.getByRole('button', { name: 'Late Night Grooves' })).toBeVisible();
  // Every glyph the drawer draws (its entries' and About's) finds its font loaded, nothing to fetch.
  const unready = await drawer.locator('.glyph-icon').evaluateAll((glyphs) =>
    glyphs
      .map((glyph) => getComputedStyle(glyph))
      .map((style) => `${style.fontWeight} 24px ${style.fontFamily}`)
      .filter((font) => !document.fonts.check(font)),
  );
  expect(unready).toEqual([]);
});
