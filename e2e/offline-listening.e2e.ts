/*
 * Drives the app in a browser to show that a two-track playlist can be kept on the device, played
 * without a network, completed after a failure and removed again. Context routes stand in for the
 * track host and log what reaches it, while the Cache Storage names and the `keptTracks` entry in
 * localStorage show what the device holds. A test sets up its answers first, then opens the player
 * through `openKeptPlayer`, which waits for the service worker, and then works the keep control.
 * Results are read from the status text, the caches and the player's own state.
 */
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { AUDIO_PLAYER_2, playlist2 } from '../apps/testing/night-owl';
import { expectAccessible } from './support/accessibility';
import { edgeSwipe, openApp, liveRegion, guardNetworkInEveryTest } from './support/app-page';
import { fulfillMedia, mediaFixture } from './support/media';
import { callPlayer, openPlayer, playerState, watchAudio } from './support/player-hook';
import { startRefusingHost, type RefusingHost } from './support/refusing-host';

// Kept tracks are answered by the service worker, which the other tests keep out of the way.
// The accessibility check injects its script, which the app's policy would refuse.
test.use({ serviceWorkers: 'allow', hasTouch: true, bypassCSP: true });

/**
 * The cast tells the compiler that there are two tracks; nothing checks it at run time. The order
 * matters, because `queueIndex` 0 and 1 in the tests stand for these two addresses.
 */
const [FIRST, SECOND] = playlist2.tracks.map((track) => track.url) as [string, string];
const TWENTY_SECONDS = mediaFixture('twenty.mp3');
const SHORT = mediaFixture('tone-b.mp3');

guardNetworkInEveryTest('context');
test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

/** Serves the two tracks; counts the requests each gets, by method and by range. */
async function serveTracks(
  context: BrowserContext,
  answers: Record<string, (route: Route) => Promise<void>>,
) {
  // The handlers go on pushing to this same array after it is returned, so a test reads it live.
  // Emptying it with `length = 0` keeps that link, where a new array would stay empty for good.
  const requests: string[] = [];
  for (const [url, answer] of Object.entries(answers)) {
    // The routes sit on the context because requests made by a service worker are not seen by
    // routes on a page.
    await context.route(url, (route) => {
      const request = route.request();
      // A line reads `GET first ` for a plain request, with the space left at the end, and `GET
      // first bytes=0-` for a range. The filter for keeping downloads depends on that trailing
      // space.
      requests.push(
        `${request.method()} ${url === FIRST ? 'first' : 'second'} ${request.headers()['range'] ?? ''}`,
      );
      return answer(route);
    });
  }
  return requests;
}

/**
 * The downloads for keeping among the requests a host saw: plain GETs. The element's own loads ask
 * for ranges (an open player's track loads its beginning ahead of Play).
 */
const keepingDownloads = (requests: readonly string[]) => requests.filter((line) => /^GET \S+ $/.test(line));

const serveFile = (body: Buffer) => (route: Route) => fulfillMedia(route, body);

const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const keepButton = (page: Page) => page.getByRole('button', { name: 'Keep for offline listening' });
const status = (page: Page) => player(page).getByTestId('keep-status');

/** Opens the two-track player's screen from the drawer, and the test hook on the same activity. */
async function showSecondPlayer(page: Page) {
  // A reload reopens the page the app was on; a first start opens the dashboard.
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  // `isVisible` below answers at once without waiting, so one of the two pages has to be on screen
  // before it is asked. Without this wait a slow start would look like "no dashboard" and the
  // drawer would not be opened.
  await expect(dashboard.or(player(page))).toBeVisible();
  if (await dashboard.isVisible()) {
    await edgeSwipe(page);
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'Late Night Grooves' })
      .click();
  }
  await expect(player(page)).toBeVisible();
  await openPlayer(page, AUDIO_PLAYER_2);
}

async function openKeptPlayer(page: Page) {
  await openApp(page);
  // Until a worker controls the page, the page's requests go past it, and a kept track could not
  // be answered from the device.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await showSecondPlayer(page);
  await expect(keepButton(page)).toBeVisible();
}

/**
 * Reads the whole state anew on each try, so the fields given to one `toMatchObject` must all hold
 * in the same reading, not one after another.
 */
const poll = (page: Page) => expect.poll(() => playerState(page), { timeout: 15_000 });

