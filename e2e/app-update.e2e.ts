import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { APP_NAME, AUDIO_PLAYER_2, playlist2 } from '../apps/testing/night-owl';
import {
  guardNetworkInEveryTest,
  liveRegion,
  openApp,
  openFromDrawer,
  openSecondPlayerFromDrawer,
} from './support/app-page';
import { expectAccessible } from './support/accessibility';
import { fulfillMedia, mediaFixture } from './support/media';
import { callPlayer, openPlayer, playerState, watchAudio } from './support/player-hook';
import {
  assetsOf,
  buildSecondVersion,
  hostPort,
  SECOND_VERSION_FOLDER,
  SECOND_VERSION_NAME,
  startSwitchableHost,
  type SwitchableHost,
} from './support/two-versions';

// Two builds of the app from one origin, as a deploy makes them: the shared test build and the
// same app under another name. The service worker is what these journeys are about.
// The accessibility check injects its script, which the app's policy would refuse.
test.use({ serviceWorkers: 'allow', hasTouch: true, bypassCSP: true });
test.describe.configure({ mode: 'serial' });

const FIRST_BUILD = fileURLToPath(new URL('../dist', import.meta.url));
const TRACKS = playlist2.tracks.map((track) => track.url);
const TWENTY_SECONDS = mediaFixture('twenty.mp3');

let secondBuild: string;
let host: SwitchableHost;
test.beforeAll(() => {
  secondBuild = buildSecondVersion(SECOND_VERSION_FOLDER);
});
guardNetworkInEveryTest('context');
test.beforeEach(async ({ context, page }, testInfo) => {
  host = await startSwitchableHost(hostPort(testInfo.parallelIndex), FIRST_BUILD);
  for (const url of TRACKS) await context.route(url, (route) => fulfillMedia(route, TWENTY_SECONDS));
  await watchAudio(page);
});
test.afterEach(() => host.close());

const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const notice = (page: Page) => page.getByTestId('update-notice');

/** The app's hashed files the page fetched, by path. */
const fetchedAssets = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
      .map((url) => url.pathname),
  );

/** The paths the worker's runtime cache holds. */
const cachedAssets = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('app-assets')).keys()).map((request) => new URL(request.url).pathname),
  );

