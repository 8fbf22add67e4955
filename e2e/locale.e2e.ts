import { expect, test } from '@playwright/test';
import { edgeSwipe, openApp, guardNetworkInEveryTest } from './support/app-page';

test.use({ hasTouch: true });

guardNetworkInEveryTest();

// The shell's own labels in the locale's language; what the app's documents quote stays as written.
const cases = [
  {
    reported: ['iw-IL'],
    tag: 'he-IL',
    direction: 'rtl',
    labels: {
      menu: 'תפריט הניווט',
      landmark: 'ניווט באפליקציה',
      back: 'חזרה',
      play: 'הפעלה',
      seek: 'מיקום בהשמעה',
      of: 'מתוך',
    },
  },
  {
    reported: ['ar-EG', 'en-US'],
    tag: 'ar-EG',
    direction: 'rtl',
    labels: {
      menu: 'قائمة التنقل',
      landmark: 'تنقل التطبيق',
      back: 'رجوع',
      play: 'تشغيل',
      seek: 'موضع التشغيل',
      of: 'من',
    },
  },
  {
    reported: ['de-DE'],
    tag: 'en-US',
    direction: 'ltr',
    labels: {
      menu: 'Navigation menu',
      landmark: 'App navigation',
      back: 'Back',
      play: 'Play',
      seek: 'Seek',
      of: 'of',
    },
  },
];

for (const { reported, tag, direction, labels } of cases) {
  test(`device locale ${reported[0]} → ${tag}, laid out ${direction}, labelled in its language`, async ({
    page,
  }) => {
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
    await page.getByRole('navigation', { name: labels.menu }).getByRole('button', { name: 'About' }).click();

    const back = page
      .getByRole('region', { name: 'About page' })
      .getByRole('navigation', { name: labels.landmark, exact: true })
      .getByRole('button', { name: labels.back });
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

    // A player: its transport and seek bar speak the language; "Search", the titles and the quoted
    // offline label stay.
    await back.click();
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
    if (direction === 'rtl') await edgeSwipe(page, width - 4, width - 300);
    else await edgeSwipe(page);
    await page
      .getByRole('navigation', { name: labels.menu })
      .getByRole('button', { name: 'Electronic Journeys' })
      .click();
    const player = page.getByRole('region', { name: 'Audio player page' });
    await expect(player.getByRole('heading', { name: 'Electronic Journeys', level: 1 })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await expect(player.getByRole('button', { name: labels.play, exact: true })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Keep for offline listening' })).toBeVisible();
    const slider = player.getByRole('slider', { name: labels.seek });
    await expect(slider).toHaveAttribute(
      'aria-valuetext',
      new RegExp(`^\\S*00:00\\S* ${labels.of} \\S*00:00\\S*$`),
    );
  });
}
