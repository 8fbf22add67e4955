import { createHmac } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { playlist2 } from '../apps/testing/night-owl';
import { diagnosticLines, openApp, guardNetworkInEveryTest } from './support/app-page';
import { serveMedia } from './support/media';
import { buildApp, serveBuild } from './support/own-build';
import {
  audioElement,
  expectPlayingNotification,
  mediaSession,
  pressMediaControl,
  watchAudio,
} from './support/player-hook';

// The road is walked on a build that reports crashes, so that a fault anywhere along it would reach
// the crash service this test serves; the shared test build has no DSN and would hide it.
const ORIGIN = 'https://road-build.test';
const INGEST_HOST = 'o5150.ingest.crash.test';
const DSN = `https://0badc0de0badc0de0badc0de0badc0de@${INGEST_HOST}/5150`;
const API_KEY = 'e2e-road-signing-key-7c21';
const APP_KEY = '6f1c2b9e-4d7a-4e3b-9a5c-0b8e7d2f41a6';

const [CIPHER, MERRY_GO] = playlist2.tracks.map((track) => track.url);
const screenView = (name: string) =>
  `analytics screen_view {"screen_name":"${name}","screen_class":"Brindle"}`;

test.use({ hasTouch: true });

let outDir: string;
test.beforeAll(() => {
  // One build per worker: workers running at once must not empty each other's folder.
  outDir = buildApp(`road-build-${test.info().workerIndex}`, {
    VITE_CRASH_REPORTING_DSN: DSN,
    VITE_AD_CONTROL_API_KEY: API_KEY,
  });
});

guardNetworkInEveryTest();
let adControl: URL[];
let envelopes: string[];

test.beforeEach(async ({ page }) => {
  adControl = [];
  envelopes = [];
  await serveBuild(page, ORIGIN, outDir);
  await page.route('https://adcontrol.brindle-builder.net/**', async (route) => {
    adControl.push(new URL(route.request().url()));
    await route.fulfill({ json: { isEnabled: true } });
  });
  await page.route(`https://${INGEST_HOST}/**`, async (route) => {
    envelopes.push(route.request().postDataBuffer()?.toString('utf8') ?? '');
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
  });
  // Cipher is long enough to look at while it plays; Merry Go is short enough to end soon.
  await serveMedia(page, { [CIPHER!]: 'long.mp3', [MERRY_GO!]: 'tone-b.mp3' });
  await watchAudio(page);
  await page.addInitScript(() => {
    // Every draw lands below the crash sample rate, so no error report along the road is dropped;
    // a fixed seed keeps the app's other draws repeatable.
    let seed = 0x5eed1e55;
    Math.random = () => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return (seed / 2 ** 32) * 0.1;
    };
  });
});

/** The kinds of item the crash service received (sessions, events), in order. */
function crashItems(): string[] {
  return envelopes.flatMap((body) =>
    body
      .split('\n')
      .filter((line) => line.length > 0)
      .slice(1)
      .filter((_line, index) => index % 2 === 0)
      .map((header) => (JSON.parse(header) as { type?: string }).type ?? ''),
  );
}

const screenViews = async (page: Page) =>
  (await diagnosticLines(page)).filter((line) => line.startsWith('analytics screen_view '));

const seconds = (text: string | null) =>
  (text ?? '').split(':').reduce((total, part) => total * 60 + Number(part), 0);

