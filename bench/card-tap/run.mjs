// B7: a tap on a carousel card of the main dashboard, with no interstitial due, at 4x CPU
// slowdown: the interaction's Event Timing duration (what INP takes from it), and the time from
// pointerdown to the first frame that shows the player's Play button. Each run is a fresh
// context; the dashboard is idle before the tap, as it is when a user has looked at it.
// Needs the production build: `npm run build` first (npm run bench does it).
import { launchBrowser } from '../support/browser.mjs';
import { serveAsHost } from '../support/host-server.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { median } from '../support/stats.mjs';
import { centreOf, recordPointerDown, settle, tapAt } from '../support/tap.mjs';
import { NO_INTERSTITIAL, NO_OUTSIDE_HOSTS, newUserContext, throttleCpu } from '../support/user-context.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const CPU_SLOWDOWN = 4;
const INP_GOOD_MS = 200;
const PLAY = '[aria-label="Audio player page"] button[aria-label="Play"]';

/** Installed before the app: every Event Timing entry of an interaction, kept in the page. */
function recordInteractions() {
  window.__interactionEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        window.__interactionEvents.push({ name: entry.name, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** After the tap: the first frame drawn with `selector` in the viewport. */
function frameShowing(selector) {
  return new Promise((done) => {
    const check = () => {
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      if (box && box.width > 0 && box.top < innerHeight && box.bottom > 0) done(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function tapRun(browser, host) {
  const context = await newUserContext(browser, { serviceWorkers: 'block', settings: NO_INTERSTITIAL });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordInteractions);
    await throttleCpu(page, CPU_SLOWDOWN);
    await page.goto(host.base + '/');
    await tapAt(
      page,
      await centreOf(
        // The app's own start page: the page's first screen, drawn before it, goes once the app has drawn it.
        page
          .getByRole('region', { name: 'Dashboard page' })
          .getByRole('button', { name: 'Open the music library' }),
      ),
    );
    const card = page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Groove' });
    const at = await centreOf(card);
    await settle(page);
    await page.evaluate(() => (window.__interactionEvents.length = 0));
    await recordPointerDown(page);
    const shown = page.evaluate(frameShowing, PLAY);
    await tapAt(page, at);
    const frame = (await shown) - (await page.evaluate(() => window.__pointerDownMs));
    // Event Timing reports an interaction once its frame is drawn; under 16 ms it reports nothing.
    await page.waitForTimeout(300);
    const durations = await page.evaluate(() => window.__interactionEvents.map((e) => e.duration));
    return { duration: Math.max(16, ...durations), frame };
  } finally {
    await context.close();
  }
}

const host = await serveAsHost({ '/': 'dist' });
const browser = await launchBrowser(NO_OUTSIDE_HOSTS);
try {
  const samples = [];
  for (let i = 0; i < RUNS; i++) samples.push(await tapRun(browser, host));
  const rows = [
    figure({
      bench: 'B7',
      name: 'card tap at 4x CPU: interaction duration (Event Timing)',
      unit: 'ms',
      value: median(samples.map((s) => s.duration)),
      baselineName: 'INP "good" bound',
      baseline: INP_GOOD_MS,
      maxValue: INP_GOOD_MS,
      goal: '≤ 200 ms',
    }),
    figure({
      bench: 'B7',
      name: "card tap at 4x CPU: pointerdown → first frame with the player's Play button",
      unit: 'ms',
      value: median(samples.map((s) => s.frame)),
      baselineName: 'INP "good" bound',
      baseline: INP_GOOD_MS,
      maxValue: 400,
      goal: '≤ 400 ms',
    }),
  ];
  recordResults('card-tap', rows);
  console.log(`B7 card tap, median of ${RUNS} runs`);
  console.log(JSON.stringify(samples));
  console.log(resultsTable(rows));
} finally {
  await browser.close();
  host.server.close();
}