test('a kept playlist plays, seeks and skips with the network gone, after a reload too', async ({
  page,
  context,
}) => {
  // The second track's download waits, so that the row is seen while it keeps.
  let releaseSecond = () => {};
  // The executor runs at once, so `releaseSecond` is already the real resolver before any request
  // can wait on the promise. Once resolved it stays so, and later GETs pass straight through.
  const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
  const requests = await serveTracks(context, {
    [FIRST]: serveFile(TWENTY_SECONDS),
    [SECOND]: async (route) => {
      // A HEAD is answered without waiting; just the GETs hang. The first track can then arrive
      // whole while the second is pending, which is what holds the progress at 1 of 2.
      if (route.request().method() === 'GET') await secondHeld;
      return fulfillMedia(route, SHORT);
    },
  });
  await openKeptPlayer(page);
  await expectAccessible(page, 'player offering to keep its playlist');
  await keepButton(page).click();
  await expect(
    player(page).getByRole('progressbar', { name: 'Keeping for offline listening' }),
  ).toHaveAttribute('aria-valuetext', '1 of 2 tracks', { timeout: 15_000 });
  await expect(liveRegion(page, 'polite')).toHaveText('Keeping for offline listening: 1 of 2 tracks');
  await expectAccessible(page, 'player keeping its playlist');
  releaseSecond();
  await expect(status(page)).toHaveText(/^Available offline, \d+\.\d kB$/, { timeout: 15_000 });
  await expect(liveRegion(page, 'polite')).toHaveText(/^Available offline, \d+\.\d kB$/);
  await expectAccessible(page, 'player with its playlist kept');
  await expect(
    player(page).getByText(
      `Available offline · ${((TWENTY_SECONDS.length + SHORT.length) / 1000).toFixed(1)} kB`,
    ),
  ).toBeVisible();
  // Exactly one plain GET for each track: a repeated download would add a line. Sorting leaves the
  // order of the two downloads open.
  expect(keepingDownloads(requests).sort()).toEqual(['GET first ', 'GET second ']);

  // Online, a kept track comes from the device: no request for it reaches the host.
  requests.length = 0;
  await callPlayer(page, 'togglePlay');
  await poll(page).toMatchObject({ isPlaying: true, phase: 'ready', queueIndex: 0 });
  // Unfiltered on purpose of the check: a HEAD or a range request would fail it as well as a full
  // download.
  expect(requests).toEqual([]);
  await callPlayer(page, 'pause');

  await context.setOffline(true);
  // A fulfilling route answers without needing a network, so both are taken off. The pattern route
  // below then aborts requests for addresses ending in .mp3 that get as far as the network.
  await context.unroute(FIRST);
  await context.unroute(SECOND);
  await context.route(/\.mp3$/, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await showSecondPlayer(page);
  await expect(status(page)).toHaveText(/^Available offline/);

  await callPlayer(page, 'togglePlay');
  await poll(page).toMatchObject({ isPlaying: true, phase: 'ready', queueIndex: 0 });
  // The player's state counts in milliseconds, so this asks for more than 19 s of the
  // twenty-second fixture.
  expect((await playerState(page)).duration).toBeGreaterThan(19_000);
  await callPlayer(page, 'seek', 15_000);
  // The seek went to 15,000, so passing 15,200 shows that the track plays on from there and has
  // not merely moved its position. The element below counts in seconds, hence 15.
  await expect
    .poll(async () => (await playerState(page)).position, { timeout: 10_000 })
    .toBeGreaterThan(15_200);
  expect(await page.evaluate(() => window.currentAudioElement!().currentTime)).toBeGreaterThan(15);
  await callPlayer(page, 'skipToNext');
  await poll(page).toMatchObject({ queueIndex: 1, isPlaying: true, phase: 'ready' });
  expect((await playerState(page)).notices).toEqual([]);
});

const SECOND_TITLE = playlist2.tracks[1]!.title;

// Each row gives the test's name, the second track's answer and the sentence expected in the
// status. `as const` keeps the rows as tuples, so that `answer` stays callable after
// destructuring.
for (const [failure, answer, reason] of [
  [
    'a 404',
    (route: Route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    `The host answered 404 for "${SECOND_TITLE}".`,
  ],
  [
    'an answer that is not audio',
    (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Moved</html>' }),
    `"${SECOND_TITLE}" is not an audio file.`,
  ],
  [
    'a connection that drops halfway',
    async (route: Route) => {
      // The HEAD succeeds here, unlike in the two rows above, so the failure first shows when the
      // GET is reset.
      if (route.request().method() === 'HEAD') return fulfillMedia(route, SHORT);
      return route.abort('connectionreset');
    },
    `The download of "${SECOND_TITLE}" broke off.`,
  ],
] as const) {
  test(`${failure} keeps what arrived whole, says why once, and the rest is kept on trying again`, async ({
    page,
    context,
  }) => {
    // The route reads this flag at each request, so flipping it changes the answers without
    // routing again.
    let failing = true;
    await serveTracks(context, {
      [FIRST]: serveFile(TWENTY_SECONDS),
      [SECOND]: (route) => (failing ? answer(route) : fulfillMedia(route, SHORT)),
    });
    await openKeptPlayer(page);
    await keepButton(page).click();
    await expect(status(page)).toHaveText(`Kept 1 of 2 tracks. ${reason}`, { timeout: 15_000 });
    // Only the whole file is on the device (nothing is left half-written beside it either), and
    // the half-kept playlist is not offered as kept.
    expect(await keptFiles(page)).toEqual([FIRST]);
    expect(await keptFiles(page, 'kept-tracks-staging-v1')).toEqual([]);
    await expect(player(page).getByText('Available offline')).toHaveCount(0);

    failing = false;
    await player(page).getByRole('button', { name: 'Try again' }).click();
    await expect(status(page)).toHaveText(/^Available offline/, { timeout: 15_000 });
    expect((await keptFiles(page)).sort()).toEqual([FIRST, SECOND].sort());
  });
}

/** The addresses in the kept-tracks cache (or another of the app's caches). */
function keptFiles(page: Page, cacheName = 'kept-tracks-v1'): Promise<string[]> {
  // `caches.open` creates a cache that does not exist yet, so a missing cache gives an empty list
  // rather than an error.
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => request.url);
  }, cacheName);
}

