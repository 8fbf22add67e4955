/*
 * Drives the app in a real browser against served audio files and checks that its buttons, its
 * audio element and the browser's media session agree. Before each test the network guard, the
 * audio watcher and a recorder of playback states are put in place, all ahead of opening the app,
 * so nothing the page does early is missed. Most tests then start the second player through one
 * helper and press buttons or media keys, or act on the element directly. They read the outcome
 * back from the element, mostly by polling, since sound and events arrive in their own time.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { playlist2 } from '../apps/testing/night-owl';
import {
  guardNetwork,
  openApp,
  openFromDrawer,
  openSecondPlayerFromDrawer,
  snackBar,
} from './support/app-page';
import { FAILURES, fulfillMedia, mediaFixture, serveMedia, type MediaAnswer } from './support/media';
import {
  audioElement,
  mediaErrorCodes,
  mediaSession,
  pressMediaControl,
  watchAudio,
} from './support/player-hook';

// The controls follow the element's own events, whoever caused them; Play from any control is one
// path; what the listener chose wins over what an ad or a timer would do.
test.use({ hasTouch: true });

/**
 * The addresses serve twice: as keys of the served answers and as the src expected on the element.
 * The cast gives each name a plain string type.
 */
const [CIPHER, MERRY_GO] = playlist2.tracks.map((track) => track.url) as [string, string];
/**
 * A string given to toHaveText must match the whole text, so this has to equal the app's wording
 * letter for letter.
 */
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

/**
 * A fresh array for each test; the guard gets this same array, and the check after the test
 * expects it to be still empty.
 */
let unexpected: string[];
test.beforeEach(async ({ page }) => {
  unexpected = [];
  await guardNetwork(page, unexpected);
  await watchAudio(page);
  // Every value the page gave the media session's playback state, with whether sound came out then.
  await page.addInitScript(() => {
    // An init script runs anew on each page load, before the page's own scripts, so this list
    // starts empty again after a reload.
    const shown: { state: string; sounding: boolean }[] = [];
    (window as unknown as { sessionStates: typeof shown }).sessionStates = shown;
    const session = navigator.mediaSession;
    const proto = Object.getPrototypeOf(session) as object;
    // The accessor lives on the prototype. Defining a property on the instance hides it from the
    // app, while the kept getter and setter still reach the browser. They are called with the
    // session as receiver, because a native accessor throws on any other object.
    const property = Object.getOwnPropertyDescriptor(proto, 'playbackState')!;
    Object.defineProperty(session, 'playbackState', {
      get: () => property.get!.call(session) as string,
      set: (state: string) => {
        // Looked up at each write, not once, as the current element may change or not exist yet;
        // with none, the write counts as silent.
        const element = window.currentAudioElement?.();
        // Not paused is not enough: play() clears paused at once, even with nothing loaded.
        // readyState 3 means there is data to play on from the current position, so an element at
        // readyState 0 just told to play is recorded as not sounding.
        shown.push({ state, sounding: !!element && !element.paused && element.readyState >= 3 });
        // Passed on after recording, so the browser's session still gets each state and the media
        // session checks read real values.
        property.set!.call(session, state);
      },
    });
  });
});
test.afterEach(() => expect(unexpected, unexpected.join(' ')).toEqual([]));

const sessionStates = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { sessionStates: { state: string; sounding: boolean }[] }).sessionStates,
  );
/**
 * Without exact, the name would match as a part of a longer one, and the Playlist button would be
 * found as well.
 */
const playButton = (page: Page) =>
  page.getByRole('region', { name: 'Audio player page' }).getByRole('button', { name: 'Play', exact: true });
const pauseButton = (page: Page) =>
  page.getByRole('region', { name: 'Audio player page' }).getByRole('button', { name: 'Pause', exact: true });
/**
 * Asks for the element again on each call, so a poll follows the playing position even after a
 * track change.
 */
const currentTime = async (page: Page) => (await audioElement(page)).currentTime;

/**
 * Opens the second player and presses Play, without waiting for sound: callers wait for the Pause
 * button or an error themselves. The answers must be served before the app opens, so that no
 * request for a track goes out unanswered.
 */
async function openAndPlay(
  page: Page,
  answers: Record<string, MediaAnswer> = { [CIPHER]: 'long.mp3', [MERRY_GO]: 'tone-b.mp3' },
) {
  await serveMedia(page, answers);
  await openApp(page);
  const player = await openSecondPlayerFromDrawer(page);
  await playButton(page).click();
  return player;
}

