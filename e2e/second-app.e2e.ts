import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Locator } from '@playwright/test';
import type { AppDocument } from '../src/app/descriptor/app-document';
import { openApp, guardNetworkInEveryTest } from './support/app-page';
import { serveMedia } from './support/media';
import { buildApp, serveBuild } from './support/own-build';
import { recordViolations, violationsUpToNow } from './support/policy-violations';

// The runtime shows whatever app document it is built with. This file builds the second example
// app (light theme, other screens in another order, no ads, no licence, one player with one track)
// into a folder of its own and opens it on a right-to-left device.
const DOCUMENT = 'apps/morning-light/app.json';
const ORIGIN = 'https://morning-light.test';
const app = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', DOCUMENT), 'utf8'),
) as AppDocument;
const player = app.activities.find((activity) => activity.kind === 'audio_player_activity')!;
const track = player.playlist.tracks[0];

test.describe.configure({ mode: 'serial' });

let buildDir: string;
test.beforeAll(() => {
  buildDir = buildApp('second-app-build', { APP_DOCUMENT: DOCUMENT });
});

guardNetworkInEveryTest();
test.beforeEach(async ({ page }) => {
  await serveBuild(page, ORIGIN, buildDir);
  await serveMedia(page, { [track.url]: 'long.mp3' });
});

test.describe('with scripts disabled', () => {
  test.use({ javaScriptEnabled: false });

  // Its start page has an app bar with a collapsing header, which only the app draws: the page
  // itself holds the page's own colour and picture, and no licence, which this app has none of.
  test("the second app's page holds its own first screen: its start page's colour and picture, no licence", async ({
    page,
  }) => {
    await page.goto(`${ORIGIN}/`);
    const layer = page.locator('[data-first-screen-layer="start"]');
    await expect(layer).toBeVisible();
    const look = await layer.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        color: style.backgroundColor,
        picture: style.backgroundImage.includes('dashboard-background'),
      };
    });
    expect(look).toEqual({ color: 'rgb(253, 246, 227)', picture: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-first-screen-layer="licence"]')).toHaveCount(0);
  });
});

test('the second app opens under its own name, right to left, and plays its one track', async ({ page }) => {
  await openApp(page, { path: `${ORIGIN}/`, settings: { preferredLocales: ['ar-EG'] } });
  await expect(page).toHaveTitle('Morning Light');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json() as object));
  expect(manifest).toMatchObject({ name: 'Morning Light', short_name: 'Morning', theme_color: '#00897b' });

  // It starts on its dashboard, drawn light, with no licence dialog and no ad anywhere.
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { name: 'Morning Light' })).toBeVisible();
  await expect(dashboard.getByText('Start the day')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('article', { name: 'Native ad' })).toHaveCount(0);
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(253, 246, 227)');

  // Its one card opens its one player, with no interstitial and no banner.
  await dashboard.getByRole('button', { name: 'Sunrise' }).click();
  const screen = page.getByRole('region', { name: 'Audio player page' });
  await expect(screen.getByRole('heading', { name: 'Sunrise Meditation', level: 1 })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Test banner ad' })).toHaveCount(0);

  // The device is set to Arabic: the transport speaks it (Play, Pause).
  await screen.getByRole('button', { name: 'تشغيل', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'إيقاف مؤقت', exact: true })).toBeVisible();
  await expect(screen.getByRole('heading', { name: track.title, exact: true })).toBeVisible();
  // The track really plays: its elapsed time runs, and the media notification shows it.
  await expect
    .poll(async () => Number((await screen.getByTestId('elapsed-time').textContent())?.split(':').at(-1)))
    .toBeGreaterThanOrEqual(1);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(track.title);
});

/**
 * The picture a page is drawn on, once the browser has loaded it as the page's policy allows: its
 * address, and its width in pixels (0 when it could not be shown).
 */
async function backgroundPicture(region: Locator): Promise<{ url: string; width: number }> {
  return region.evaluate(async (element) => {
    const url = /^url\("(.*)"\)$/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '';
    const picture = new Image();
    picture.src = url;
    const width = await picture.decode().then(
      () => picture.naturalWidth,
      () => 0,
    );
    return { url, width };
  });
}

test('the second app shows its pictures as files of its build, with no policy violation on its dashboard or its player', async ({
  page,
}) => {
  await recordViolations(page);
  await openApp(page, { path: `${ORIGIN}/` });
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByText('Start the day')).toBeVisible();
  const behindDashboard = await backgroundPicture(dashboard);
  expect(behindDashboard.url).toMatch(new RegExp(`^${ORIGIN}/assets/dashboard-background-[\\w-]+\\.jpg$`));
  expect(behindDashboard.width).toBeGreaterThan(0);
  const cover = dashboard.getByRole('button', { name: 'Sunrise' }).locator('img');
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  await dashboard.getByRole('button', { name: 'Sunrise' }).click();
  const screen = page.getByRole('region', { name: 'Audio player page' });
  await expect(screen.getByRole('heading', { name: 'Sunrise Meditation', level: 1 })).toBeVisible();
  const behindPlayer = await backgroundPicture(screen);
  expect(behindPlayer.url).toMatch(new RegExp(`^${ORIGIN}/assets/player-background-[\\w-]+\\.jpg$`));
  expect(behindPlayer.width).toBeGreaterThan(0);

  expect(await violationsUpToNow(page)).toEqual([]);
});
