// B11: memory while a playlist is kept on the device. The renderer processes' peak resident
// memory (all of it, array buffers and the network's buffers included, not only the JavaScript
// heap) over what they held before the keep started, when the playlist's first track is 100 MB,
// against the same keep with a 2 MB track in the same run. A download that gathers the track in
// memory grows by the track's size; one written to storage as it arrives stays flat.
//
// Uses the production build in dist/ (run `npx vite build` first); builds nothing itself.
//   node bench/keep-large-track/run.mjs [runs=BENCH_RUNS or 5]
import { execFileSync } from 'node:child_process';
import { createReadStream, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../support/browser.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { serveStatic } from '../support/static-server.mjs';
import { median } from '../support/stats.mjs';

const RUNS = Math.max(5, Number(process.argv[2] ?? process.env.BENCH_RUNS ?? 5));
const MB = 1024 * 1024;
const AD_CONTROL_HOST = 'adcontrol.brindle-builder.net';
const MEDIA_HOST = 'incompetech.com';
const SHORT = readFileSync('e2e/fixtures/media/tone-a.mp3');

/** A track file of `bytes`: a real MP3's start (so that it is taken for audio), then filler. */
function trackFile(bytes) {
  const file = join(tmpdir(), `bench-keep-${bytes}.mp3`);
  const body = Buffer.alloc(bytes, 0x55);
  SHORT.copy(body, 0, 0, Math.min(SHORT.length, bytes));
  writeFileSync(file, body);
  return { file, bytes };
}

/** Peak and current resident memory of a process, in bytes (Linux). */
function residentOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) * 1024;
  return { peak: kb('VmHWM'), now: kb('VmRSS') };
}

async function rendererPids(browser) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  return processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
}

/**
 * The playlists' media host, over TLS with a throwaway certificate, on a local port the browser is
 * pointed at: request interception would hand the whole body over the protocol at once, which is
 * neither how a host sends a track nor something the renderer should be charged for.
 */
async function startMediaHost(tracks) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-keep-tls-'));
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      `/CN=${MEDIA_HOST}`,
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  const server = createHttpsServer(
    { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
    (request, response) => {
      const track = tracks.current.get(new URL(request.url, `https://${MEDIA_HOST}`).pathname);
      response.setHeader('Access-Control-Allow-Origin', '*');
      if (!track) return void response.writeHead(404).end();
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(track.bytes) });
      if (request.method === 'HEAD') return void response.end();
      createReadStream(track.file).pipe(response);
    },
  );
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { server, port: server.address().port };
}

/** Keeps the two-track player's playlist; the renderers' peak growth in bytes. */
async function keepRun(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'allow',
  });
  try {
    await context.addInitScript(() => {
      window.appHostSettings = { exposeDiagnostics: true, ads: { fill: false } };
      localStorage.setItem('licenseAgreementAccepted', 'true');
    });
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== MEDIA_HOST,
      (route) =>
        new URL(route.request().url()).hostname === AD_CONTROL_HOST
          ? route.fulfill({ json: {} })
          : route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Open the music library' }).click();
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Groove' })
      .click();
    const keep = page.getByRole('button', { name: 'Keep for offline listening' });
    await keep.waitFor();
    await page.waitForLoadState('networkidle');
    const pids = await rendererPids(browser);
    // The peak is counted from here: each renderer's high-water mark is reset to what it holds now.
    for (const pid of pids) writeFileSync(`/proc/${pid}/clear_refs`, '5');
    const before = pids.map((pid) => residentOf(pid).now);
    await keep.click();
    await page
      .getByTestId('keep-status')
      .filter({ hasText: /^Available offline/ })
      .waitFor({ timeout: 120_000 });
    const peaks = pids.map((pid) => residentOf(pid).peak);
    return peaks.reduce((sum, peak, index) => sum + Math.max(0, peak - before[index]), 0);
  } finally {
    await context.close();
  }
}

const [firstPath, secondPath] = [
  '/music/royalty-free/mp3-royaltyfree/Cipher.mp3',
  '/music/royalty-free/mp3-royaltyfree/Merry%20Go.mp3',
];
const largeTrack = trackFile(100 * MB);
const smallTrack = trackFile(2 * MB);
const shortTrack = trackFile(SHORT.length);
const tracks = { current: new Map() };
const media = await startMediaHost(tracks);
const { server, base } = await serveStatic({ '/': resolve('dist') });
const browser = await launchBrowser([
  `--host-resolver-rules=MAP ${MEDIA_HOST} 127.0.0.1:${media.port}`,
  '--ignore-certificate-errors',
]);
const large = [];
const small = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    tracks.current = new Map([
      [firstPath, smallTrack],
      [secondPath, shortTrack],
    ]);
    small.push(await keepRun(browser, base));
    tracks.current = new Map([
      [firstPath, largeTrack],
      [secondPath, shortTrack],
    ]);
    large.push(await keepRun(browser, base));
  }
} finally {
  await browser.close();
  server.close();
  media.server.close();
}
const rows = [
  figure({
    bench: 'B11',
    name: 'renderer peak memory growth keeping a 100 MB track (median)',
    unit: 'MB',
    value: median(large) / MB,
    baselineName: 'the same keep, 2 MB track',
    baseline: median(small) / MB,
    maxValue: 25,
    goal: '≤ 25 MB: flat, far under the track',
  }),
];
recordResults('keep-large-track', rows);
console.log(resultsTable(rows));
console.log(
  `runs: 100 MB ${large.map((b) => (b / MB).toFixed(1)).join(', ')}; 2 MB ${small.map((b) => (b / MB).toFixed(1)).join(', ')}`,
);