test('a pause the system makes is a pause: Play offered, no stall, no error; the system resuming shows it playing', async ({
  page,
}) => {
  // Installed before the app opens, so the timers the app sets can be moved on by fastForward
  // below. Until then the clock runs at its normal pace.
  await page.clock.install();
  await openAndPlay(page);
  await expect(pauseButton(page)).toBeVisible();
  // Waits for real progress, so the pause below interrupts a track that is playing and not one
  // still loading.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
  // The number of audio elements so far. An attempt to recover with a new element would raise it,
  // and the comparison after the jump in time would fail.
  const loads = (await page.evaluate(() => window.audioElements!.map((e) => e.src))).length;

  // A call takes the audio: the browser pauses the element, not the app.
  await page.evaluate(() => window.currentAudioElement!().pause());
  await expect(playButton(page)).toBeVisible();
  await expect.poll(async () => (await mediaSession(page)).playbackState).toBe('paused');
  await expect(page.locator('[data-ring]')).toHaveAttribute('data-ring', 'full');
  // Far past the stall bound: nothing is judged, reloaded or reported.
  await page.clock.fastForward(35_000);
  await expect(snackBar(page)).toHaveCount(0);
  expect(await mediaErrorCodes(page)).toEqual([]);
  expect((await page.evaluate(() => window.audioElements!.map((e) => e.src))).length).toBe(loads);
  expect((await audioElement(page)).src).toBe(CIPHER);

  // The call ends and the system resumes the element.
  await page.evaluate(() => void window.currentAudioElement!().play());
  await expect(pauseButton(page)).toBeVisible();
  await expect.poll(async () => (await mediaSession(page)).playbackState).toBe('playing');
  // Filtering and comparing with an empty list, rather than counting, makes a failure print the
  // offending states.
  expect((await sessionStates(page)).filter((s) => s.state === 'playing' && !s.sounding)).toEqual([]);
});

test('Play on the lock screen after a failure tries the failed track again, never showing playing over silence', async ({
  page,
}) => {
  // The route handlers read this flag on each request, so setting it to true changes the answers
  // without routing again.
  let answering = false;
  const answer = (file: string) => (route: Route) =>
    answering ? fulfillMedia(route, mediaFixture(file)) : FAILURES['a 404']!(route);
  // Both tracks hang on the same flag, so moving on to the second one could not hide the failure
  // of the first.
  await openAndPlay(page, { [CIPHER]: answer('long.mp3'), [MERRY_GO]: answer('tone-b.mp3') });
  await expect(snackBar(page)).toHaveText(TRACK_ERROR);
  await expect(playButton(page)).toBeVisible();

  // The host still fails: the lock screen's Play tries, fails again, and says so.
  const failures = (await mediaErrorCodes(page)).length;
  await pressMediaControl(page, 'play');
  // The first error may still be on screen, so the text alone would not prove a second try. A
  // growing count of error codes does.
  await expect.poll(async () => (await mediaErrorCodes(page)).length).toBeGreaterThan(failures);
  await expect(playButton(page)).toBeVisible();
  await expect(snackBar(page)).toHaveText(TRACK_ERROR);

  // The host answers again: the same Play now plays the track.
  answering = true;
  await pressMediaControl(page, 'play');
  await expect(pauseButton(page)).toBeVisible();
  // Measured from wherever the track is now, so the next check proves that it moves, not just that
  // it has a position.
  const startedAt = await currentTime(page);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(startedAt);
  await expect.poll(async () => (await mediaSession(page)).playbackState).toBe('playing');
  const shown = await sessionStates(page);
  expect(shown.filter((s) => s.state === 'playing' && !s.sounding)).toEqual([]);
});

test('"End of track" goes with a skip: the new track plays and the music stops at its end', async ({
  page,
}) => {
  // The first track is short, so its end comes within the test; the second is long, so it does not
  // run out while the timer is being set.
  const player = await openAndPlay(page, { [CIPHER]: 'tone-a.mp3', [MERRY_GO]: 'long.mp3' });
  await expect(pauseButton(page)).toBeVisible();
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect.poll(async () => (await audioElement(page)).src).toBe(MERRY_GO);
  await player.getByRole('button', { name: 'Sleep timer' }).click();
  await page
    .getByRole('dialog', { name: 'Sleep timer' })
    .getByRole('button', { name: 'End of track' })
    .click();
  // A row of the list is a skip too: the first track (2 s) plays on, and stops at its end.
  await player.getByRole('button', { name: 'Playlist' }).click();
  // Matches only the start of the name, so the row is found whatever follows the title in it.
  await player.getByRole('button', { name: /^Cipher/ }).click();
  await expect.poll(async () => (await audioElement(page)).src).toBe(CIPHER);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
  expect((await audioElement(page)).paused).toBe(false);
  // The button's name tells whether the timer is set: here it must have survived the skip to the
  // other track.
  await expect(player.getByRole('button', { name: 'Sleep timer: End of track. Cancel' })).toBeVisible();
  // Play comes back when the track ends. The longer wait leaves room for the 2 s track on a slow
  // machine.
  await expect(playButton(page)).toBeVisible({ timeout: 10_000 });
  const element = await audioElement(page);
  expect(element.src).toBe(CIPHER);
  // Past 1.4 s of a 2 s track, together with the unchanged src, means the music stopped near the
  // end and did not move on to the next track.
  expect(element.currentTime).toBeGreaterThan(1.4);
  // The plain name is back, so the timer is used up. Exact is needed, as the name of a set timer
  // begins with the same words.
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
});

