// A static server that serves files the way a real host does, for the figures taken as a user
// meets the app: text compressed with gzip, hashed assets sent as `immutable` (a browser never asks
// for them again), every other file revalidated by its ETag. Optionally over a slow link (a
// latency per request and one bandwidth shared by all responses), shaped here on the server so that
// the service worker's own requests go through it too (the browser's emulated throttling covers only
// the page). Counts the bytes it sends.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { contentType, listen, mountRoots, resolveFile } from './static-server.mjs';

const COMPRESSED = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg)/;
// Vite's hashed output: name-HASH.ext with an 8-character hash, under an assets folder.
const HASHED = /\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const CHUNK = 16 * 1024;

/** A slow phone's mobile link, as browsers' "Fast 3G" preset: 1.6 Mbps down, 150 ms per request. */
export const FAST_3G = Object.freeze({ latencyMs: 150, bytesPerSecond: 1.6e6 / 8 });

const sleep = (ms) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

export async function serveAsHost(mounts, { port = 0 } = {}) {
  const roots = mountRoots(mounts);
  const bodies = new Map();
  let link;
  let linkFreeAt = 0;
  let sent = 0;
  let inFlight = 0;
  let lastActivity = Date.now();
  const requests = [];

  /** The body as sent (compressed when text), cached by file and modification time. */
  const bodyOf = (file, type) => {
    const { mtimeMs, size } = statSync(file);
    const key = `${file}:${mtimeMs}`;
    let entry = bodies.get(key);
    if (!entry) {
      const raw = readFileSync(file);
      const gzip = COMPRESSED.test(type);
      entry = {
        body: gzip ? gzipSync(raw, { level: 9 }) : raw,
        gzip,
        etag: `"${size}-${Math.round(mtimeMs)}"`,
      };
      bodies.set(key, entry);
    }
    return entry;
  };

  /** Writes `body` at the link's pace: each chunk waits for its turn on the shared bandwidth. */
  const writePaced = async (response, body) => {
    for (let at = 0; at < body.length; at += CHUNK) {
      const chunk = body.subarray(at, at + CHUNK);
      if (link) {
        const now = performance.now();
        linkFreeAt = Math.max(now, linkFreeAt) + (chunk.length / link.bytesPerSecond) * 1000;
        await sleep(linkFreeAt - now);
      }
      if (response.destroyed) return;
      response.write(chunk);
      sent += chunk.length;
    }
  };

  const server = createServer(async (request, response) => {
    const startedAt = performance.now();
    inFlight++;
    try {
      if (link) await sleep(link.latencyMs);
      const url = new URL(request.url ?? '/', 'http://localhost');
      const file = resolveFile(roots, url.pathname);
      if (!file) {
        response.writeHead(404).end('Not found');
        return;
      }
      const type = contentType(file);
      const { body, gzip, etag } = bodyOf(file, type);
      const immutable = HASHED.test(url.pathname);
      const headers = {
        'content-type': type,
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        etag,
        ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      };
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, headers).end();
        requests.push({ path: url.pathname, bytes: 0, startedAt, endedAt: performance.now() });
        return;
      }
      response.writeHead(200, { ...headers, 'content-length': body.length });
      await writePaced(response, body);
      response.end();
      requests.push({ path: url.pathname, bytes: body.length, startedAt, endedAt: performance.now() });
    } finally {
      inFlight--;
      lastActivity = Date.now();
    }
  });
  const { base } = await listen(server, port);
  return {
    server,
    base,
    /** The link every later response goes over (undefined: as fast as the machine serves). */
    setLink(next) {
      link = next;
      linkFreeAt = 0;
    },
    /** Starts a new count of the bytes sent and the requests answered. */
    resetCount() {
      sent = 0;
      requests.length = 0;
    },
    count: () => ({ bytes: sent, requests: [...requests] }),
    /** Resolves once nothing has been in flight for `quietMs`. */
    async whenQuiet(quietMs = 1000) {
      while (inFlight > 0 || Date.now() - lastActivity < quietMs) await sleep(50);
    },
  };
}
