import { engineCannot, expect, test } from '../engine-test.ts';
import { FIRST, FIRST_BODY, offlineAnswers, SECOND, SECOND_BODY } from './offline-answers.ts';
import { audio, pageErrors } from './page-reads.ts';

const KEPT_BYTES = FIRST_BODY.length + SECOND_BODY.length;
const KEPT_SIZE = `${(KEPT_BYTES / 1_000_000).toFixed(1)} MB`;
/** What the origin may grow or shrink by besides the tracks while they come and go. */
const SLACK = 512 * 1024;

/** The origin's usage by the storage estimate, or null where the engine has none. */
const usage = () =>
  navigator.storage?.estimate
    ? navigator.storage.estimate().then((estimate) => estimate.usage ?? null)
    : null;

/** The addresses in the kept-tracks cache, as the page sees them (run in the page: no outside names). */
const keptFiles = () =>
  caches.open('kept-tracks-v1').then(async (cache) => (await cache.keys()).map((request) => request.url));

/** Counts, from now on, every change of the page while it shows the track error's snack bar. */
function watchTrackErrors(): void {
  const page = window as unknown as { trackErrorsSeen: number };
  page.trackErrorsSeen = 0;
  new MutationObserver(() => {
    const alerts = Array.from(document.querySelectorAll('[role="alert"]'));
    if (alerts.some((alert) => alert.textContent?.includes('while trying to play audio')))
      page.trackErrorsSeen += 1;
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
}

const trackErrorsSeen = () => (window as unknown as { trackErrorsSeen?: number }).trackErrorsSeen ?? -1;

test('a kept playlist plays, seeks and skips with the network gone after a reload, and is removed', async ({
  openApp,
  engine,
}) => {
  // WebKitGTK has no StorageManager (navigator.storage is undefined in a secure context that has
  // Cache Storage and service workers): the app keeps without the space check.
  const hasEstimate = engine !== 'webkit';
  const { outside, trackRequests } = offlineAnswers();
  const { ui, driver, server } = await openApp({ outside });
  const player = ui.role('region', 'Audio player page');
  const status = player.testId('keep-status');
  // The app's own start page: the page's first screen draws the start page too, before the app
  // runs and, after a reload, reopens the player over it.
  const start = ui.role('region', 'Dashboard page').role('button', 'Open the music library');
  const groove = ui.role('region', 'Dashboard page').role('button', 'Groove');

  /** Opens the player from wherever the app stands: a reload may reopen it or start afresh. */
  const showPlayer = async () => {
    const where = await ui.waitFor(
      async () => ((await player.count()) > 0 ? 'player' : (await start.count()) > 0 ? 'start' : 'none'),
      (seen) => seen !== 'none',
      'the start page or the player',
    );
    if (where === 'start') {
      await start.click();
      await groove.click();
    }
    await player.role('heading', 'Late Night Grooves').visible();
  };

  await test.step('the service worker takes the page, and the library opens the player', async () => {
    await ui.waitFor(
      () => driver.evaluate(() => navigator.serviceWorker?.controller?.state ?? null, null),
      (state) => state === 'activated',
      'the service worker to control the page',
    );
    await showPlayer();
  });

  await test.step('"Keep for offline listening" keeps both tracks whole: "Available offline" with the size', async () => {
    const usageBefore = await driver.evaluate(usage, null);
    await player.role('button', 'Keep for offline listening').click();
    await status.hasText(`Available offline, ${KEPT_SIZE}`);
    await player.role('button', 'Remove from device').visible();
    expect((await driver.evaluate(keptFiles, null)).sort()).toEqual([FIRST.url, SECOND.url].sort());
    // One whole download of each, after the lengths were asked for (besides the element's own
    // load of the first track's beginning, ahead of Play).
    expect(trackRequests.filter((line) => /^GET \S+$/.test(line)).sort()).toEqual([
      'GET first',
      'GET second',
    ]);
    const usageKept = await driver.evaluate(usage, null);
    if (hasEstimate) {
      expect(usageBefore).not.toBeNull();
      expect(usageKept).not.toBeNull();
      expect(usageKept! - usageBefore!).toBeGreaterThanOrEqual(KEPT_BYTES - SLACK);
    } else {
      engineCannot('give a storage estimate (no navigator.storage)', 'the files in the kept cache');
    }
  });

  await test.step('online, the kept track plays from the device: nothing more is asked of the host', async () => {
    trackRequests.length = 0;
    await player.role('button', 'Play').click();
    await ui.waitFor(
      () => audio(driver),
      (a) => a !== null && !a.paused && a.currentTime >= 0.5,
      'the kept track to play',
    );
    await player.role('button', 'Pause').click();
    await player.role('button', 'Play').visible();
    expect(trackRequests).toEqual([]);
  });

  await test.step('with the network gone, a reload shows the player from the service worker, still kept', async () => {
    server.setOnline(false);
    const address = await driver.evaluate(() => location.href, null);
    await driver.goto(address);
    await driver.evaluate(watchTrackErrors, null);
    await showPlayer();
    await status.hasText(`Available offline, ${KEPT_SIZE}`);
    // The page came from the worker: the network saw the request for it refused, or never saw it.
    expect(await driver.evaluate(() => navigator.serviceWorker?.controller !== null, null)).toBe(true);
  });

  await test.step('play: the kept track plays with no network', async () => {
    await player.role('button', 'Play').click();
    await player.role('heading', FIRST.title).visible();
    const playing = await ui.waitFor(
      () => audio(driver),
      (a) => a !== null && !a.paused && a.currentTime >= 0.5,
      'the kept track to play offline',
    );
    expect(playing!.duration).toBeGreaterThan(19);
  });

  await test.step('seek to 15 s of the 20 s track by keyboard, paused, and play on from there', async () => {
    await player.role('button', 'Pause').click();
    await ui.waitFor(
      () => audio(driver),
      (a) => a?.paused === true,
      'the track to pause',
    );
    await player.role('slider', 'Seek').focus();
    // Home, ten seconds on, five more: the bar's own keys, each a seek the element answers.
    for (const key of [
      'Home',
      'PageUp',
      'ArrowRight',
      'ArrowRight',
      'ArrowRight',
      'ArrowRight',
      'ArrowRight',
    ]) {
      await ui.press(key);
    }
    await ui.waitFor(
      () => audio(driver),
      (a) => Math.abs((a?.currentTime ?? 0) - 15) < 0.5,
      'the playhead to stand at 15 s',
    );
    await player.role('button', 'Play').click();
    await ui.waitFor(
      () => audio(driver),
      (a) => a !== null && !a.paused && a.currentTime > 15.2,
      'the track to play on from 15 s',
    );
  });

  await test.step('next: the second kept track plays', async () => {
    const first = (await audio(driver))!.src;
    await player.role('button', 'Next').click();
    await player.role('heading', SECOND.title).visible();
    await ui.waitFor(
      () => audio(driver),
      (a) => a !== null && a.src !== first && !a.paused && a.currentTime > 0.3,
      'the second track to play offline',
    );
    // No track error reached the listener since the reload. (Firefox's element may fail unseen on
    // the first track when the screen asks for it before the kept list is read; Play asks again.)
    expect(await driver.evaluate(trackErrorsSeen, null)).toBe(0);
  });

  await test.step('"Remove from device" takes the tracks off and offers to keep them again', async () => {
    await player.role('button', 'Pause').click();
    // Taken just before: the app's own storage grows as it runs (the engine's compiled code too).
    const usageKept = await driver.evaluate(usage, null);
    await player.role('button', 'Remove from device').click();
    await player.role('button', 'Keep for offline listening').visible();
    expect(await driver.evaluate(keptFiles, null)).toEqual([]);
    // The space is freed: the estimate drops by the tracks (an engine may count it a moment later).
    if (hasEstimate) {
      expect(usageKept).not.toBeNull();
      const kept = usageKept!;
      await ui.waitFor(
        () => driver.evaluate(usage, null),
        (now) => now !== null && now <= kept - KEPT_BYTES + SLACK,
        'the estimate to drop by the tracks',
      );
    }
  });

  // The tracks never reached the network while it was away.
  expect(server.refused.filter((line) => line.includes('.mp3'))).toEqual([]);
  expect(trackRequests).toEqual([]);
  expect(await pageErrors(driver)).toEqual([]);
  expect(server.unexpected).toEqual([]);
});
