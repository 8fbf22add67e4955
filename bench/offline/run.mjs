// Offline start of a kept track: with the network off, how long the app takes from the tap on Play
// to the first `playing` event of a track it kept on the device (the service worker answers the
// element's ranges from Cache Storage), against the same tap on a bare page whose <audio> plays
// a blob of the same file. Fresh context per run, app and bare runs alternating. Goal: ≤ 1.2.
//
// Uses the production build in dist/ (run `npx vite build` first); builds nothing itself.
//   node bench/offline/run.mjs [runs=BENCH_RUNS or 9]
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../support/browser.mjs';
import { figure, recordResults } from '../support/results.mjs';
import { serveStatic } from '../support/static-server.mjs';
import { median } from '../support/stats.mjs';

const RUNS = Math.max(9, Number(process.argv[2] ?? process.env.BENCH_RUNS ?? 9));
const DIST = resolve('dist');
const PLAYER_PATH = '/audioplayeronline_1712045702_8b0e6f1a93'; // the two-track player
const FILE = readFileSync('e2e/fixtures/media/tone-a.mp3');
const AD_CONTROL_HOST = 'adcontrol.brindle-builder.net';

/** Like the other benchmarks' contexts, but with the service worker, which answers kept tracks. */
async function newContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'allow',
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      new URL(route.request().url()).hostname === AD_CONTROL_HOST
        ? route.fulfill({ json: {} })
        : route.abort('internetdisconnected'),
  );
  // Records each audio element the page creates, so that the measurement finds the app's.
  await context.addInitScript(() => {
    window.benchElements = [];
    window.Audio = new Proxy(window.Audio, {
      construct(target, args) {
        const element = Reflect.construct(target, args);
        window.benchElements.push(element);
        return element;
      },
    });
  });
  await context.addInitScript(() => {
    window.appHostSettings = { exposeDiagnostics: true, ads: { initDelayMs: 0, loadDelayMs: 0 } };
    localStorage.setItem('licenseAgreementAccepted', 'true');
  });
  return context;
}

/** Waits in the page for the element's next `playing` after t0. */
function playingAfter(element, t0) {
  return new Promise((done) =>
    element.addEventListener('playing', () => done(performance.now() - t0), { once: true }),
  );
}

/**
 * The worker keeps the app's files as the page fetches them (those of the first visit are handed to
 * it once it controls the page); an offline start needs every one of them in its caches.
 */
async function waitForKeptShell(page) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const kept = await page.evaluate(async () => {
      const fetched = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'));
      const copies = await Promise.all(fetched.map((url) => caches.match(url.href, { ignoreVary: true })));
      return fetched.length > 0 && copies.every(Boolean);
    });
    if (kept) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the service worker did not keep the app files within 30 s');
}

async function appRun(browser, base) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.waitForFunction(() => window.appAudioPlayer !== undefined);
  await waitForKeptShell(page);
  // The state a finished keep leaves: the file in the kept-tracks cache and the stored list.
  const tracks = await page.evaluate(async (path) => {
    window.appAudioPlayer.open(path);
    while (window.appAudioPlayer.state().tracks.length === 0) await new Promise((r) => setTimeout(r, 5));
    return window.appAudioPlayer.state().tracks;
  }, PLAYER_PATH);
  await page.evaluate(
    async ([urls, bytes]) => {
      const cache = await caches.open('kept-tracks-v1');
      const body = new Uint8Array(bytes);
      for (const url of urls)
        await cache.put(url, new Response(body, { headers: { 'Content-Type': 'audio/mpeg' } }));
      const list = urls.map((url) => ({ url, bytes: body.length }));
      localStorage.setItem('keptTracks', JSON.stringify(JSON.stringify(list)));
      navigator.serviceWorker.controller.postMessage({ type: 'kept-tracks-changed' });
    },
    [tracks, [...FILE]],
  );
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => window.appAudioPlayer !== undefined);
  await page.waitForLoadState('networkidle');
  const ms = await page.evaluate(async (path) => {
    const hook = window.appAudioPlayer;
    hook.open(path);
    while (hook.state().tracks.length === 0) await new Promise((r) => setTimeout(r, 1));
    const created = window.benchElements.length;
    const t0 = performance.now();
    void hook.call('togglePlay');
    while (window.benchElements.length === created) await new Promise((r) => setTimeout(r, 0));
    const element = window.benchElements.at(-1);
    return (
      element.playingAt ??
      (await new Promise((done) => {
        element.addEventListener('playing', () => done(performance.now() - t0), { once: true });
      }))
    );
  }, PLAYER_PATH);
  await context.close();
  return ms;
}

async function bareRun(browser, base) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(base + '/bench-pages/empty.html');
  await context.setOffline(true);
  const ms = await page.evaluate(
    async ([bytes, waitPlaying]) => {
      const blob = new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' });
      const element = new Audio();
      const t0 = performance.now();
      const playing = new Function(`return (${waitPlaying})`)()(element, t0);
      element.src = URL.createObjectURL(blob);
      void element.play().catch(() => {});
      return playing;
    },
    [[...FILE], playingAfter.toString()],
  );
  await context.close();
  return ms;
}

if (!existsSync(join(DIST, 'index.html')))
  throw new Error('No production build in dist/: run `npm run build` first.');
const { server, base } = await serveStatic({ '/bench-pages/': resolve('bench/pages'), '/': DIST });
const browser = await launchBrowser();
try {
  await appRun(browser, base);
  await bareRun(browser, base);
  const app = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await appRun(browser, base));
    bare.push(await bareRun(browser, base));
  }
  const appMs = median(app);
  const bareMs = median(bare);
  console.log(`offline start of a kept track, median of ${RUNS} alternating runs, fresh context each`);
  console.log(
    'kept track: play → playing'.padEnd(42),
    `${appMs.toFixed(1)} ms`.padStart(10),
    `${bareMs.toFixed(1)} ms`.padStart(10),
    `${(appMs / bareMs).toFixed(2)}x`.padStart(8),
  );
  recordResults('offline', [
    figure({
      bench: 'B9',
      name: 'kept track, network off: play → playing',
      unit: 'ms',
      value: appMs,
      baselineName: 'bare <audio> on a blob',
      baseline: bareMs,
      maxRatio: 1.2,
      goal: '≤ 1.2 ×',
    }),
  ]);
} finally {
  await browser.close();
  server.close();
}
