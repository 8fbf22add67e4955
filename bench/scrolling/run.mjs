// B5: three seconds of wheel scrolling over the main dashboard's carousels and over a long list of
// search results: the 95th-percentile frame interval and the count of long animation frames,
// against static image cards of the same DOM size and scroll height, served the same way.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { ADS_AT_ONCE, newBenchContext } from '../support/bench-context.mjs';
import { serveBench } from '../support/bench-pages.mjs';
import { launchBrowser } from '../support/browser.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { startFrameRecording, stopFrameRecording, wheelScroll } from '../support/scroll-probe.mjs';
import { serveStatic } from '../support/static-server.mjs';
import { median } from '../support/stats.mjs';

/**
 * Nine runs is the floor: BENCH_RUNS=3 still gives 9, while 15 gives 15.
 */
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
/**
 * Activities generated for the search page. One is its untagged start dashboard, so a search can
 * list 9,999 of them.
 */
const RESULTS = 10_000;
const SETTLE_MS = 1000;

/** What the static page copies from the app's page: its DOM size, scroll height and cards. */
async function pageShape(page, scrollerSelector) {
  return page.evaluate((selector) => {
    // Zero-width scrollers are skipped because they are not laid out; of the rest, the last in
    // document order is measured.
    const scrollers = [...document.querySelectorAll(selector)].filter(
      (e) => e.getBoundingClientRect().width > 0,
    );
    const scroller = scrollers.at(-1);
    return { elements: document.querySelectorAll('*').length, height: scroller.scrollHeight };
  }, scrollerSelector);
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  // The cap matters for the result list: one starting at 100 px and 600,000 px tall has its centre
  // at 300,100, and the wheel is sent to 800 instead.
  return { x: box.x + box.width / 2, y: Math.min(box.y + box.height / 2, 800) };
}

async function scrollRun(page, point) {
  // Work left over from loading gets a second to finish before frames are recorded.
  await page.waitForTimeout(SETTLE_MS);
  // The selector names both pages' scrollers, so app and static runs share this one procedure.
  await startFrameRecording(page, '.dashboard-scroll, .static-scroll');
  await wheelScroll(page, point.x, point.y);
  return stopFrameRecording(page);
}

/** The main dashboard of the app, scrolled over its first carousel. */
async function dashboardRun(browser, base) {
  const context = await newBenchContext(browser, { settings: ADS_AT_ONCE });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Open the music library' }).click();
    await page.getByRole('heading', { name: 'Music Library' }).waitFor();
    // The ad has to be in place before the shape is taken: its elements then count towards the
    // static page's size, and it does not arrive during the scroll.
    await page.getByRole('article', { name: 'Native ad' }).waitFor();
    const point = await centreOf(page.getByTestId('carousel').first());
    const shape = await pageShape(page, '.dashboard-scroll');
    return { ...(await scrollRun(page, point)), shape, point };
  } finally {
    await context.close();
  }
}

