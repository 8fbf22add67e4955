// B1: time from navigation to the first frame of the start dashboard, with the simulated ads
// answering at once, against an empty page and a plain MUI page served the same way. Each run uses
// a fresh browser context; the variants alternate; medians are compared.
// Needs the production build: `npm run build` first (npm run bench does it).
import { buildMuiPage, serveBench } from '../support/bench-pages.mjs';
import { ADS_AT_ONCE, newBenchContext } from '../support/bench-context.mjs';
import { launchBrowser } from '../support/browser.mjs';
import { MUI_PAGE, openToFirstFrame, START_DASHBOARD } from '../support/first-frame.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { alternate, median } from '../support/stats.mjs';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 11));

async function firstFrame(browser, url, selector, settings) {
  const context = await newBenchContext(browser, { settings });
  try {
    return await openToFirstFrame(await context.newPage(), url, selector);
  } finally {
    await context.close();
  }
}

await buildMuiPage();
const { server, base } = await serveBench();
const browser = await launchBrowser();
try {
  const samples = await alternate(
    {
      empty: () => firstFrame(browser, `${base}/bench/empty.html`, 'body'),
      mui: () => firstFrame(browser, `${base}/bench/mui/`, MUI_PAGE),
      app: () => firstFrame(browser, `${base}/`, START_DASHBOARD, ADS_AT_ONCE),
    },
    RUNS,
  );
  const [empty, mui, app] = [median(samples.empty), median(samples.mui), median(samples.app)];
  const rows = [
    figure({
      bench: 'B1',
      name: 'first frame of the start dashboard',
      unit: 'ms',
      value: app,
      baselineName: 'plain MUI page',
      baseline: mui,
      maxValue: mui + 30,
      goal: '≤ MUI page + 30 ms',
    }),
    figure({
      bench: 'B1',
      name: 'first frame of the start dashboard',
      unit: 'ms',
      value: app,
      baselineName: 'empty page',
      baseline: empty,
    }),
  ];
  recordResults('startup', rows);
  console.log(`B1 start: navigation → first frame, median of ${RUNS} alternating runs`);
  console.log(resultsTable(rows));
} finally {
  await browser.close();
  server.close();
}
