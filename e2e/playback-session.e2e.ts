/*
 * Checks that a playback session outlives the screen that started it: leaving the player,
 * reloading, an ad, a second tab, and the controls of the media notification. The tests work the
 * visible buttons and then compare the screen with the real audio element, read through
 * `audioElement`, and with the media session. `watchAudio`, the network guard and the track routes
 * are set up before the app opens. Requests the guard reports gather in `unexpected`, which must
 * be empty when a test ends.
 */
import { expect, test, type Page } from '@playwright/test';
import { playlist2 } from '../apps/testing/night-owl';
import { edgeSwipe, guardNetwork, openApp, openSecondPlayerFromDrawer, snackBar } from './support/app-page';
import { FAILURES, serveMedia } from './support/media';
import { audioElement, mediaSession, pressMediaControl, watchAudio } from './support/player-hook';

test.use({ hasTouch: true });

const [SONG, SECOND] = playlist2.tracks.map((track) => track.url) as [string, string];

/**
 * Shared by the hooks around each test. It is replaced before the guard receives it, so addresses
 * from an earlier test do not carry over.
 */
let unexpected: string[];
test.beforeEach(async ({ page }) => {
  unexpected = [];
  await guardNetwork(page, unexpected);
  await watchAudio(page);
});
// The joined addresses serve as the failure message, so a failing run names the requests straight
// away.
test.afterEach(() => expect(unexpected, unexpected.join(' ')).toEqual([]));

/**
 * The routes belong to the page passed in; another tab needs its own call.
 */
const serveSong = (page: Page) => serveMedia(page, { [SONG]: 'song-20s.mp3', [SECOND]: 'tone-b.mp3' });
const playerPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
/**
 * Folds from the left: `1:05` gives 1, then 1 * 60 + 5 = 65. A text with hours works the same way.
 */
const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

async function playFromScreen(page: Page) {
  const player = await openSecondPlayerFromDrawer(page);
  // Names match as substrings by default, so `exact` keeps "Play" from also matching longer names
  // that contain it.
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The Pause button alone shows what was asked for; a position past 0.3 s shows that the element
  // is really playing.
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeGreaterThan(0.3);
  // The pointer leaves the button, and its tooltip with it (it would cover the row below).
  await page.mouse.move(0, 0);
  return player;
}

async function back(page: Page) {
  await playerPage(page).getByRole('button', { name: 'Back' }).click();
  // Waits until the page is gone, so that a following step cannot find the old player and take it
  // for the reopened one.
  await expect(playerPage(page)).toHaveCount(0);
}