/** The real search views listing ten thousand results, scrolled over the list. */
async function resultsRun(browser, searchBase) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${searchBase}/?n=${RESULTS}`);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // A query of only a space lists every tagged activity.
    await page.getByRole('textbox', { name: 'Search' }).fill(' ');
    // While there is no list yet, Number(undefined) is NaN and the comparison is false, so the
    // wait goes on.
    await page.waitForFunction(
      (count) =>
        Number(document.querySelector('[aria-label="Search results"]')?.getAttribute('data-result-count')) >=
        count,
      RESULTS - 1,
    );
    // Measures the element around the first row, not the row itself; the static page uses this
    // height for its cards.
    const rowHeight = await page
      .locator('[role="listitem"]')
      .first()
      .evaluate((row) => row.parentElement.getBoundingClientRect().height);
    const point = await centreOf(page.getByRole('list', { name: 'Search results' }));
    const shape = await pageShape(page, '.dashboard-scroll');
    return { ...(await scrollRun(page, point)), shape: { ...shape, rowHeight }, point };
  } finally {
    await context.close();
  }
}

/**
 * Takes an app run's result, so that run must come first. With cardHeight 0 the page works the
 * height out: 99 cards in 2 columns make 50 rows, and a scroll height of 5016 gives (5016 - 16) /
 * 50 - 8 = 92 px.
 */
async function staticRun(browser, base, { shape, point }, columns, cardHeight, images) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const query = new URLSearchParams({
      elements: String(shape.elements),
      height: String(shape.height),
      columns: String(columns),
      cardHeight: String(cardHeight),
      images: images.join(','),
    });
    await page.goto(`${base}/bench/static-cards.html?${query}`);
    await page.waitForFunction(() => window.staticCardsReady);
    return await scrollRun(page, point);
  } finally {
    await context.close();
  }
}

await build({
  configFile: fileURLToPath(new URL('../search/vite.config.ts', import.meta.url)),
  mode: 'production',
  logLevel: 'warn',
});
const { server, base } = await serveBench();
const search = await serveStatic({ '/': '.test-output/bench-search' });
/**
 * The app's own pictures fill the static cards. readdirSync throws if dist/assets does not exist,
 * so the app must be built by this point.
 */
const images = readdirSync('dist/assets')
  .filter((file) => file.endsWith('.jpg'))
  .map((file) => `/assets/${file}`);
const browser = await launchBrowser();
const samples = { dashboard: [], dashboardStatic: [], results: [], resultsStatic: [] };
try {
  // Each static run directly follows the app run it copies, so a slow drift of the machine affects
  // both sides alike.
  for (let i = 0; i < RUNS; i++) {
    const dashboard = await dashboardRun(browser, base);
    samples.dashboard.push(dashboard);
    samples.dashboardStatic.push(await staticRun(browser, base, dashboard, 2, 0, images));
    const results = await resultsRun(browser, search.base);
    samples.results.push(results);
    // Served from `base`, not `search.base`, because the static page and its pictures are there;
    // one column matches the result list.
    samples.resultsStatic.push(await staticRun(browser, base, results, 1, results.shape.rowHeight, images));
  }
} finally {
  await browser.close();
  server.close();
  search.server.close();
}

/**
 * A median of each run's own percentile, not one over all frames pooled: runs of 16.7, 16.8 and 40
 * ms give 16.8.
 */
const p95 = (runs) => median(runs.map((run) => run.p95));
const longFrames = (runs) => median(runs.map((run) => run.longFrames));
const rows = [];
for (const [name, app, baseline, label] of [
  ['dashboard', samples.dashboard, samples.dashboardStatic, 'main dashboard'],
  ['results', samples.results, samples.resultsStatic, `${RESULTS - 1} search results`],
]) {
  // The interval is judged by ratio, the long frames by an absolute limit, since a baseline of 0
  // would leave nothing to divide by.
  rows.push(
    figure({
      bench: 'B5',
      name: `p95 frame interval, ${label}`,
      unit: 'ms',
      value: p95(app),
      baselineName: 'static cards',
      baseline: p95(baseline),
      maxRatio: 1.05,
      goal: '≤ 1.05 ×',
    }),
    figure({
      bench: 'B5',
      name: `long animation frames, ${label}`,
      unit: 'frames',
      value: longFrames(app),
      baselineName: 'static cards',
      baseline: longFrames(baseline),
      maxValue: 0,
      goal: 'none',
    }),
  );
  // Long frames are printed run by run because a median can hide them: 0, 0 and 3 have the median
  // 0.
  const describe = (runs) =>
    `${median(runs.map((r) => r.frames))} frames, scrolled ${median(runs.map((r) => r.furthest))} px, long frames ${runs.map((r) => r.longFrames).join(' ')}`;
  // The size printed is the first run's; later runs were each matched to their own shape.
  console.log(`  ${name}: ${app[0].shape.elements} elements, scroll height ${app[0].shape.height} px`);
  console.log(`    app:    ${describe(app)}`);
  console.log(`    static: ${describe(baseline)}`);
}
recordResults('scrolling', rows);
console.log(`B5 scrolling: 3 s of wheel scrolling, median of ${RUNS} alternating runs`);
console.log(resultsTable(rows));
