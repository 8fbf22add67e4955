import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { AUDIO_PLAYER_2 } from '../src/generated/paths';
import { playlist2 } from '../src/generated/playlists';
import { edgeSwipe, openApp } from './support/app-page';
import { fulfillMedia, mediaFixture } from './support/media';
import { callPlayer, openPlayer, playerState, watchAudio } from './support/player-hook';

// Kept tracks are answered by the service worker, which the other tests keep out of the way.
test.use({ serviceWorkers: 'allow', hasTouch: true });

const [FIRST, SECOND] = playlist2.tracks.map((track) => track.url) as [string, string];
const TWENTY_SECONDS = mediaFixture('twenty.mp3');
const SHORT = mediaFixture('tone-b.mp3');

let unexpected: string[];
test.beforeEach(async ({ context, page }) => {
  unexpected = [];
  await guardContext(context, unexpected);
  await watchAudio(page);
});
test.afterEach(() => expect(unexpected).toEqual([]));

/** Like guardNetwork, on the context: what the service worker asks for itself is seen only there. */
async function guardContext(context: BrowserContext, seen: string[]): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      seen.push(route.request().url());
      await route.abort('blockedbyclient');
    },
  );
  await context.route('https://adcontrol.brindle-builder.net/**', (route) => route.fulfill({ json: {} }));
}

/** Serves the two tracks; counts the requests each gets, by method and by range. */
async function serveTracks(
  context: BrowserContext,
  answers: Record<string, (route: Route) => Promise<void>>,
) {
  const requests: string[] = [];
  for (const [url, answer] of Object.entries(answers)) {
    await context.route(url, (route) => {
      const request = route.request();
      requests.push(
        `${request.method()} ${url === FIRST ? 'first' : 'second'} ${request.headers()['range'] ?? ''}`,
      );
      return answer(route);
    });
  }
  return requests;
}

const serveFile = (body: Buffer) => (route: Route) => fulfillMedia(route, body);

const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const keepButton = (page: Page) => page.getByRole('button', { name: 'Keep for offline listening' });
const status = (page: Page) => player(page).getByRole('status');

/** Opens the two-track player's screen from the drawer, and the test hook on the same activity. */
async function showSecondPlayer(page: Page) {
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await edgeSwipe(page);
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Late Night Grooves' })
    .click();
  await expect(player(page)).toBeVisible();
  await openPlayer(page, AUDIO_PLAYER_2);
}

async function openKeptPlayer(page: Page) {
  await openApp(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await showSecondPlayer(page);
  await expect(keepButton(page)).toBeVisible();
}

const poll = (page: Page) => expect.poll(() => playerState(page), { timeout: 15_000 });

test('a kept playlist plays, seeks and skips with the network gone, after a reload too', async ({
  page,
  context,
}) => {
  const requests = await serveTracks(context, {
    [FIRST]: serveFile(TWENTY_SECONDS),
    [SECOND]: serveFile(SHORT),
  });
  await openKeptPlayer(page);
  await keepButton(page).click();
  await expect(status(page)).toHaveText(/^Available offline, \d+\.\d kB$/, { timeout: 15_000 });
  await expect(
    player(page).getByText(
      `Available offline · ${((TWENTY_SECONDS.length + SHORT.length) / 1000).toFixed(1)} kB`,
    ),
  ).toBeVisible();
  const downloads = requests.filter((line) => line.startsWith('GET'));
  expect(downloads.sort()).toEqual(['GET first ', 'GET second ']);

  // Online, a kept track comes from the device: no request for it reaches the host.
  requests.length = 0;
  await callPlayer(page, 'togglePlay');
  await poll(page).toMatchObject({ isPlaying: true, phase: 'ready', queueIndex: 0 });
  expect(requests).toEqual([]);
  await callPlayer(page, 'pause');

  await context.setOffline(true);
  await context.unroute(FIRST);
  await context.unroute(SECOND);
  await context.route(/\.mp3$/, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await showSecondPlayer(page);
  await expect(status(page)).toHaveText(/^Available offline/);

  await callPlayer(page, 'togglePlay');
  await poll(page).toMatchObject({ isPlaying: true, phase: 'ready', queueIndex: 0 });
  expect((await playerState(page)).duration).toBeGreaterThan(19_000);
  await callPlayer(page, 'seek', 15_000);
  await expect
    .poll(async () => (await playerState(page)).position, { timeout: 10_000 })
    .toBeGreaterThan(15_200);
  expect(await page.evaluate(() => window.audioElements!.at(-1)!.currentTime)).toBeGreaterThan(15);
  await callPlayer(page, 'skipToNext');
  await poll(page).toMatchObject({ queueIndex: 1, isPlaying: true, phase: 'ready' });
  expect((await playerState(page)).notices).toEqual([]);
});