test('the road: first launch, the library, an ad before the player, playing to the end, and Back', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, {
    path: `${ORIGIN}/`,
    acceptLicense: false,
    settings: { analytics: 'log', ads: { fill: true, initDelayMs: 0, loadDelayMs: 0 } },
  });
  const testAd = page.getByRole('dialog', { name: 'Test ad' });
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  const player = page.getByRole('region', { name: 'Audio player page' });

  // 1. First launch: the agreement over the start page; ACCEPT stores it.
  const agreement = page.getByRole('dialog', { name: 'License agreement' });
  await expect(agreement).toBeVisible();
  await agreement.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(agreement).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe('true');

  // 2. The image button opens the library, with no ad in between, and its screen view is logged.
  await page.getByRole('button', { name: 'Open the music library' }).click();
  await expect(dashboard.getByRole('heading', { name: 'Music Library' })).toBeVisible();
  await expect(testAd).toHaveCount(0);
  await expect.poll(() => screenViews(page)).toEqual([screenView('Music Library')]);

  // 3. A card: the interstitial holds the navigation; the player and its screen view come on dismissal.
  await dashboard.getByRole('button', { name: 'Groove' }).click();
  await expect(testAd).toBeVisible();
  await expect(player).toHaveCount(0);
  await expect.poll(() => adControl.filter((url) => url.pathname === '/v3/event/').length).toBe(1);
  expect(await screenViews(page)).toEqual([screenView('Music Library')]);
  await testAd.getByRole('button', { name: 'Close ad' }).click();
  await expect(testAd).toHaveCount(0);
  await expect(player.getByRole('heading', { name: 'Late Night Grooves' })).toBeVisible();
  await expect
    .poll(() => screenViews(page))
    .toEqual([screenView('Music Library'), screenView('Late Night Grooves')]);

  const [impression] = adControl.filter((url) => url.pathname === '/v3/event/');
  const t = impression?.searchParams.get('t') ?? '';
  expect(Object.fromEntries(impression?.searchParams ?? [])).toMatchObject({
    _v: '3',
    a: APP_KEY,
    n: 'admob',
    e: 'i',
    _s: createHmac('sha1', API_KEY).update(`${APP_KEY}:${t}:admob:i`).digest('base64url'),
  });

  // 4. Play from the screen: the media notification shows the entry and offers its controls.
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(player.getByRole('heading', { name: 'Cipher', exact: true })).toBeVisible();
  expect(await expectPlayingNotification(page, { title: 'Cipher', artist: 'Kevin MacLeod' })).toMatch(
    /^image\//,
  );

  // 5. The screen follows the element: the elapsed time advances, and with the remaining time it
  // adds up to the element's duration (each cut to whole seconds).
  const elapsed = player.getByTestId('elapsed-time');
  const remaining = player.getByTestId('remaining-time');
  await expect.poll(async () => seconds(await elapsed.textContent())).toBeGreaterThanOrEqual(1);
  const duration = await page.evaluate(() => window.currentAudioElement!().duration);
  expect(duration).toBeGreaterThan(5);
  await expect
    .poll(async () =>
      Math.abs(seconds(await elapsed.textContent()) + seconds(await remaining.textContent()) - duration),
    )
    .toBeLessThan(2);
  const slider = player.getByRole('slider', { name: 'Seek' });
  expect(Number(await slider.getAttribute('aria-valuemax')) / 1000).toBeCloseTo(duration, 0);

  // Seeking to the end of the first track goes on to the last, whose end pauses at the first, at 0.
  await slider.focus();
  await page.keyboard.press('End');
  await expect(player.getByRole('heading', { name: 'Merry Go', exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(player.getByRole('heading', { name: 'Cipher', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(elapsed).toHaveText('00:00');
  expect(await audioElement(page)).toMatchObject({ paused: true, currentTime: 0 });

  // 6. Playing again, ten minutes on: Back leaves the music playing, logs the player that was left,
  // and the interstitial that is due covers the dashboard.
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeGreaterThan(0.5);
  await page.clock.fastForward('10:01');
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(testAd).toBeVisible();
  await expect(player).toHaveCount(0);
  await testAd.getByRole('button', { name: 'Close ad' }).click();
  await expect(dashboard.getByRole('heading', { name: 'Music Library' })).toBeVisible();
  await expect
    .poll(() => screenViews(page))
    .toEqual([
      screenView('Music Library'),
      screenView('Late Night Grooves'),
      screenView('Late Night Grooves'),
    ]);
  await expect.poll(() => adControl.filter((url) => url.pathname === '/v3/event/').length).toBe(2);

  const heard = (await audioElement(page)).currentTime;
  expect((await audioElement(page)).paused).toBe(false);
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeGreaterThan(heard);
  expect(await mediaSession(page)).toMatchObject({ playbackState: 'playing', metadata: { title: 'Cipher' } });
  // The media controls stay usable with the player closed.
  await pressMediaControl(page, 'pause');
  await expect.poll(async () => (await audioElement(page)).paused).toBe(true);
  await expect.poll(async () => (await mediaSession(page)).playbackState).toBe('paused');

  // The crash service was reached (release health) and received no error from the whole road.
  await expect.poll(() => crashItems()).toContain('session');
  expect(crashItems()).not.toContain('event');
});
