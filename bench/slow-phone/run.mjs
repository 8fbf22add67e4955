// B1u: a first and a later launch on a slow phone (4x CPU slowdown, Fast 3G over the server's
// shaped link, the service worker allowed, files served as a real host serves them): the first
// frame in which the first screen's button is drawn, fully opaque, enabled and what a tap at its
// middle reaches (ACCEPT of the licence dialog at the first launch, the start card at the next),
// against a plain MUI page's button served and built the same way, and the first launch also
// against its floor: a page of plain HTML with a dialog of the same kind. Alternating runs, a fresh browser context for each first launch;
// the next launch is a new page in that context once the first has settled (its service worker
// installed, nothing in flight), as a user's next launch comes long after the first.
// Needs the production build: `npm run build` first (npm run bench does it).
// BENCH_COMPARE_DIST=folder takes another build of the app (a copy of an earlier `dist`) as the
// baseline instead of the MUI page: an A/B of two builds in one run, recorded nowhere.
import { buildMuiPage } from '../support/bench-pages.mjs';
import { launchBrowser } from '../support/browser.mjs';
import { drawnProbe, drawnTime } from '../support/drawn-probe.mjs';
import { FAST_3G, serveAsHost } from '../support/host-server.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { alternate, median } from '../support/stats.mjs';
import { NO_INTERSTITIAL, NO_OUTSIDE_HOSTS, newUserContext, throttleCpu } from '../support/user-context.mjs';
import { APP, MUI, PLAIN } from './first-screens.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const CPU_SLOWDOWN = 4;

async function launch(context, host, url, target) {
  const page = await context.newPage();
  await throttleCpu(page, CPU_SLOWDOWN);
  await page.addInitScript(drawnProbe, target);
  host.setLink(FAST_3G);
  await page.goto(host.base + url, { waitUntil: 'commit' });
  const drawn = await drawnTime(page);
  return { page, drawn };
}

/** The service worker, where the page has one, controls it and has finished installing. */
async function settled(page, host) {
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return;
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return;
    await navigator.serviceWorker.ready;
  });
  await host.whenQuiet(1000);
}

/** The floor's one launch: a plain page has no next launch of its own. */
async function plainLaunch(browser, host) {
  const context = await newUserContext(browser, { acceptLicense: false });
  try {
    const first = await launch(context, host, PLAIN.url, PLAIN.first);
    await first.page.close();
    return { first: first.drawn };
  } finally {
    host.setLink(undefined);
    await context.close();
  }
}

async function launches(browser, host, variant, isApp) {
  const context = await newUserContext(browser, {
    acceptLicense: false,
    settings: isApp ? NO_INTERSTITIAL : undefined,
  });
  try {
    const first = await launch(context, host, variant.url, variant.first);
    await settled(first.page, host);
    if (isApp) await first.page.getByRole('button', { name: 'ACCEPT' }).click();
    await first.page.close();
    const next = await launch(context, host, variant.url, variant.next);
    await next.page.close();
    return { first: first.drawn, next: next.drawn };
  } finally {
    host.setLink(undefined);
    await context.close();
  }
}

const compareDist = process.env.BENCH_COMPARE_DIST;
await buildMuiPage();
const host = await serveAsHost({
  '/bench/mui/': '.test-output/bench-mui',
  '/bench/': 'bench/pages',
  '/': 'dist',
});
// Another origin, so that the two builds' workers and caches stay apart.
const compareHost = compareDist ? await serveAsHost({ '/': compareDist }) : undefined;
const browser = await launchBrowser(NO_OUTSIDE_HOSTS);
try {
  const samples = await alternate(
    {
      app: () => launches(browser, host, APP, true),
      mui: compareHost
        ? () => launches(browser, compareHost, APP, true)
        : () => launches(browser, host, MUI, false),
      ...(compareHost ? {} : { plain: () => plainLaunch(browser, host) }),
    },
    RUNS,
  );
  const pick = (name, key) => median(samples[name].map((s) => s[key]));
  if (compareHost) {
    console.log(JSON.stringify(samples));
    for (const key of ['first', 'next'])
      console.log(
        `${key} launch: dist ${Math.round(pick('app', key))} ms, ${compareDist} ${Math.round(pick('mui', key))} ms`,
      );
  } else report(samples, pick);
} finally {
  await browser.close();
  host.server.close();
  compareHost?.server.close();
}

function report(samples, pick) {
  const rows = [
    figure({
      bench: 'B1u',
      name: 'slow phone, first launch: ACCEPT drawn, opaque, enabled, hit',
      unit: 'ms',
      value: pick('app', 'first'),
      baselineName: 'plain MUI page, its button',
      baseline: pick('mui', 'first'),
      maxRatio: 0.5,
      goal: '≤ 0.5 ×',
    }),
    figure({
      bench: 'B1u',
      name: 'slow phone, first launch: ACCEPT, against the floor',
      unit: 'ms',
      value: pick('app', 'first'),
      baselineName: 'plain HTML dialog, its ACCEPT',
      baseline: pick('plain', 'first'),
      maxRatio: 3,
      goal: '≤ 3 ×',
    }),
    figure({
      bench: 'B1u',
      name: 'slow phone, next launch: start card drawn, opaque, enabled, hit',
      unit: 'ms',
      value: pick('app', 'next'),
      baselineName: 'plain MUI page, its button',
      baseline: pick('mui', 'next'),
      maxRatio: 1.0,
      goal: '≤ 1.0 ×',
    }),
  ];
  recordResults('slow-phone', rows);
  console.log(`B1u slow phone (4x CPU, Fast 3G), median of ${RUNS} alternating runs`);
  console.log(JSON.stringify(samples));
  console.log(resultsTable(rows));
}
