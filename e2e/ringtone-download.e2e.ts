/*
 * Sets a track as the ringtone or alarm from the player page and checks what the user sees while
 * the sound downloads and afterwards. The same track URL serves both the player and the download,
 * so answerDownload takes over the fetch requests and leaves the rest to the media answers set
 * before each test. The three tests cover a wrong kind of answer, a slow one and none at all.
 * Results are read from the snack bar, the live regions, the progress bar and the diagnostic
 * lines.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { playlist2 } from '../apps/testing/night-owl';
import {
  diagnosticLines,
  liveRegion,
  openApp,
  openSecondPlayerFromDrawer,
  snackBar,
  guardNetworkInEveryTest,
} from './support/app-page';
import { mediaFixture, serveMedia } from './support/media';

test.use({ hasTouch: true });

const [CIPHER, MERRY_GO] = playlist2.tracks.map((track) => track.url);
const ERROR_TEXT = 'Error. Something went wrong';

guardNetworkInEveryTest();
test.beforeEach(async ({ page }) => {
  await serveMedia(page, { [CIPHER!]: 'long.mp3', [MERRY_GO!]: 'tone-b.mp3' });
});

/** Answers the ringtone setter's download of the first track with `answer`; the player's stream is left alone. */
async function answerDownload(page: Page, answer: (route: Route) => Promise<void> | void) {
  // The caller gets this same array back and it keeps filling as requests arrive, so its length
  // can be read at any later moment.
  const downloads: Route[] = [];
  // Playwright tries the route added last first. This one therefore sees the request before the
  // one from beforeEach, and fallback hands on whatever is not a fetch.
  await page.route(CIPHER!, (route) => {
    if (route.request().resourceType() !== 'fetch') return route.fallback();
    downloads.push(route);
    return answer(route);
  });
  return downloads;
}

async function setAs(page: Page, kind: 'ringtone' | 'alarm') {
  await page
    .getByRole('region', { name: 'Audio player page' })
    .getByRole('button', { name: 'Set as...' })
    .click();
  await page.getByRole('menuitem', { name: `Set as ${kind}` }).click();
}

const progress = (page: Page) => page.getByRole('progressbar', { name: 'Downloading the sound' });

test('a web page answered with 200 is not offered as the sound', async ({ page }) => {
  await answerDownload(page, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><h1>Sign in to the Wi-Fi</h1>',
    }),
  );
  let offered = false;
  // Listens from before the app opens, so an offered file could not slip by. The flag is read
  // last, once the error has been shown.
  page.on('download', () => (offered = true));
  await openApp(page);
  await openSecondPlayerFromDrawer(page);
  await setAs(page, 'ringtone');
  await expect(snackBar(page)).toHaveText(ERROR_TEXT);
  await expect(liveRegion(page, 'assertive')).toHaveText(ERROR_TEXT);
  expect(await diagnosticLines(page)).toContain(
    'Ringtone set exception: NotASoundError: The download is not a sound: its type is "text/html" and it does not start like an MP3 file',
  );
  await expect(liveRegion(page, 'polite')).toHaveText('');
  expect(offered).toBe(false);
});

test('a download shows that it runs, and a second press starts no second one', async ({ page }) => {
  // The Promise constructor runs its callback at once, so release is set before anything can call
  // it; the "!" tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const downloads = await answerDownload(page, async (route) => {
    await released;
    await route.fulfill({ status: 200, contentType: 'audio/mpeg', body: mediaFixture('long.mp3') });
  });
  await openApp(page);
  await openSecondPlayerFromDrawer(page);
  await setAs(page, 'ringtone');
  await expect(progress(page)).toBeVisible();
  // Both presses come while the first answer is still held back, which is the time when a second
  // download could start.
  await setAs(page, 'alarm');
  await setAs(page, 'ringtone');
  await expect(progress(page)).toBeVisible();

  // The wait begins before the answer is released; started afterwards, it could miss the event.
  const file = page.waitForEvent('download');
  release();
  expect((await file).suggestedFilename()).toBe(`${playlist2.tracks[0]!.title}.mp3`);
  await expect(snackBar(page)).toHaveText('Ringtone set');
  await expect(liveRegion(page, 'polite')).toHaveText('Ringtone set');
  await expect(progress(page)).toHaveCount(0);
  // Three presses in all, one request.
  expect(downloads).toHaveLength(1);
});

test('a download that gets nothing for 30 s ends in the error snack bar', async ({ page }) => {
  // Installed before the app opens, so the app's timers run on the clock that the test moves
  // forward.
  await page.clock.install();
  // The request is held and never answered, as a server that accepted the connection and went quiet.
  const downloads = await answerDownload(page, () => {});
  await openApp(page);
  await openSecondPlayerFromDrawer(page);
  await setAs(page, 'ringtone');
  await expect(progress(page)).toBeVisible();
  // The clock must not jump before the request is out, or the 29 s could pass before the wait for
  // an answer has begun.
  await expect.poll(() => downloads.length).toBe(1);

  // Tested from both sides of the limit: at 29 s the download still shows as running with no
  // error, and one more second makes 30 and ends it.
  await page.clock.fastForward(29_000);
  await expect(progress(page)).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(snackBar(page)).toHaveText(ERROR_TEXT);
  await expect(progress(page)).toHaveCount(0);
  expect(await diagnosticLines(page)).toContain(
    'Ringtone set exception: TimeoutError: No answer came for 30 s',
  );
});
