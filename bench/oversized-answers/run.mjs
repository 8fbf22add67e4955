// BI: what answers far larger than any valid one cost the page. The ad-control service is made to
// answer 20 pings (the start and 19 returns to the foreground) with 20 MB each, against the same
// 20 pings answered with an empty object; both figures are the JavaScript heap after garbage
// collection, and the text the diagnostic log holds.
import { ADS_AT_ONCE, newBenchContext } from '../support/bench-context.mjs';
import { serveBench } from '../support/bench-pages.mjs';
import { launchBrowser } from '../support/browser.mjs';
import { START_DASHBOARD } from '../support/first-frame.mjs';
import { heapAfterGc } from '../support/heap.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { median } from '../support/stats.mjs';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
const PINGS = 20;
const MB = 1024 * 1024;
const HUGE = `{"isEnabled":true,"padding":"${'a'.repeat(20 * MB)}"}`;

async function run(browser, base, body) {
  const context = await newBenchContext(browser, { settings: { ...ADS_AT_ONCE, exposeDiagnostics: true } });
  try {
    const page = await context.newPage();
    let pings = 0;
    await page.route('https://adcontrol.brindle-builder.net/v3/ping/**', (route) => {
      pings += 1;
      return route.fulfill({ contentType: 'application/json', body });
    });
    await page.goto(`${base}/`);
    await page.locator(START_DASHBOARD).waitFor();
    // The app hears a return to the foreground as the page's visibility changing back to visible.
    await page.evaluate(() => {
      let state = 'visible';
      Object.defineProperty(document, 'visibilityState', { get: () => state });
      window.benchReturn = () => {
        state = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
        state = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    const answered = () =>
      page.evaluate(
        () => window.appDiagnostics.lines().filter((line) => !line.startsWith('Ping url -> ')).length,
      );
    const before = await answered();
    for (let i = 1; i < PINGS; i++) await page.evaluate(() => window.benchReturn());
    while (pings < PINGS || (await answered()) < before + PINGS - 1) await page.waitForTimeout(50);
    await page.waitForTimeout(500);
    const heap = await heapAfterGc(page);
    const logChars = await page.evaluate(() => window.appDiagnostics.lines().join('').length);
    return { heap, logBytes: logChars * 2 };
  } finally {
    await context.close();
  }
}

const { server, base } = await serveBench();
const browser = await launchBrowser();
const small = [];
const huge = [];
try {
  for (let i = 0; i < RUNS; i++) {
    small.push(await run(browser, base, '{}'));
    huge.push(await run(browser, base, HUGE));
  }
} finally {
  await browser.close();
  server.close();
}

const rows = [
  figure({
    bench: 'BI',
    name: `JS heap after ${PINGS} ping answers of 20 MB`,
    unit: 'MB',
    value: median(huge.map((r) => r.heap)) / MB,
    baselineName: `${PINGS} empty answers`,
    baseline: median(small.map((r) => r.heap)) / MB,
    maxRatio: 1.1,
    goal: '≤ 1.1 ×',
  }),
  figure({
    bench: 'BI',
    name: `diagnostic log text after ${PINGS} ping answers of 20 MB`,
    unit: 'KB',
    value: median(huge.map((r) => r.logBytes)) / 1024,
    baselineName: `${PINGS} empty answers`,
    baseline: median(small.map((r) => r.logBytes)) / 1024,
    maxValue: 2 * 1024,
    goal: '≤ 2048 KB',
  }),
];
recordResults('oversized-answers', rows);
console.log(`BI oversized answers: median of ${RUNS} alternating runs`);
console.log(resultsTable(rows));
