// Playback start-up: how long the app's playback service takes from "play" to the first `playing`
// event and to the playhead moving, and likewise for a move to the next track, against a bare
// <audio> element playing the same fixture in the same browser. Each run gets a fresh browser
// context (no media cache); app and bare runs alternate. Prints medians and ratios (goal: ≤ 1.2).
//
// Uses the production build in dist/ (run `npx vite build` first); builds nothing itself.
//   node bench/playback/run.mjs [runs=BENCH_RUNS or 11]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ADS_AT_ONCE, newBenchContext } from '../support/bench-context.mjs';
import { launchBrowser } from '../support/browser.mjs';
import { mediaRoute } from '../support/media-route.mjs';
import { figure, recordResults } from '../support/results.mjs';
import { serveStatic } from '../support/static-server.mjs';
import { median } from '../support/stats.mjs';

const RUNS = Math.max(9, Number(process.argv[2] ?? process.env.BENCH_RUNS ?? 11));
const DIST = resolve('dist');
const PLAYER_PATH = '/audioplayeronline_1712045702_8b0e6f1a93'; // the two-track player
const OTHER_PLAYER_PATH = '/audioplayeronline_1712045318_3fa9c1d2e4'; // another playlist, for a warm start

/**
 * Installed before the app loads: records each audio element's `playing` events from its creation,
 * and offers `measure(t0, element)`: the times from t0 to the next `playing` and to the playhead
 * moving past where it stood at that event, sampled every few ms.
 */
function instrument() {
  const elements = [];
  window.Audio = new Proxy(window.Audio, {
    construct(target, args) {
      const element = Reflect.construct(target, args);
      element.playingAt = [];
      element.addEventListener('playing', () => element.playingAt.push(performance.now()));
      elements.push(element);
      return element;
    },
  });
  const tick = () => new Promise((done) => setTimeout(done, 1));
  window.bench = {
    elements,
    /** Half a second of playing on, so the skip measures a running player, not the start's tail. */
    settle: () => new Promise((done) => setTimeout(done, 500)),
    async measure(t0, pick) {
      let element;
      while (!(element = pick())) await tick();
      let playing;
      while ((playing = element.playingAt.find((t) => t >= t0)) === undefined) await tick();
      const from = element.currentTime;
      while (element.currentTime <= from) await tick();
      return { playing: playing - t0, advancing: performance.now() - t0 };
    },
  };
}

async function freshPage(browser, base, addresses) {
  // No service worker: once it controls the page it would fetch the media itself, out of reach
  // of the page's routes below.
  const context = await newBenchContext(browser, { settings: { exposeDiagnostics: true, ...ADS_AT_ONCE } });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.route((url) => url.protocol === 'https:', mediaRoute(addresses));
  await page.goto(base + '/');
  await page.waitForFunction(() => window.appAudioPlayer !== undefined);
  // The code loaded after the first frame (the player screen, the audio engine) is in, as it is
  // long before a user's first tap on Play.
  await page.waitForLoadState('networkidle');
  return { context, page };
}

/** The app: the player controller starts the playback service, then skips to the next track. */
async function appRun(browser, base, addresses) {
  const { context, page } = await freshPage(browser, base, addresses);
  const result = await page.evaluate(
    async ([path, otherPath]) => {
      const hook = window.appAudioPlayer;
      // The controller loads its playlist on its own turn; the measured play starts once it has.
      hook.open(path);
      while (hook.state().tracks.length === 0) await new Promise((done) => setTimeout(done, 1));
      const last = () => window.bench.elements.at(-1);
      let t0 = performance.now();
      void hook.call('togglePlay');
      const first = await window.bench.measure(t0, last);
      await window.bench.settle();
      t0 = performance.now();
      void hook.call('skipToNext');
      const next = await window.bench.measure(t0, last);
      // Another playlist in the same page: the same start, with the page's code already warm.
      await window.bench.settle();
      hook.open(otherPath);
      while (hook.state().tracks.length === 0) await new Promise((done) => setTimeout(done, 1));
      const created = window.bench.elements.length;
      t0 = performance.now();
      void hook.call('togglePlay');
      const warm = await window.bench.measure(t0, () => window.bench.elements[created]);
      hook.call('pause');
      return { first, next, warm };
    },
    [PLAYER_PATH, OTHER_PLAYER_PATH],
  );
  await context.close();
  return result;
}

