// B3u: a real tap on the player's Play button (a touch on the button, through the browser's
// input pipeline) → the first `playing` event of the media, with 50 ms of latency on every media
// request; against a bare page with a button and an <audio> on the same track. The player is
// opened by taps from the start (start card, then a card of the library) and the page is idle
// before the tap. Fresh context per run, app and bare page alternating.
// Needs the production build: `npm run build` first (npm run bench does it).
import { launchBrowser } from '../support/browser.mjs';
import { serveAsHost } from '../support/host-server.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { alternate, median } from '../support/stats.mjs';
import { centreOf, recordPointerDown, settle, tapAt } from '../support/tap.mjs';
import { NO_OUTSIDE_HOSTS } from '../support/user-context.mjs';
import { openPlayButton } from './play-page.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));

/** Installed before the page's scripts: the time of every media element's first `playing`. */
function recordPlaying() {
  window.__playingMs = undefined;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener('playing', () => (window.__playingMs ??= performance.now()), { once: true });
    return play.apply(this, args);
  };
}

async function tapToPlaying(page, button) {
  // Measured once the page is idle: a banner slot whose ad did not fill gives up its room on the
  // page's next build, which moves the transport.
  await settle(page);
  const at = await centreOf(button);
  await recordPointerDown(page);
  await tapAt(page, at);
  const playing = await page.waitForFunction(() => window.__playingMs, undefined, { timeout: 30_000 });
  return (await playing.jsonValue()) - (await page.evaluate(() => window.__pointerDownMs));
}

/** One tap from a fresh context: the app's player or the bare page. */
async function tapRun(browser, host, which) {
  const { context, page, button } = await openPlayButton(browser, host, which, recordPlaying);
  try {
    return await tapToPlaying(page, button);
  } finally {
    await context.close();
  }
}

const host = await serveAsHost({ '/bench/': 'bench/pages', '/': 'dist' });
const browser = await launchBrowser(NO_OUTSIDE_HOSTS);
try {
  // One unmeasured pair warms the browser's own caches (decoder, code), so run 1 is not an outlier.
  await tapRun(browser, host, 'app');
  await tapRun(browser, host, 'bare');
  const samples = await alternate(
    { app: () => tapRun(browser, host, 'app'), bare: () => tapRun(browser, host, 'bare') },
    RUNS,
  );
  const rows = [
    figure({
      bench: 'B3u',
      name: 'real tap on Play → playing, 50 ms media latency',
      unit: 'ms',
      value: median(samples.app),
      baselineName: 'bare button and <audio>',
      baseline: median(samples.bare),
      maxRatio: 1.2,
      goal: '≤ 1.2 ×',
    }),
  ];
  recordResults('tap-play', rows);
  console.log(`B3u tap → playing, median of ${RUNS} alternating runs`);
  console.log(JSON.stringify(samples));
  console.log(resultsTable(rows));
} finally {
  await browser.close();
  host.server.close();
}