test('reopened, the player shows the speed, repeat and position the music has', async ({ page }) => {
  await serveSong(page);
  await openApp(page);
  let player = await playFromScreen(page);
  // The name continues after "Speed ", so the pattern matches its beginning and leaves the rest
  // open.
  await player.getByRole('button', { name: /^Speed / }).click();
  await page.getByRole('menuitemradio', { name: '2x' }).click();
  await player.getByRole('button', { name: 'Repeat' }).click();
  await expect(player.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
  await back(page);

  player = await openSecondPlayerFromDrawer(page);
  // Drawn from the session at once: no 1.0x or repeat off on the way.
  await expect(player.getByRole('button', { name: /^Speed / })).toHaveText('2.0x');
  await expect(player.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect
    .poll(async () => seconds((await player.getByTestId('elapsed-time').textContent())!))
    .toBeGreaterThan(0);
  // The screen could show the right values while the music runs with others, so the element itself
  // is asked too.
  const element = await audioElement(page);
  expect(element.playbackRate).toBe(2);
  expect(element.loop).toBe(true);
});

test('a 4 s sleep timer runs on after Back and pauses the music; the reopened screen offers a new one', async ({
  page,
}) => {
  await serveSong(page);
  await openApp(page);
  const player = await playFromScreen(page);
  await player.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await sheet.getByLabel('Seconds').selectOption('4');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // The countdown is already running when this is read, so any second from 4 down to 0 will do.
  await expect(
    player.getByRole('button', { name: /^Sleep timer: 0 min : [0-4] sec\. Cancel$/ }),
  ).toBeVisible();
  await back(page);

  // Faded out over the whole (short) timer, then paused; the level is back for the next play.
  await expect.poll(async () => (await audioElement(page)).paused, { timeout: 8000 }).toBe(true);
  expect(await page.evaluate(() => window.currentAudioElement!().volume)).toBe(1);
  const reopened = await openSecondPlayerFromDrawer(page);
  await expect(reopened.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
  await expect(reopened.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test('"End of track" pauses when the track ends, before the next one plays', async ({ page }) => {
  await serveSong(page);
  await openApp(page);
  const player = await playFromScreen(page);
  // Jumping to 16.5 s leaves about 3.5 s of the 20 s song, so the end comes well within the 10 s
  // wait below.
  await page.evaluate(() => {
    window.currentAudioElement!().currentTime = 16.5;
  });
  await player.getByRole('button', { name: 'Sleep timer' }).click();
  await page
    .getByRole('dialog', { name: 'Sleep timer' })
    .getByRole('button', { name: 'End of track' })
    .click();
  await expect(player.getByRole('button', { name: 'Sleep timer: End of track. Cancel' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });
  const element = await audioElement(page);
  expect(element.paused).toBe(true);
  // Still the first track's address, and a position past 19 s: the pause came at the end of this
  // track, not early and not after moving on to the second one.
  expect(element.src).toBe(SONG);
  expect(element.currentTime).toBeGreaterThan(19);
  // `exact` matters here: "Sleep timer: End of track. Cancel" would match without it, and the
  // check would pass with the timer still set.
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
});

test('after a reload the player resumes the track at its position, speed and repeat', async ({ page }) => {
  await serveSong(page);
  await openApp(page);
  const player = await playFromScreen(page);
  await player.getByRole('button', { name: /^Speed / }).click();
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  await player.getByRole('button', { name: 'Repeat' }).click();
  await page.evaluate(() => {
    window.currentAudioElement!().currentTime = 9.25;
  });
  // Passing 9.3 shows that the music went on after the jump to 9.25. At 1.5x it needs just half a
  // second to reach 10, so the reload follows directly and the clock is expected to show 9
  // afterwards.
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeGreaterThan(9.3);
  await page.reload();

  // The reload reopens the pages that were open: the player is back without a navigation.
  const resumed = playerPage(page);
  await expect(resumed).toBeVisible();
  await expect(resumed.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(resumed.getByRole('button', { name: /^Speed / })).toHaveText('1.5x');
  await expect(resumed.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => seconds((await resumed.getByTestId('elapsed-time').textContent())!)).toBe(9);
  await resumed.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);
  const element = await audioElement(page);
  expect(element.src).toBe(SONG);
  // The lower bound rules out a start from the beginning; the upper one leaves a few seconds for
  // what has played since the click.
  expect(element.currentTime).toBeGreaterThan(9.2);
  expect(element.currentTime).toBeLessThan(13);
  expect(element.playbackRate).toBe(1.5);
  expect(element.loop).toBe(true);
});

test('an interstitial over playing music pauses it, and closing the ad resumes it where it was', async ({
  page,
}) => {
  await serveSong(page);
  // Every navigation may show an ad: the interval is 0.
  await page.route('https://adcontrol.brindle-builder.net/**', (route) =>
    route.fulfill({ json: { isEnabled: true, interstitialDelay: 0 } }),
  );
  await openApp(page, { settings: { ads: { initDelayMs: 0, loadDelayMs: 0 } } });
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  // Waits for the dialog to be gone, because the checks that follow are about the music after the
  // ad.
  const closeAd = async () => {
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
  };
  // Stops with the ad still open, so that the caller can look at the music before closing it. It
  // starts from the dashboard, which therefore has to be showing.
  const openThroughAd = async () => {
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await edgeSwipe(page);
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'Late Night Grooves' })
      .click();
    await expect(ad).toBeVisible();
  };
  // A function, because `audioElement` gives the values of one moment; each check needs a fresh
  // reading.
  const element = () => audioElement(page);

  // The ad before the player, over no music: nothing to pause or resume.
  await openThroughAd();
  await closeAd();
  const player = playerPage(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await element()).currentTime).toBeGreaterThan(1);

  // Back shows an ad over the dashboard: the music waits for it, then goes on where it was.
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(ad).toBeVisible();
  await expect.poll(async () => (await element()).paused).toBe(true);
  // Read once the element is paused, so the position stands still while the ad is open. Afterwards
  // it must be between `at` and `at + 2`: neither started over nor run on behind the ad.
  const at = (await element()).currentTime;
  await closeAd();
  await expect.poll(async () => (await element()).paused).toBe(false);
  expect((await element()).currentTime).toBeGreaterThanOrEqual(at);
  expect((await element()).currentTime).toBeLessThan(at + 2);

  // Paused before the ad: still paused after it.
  await openThroughAd();
  // The music is playing again at this point, so the ad on the way into the player pauses and
  // resumes it too. The pause by hand comes after that, and the next ad must leave it alone.
  await expect.poll(async () => (await element()).paused).toBe(true);
  await closeAd();
  await expect.poll(async () => (await element()).paused).toBe(false);
  await playerPage(page).getByRole('button', { name: 'Pause', exact: true }).click();
  await playerPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(ad).toBeVisible();
  await closeAd();
  expect((await element()).paused).toBe(true);
});

test('starting the music in a second tab pauses it in the first', async ({ page, context }) => {
  await serveSong(page);
  await openApp(page);
  await playFromScreen(page);

  // A page of the same context shares the origin's storage with the first tab. The hooks prepared
  // just the first page, so the guard, the audio watch and the track answers are set up again
  // here.
  const other = await context.newPage();
  const otherUnexpected: string[] = [];
  await guardNetwork(other, otherUnexpected);
  await watchAudio(other);
  await serveSong(other);
  await openApp(other);
  const player = await openSecondPlayerFromDrawer(other);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await audioElement(other)).paused).toBe(false);
  await expect.poll(async () => (await audioElement(page)).paused).toBe(true);
  await expect(playerPage(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The shared hook checks the first tab's list, so this tab's own list is checked here.
  expect(otherUnexpected).toEqual([]);
});

test('the seek bar and the media controls seek to the millisecond', async ({ page }) => {
  await serveSong(page);
  await openApp(page);
  const player = await playFromScreen(page);
  // Paused first, so that the position does not move between reading the slider and reading the
  // element.
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  const slider = player.getByRole('slider', { name: 'Seek' });
  // The element with the slider role reports the value; the click needs the box of the whole bar.
  // 37 % of a 20 s track is near 7,400 ms, away from a full second.
  const box = (await player.locator('.MuiSlider-root').boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.37, box.y + box.height / 2);
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  const asked = Number(await slider.getAttribute('aria-valuenow'));
  // Where the thumb was let go, not the whole second below it.
  expect(asked % 1000).not.toBe(0);
  // With 0 digits `toBeCloseTo` accepts a difference below half a millisecond; with 3 digits, on
  // seconds, the checks below are equally strict.
  await expect.poll(async () => (await audioElement(page)).currentTime * 1000).toBeCloseTo(asked, 0);

  await pressMediaControl(page, 'seekto', { seekTime: 7.123 });
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeCloseTo(7.123, 3);
  // The offsets add up from the seek before: 7.123 + 2.5 = 9.623, and then 9.623 - 0.25 = 9.373.
  // This holds because the track is still paused.
  await pressMediaControl(page, 'seekforward', { seekOffset: 2.5 });
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeCloseTo(9.623, 3);
  await pressMediaControl(page, 'seekbackward', { seekOffset: 0.25 });
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeCloseTo(9.373, 3);
});

test('a failed track stays in the notification, paused; Play tries it again', async ({ page }) => {
  let failing = true;
  await serveMedia(page, {
    [SONG]: 'song-20s.mp3',
    // After the flag flips, the answer is a 200 with an empty body. That is enough here, since the
    // test ends once the new request has been seen.
    [SECOND]: async (route) =>
      failing
        ? FAILURES['a 404']!(route)
        : route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(0) }),
  });
  await openApp(page);
  const player = await playFromScreen(page);
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(snackBar(page)).toBeVisible();
  // The transport shows Play and the ring stands still.
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(player.locator('[data-ring]')).toHaveAttribute('data-ring', 'full');
  await expect
    .poll(() => mediaSession(page))
    .toMatchObject({ playbackState: 'paused', metadata: { title: 'Merry Go' } });

  // Play asks for the failed track again.
  const asked = page.waitForRequest(SECOND);
  failing = false;
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await asked;
});

test("after the notification's stop a media key's play starts nothing; the app's Play does", async ({
  page,
}) => {
  await serveSong(page);
  await openApp(page);
  const player = await playFromScreen(page);
  await pressMediaControl(page, 'stop');
  await expect.poll(async () => (await audioElement(page)).paused).toBe(true);
  // An empty handler list means that no media action is registered any more, so the session offers
  // no play for a key to reach.
  await expect
    .poll(() => mediaSession(page))
    .toMatchObject({ playbackState: 'none', metadata: null, handlers: [] });
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);
  // The app's own Play brings back the same track, although the stop had cleared the session.
  expect((await audioElement(page)).src).toBe(SONG);
});