/** Opens the app on the host and waits until its worker controls it and holds what it fetched. */
async function openControlled(page: Page): Promise<void> {
  await openApp(page, { path: `${host.origin}/` });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect
    .poll(
      async () => {
        const cached = new Set(await cachedAssets(page));
        const fetched = await fetchedAssets(page);
        return (
          fetched.some((path) => path.includes('audio-player-screen')) && fetched.every((p) => cached.has(p))
        );
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** The listener comes back to the app: it asks the host for a new version. */
const comeBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

const markPage = (page: Page) =>
  page.evaluate(() => ((window as { startedHere?: boolean }).startedHere = true));
const stillSamePage = (page: Page) =>
  page.evaluate(() => (window as { startedHere?: boolean }).startedHere === true);

test('an open app offers the new version; Reload runs it with the pages and the music restored, offline too', async ({
  page,
  context,
}) => {
  await openControlled(page);
  const playing = await openSecondPlayerFromDrawer(page);
  await playing.getByRole('button', { name: 'Keep for offline listening' }).click();
  await expect(playing.getByTestId('keep-status')).toHaveText(/^Available offline/, { timeout: 15_000 });
  await openPlayer(page, AUDIO_PLAYER_2);
  await callPlayer(page, 'togglePlay');
  await expect
    .poll(async () => (await playerState(page)).position, { timeout: 15_000 })
    .toBeGreaterThan(1500);
  await markPage(page);

  // A second page of the app, open on the running version too.
  const other = await context.newPage();
  await other.goto(`${host.origin}/`);
  await expect(other.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await markPage(other);
  const firstFiles = assetsOf(FIRST_BUILD);
  const secondFiles = assetsOf(secondBuild);
  const onlyFirst = (await fetchedAssets(other)).filter((path) => !secondFiles.has(path));
  expect(onlyFirst.length).toBeGreaterThan(0);

  await test.step('the deploy: coming back to the app finds it, and it is offered while the music plays on', async () => {
    host.serve(secondBuild);
    await comeBack(page);
    await expect(notice(page)).toContainText('A new version is ready');
    await expect(liveRegion(page, 'polite')).toHaveText('A new version is ready. Reload to use it.');
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
    );
    // Nothing reloaded, nothing stopped.
    expect(await stillSamePage(page)).toBe(true);
    expect((await playerState(page)).isPlaying).toBe(true);
    await expect(page).toHaveTitle(APP_NAME);
  });

  const position =
    await test.step('Reload: the new version runs, on the same page, the music paused where it stood', async () => {
      const loaded = page.waitForEvent('load');
      await notice(page).getByRole('button', { name: 'Reload' }).click();
      await loaded;
      await expect(page).toHaveTitle(SECOND_VERSION_NAME);
      expect(await stillSamePage(page)).toBe(false);
      await expect(player(page).getByRole('heading', { name: 'Late Night Grooves' })).toBeVisible();
      await expect(player(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await openPlayer(page, AUDIO_PLAYER_2);
      const restored = await playerState(page);
      expect(restored).toMatchObject({ isPlaying: false, queueIndex: 0 });
      expect(restored.position).toBeGreaterThan(1500);
      await expect(notice(page)).toHaveCount(0);
      // Nothing of the old version was asked for.
      for (const path of await fetchedAssets(page)) expect(secondFiles.has(path), path).toBe(true);
      return restored.position;
    });

  await test.step("the other page was not reloaded under it, and keeps its version's files", async () => {
    expect(await stillSamePage(other)).toBe(true);
    await expect(other).toHaveTitle(APP_NAME);
    const cached = new Set(await cachedAssets(page));
    for (const path of onlyFirst) expect(cached.has(path), path).toBe(true);
  });

  await test.step('once no page runs the old version, its files go', async () => {
    await other.close();
    await page.reload();
    await expect(player(page)).toBeVisible();
    await expect
      .poll(async () =>
        (await cachedAssets(page)).filter((path) => firstFiles.has(path) && !secondFiles.has(path)),
      )
      .toEqual([]);
  });

  await test.step('offline, the playlist kept before the update still plays', async () => {
    await context.setOffline(true);
    await page.reload();
    await expect(player(page).getByTestId('keep-status')).toHaveText(/^Available offline/);
    await openPlayer(page, AUDIO_PLAYER_2);
    expect((await playerState(page)).position).toBeGreaterThanOrEqual(position - 1000);
    await callPlayer(page, 'togglePlay');
    await expect
      .poll(() => page.evaluate(() => window.currentAudioElement!().currentTime), { timeout: 15_000 })
      .toBeGreaterThan(position / 1000 + 0.5);
    expect((await playerState(page)).notices).toEqual([]);
  });
});

test('a version that takes over once every page has closed starts with no network', async ({
  context,
  page,
}) => {
  await openControlled(page);
  host.serve(secondBuild);
  await comeBack(page);
  await expect(notice(page)).toContainText('A new version is ready');
  await expectAccessible(page, 'start page with a new version offered');
  await page.close();
  // With no page left, the waiting version takes over by itself; the next start is offline.
  await context.addInitScript(() => {
    (window as { appHostSettings?: object }).appHostSettings = {
      exposeDiagnostics: true,
      ads: { fill: false },
    };
  });
  const next = await context.newPage();
  await context.setOffline(true);
  await next.goto(`${host.origin}/`);
  await expect(next).toHaveTitle(SECOND_VERSION_NAME);
  // The new version's code runs (its diagnostics hook is there), not only its page's markup.
  await next.waitForFunction(() => 'appDiagnostics' in window);
  await expect(next.getByRole('button', { name: 'Open the music library' })).toBeVisible();
});

test("a start whose entry code cannot be had shows the app's own error screen; Try again starts the app", async ({
  page,
  context,
}) => {
  const isEntry = (path: string) => /^\/assets\/index-[\w-]+\.js$/.test(path);
  await openControlled(page);
  // A deploy removed the file, and the device no longer holds it: not in the worker's cache, nor
  // in the browser's.
  host.refuse(isEntry);
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await page.evaluate(async () => {
    const cache = await caches.open('app-assets');
    for (const request of await cache.keys())
      if (/\/assets\/index-[\w-]+\.js$/.test(new URL(request.url).pathname)) await cache.delete(request);
  });
  await page.reload();
  const failure = page.getByRole('alert').filter({ hasText: 'The app could not be loaded' });
  await expect(failure).toBeVisible();
  await expectAccessible(page, 'the app whose code did not arrive');

  host.refuse(undefined);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await page.waitForFunction(() => 'appDiagnostics' in window);
  await expect(page.getByRole('button', { name: 'Open the music library' })).toBeVisible();
});

test.describe('a page whose code does not arrive', () => {
  // The worker would answer from its cache what the host refuses; here the host is all there is.
  test.use({ serviceWorkers: 'block' });

  test('is tried again under new addresses, says so, and opens by "Try again" once the code comes', async ({
    page,
  }) => {
    const isPlayerCode = (path: string) => /^\/assets\/audio-player-screen-[\w-]+\.js$/.test(path);
    host.refuse(isPlayerCode);
    await openApp(page, { path: `${host.origin}/` });
    await openFromDrawer(page, 'Late Night Grooves');
    const failure = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
    await expect(failure).toContainText('This page could not be loaded.');
    await expect(failure.getByRole('button', { name: 'Go back' })).toBeVisible();
    await expectAccessible(page, 'page whose code did not arrive');
    const asked = host.requests.filter((request) => isPlayerCode(request.split('?')[0]!));
    // Each attempt after the first under an address of its own: the browser would answer a
    // remembered failure for an address it had seen fail.
    expect(asked.length).toBeGreaterThanOrEqual(2);
    expect(new Set(asked).size).toBe(asked.length);

    host.refuse(undefined);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(player(page).getByRole('heading', { name: 'Late Night Grooves' })).toBeVisible();
    await expect(failure).toHaveCount(0);
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
  });
});
