// B3u: a real tap on the player's Play button (a touch on the button, through the browser's
// input pipeline) → the first `playing` event of the media, with 50 ms of latency on every media
// request; against a bare page with a button and an <audio> on the same track. The player is
// opened by taps from the start (start card, then a card of the library) and the page is idle
// before the tap. Fresh context per run, app and bare page alternating.
// Needs the production build: `npm run build` first (npm run bench does it).
import { launchBrowser } from '../support/browser.mjs';
import { serveAsHost } from '../support/host-server.mjs';
import { mediaRoute } from '../support/media-route.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { alternate, median } from '../support/stats.mjs';
import { centreOf, recordPointerDown, settle, tapAt } from '../support/tap.mjs';
import { NO_INTERSTITIAL, NO_OUTSIDE_HOSTS, newUserContext } from '../support/user-context.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const MEDIA_LATENCY_MS = 50;
// The first track of the library's "Groove" player, as its playlist names it.
const TRACK = 'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Cipher.mp3';

/** Installed before the page's scripts: the time of every media element's first `playing`. */
function recordPlaying() {
  window.__playingMs = undefined;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener('playing', () => (window.__playingMs ??= performance.now()), { once: true });
    return play.apply(this, args);
  };
}

async function slowMedia(context) {
  const serve = mediaRoute();
  await context.route(
    (url) => url.protocol === 'https:',
    async (route) => {
      await new Promise((done) => setTimeout(done, MEDIA_LATENCY_MS));
      return serve(route);
    },
  );
}

async function tapToPlaying(page, button) {
  await button.waitFor();
  // Measured once the page is idle: a banner slot whose ad did not fill gives up its room on the
  // page's next build, which moves the transport.
  await settle(page);
  const at = await centreOf(button);
  await recordPointerDown(page);
  await tapAt(page, at);
  const playing = await page.waitForFunction(() => window.__playingMs, undefined, { timeout: 30_000 });
  return (await playing.jsonValue()) - (await page.evaluate(() => window.__pointerDownMs));
}

async function appRun(browser, host) {
  const context = await newUserContext(browser, { serviceWorkers: 'block', settings: NO_INTERSTITIAL });
  try {
    await slowMedia(context);
    const page = await context.newPage();
    await page.addInitScript(recordPlaying);
    await page.goto(host.base + '/');
    await tapAt(page, await centreOf(page.getByRole('button', { name: 'Open the music library' })));
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await tapAt(page, await centreOf(dashboard.getByRole('button', { name: 'Groove' })));
    const player = page.getByRole('region', { name: 'Audio player page' });
    return await tapToPlaying(page, player.getByRole('button', { name: 'Play', exact: true }));
  } finally {
    await context.close();
  }
}

async function bareRun(browser, host) {
  const context = await newUserContext(browser, { serviceWorkers: 'block' });
  try {
    await slowMedia(context);
    const page = await context.newPage();
    await page.addInitScript(recordPlaying);
    await page.goto(`${host.base}/bench/tap-audio.html?src=${encodeURIComponent(TRACK)}`);
    return await tapToPlaying(page, page.getByRole('button', { name: 'Play' }));
  } finally {
    await context.close();
  }
}

const host = await serveAsHost({ '/bench/': 'bench/pages', '/': 'dist' });
const browser = await launchBrowser(NO_OUTSIDE_HOSTS);
try {
  // One unmeasured pair warms the browser's own caches (decoder, code), so run 1 is not an outlier.
  await appRun(browser, host);
  await bareRun(browser, host);
  const samples = await alternate(
    { app: () => appRun(browser, host), bare: () => bareRun(browser, host) },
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