test('a Pause pressed in the notification under an interstitial stands when the ad closes', async ({
  page,
}) => {
  // Ads on and every delay at zero, here and in the settings below, so that the interstitial
  // appears without waiting.
  await page.route('https://adcontrol.brindle-builder.net/**', (route) =>
    route.fulfill({ json: { isEnabled: true, interstitialDelay: 0 } }),
  );
  await serveMedia(page, { [CIPHER]: 'long.mp3', [MERRY_GO]: 'tone-b.mp3' });
  await openApp(page, { settings: { ads: { initDelayMs: 0, loadDelayMs: 0 } } });
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await openFromDrawer(page, 'Late Night Grooves');
  await expect(ad).toBeVisible();
  // This first ad only has to be out of the way; the one under test comes on leaving the player
  // with music playing.
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await playButton(page).click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(1);

  const player = page.getByRole('region', { name: 'Audio player page' });
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(ad).toBeVisible();
  // Nobody has pressed Pause yet: the music went quiet when the ad came up.
  await expect.poll(async () => (await audioElement(page)).paused).toBe(true);
  // The element is paused already, so this press changes nothing to hear. It counts as the
  // listener's choice when the ad closes.
  await pressMediaControl(page, 'pause');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await page.waitForFunction(() => document.visibilityState === 'visible');
  expect((await audioElement(page)).paused).toBe(true);
  expect((await mediaSession(page)).playbackState).toBe('paused');
});

test('with repeat on, Next and Previous move and repeat stays on', async ({ page }) => {
  const player = await openAndPlay(page);
  await expect(pauseButton(page)).toBeVisible();
  await player.getByRole('button', { name: 'Repeat' }).click();
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect.poll(async () => (await audioElement(page)).src).toBe(MERRY_GO);
  await expect(player.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
  // Repeat rests on the element's own loop flag, so the flag has to be on for the second track
  // too.
  expect((await audioElement(page)).loop).toBe(true);
  // The short track repeats when it ends by itself.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(1.5);
  // The position fell from above 1.5 to below 1 with the same src, so the track started over
  // instead of giving way to the next.
  await expect.poll(() => currentTime(page), { timeout: 5000 }).toBeLessThan(1);
  expect((await audioElement(page)).src).toBe(MERRY_GO);
  await player.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect.poll(async () => (await audioElement(page)).src).toBe(CIPHER);
  await expect(player.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
});

test("the notification's Stop ends the session: after a reload the media keys do nothing until Play", async ({
  page,
}) => {
  await openAndPlay(page);
  await expect(pauseButton(page)).toBeVisible();
  // Waits until the session has been stored. Otherwise the check for null after Stop could pass
  // before anything was written.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('playbackSession'))).not.toBeNull();
  await pressMediaControl(page, 'stop');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('playbackSession'))).toBeNull();
  await page.reload();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await expect(playButton(page)).toBeVisible();
  // With no handlers registered, a media key has nothing to call; only Play on the page starts the
  // sound again.
  expect(await mediaSession(page)).toMatchObject({ playbackState: 'none', metadata: null, handlers: [] });
  await playButton(page).click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
});

test('"Set as..." on a player that is not playing sets the track its screen shows', async ({ page }) => {
  await serveMedia(page, { [CIPHER]: 'long.mp3', [MERRY_GO]: 'tone-b.mp3' });
  const downloads: string[] = [];
  for (const url of [CIPHER, MERRY_GO])
    await page.route(url, async (route) => {
      // The route added last is asked first. The element's own loading is passed back to the media
      // answers above, and only fetch requests are recorded as downloads.
      if (route.request().resourceType() !== 'fetch') return route.fallback();
      downloads.push(url);
      // Both addresses get the same bytes, as only the address asked for matters here.
      return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: mediaFixture('tone-b.mp3') });
    });
  await openApp(page);
  const player = await openSecondPlayerFromDrawer(page);
  await player.getByRole('button', { name: 'Playlist' }).click();
  await player.getByRole('button', { name: /^Merry Go/ }).click();
  // The heading shows that the choice has taken effect before the menu is opened; Play is never
  // pressed.
  await expect(player.getByRole('heading', { level: 2 })).toHaveText('Merry Go');
  await player.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  await expect(snackBar(page)).toHaveText('Ringtone set');
  // Exactly one download, of the track picked in the list and not of the first one.
  expect(downloads).toEqual([MERRY_GO]);
});
