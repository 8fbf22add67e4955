// B10: the silence between two tracks with the track host 400 ms away: from the `ended` of the
// first track's element to the next track's element sounding (its `playing`, then its playhead
// moving), by performance.now(). The app (its two-track player, played through from the start)
// against a bare page whose one <audio> swaps its address at `ended`: that baseline is the round
// trip; the goal is at most 50 ms. Fresh context per run, app and bare page alternating.
// Needs the production build: `npm run build` first (npm run bench does it).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ADS_AT_ONCE, newBenchContext } from '../support/bench-context.mjs';
import { launchBrowser } from '../support/browser.mjs';
import { mediaRoute } from '../support/media-route.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { serveStatic } from '../support/static-server.mjs';
import { median, warmedAlternate } from '../support/stats.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const HOST_LATENCY_MS = 400;
const DIST = resolve('dist');
const PLAYER_PATH = '/audioplayeronline_1712045702_8b0e6f1a93'; // the two-track player

/** Installed before the page's scripts: every element's `ended`, and when each next one sounds. */
function instrument() {
  const ends = [];
  const sounds = [];
  window.trackChange = { ends, sounds };
  const watch = (element) => {
    element.addEventListener('ended', () => ends.push(performance.now()));
    element.addEventListener('playing', () => {
      const from = element.currentTime;
      const poll = () => {
        if (element.paused) return;
        if (element.currentTime > from) sounds.push({ at: performance.now(), src: element.src });
        else setTimeout(poll, 0);
      };
      poll();
    });
  };
  window.Audio = new Proxy(window.Audio, {
    construct(target, args) {
      const element = Reflect.construct(target, args);
      watch(element);
      return element;
    },
  });
}

async function freshPage(browser, base, addresses) {
  const context = await newBenchContext(browser, { settings: { exposeDiagnostics: true, ...ADS_AT_ONCE } });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const serve = mediaRoute(addresses);
  await page.route(
    (url) => url.protocol === 'https:',
    async (route) => {
      await new Promise((done) => setTimeout(done, HOST_LATENCY_MS));
      return serve(route).catch(() => {});
    },
  );
  await page.goto(base + '/');
  await page.waitForFunction(() => window.appAudioPlayer !== undefined);
  await page.waitForLoadState('networkidle');
  return { context, page };
}

/** The silence after the first `ended`, once the second track sounds. */
function silence(page, secondUrl) {
  return page.evaluate(async (second) => {
    const { ends, sounds } = window.trackChange;
    for (;;) {
      const end = ends[0];
      const next = end !== undefined && sounds.find((s) => s.src === second && s.at >= end);
      if (next) return next.at - end;
      await new Promise((done) => setTimeout(done, 20));
    }
  }, secondUrl);
}

async function appRun(browser, base, addresses) {
  const { context, page } = await freshPage(browser, base, addresses);
  try {
    await page.evaluate(async (path) => {
      const hook = window.appAudioPlayer;
      hook.open(path);
      while (hook.state().tracks.length === 0) await new Promise((done) => setTimeout(done, 1));
      await hook.call('togglePlay');
    }, PLAYER_PATH);
    return await silence(page, addresses[1]);
  } finally {
    await context.close();
  }
}

async function bareRun(browser, base, addresses) {
  const { context, page } = await freshPage(browser, base, addresses);
  try {
    await page.evaluate(([first, second]) => {
      const element = new Audio();
      element.addEventListener('ended', () => {
        element.src = second;
        void element.play().catch(() => {});
      });
      element.src = first;
      void element.play().catch(() => {});
    }, addresses);
    return await silence(page, addresses[1]);
  } finally {
    await context.close();
  }
}

if (!existsSync(join(DIST, 'index.html')))
  throw new Error('No production build in dist/: run `npm run build` first.');
const { server, base } = await serveStatic({ '/': DIST });
const browser = await launchBrowser();
try {
  const probe = await freshPage(browser, base, []);
  await probe.page.evaluate((p) => window.appAudioPlayer.open(p), PLAYER_PATH);
  await probe.page.waitForFunction(() => window.appAudioPlayer.state().tracks.length > 0);
  const addresses = await probe.page.evaluate(() => window.appAudioPlayer.state().tracks);
  await probe.context.close();

  const samples = await warmedAlternate(
    { app: () => appRun(browser, base, addresses), bare: () => bareRun(browser, base, addresses) },
    RUNS,
  );
  const rows = [
    figure({
      bench: 'B10',
      name: `silence between two tracks, host ${HOST_LATENCY_MS} ms away (ended → next sounding)`,
      unit: 'ms',
      value: median(samples.app),
      baselineName: 'bare <audio> swapping its address',
      baseline: median(samples.bare),
      maxValue: 50,
      goal: '≤ 50 ms',
    }),
  ];
  recordResults('track-change', rows);
  console.log(`B10 silence between tracks, median of ${RUNS} alternating runs`);
  console.log(JSON.stringify(samples));
  console.log(resultsTable(rows));
} finally {
  await browser.close();
  server.close();
}
