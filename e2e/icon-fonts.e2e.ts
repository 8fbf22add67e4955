import { expect, test } from '@playwright/test';
import { edgeSwipe, guardNetworkInEveryTest, openApp } from './support/app-page';
import { ALL_ICON_FONTS_LOADED, iconFaces } from './support/icon-fonts';

test.use({ hasTouch: true });

guardNetworkInEveryTest();

test('the icon fonts arrive while the start page idles, before the drawer or a player draws with them', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Only the start page has been drawn: a font fetched on first use would still be unloaded here.
  await expect.poll(() => page.evaluate(...iconFaces)).toEqual(ALL_ICON_FONTS_LOADED);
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
