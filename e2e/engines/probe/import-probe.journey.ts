/*
 * Records how each engine treats a dynamic import repeated after a failure, for a module that
 * fails itself and for one whose dependency fails. A local server refuses the first request for
 * `/chunk.js` and `/dep.js` and serves later ones, while the page imports them in a fixed order.
 * Nothing is asserted about the outcomes: they are printed with the request counts.
 */
import { createServer } from 'node:http';
import { test } from '@playwright/test';
import { launchFirefox } from '../drivers/firefox.ts';
import { launchWebKit } from '../drivers/webkit.ts';
import { launchChromium } from '../drivers/chromium.ts';
import { workerPorts } from '../engine-ports.ts';

const L = { chromium: launchChromium, firefox: launchFirefox, webkit: launchWebKit };
for (const engine of ['chromium', 'firefox', 'webkit'] as const) {
  test(`probe ${engine}`, async () => {
    const ports = workerPorts(0);
    const counts: Record<string, number> = {};
    const server = createServer((req, res) => {
      const path = new URL(req.url!, 'http://x').pathname;
      // Keyed by pathname, so `/chunk.js?retry=1` adds to the count of `/chunk.js`.
      counts[path] = (counts[path] ?? 0) + 1;
      if (path === '/') return res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><p>probe</p>');
      if (path === '/chunk.js') {
        if (counts[path] === 1) return res.writeHead(404).end();
        return res.writeHead(200, { 'content-type': 'text/javascript' }).end('export const v = 1;');
      }
      if (path === '/top.js') return res.writeHead(200, { 'content-type': 'text/javascript' }).end('import { d } from "./dep.js"; export const v = d;');
      if (path === '/dep.js') {
        if (counts[path] === 1) return res.writeHead(404).end();
        return res.writeHead(200, { 'content-type': 'text/javascript' }).end('export const d = 2;');
      }
      res.writeHead(404).end();
    });
    await new Promise<void>((r) => server.listen(ports[0], '127.0.0.1', () => r()));
    const driver = await L[engine]({ proxy: `127.0.0.1:${ports[0]}`, ports: ports.slice(1), viewport: { width: 400, height: 800 } });
    try {
      await driver.goto(`http://127.0.0.1:${ports[0]}/`);
      const result = await driver.evaluate(async () => {
        const out: string[] = [];
        const tryImport = async (u: string) => {
          // A failed import becomes an entry in the list, so the attempts after it still run.
          try { const m = await import(u); out.push(`${u}: ok ${JSON.stringify(m.v)}`); }
          catch (e) { out.push(`${u}: fail ${String(e)}`); }
        };
        await tryImport('/chunk.js');
        await tryImport('/chunk.js');
        await tryImport('/chunk.js?retry=1');
        await tryImport('/top.js');
        await tryImport('/top.js');
        // The query changes only the address of the outer module; its `./dep.js` still resolves to
        // `/dep.js`.
        await tryImport('/top.js?retry=1');
        return out;
      }, null);
      // A count of 1 for a path imported again means the engine sent no new request.
      console.log(engine, JSON.stringify(result, null, 1), JSON.stringify(counts));
    } finally {
      await driver.close();
      server.close();
    }
  });
}
