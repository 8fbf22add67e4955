// Where a slow phone's launch spends its time (the B1u setting: 4x CPU, Fast 3G, service worker
// allowed): `node bench/slow-phone/timeline.mjs [app|mui] [first|next]` prints, in ms since
// navigation start, each request as the server answered it, the page's long tasks, its paints and
// the frame in which the first screen's button was drawn. One launch; run it a few times, the
// machine's load moves every figure. A next launch follows a first one that has settled (its
// worker installed) and, in the app, been accepted. With PROFILE=file.cpuprofile it also records a
// CPU profile of the launch up to the drawn frame (open it in the browser's performance panel), and
// prints the functions and files that took the most time of it.
import { writeFileSync } from 'node:fs';
import { buildMuiPage } from '../support/bench-pages.mjs';
import { launchBrowser } from '../support/browser.mjs';
import { drawnProbe, drawnTime } from '../support/drawn-probe.mjs';
import { FAST_3G, serveAsHost } from '../support/host-server.mjs';
import { NO_INTERSTITIAL, NO_OUTSIDE_HOSTS, newUserContext, throttleCpu } from '../support/user-context.mjs';
import { APP, MUI } from './first-screens.mjs';

const which = process.argv[2] ?? 'app';
const launch = process.argv[3] ?? 'first';
const screens = which === 'app' ? APP : MUI;
const target = { url: screens.url, probe: screens[launch] };

function longTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push([Math.round(entry.startTime), Math.round(entry.duration)]);
  }).observe({ type: 'longtask', buffered: true });
}

async function startProfile(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 250 });
  await session.send('Profiler.start');
  return session;
}

/** Writes the profile and prints its heaviest functions and files by self time. */
async function saveProfile(session, file) {
  const { profile } = await session.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(profile));
  const selfMs = new Map(profile.nodes.map((node) => [node.id, 0]));
  profile.samples.forEach((id, i) => selfMs.set(id, selfMs.get(id) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byFunction = new Map();
  const byFile = new Map();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const fileName = url ? url.replace(/^.*\//, '') : `(${functionName || 'program'})`;
    const key = `${functionName || '(anonymous)'} ${fileName}:${lineNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + selfMs.get(node.id));
    byFile.set(fileName, (byFile.get(fileName) ?? 0) + selfMs.get(node.id));
  }
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${k}`);
  console.log(`profile in ${file}; self time by file:\n${top(byFile, 12).join('\n')}`);
  console.log(`by function:\n${top(byFunction, 25).join('\n')}`);
}

if (which === 'mui') await buildMuiPage();
const host = await serveAsHost({
  '/bench/mui/': '.test-output/bench-mui',
  '/': process.env.BENCH_DIST ?? 'dist',
});
const browser = await launchBrowser(NO_OUTSIDE_HOSTS);
try {
  const context = await newUserContext(browser, {
    acceptLicense: false,
    settings: which === 'app' ? NO_INTERSTITIAL : undefined,
  });
  if (launch === 'next') {
    const first = await context.newPage();
    await first.goto(host.base + target.url);
    // A page without a worker of its own never becomes ready.
    await first.evaluate(async () => {
      if (await navigator.serviceWorker?.getRegistration()) await navigator.serviceWorker.ready;
    });
    await host.whenQuiet(1000);
    if (which === 'app') await first.getByRole('button', { name: 'ACCEPT' }).click();
    await first.close();
  }
  const page = await context.newPage();
  await throttleCpu(page, 4);
  await page.addInitScript(longTasks);
  await page.addInitScript(drawnProbe, target.probe);
  host.resetCount();
  host.setLink(FAST_3G);
  const profiler = process.env.PROFILE ? await startProfile(page) : undefined;
  const navigatedAt = performance.now();
  await page.goto(host.base + target.url, { waitUntil: 'commit' });
  const drawn = await drawnTime(page);
  if (profiler) await saveProfile(profiler, process.env.PROFILE);
  await host.whenQuiet(500);
  // The server's clock against the page's: the document's request started at navigation start.
  const { requests } = host.count();
  const origin = Math.min(navigatedAt, ...requests.map((r) => r.startedAt));
  for (const r of requests.sort((a, b) => a.startedAt - b.startedAt))
    console.log(
      `${String(Math.round(r.startedAt - origin)).padStart(5)} → ${String(Math.round(r.endedAt - origin)).padStart(5)}  ${(r.bytes / 1024).toFixed(1).padStart(6)} KB  ${r.path}`,
    );
  const marks = await page.evaluate(() => ({
    paints: performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)]),
    longTasks: window.__longTasks,
    domContentLoaded: Math.round(performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd),
  }));
  console.log('paints', JSON.stringify(marks.paints));
  console.log('DOMContentLoaded', marks.domContentLoaded);
  console.log('long tasks [start, ms]', JSON.stringify(marks.longTasks));
  console.log('button drawn', Math.round(drawn));
  await context.close();
} finally {
  host.setLink(undefined);
  await browser.close();
  host.server.close();
}
