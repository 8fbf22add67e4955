// What a track can be when its host sends no permission for cross-origin reads: fetched without
// reading rights, the answer is opaque. This probe keeps such an answer in Cache Storage, hands it
// whole to an <audio> element through a service worker with the host gone, and prints what
// happens: does it play, can it seek, what the quota counts for it, and whether a missing file
// can be told from a real one. The offline-listening control refuses such hosts because of it.
//   node bench/offline/opaque-probe.mjs
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { launchBrowser } from '../support/browser.mjs';

// A longer file of one's own (OPAQUE_PROBE_TRACK) shows whether seeking far needs a second read.
const TRACK = readFileSync(
  process.env.OPAQUE_PROBE_TRACK ?? new URL('../../e2e/fixtures/media/twenty.mp3', import.meta.url),
);

function listen(handler) {
  const server = createServer(handler);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, base: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

// The host: ranges as a streaming server answers them, no Access-Control-Allow-Origin.
const host = await listen((request, response) => {
  if (request.url !== '/twenty.mp3')
    return response.writeHead(404, { 'content-type': 'text/html' }).end('<h1>404</h1>');
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
  const start = range ? Number(range[1]) : 0;
  const end = range?.[2] ? Number(range[2]) : TRACK.length - 1;
  response.writeHead(range ? 206 : 200, {
    'content-type': 'audio/mpeg',
    'accept-ranges': 'bytes',
    'content-length': end - start + 1,
    ...(range ? { 'content-range': `bytes ${start}-${end}/${TRACK.length}` } : {}),
  });
  response.end(TRACK.subarray(start, end + 1));
});

const WORKER = `
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  if (!event.request.url.startsWith(${JSON.stringify(host.base)})) return;
  if (event.request.destination !== 'audio') return;
  event.respondWith(caches.open('opaque').then((cache) => cache.match(event.request.url)).then((kept) => kept ?? Response.error()));
});`;
const app = await listen((request, response) => {
  if (request.url === '/sw.js')
    return response.writeHead(200, { 'content-type': 'text/javascript' }).end(WORKER);
  response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>probe</title>');
});

const browser = await launchBrowser();
const context = await browser.newContext();
const page = await context.newPage();
await page.goto(`${app.base}/`);
await page.evaluate(async () => {
  await navigator.serviceWorker.register('/sw.js');
  await navigator.serviceWorker.ready;
  while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 20));
});

const reads = await page.evaluate(async (base) => {
  const result = {};
  try {
    await fetch(`${base}/twenty.mp3`, { mode: 'cors' });
    result.corsRead = 'allowed';
  } catch (error) {
    result.corsRead = `refused (${error.name})`;
  }
  const found = await fetch(`${base}/twenty.mp3`, { mode: 'no-cors' });
  const missing = await fetch(`${base}/missing.mp3`, { mode: 'no-cors' });
  result.opaque = {
    type: found.type,
    status: found.status,
    bodyReadable: (await found.clone().arrayBuffer()).byteLength,
  };
  result.missingTrack = { type: missing.type, status: missing.status };
  const before = (await navigator.storage.estimate()).usage;
  await (await caches.open('opaque')).put(`${base}/twenty.mp3`, found);
  const after = (await navigator.storage.estimate()).usage;
  result.quotaCounted = after - before;
  return result;
}, host.base);

// From here on only the cache can answer.
host.server.closeAllConnections();
await new Promise((resolve) => host.server.close(resolve));

const playback = await page.evaluate(async (url) => {
  const audio = new Audio(url);
  const outcome = (events, ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => resolve('timeout'), ms);
      for (const name of events)
        audio.addEventListener(
          name,
          () => {
            clearTimeout(timer);
            resolve(
              name === 'error' ? `error ${audio.error?.code} ${audio.error?.message ?? ''}`.trim() : name,
            );
          },
          { once: true },
        );
    });
  const started = outcome(['playing', 'error'], 5000);
  audio.play().catch(() => {});
  const start = await started;
  const seekable = Array.from({ length: audio.seekable.length }, (_, i) => [
    audio.seekable.start(i),
    audio.seekable.end(i),
  ]);
  const seeked = outcome(['seeked', 'error'], 5000);
  // Three quarters in: 15 s of the 20 s fixture, and far past what a first read buffers of a long file.
  audio.currentTime = audio.duration * 0.75;
  const seek = await seeked;
  await new Promise((r) => setTimeout(r, 600));
  return {
    start,
    duration: audio.duration,
    seekable,
    seek,
    positionAfterSeek: audio.currentTime,
    paused: audio.paused,
  };
}, `${host.base}/twenty.mp3`);

console.log(JSON.stringify({ fileBytes: TRACK.length, ...reads, playback }, null, 2));
await browser.close();
app.server.close();
