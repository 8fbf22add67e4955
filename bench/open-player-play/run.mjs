// B3p: a real tap on Play on a player that has been open a few seconds → sound (the first
// `playing`, then the playhead moving), with the track host 400 ms away; against a bare page whose
// <audio> got the track as the page loaded (the browser's default preload) and a button that plays
// it. The player is opened by taps from the start, as in B3u. Fresh context per run, app and bare
// page alternating. Needs the production build: `npm run build` first (npm run bench does it).
import { launchBrowser } from '../support/browser.mjs';
import { serveAsHost } from '../support/host-server.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { median, warmedAlternate } from '../support/stats.mjs';
import { centreOf, recordPointerDown, settle, tapAt } from '../support/tap.mjs';
import { NO_OUTSIDE_HOSTS } from '../support/user-context.mjs';
import { openPlayButton } from '../tap-play/play-page.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const HOST_LATENCY_MS = 400;
/** How long the player is open before the tap: "a few seconds", as a listener looks at it first. */
const OPEN_FOR_MS = 3000;

/** Installed before the page's scripts: when any element started to sound after a play(). */
function recordSound() {
  window.__soundMs = undefined;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener(
      'playing',
      () => {
        const from = this.currentTime;
        const poll = () => {
          if (this.currentTime > from) window.__soundMs ??= performance.now();
          else if (!this.paused) setTimeout(poll, 0);
        };
        poll();
      },
      { once: true },
    );
    return play.apply(this, args);
  };
}

async function tapRun(browser, host, which) {
  const { context, page, button } = await openPlayButton(browser, host, which, recordSound, {
    latencyMs: HOST_LATENCY_MS,
    barePage: 'preloaded-audio.html',
  });
  try {
    await settle(page);
    await page.waitForTimeout(OPEN_FOR_MS);
    const at = await centreOf(button);
    await recordPointerDown(page);
    await tapAt(page, at);
    const sound = await page.waitForFunction(() => window.__soundMs, undefined, { timeout: 30_000 });
    return (await sound.jsonValue()) - (await page.evaluate(() => window.__pointerDownMs));
  } finally {
    await context.close();
  }
}

const host = await serveAsHost({ '/bench/': 'bench/pages', '/': 'dist' });
const browser = await launchBrowser(NO_OUTSIDE_HOSTS);
try {
  const samples = await warmedAlternate(
    { app: () => tapRun(browser, host, 'app'), bare: () => tapRun(browser, host, 'bare') },
    RUNS,
  );
  const rows = [
    figure({
      bench: 'B3p',
      name: `tap on Play → sound, open player, host ${HOST_LATENCY_MS} ms away`,
      unit: 'ms',
      value: median(samples.app),
      baselineName: 'bare <audio>, default preload',
      baseline: median(samples.bare),
      maxValue: 200,
      goal: '≤ 200 ms',
    }),
  ];
  recordResults('open-player-play', rows);
  console.log(`B3p tap → sound on an open player, median of ${RUNS} alternating runs`);
  console.log(JSON.stringify(samples));
  console.log(resultsTable(rows));
} finally {
  await browser.close();
  host.server.close();
}
