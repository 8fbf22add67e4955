// B6: the JavaScript heap after garbage collection once the start dashboard is drawn and the page
// is idle, against the plain MUI page; and after a soak of 20 track switches, 200 searches and 50
// navigations, back
// on the start dashboard, as growth over the heap at rest and over the heap once every screen has
// been visited (a first visit loads and compiles the code of the screens it opens; a leak keeps
// growing after that).
import { ADS_AT_ONCE, newBenchContext } from '../support/bench-context.mjs';
import { buildMuiPage, serveBench } from '../support/bench-pages.mjs';
import { launchBrowser } from '../support/browser.mjs';
import { mediaRoute } from '../support/media-route.mjs';
import { MUI_PAGE, openToFirstFrame, START_DASHBOARD } from '../support/first-frame.mjs';
import { heapAfterGc, liveObjectBytes } from '../support/heap.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { median } from '../support/stats.mjs';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const SWITCHES = 20;
const SEARCHES = 200;
const NAVIGATIONS = 50;
const MB = 1024 * 1024;

/**
 * Drawn, then idle: the code loaded after the first frame is in, nothing is in flight. Playwright's
 * own script for locators (a third of a megabyte) goes into the page at its first use: it is put in
 * here, before the first measurement, on the app and the baseline alike.
 */
async function openIdle(page, url, selector) {
  await openToFirstFrame(page, url, selector);
  await page.waitForLoadState('networkidle');
  await page.locator(selector).waitFor();
  await page.waitForTimeout(500);
}

async function muiRun(browser, base) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await openIdle(page, `${base}/bench/mui/`, MUI_PAGE);
    return await heapAfterGc(page);
  } finally {
    await context.close();
  }
}

const visiblePage = (page) => page.locator('.route-page:not([aria-hidden="true"])');
// The waits use locators only: a script evaluated in the page for each wait would leave its own
// compiled code in the heap being measured.
const routePage = (page, depth) => page.locator('.route-page').nth(depth - 1);

/** Opens one of the main dashboard's destinations and comes back; an interstitial is closed. */
async function navigateAndBack(page, target) {
  await visiblePage(page).getByRole('button', { name: target }).click();
  await passInterstitial(page, 3);
  await routePage(page, 3).getByRole('button', { name: 'Back' }).click();
  await routePage(page, 3).waitFor({ state: 'detached' });
}

/** Closes the interstitial that may cover the page opened; resolves once `depth` is up. */
async function passInterstitial(page, depth) {
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await Promise.race([ad.waitFor(), routePage(page, depth).waitFor()]);
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
}

const exactly = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/**
 * In the largest playlist: play, then `switches` moves to the next track (back to the previous one
 * where the list ends), each time until the new track plays. The player opens where it was left.
 */
async function switchTracks(page, switches) {
  await visiblePage(page).getByRole('button', { name: 'Synth' }).click();
  await passInterstitial(page, 3);
  const player = routePage(page, 3);
  const button = (name) => player.getByRole('button', { name, exact: true });
  await button('Play').click();
  await button('Pause').waitFor();
  const title = player.getByRole('heading', { level: 2 });
  let direction = 'Next';
  for (let i = 0; i < switches; i++) {
    if (!(await button(direction).isEnabled())) direction = direction === 'Next' ? 'Previous' : 'Next';
    const before = (await title.textContent()) ?? '';
    await button(direction).click();
    await title.filter({ hasNotText: exactly(before) }).waitFor();
    await button('Pause').waitFor();
    await player.locator('[data-ring="full"]').waitFor();
  }
  await button('Pause').click();
  await button('Back').click();
  await player.waitFor({ state: 'detached' });
}

/** One search: a query that finds the three players, or one that finds nothing. */
async function searchOnce(page, i) {
  const finds = i % 2 === 0;
  await page
    .getByRole('textbox', { name: 'Search' })
    .fill(finds ? ['audio', 'player', 'online', 'aud', 'play'][i % 5] : `qxq${i}`);
  await (
    finds
      ? page.locator('[aria-label="Search results"][data-result-count="3"]')
      : page.getByText('No matches found')
  ).waitFor();
  await page.locator('[aria-label="Searching"]').waitFor({ state: 'detached' });
}

