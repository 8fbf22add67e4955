// L: Lighthouse's mobile performance score of a first launch (its default mobile settings:
// simulated slow 4G and 4x CPU slowdown, a fresh profile, storage cleared, so the licence dialog
// comes up), the files served as a real host serves them. Median of the runs' scores.
// Needs the production build: `npm run build` first (npm run bench does it).
import lighthouse from 'lighthouse';
import { launchBrowser } from '../support/browser.mjs';
import { serveAsHost } from '../support/host-server.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { median } from '../support/stats.mjs';
import { NO_OUTSIDE_HOSTS } from '../support/user-context.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

const host = await serveAsHost({ '/': 'dist' });
// Lighthouse drives the browser over its DevTools port (the bench's own range; override with
// LIGHTHOUSE_PORT).
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4662);
const browser = await launchBrowser([...NO_OUTSIDE_HOSTS, `--remote-debugging-port=${PORT}`]);
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(`${host.base}/`, {
      port: PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { categories, audits } = result.lhr;
    if (process.env.LIGHTHOUSE_DETAILS) {
      for (const id of [
        'layout-shifts',
        'largest-contentful-paint-element',
        'bootup-time',
        'mainthread-work-breakdown',
        'long-tasks',
      ])
        console.log(id, JSON.stringify(audits[id]?.details?.items?.slice(0, 8)).slice(0, 1500));
    }
    runs.push({
      score: categories.performance.score * 100,
      ...Object.fromEntries(METRICS.map((id) => [id, audits[id].numericValue])),
    });
  }
  const row = (name) => median(runs.map((r) => r[name]));
  const rows = [
    figure({
      bench: 'L',
      name: 'Lighthouse mobile performance, first launch',
      unit: 'points',
      value: row('score'),
      goal: '≥ 95',
    }),
    // What the score is made of, for reference: the first screen's largest paint and the main
    // thread's blocking time after the first paint.
    figure({
      bench: 'L',
      name: 'Lighthouse mobile, largest contentful paint',
      unit: 'ms',
      value: row('largest-contentful-paint'),
    }),
    figure({
      bench: 'L',
      name: 'Lighthouse mobile, total blocking time',
      unit: 'ms',
      value: row('total-blocking-time'),
    }),
  ];
  rows[0].met = rows[0].value >= 95;
  recordResults('lighthouse', rows);
  console.log(`L Lighthouse mobile, median of ${RUNS} runs`);
  console.log(
    METRICS.map((id) => `${id}: ${row(id).toFixed(id === 'cumulative-layout-shift' ? 3 : 0)}`).join(', '),
  );
  console.log(JSON.stringify(runs));
  console.log(resultsTable(rows));
} finally {
  await browser.close();
  host.server.close();
}
