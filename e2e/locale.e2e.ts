import { expect, test } from '@playwright/test';
import { edgeSwipe, guardNetwork, openApp } from './support/app-page';

test.use({ hasTouch: true });

let unexpected: string[];
test.beforeEach(async ({ page }) => {
  unexpected = [];
  await guardNetwork(page, unexpected);
});
test.afterEach(() => expect(unexpected).toEqual([]));

const cases = [
  { reported: ['iw-IL'], tag: 'he-IL', direction: 'rtl' },
  { reported: ['ar-EG', 'en-US'], tag: 'ar-EG', direction: 'rtl' },
  { reported: ['de-DE'], tag: 'en-US', direction: 'ltr' },
];

for (const { reported, tag, direction } of cases) {
  test(`device locale ${reported[0]} → ${tag}, laid out ${direction}`, async ({ page }) => {
    await openApp(page, { settings: { preferredLocales: reported } });
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
    await expect(page.locator('html')).toHaveAttribute('dir', direction);
    // The document takes its direction at once; a right-to-left app is drawn once its style plugin
    // has arrived, and the swipe is meant for the app, not the splash.
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

    // The drawer comes in from the side where the text starts.
    const width = page.viewportSize()!.width;
    if (direction === 'rtl') await edgeSwipe(page, width - 4, width - 300);
    else await edgeSwipe(page);
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'About' })
      .click();

    const back = page.getByRole('region', { name: 'About page' }).getByRole('button', { name: 'Back' });
    const box = (await back.boundingBox())!;
    const atStart = direction === 'rtl' ? box.x > width / 2 : box.x < width / 2;
    expect(atStart).toBe(true);
    // The widgets' own styles are flipped, and so is the arrow, whose glyph follows the text direction.
    const flipped = await back.evaluate((button) => ({
      margin: getComputedStyle(button)[document.dir === 'rtl' ? 'marginRight' : 'marginLeft'],
      arrow: getComputedStyle(button.querySelector('.glyph-icon')!).transform,
    }));
    expect(flipped.margin).toBe('-12px');
    expect(flipped.arrow).toBe(direction === 'rtl' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
  });
}
