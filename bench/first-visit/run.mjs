// B8: the bytes a first visit downloads with the service worker allowed (it precaches the app
// shell while the page runs), against the same visit with the service worker blocked. Files are
// served as a real host serves them (gzip, hashed assets `immutable`), with no request
// interception, so the worker's requests can be answered by the browser's HTTP cache. The visit
// ends once the worker has taken over and nothing has been in flight for a while.
// Needs the production build: `npm run build` first (npm run bench does it).
import { launchBrowser } from '../support/browser.mjs';
import { serveAsHost } from '../support/host-server.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { alternate, median } from '../support/stats.mjs';
import { NO_INTERSTITIAL, NO_OUTSIDE_HOSTS, newUserContext } from '../support/user-context.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const KB = 1024;

async function visit(browser, host, serviceWorkers) {
  const context = await newUserContext(browser, {
    serviceWorkers,
    acceptLicense: false,
    settings: NO_INTERSTITIAL,
  });
  try {
    host.resetCount();
    const page = await context.newPage();
    await page.goto(host.base + '/');
    await page.getByRole('button', { name: 'ACCEPT' }).waitFor();
    if (serviceWorkers === 'allow') {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        while (!navigator.serviceWorker.controller) await new Promise((done) => setTimeout(done, 50));
      });
    }
    await host.whenQuiet(1500);
    return host.count();
  } finally {
    await context.close();
  }
}

const host = await serveAsHost({ '/': 'dist' });
const browser = await launchBrowser(NO_OUTSIDE_HOSTS);
try {
  const samples = await alternate(
    { worker: () => visit(browser, host, 'allow'), blocked: () => visit(browser, host, 'block') },
    RUNS,
  );
  const worker = median(samples.worker.map((s) => s.bytes)) / KB;
  const blocked = median(samples.blocked.map((s) => s.bytes)) / KB;
  // What the worker fetched on top of the page's own downloads, largest first.
  const pageFiles = new Set(samples.blocked[0].requests.map((r) => r.path));
  const extra = samples.worker[0].requests
    .filter((r) => r.bytes > 0)
    .filter((r, i, all) => !pageFiles.has(r.path) || all.findIndex((o) => o.path === r.path) !== i)
    .sort((a, b) => b.bytes - a.bytes);
  console.log(
    `requests: worker ${samples.worker[0].requests.length}, blocked ${samples.blocked[0].requests.length}`,
  );
  for (const r of extra.slice(0, 15))
    console.log(`  extra ${(r.bytes / KB).toFixed(1).padStart(7)} KB ${r.path}`);
  const rows = [
    figure({
      bench: 'B8',
      name: 'bytes of a first visit, service worker allowed (gzip)',
      unit: 'KB',
      value: worker,
      baselineName: 'service worker blocked',
      baseline: blocked,
      maxRatio: 1.15,
      goal: '≤ 1.15 ×',
    }),
  ];
  recordResults('first-visit', rows);
  console.log(`B8 first visit, median of ${RUNS} alternating runs`);
  console.log(resultsTable(rows));
} finally {
  await browser.close();
  host.server.close();
}