/** The baseline: one bare element on the same fixtures, its source swapped for the next track. */
async function bareRun(browser, base, addresses) {
  const { context, page } = await freshPage(browser, base, addresses);
  const result = await page.evaluate(async ([firstUrl, nextUrl]) => {
    const element = new Audio();
    const self = () => element;
    let t0 = performance.now();
    element.src = firstUrl;
    void element.play().catch(() => {});
    const first = await window.bench.measure(t0, self);
    await window.bench.settle();
    t0 = performance.now();
    element.src = nextUrl;
    void element.play().catch(() => {});
    const next = await window.bench.measure(t0, self);
    await window.bench.settle();
    element.pause();
    const another = new Audio();
    t0 = performance.now();
    another.src = firstUrl;
    void another.play().catch(() => {});
    const warm = await window.bench.measure(t0, () => another);
    another.pause();
    return { first, next, warm };
  }, addresses);
  await context.close();
  return result;
}

if (!existsSync(join(DIST, 'index.html')))
  throw new Error('No production build in dist/: run `npm run build` first.');
const { server, base } = await serveStatic({ '/': DIST });
const browser = await launchBrowser();
try {
  const probe = await freshPage(browser, base, []);
  // The playlists' addresses, as the controllers load them (loading may finish after `open`).
  const addresses = [];
  for (const path of [PLAYER_PATH, OTHER_PLAYER_PATH]) {
    await probe.page.evaluate((p) => window.appAudioPlayer.open(p), path);
    await probe.page.waitForFunction(() => window.appAudioPlayer.state().tracks.length > 0);
    addresses.push(...(await probe.page.evaluate(() => window.appAudioPlayer.state().tracks)));
  }
  await probe.context.close();

  // One unmeasured pair warms the browser's own caches (decoder, code), so run 1 is not an outlier.
  await appRun(browser, base, addresses);
  await bareRun(browser, base, addresses);
  const samples = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    samples.app.push(await appRun(browser, base, addresses));
    samples.bare.push(await bareRun(browser, base, addresses));
  }

  const rows = [
    ['first track: play → playing', (s) => s.first.playing, true],
    ['first track: play → playhead moves', (s) => s.first.advancing, true],
    ['next track: skip → playing', (s) => s.next.playing, true],
    ['next track: skip → playhead moves', (s) => s.next.advancing, true],
    ['warm page, new playlist: play → playing', (s) => s.warm.playing, false],
    ['warm page, new playlist: → playhead moves', (s) => s.warm.advancing, false],
  ];
  console.log(`playback start, median of ${RUNS} alternating runs, fresh context each`);
  console.log('metric'.padEnd(42), 'app'.padStart(10), 'bare'.padStart(10), 'ratio'.padStart(8));
  const figures = [];
  for (const [label, pick, goal] of rows) {
    const app = median(samples.app.map(pick));
    const bare = median(samples.bare.map(pick));
    figures.push(
      figure({
        bench: 'B3',
        name: label,
        unit: 'ms',
        value: app,
        baselineName: 'bare <audio>',
        baseline: bare,
        ...(goal ? { maxRatio: 1.2, goal: '≤ 1.2 ×' } : {}),
      }),
    );
    console.log(
      label.padEnd(42),
      `${app.toFixed(1)} ms`.padStart(10),
      `${bare.toFixed(1)} ms`.padStart(10),
      `${(app / bare).toFixed(2)}x`.padStart(8),
    );
  }
  recordResults('playback', figures);
} finally {
  await browser.close();
  server.close();
}