test('a partly kept playlist can be taken off the device as well as completed', async ({ page, context }) => {
  await serveTracks(context, {
    [FIRST]: serveFile(TWENTY_SECONDS),
    [SECOND]: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  });
  await openKeptPlayer(page);
  await keepButton(page).click();
  await expect(status(page)).toHaveText(/^Kept 1 of 2 tracks\./, { timeout: 15_000 });
  await expect(player(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  await player(page).getByRole('button', { name: 'Remove from device' }).click();
  await expect(keepButton(page)).toBeVisible();
  await expect(player(page).getByRole('button', { name: 'Remove from device' })).toHaveCount(0);
  expect(await keptFiles(page)).toEqual([]);
});

function usage(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

test('removing a kept playlist frees its space, and the control offers to keep it again', async ({
  page,
  context,
}) => {
  // The estimate counts the whole origin, and while the tracks go the worker may keep more of the
  // app's own files, and the engine their compiled code, so the tracks are made large enough to
  // stand out of that by megabytes.
  const large = Buffer.concat(Array.from({ length: 40 }, () => TWENTY_SECONDS));
  // 1 MiB of growth is allowed for. With 10,000,000 bytes in use and 6,000,000 of tracks, the
  // usage has to fall to 5,048,576 or less.
  const slack = 1024 * 1024;
  await serveTracks(context, { [FIRST]: serveFile(large), [SECOND]: serveFile(SHORT) });
  await openKeptPlayer(page);
  const before = await usage(page);
  await keepButton(page).click();
  await expect(status(page)).toHaveText(/^Available offline/, { timeout: 15_000 });
  const kept = await usage(page);
  // A lower bound: the usage must have grown by at least the bytes of both tracks, which proves
  // that they were really stored.
  expect(kept - before).toBeGreaterThanOrEqual(large.length + SHORT.length);

  await player(page).getByRole('button', { name: 'Remove from device' }).click();
  await expect(keepButton(page)).toBeVisible();
  expect(await keptFiles(page)).toEqual([]);
  await expect
    .poll(() => usage(page), { timeout: 15_000 })
    .toBeLessThanOrEqual(kept - large.length - SHORT.length + slack);
  // The stored value is encoded twice: the list becomes JSON text, and that text is stored as a
  // JSON string. An empty list is therefore `"[]"` with its quotes.
  expect(await page.evaluate(() => localStorage.getItem('keptTracks'))).toBe(JSON.stringify('[]'));
});

test('a playlist larger than the free space is not started, and says how much it needs', async ({
  page,
  context,
}) => {
  const requests = await serveTracks(context, {
    [FIRST]: serveFile(TWENTY_SECONDS),
    [SECOND]: serveFile(SHORT),
  });
  // Has to come before the app is opened, since init scripts run ahead of a page's own scripts on
  // navigation. It leaves 10,000 - 9,000 = 1,000 bytes free, the 1.0 kB in the message.
  await page.addInitScript(() => {
    navigator.storage.estimate = async () => ({ usage: 9_000, quota: 10_000 });
  });
  await openKeptPlayer(page);
  await keepButton(page).click();
  const needed = ((TWENTY_SECONDS.length + SHORT.length) / 1000).toFixed(1);
  await expect(status(page)).toHaveText(
    `The playlist needs ${needed} kB, but only 1.0 kB are free on this device.`,
  );
  expect(keepingDownloads(requests)).toEqual([]);
  expect(await keptFiles(page)).toEqual([]);
  await expect(player(page).getByRole('button', { name: 'Try again' })).toBeVisible();
});

test('kept tracks the app no longer lists are removed on start; a bad stored list loses nothing else', async ({
  page,
  context,
}) => {
  await serveTracks(context, { [FIRST]: serveFile(TWENTY_SECONDS), [SECOND]: serveFile(SHORT) });
  await openKeptPlayer(page);
  await keepButton(page).click();
  await expect(status(page)).toHaveText(/^Available offline/, { timeout: 15_000 });
  const gone = 'https://tracks.example/left-the-app.mp3';
  await page.evaluate(async (url) => {
    const cache = await caches.open('kept-tracks-v1');
    // The 64 bytes agree with the `bytes: 64` listed below, so this entry is well formed and
    // differs from the kept ones in its address, which is not in the playlist.
    await cache.put(url, new Response(new Uint8Array(64), { headers: { 'Content-Type': 'audio/mpeg' } }));
    const list = JSON.parse(JSON.parse(localStorage.getItem('keptTracks')!)) as unknown[];
    // Next to the well-formed entry go one with a bad address and size and one that is not an
    // object. The two real entries must survive being read together with them.
    list.push({ url, bytes: 64 }, { url: 'not a url', bytes: -1 }, 'junk');
    localStorage.setItem('keptTracks', JSON.stringify(JSON.stringify(list)));
  }, gone);
  await page.reload();
  // The clean-up runs after the reload without a sign on the page, so the cache is polled;
  // checking the two survivors before that could pass too early.
  await expect.poll(() => keptFiles(page)).not.toContain(gone);
  expect((await keptFiles(page)).sort()).toEqual([FIRST, SECOND].sort());
  await showSecondPlayer(page);
  await expect(status(page)).toHaveText(/^Available offline/);
});

test.describe('a host that refuses cross-origin reads', () => {
  test.use({ ignoreHTTPSErrors: true });
  let host: RefusingHost;
  // Each test gets a host of its own, so `host.requests` starts without lines from another test.
  test.beforeEach(async ({ context }) => {
    host = await startRefusingHost({ '/first.mp3': TWENTY_SECONDS, '/second.mp3': SHORT });
    // The playlist's addresses lead to that host, as its own name would.
    for (const [url, path] of [
      [FIRST, '/first.mp3'],
      [SECOND, '/second.mp3'],
    ] as const)
      await context.route(url, (route) => route.continue({ url: host.origin + path }));
  });
  test.afterEach(() => host.close());

  test('the control says so before anything is downloaded, and the playlist still streams', async ({
    page,
  }) => {
    await openKeptPlayer(page);
    await keepButton(page).click();
    await expect(status(page)).toHaveText("This playlist's host does not allow keeping its tracks");
    await expect(
      player(page).getByText("This playlist's host does not allow keeping its tracks").first(),
    ).toBeVisible();
    expect(keepingDownloads(host.requests)).toEqual([]);
    expect(await keptFiles(page)).toEqual([]);

    await callPlayer(page, 'togglePlay');
    await poll(page).toMatchObject({ isPlaying: true, phase: 'ready', queueIndex: 0 });
    // Streaming shows up as an open-ended range request, which tells it apart from the plain GETs
    // that keeping would have made.
    expect(host.requests).toContainEqual(expect.stringMatching(/^GET \/first\.mp3 bytes=0-$/));
  });
});
