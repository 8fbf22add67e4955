// A small static file server for benchmarks: the production build and the baseline pages are
// served by the same code, so their timings differ only by what the pages do.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/** Each mount (URL prefix → folder) as an absolute root. */
export function mountRoots(mounts) {
  return Object.entries(mounts).map(([prefix, dir]) => [prefix, resolve(dir)]);
}

/** The file a URL path names under the first mount that has it, or undefined. */
export function resolveFile(roots, pathname) {
  for (const [prefix, root] of roots) {
    if (!pathname.startsWith(prefix)) continue;
    let file = normalize(join(root, decodeURIComponent(pathname.slice(prefix.length))));
    if (!file.startsWith(root)) return undefined;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (existsSync(file)) return file;
  }
  return undefined;
}

export const contentType = (file) => TYPES[extname(file)] ?? 'application/octet-stream';

/** Resolves with the server listening on `port` (0: any free one) and its base address. */
export function listen(server, port = 0) {
  return new Promise((resolvePromise) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      resolvePromise({ server, base: `http://127.0.0.1:${bound}` });
    });
  });
}

/** Serves each mount (URL prefix → folder); resolves with the server and its base address. */
export function serveStatic(mounts, port = 0) {
  const roots = mountRoots(mounts);
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const file = resolveFile(roots, url.pathname);
    if (!file) return void response.writeHead(404).end('Not found');
    response.writeHead(200, { 'content-type': contentType(file) });
    createReadStream(file).pipe(response);
  });
  return listen(server, port);
}