/**
 * From the start dashboard: `navigations` round trips from the main dashboard (the last of them
 * with the track switches), then `searches`.
 */
async function exercise(page, navigations, switches, searches) {
  await page.getByRole('button', { name: 'Open the music library' }).click();
  await routePage(page, 2).getByRole('heading', { name: 'Music Library' }).waitFor();
  const targets = ['Synth', 'Groove', 'Chill', 'About'];
  for (let i = 0; i < navigations - 2; i++) await navigateAndBack(page, targets[i % targets.length]);
  await switchTracks(page, switches);
  await routePage(page, 2).getByRole('button', { name: 'Search', exact: true }).click();
  for (let i = 0; i < searches; i++) await searchOnce(page, i);
  await page.getByRole('button', { name: 'Close search' }).click();
  // Back to the start dashboard, where the heap at rest was taken.
  await routePage(page, 2).getByRole('button', { name: 'Back' }).click();
  await routePage(page, 2).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
}

async function appRun(browser, base) {
  const context = await newBenchContext(browser, { settings: ADS_AT_ONCE });
  try {
    const page = await context.newPage();
    await page.route((url) => url.pathname.endsWith('.mp3'), mediaRoute(undefined, ['long.mp3']));
    await openIdle(page, `${base}/`, START_DASHBOARD);
    const rest = await heapAfterGc(page);
    const restObjects = await liveObjectBytes(page);
    // Every screen once and a search of each kind: what a first visit loads and builds.
    await exercise(page, 5, 2, 2);
    const warm = await heapAfterGc(page);
    const warmObjects = await liveObjectBytes(page);
    await exercise(page, NAVIGATIONS, SWITCHES, SEARCHES);
    const soaked = await heapAfterGc(page);
    const soakedObjects = await liveObjectBytes(page);
    return { rest, warm, soaked, restObjects, warmObjects, soakedObjects };
  } finally {
    await context.close();
  }
}

await buildMuiPage();
const { server, base } = await serveBench();
const browser = await launchBrowser();
const mui = [];
const app = [];
try {
  for (let i = 0; i < RUNS; i++) {
    mui.push(await muiRun(browser, base));
    app.push(await appRun(browser, base));
  }
} finally {
  await browser.close();
  server.close();
}

const rest = median(app.map((run) => run.rest));
const growth = (from, to) => median(app.map((run) => ((run[to] - run[from]) / run[from]) * 100));
const rows = [
  figure({
    bench: 'B6',
    name: 'JS heap at rest after the first frame',
    unit: 'MB',
    value: rest / MB,
    baselineName: 'plain MUI page',
    baseline: median(mui) / MB,
    maxRatio: 2,
    goal: '≤ 2 ×',
  }),
  figure({
    bench: 'B6',
    name: `heap growth after ${SWITCHES} track switches, ${SEARCHES} searches and ${NAVIGATIONS} navigations, from the first frame`,
    unit: '%',
    value: growth('rest', 'soaked'),
    maxValue: 5,
    goal: '≤ 5 %',
  }),
  figure({
    bench: 'B6',
    name: 'the same soak, live objects after every screen was visited once',
    unit: '%',
    value: growth('warmObjects', 'soakedObjects'),
    maxValue: 5,
    goal: '≤ 5 %',
  }),
];
console.log(
  `  heaps per run, at rest → warm → soaked (MB): ${app
    .map((run) => [run.rest, run.warm, run.soaked].map((bytes) => (bytes / MB).toFixed(2)).join(' → '))
    .join(', ')}`,
);
console.log(
  `  first visits (rest → warm): ${growth('rest', 'warm').toFixed(1)} % with compiled code, ${growth('restObjects', 'warmObjects').toFixed(1)} % in live objects`,
);
console.log(
  `  from the warm heap: ${growth('warm', 'soaked').toFixed(1)} % with compiled code, ${growth('warmObjects', 'soakedObjects').toFixed(1)} % in live objects`,
);
recordResults('memory', rows);
console.log(`B6 memory: JS heap after garbage collection, median of ${RUNS} alternating runs`);
console.log(resultsTable(rows));
