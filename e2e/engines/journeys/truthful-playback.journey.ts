import { readFileSync } from 'node:fs';
import { engineCannot, expect, test, type EngineApp } from '../engine-test.ts';
import type { OutsideAnswer, OutsideAnswers } from '../engine-server.ts';
import { bytesAnswer, jsonAnswer } from '../engine-server.ts';
import { audio, mediaSession, pageErrors, pressMediaControl } from './page-reads.ts';

// What the Chromium suite's truthful-playback and next-track journeys check, in every engine: the
// controls follow the element's own events (a pause the system makes), Play from the lock screen
// after a failure tries the track again, an open player's track is loading before Play, and the
// next track is loaded ahead and sounds at the end with no request between.

const fixture = (name: string) => readFileSync(new URL(`../../fixtures/media/${name}`, import.meta.url));
const CIPHER = 'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Cipher.mp3';
const MERRY_GO = 'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Merry%20Go.mp3';
/** The track host is this far away: every answer waits this long. */
const HOST_LATENCY_MS = 400;

const distant =
  (answer: OutsideAnswer): OutsideAnswer =>
  async (request, response) => {
    await new Promise((done) => setTimeout(done, HOST_LATENCY_MS));
    await answer(request, response);
  };
const notFound: OutsideAnswer = (_request, response) => {
  response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
};

/** The two tracks of "Late Night Grooves", each request logged; `failing` answers both with 404s. */
function tracks(state: { failing: boolean }, requests: string[]): OutsideAnswers {
  const cipher = distant(bytesAnswer(fixture('long.mp3'), 'audio/mpeg'));
  const merryGo = distant(bytesAnswer(fixture('tone-b.mp3'), 'audio/mpeg'));
  return (url) => {
    if (url.origin === 'https://adcontrol.brindle-builder.net') return jsonAnswer({});
    if (url.href !== CIPHER && url.href !== MERRY_GO) return undefined;
    return (request, response) => {
      requests.push(url.href);
      if (state.failing) return notFound(request, response);
      return (url.href === CIPHER ? cipher : merryGo)(request, response);
    };
  };
}

/** Whether an element holding `url` has what it needs to play on (HAVE_FUTURE_DATA or more). */
const loadedAhead = (url: string) =>
  (window.audioElements ?? []).some((element) => element.src === url && element.readyState >= 3);

/** From the start page, the library's "Groove" card opens "Late Night Grooves". */
async function openGroove({ ui }: EngineApp): Promise<void> {
  await ui.role('button', 'Open the music library').click();
  await ui.role('region', 'Dashboard page').role('button', 'Groove').click();
  await ui.role('region', 'Audio player page').role('heading', 'Late Night Grooves').visible();
}

/** The transport offers Pause and the track's playhead moves. */
async function soundsOn({ ui, driver }: EngineApp): Promise<void> {
  await ui.role('region', 'Audio player page').role('button', 'Pause').visible();
  await ui.waitFor(
    () => audio(driver),
    (element) => (element?.currentTime ?? 0) > 0.2,
    'the track sounding',
  );
}

test('the controls follow the element, an open player has its track loading, and the next track is there at the end', async ({
  openApp,
}) => {
  const requests: string[] = [];
  const app = await openApp({ outside: tracks({ failing: false }, requests) });
  const { ui, driver } = app;
  const player = ui.role('region', 'Audio player page');

  await test.step('an open player loads the beginning of its first track, and only that', async () => {
    await openGroove(app);
    await ui.waitFor(() => driver.evaluate(loadedAhead, CIPHER), Boolean, 'the first track loaded ahead');
    expect(requests).not.toContain(MERRY_GO);
  });

  await test.step('Play sounds with no request for the track after the tap', async () => {
    const before = requests.length;
    await player.role('button', 'Play').click();
    await soundsOn(app);
    expect(requests.slice(before)).not.toContain(CIPHER);
  });

  await test.step('a pause the system makes shows Play; the system resuming shows Pause', async () => {
    await driver.evaluate(() => window.currentAudioElement!().pause(), null);
    await player.role('button', 'Play').visible();
    const session = await mediaSession(driver);
    if (session) expect(session.playbackState).toBe('paused');
    else engineCannot('offer a media session', 'the transport shows Play');
    await driver.evaluate(() => void window.currentAudioElement!().play(), null);
    await player.role('button', 'Pause').visible();
  });

  await test.step('the next track is loaded ahead; near the end it takes over with no request between', async () => {
    await ui.waitFor(() => driver.evaluate(loadedAhead, MERRY_GO), Boolean, 'the next track loaded ahead');
    await driver.evaluate(() => {
      const element = window.currentAudioElement!();
      const others = () =>
        window
          .audioElements!.filter((other) => other !== element && other.src)
          .map((other) => other.readyState);
      element.addEventListener('ended', () => {
        (window as unknown as { readyAtEnd: number[] }).readyAtEnd = others();
      });
      element.currentTime = element.duration - 1;
    }, null);
    const readyAtEnd = await ui.waitFor(
      () => driver.evaluate(() => (window as unknown as { readyAtEnd?: number[] }).readyAtEnd ?? null, null),
      (ready) => ready !== null,
      'the first track to end',
    );
    const requestsAtTheEnd = requests.length;
    expect(readyAtEnd).toContain(4);
    await ui.waitFor(
      () => audio(driver),
      (element) => element?.src === MERRY_GO && !element.paused && element.currentTime > 0.1,
      'the next track sounding',
    );
    expect(requests.slice(requestsAtTheEnd)).not.toContain(MERRY_GO);
    await player.role('heading', 'Merry Go').visible();
    expect(await pageErrors(driver)).toEqual([]);
  });
});

test('Play from the lock screen after a failure tries the failed track again, and it plays once the host answers', async ({
  openApp,
}) => {
  const requests: string[] = [];
  const state = { failing: true };
  const app = await openApp({ outside: tracks(state, requests) });
  const { ui, driver } = app;
  const player = ui.role('region', 'Audio player page');
  await openGroove(app);
  await player.role('button', 'Play').click();
  await ui.role('alert').hasText('An error has occurred while trying to play audio tack');
  await player.role('button', 'Play').visible();

  const answeredFrom = await driver.evaluate(() => performance.now(), null);
  state.failing = false;
  const session = await mediaSession(driver);
  if (session?.handlers.includes('play')) await pressMediaControl(driver, 'play');
  else {
    engineCannot('offer a media session', "the transport's Play, the same path");
    await player.role('button', 'Play').click();
  }
  await soundsOn(app);
  const shown = await driver.evaluate(
    () => (window as unknown as { mediaSessionStates?: string[] }).mediaSessionStates ?? [],
    null,
  );
  // Playing was shown only once the track could sound: never while it failed.
  const playingAt = shown.filter((s) => s.startsWith('playing')).map((s) => Number(s.split('@')[1]));
  expect(playingAt.filter((at) => at < answeredFrom)).toEqual([]);
  if (session) expect(playingAt.length).toBeGreaterThan(0);
});
