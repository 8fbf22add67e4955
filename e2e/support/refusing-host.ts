import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A certificate for 127.0.0.1 made for this run only; the browser is told to accept it. */
function throwawayCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'refusing-host-'));
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface RefusingHost {
  readonly origin: string;
  /** Every request as "METHOD path range". */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * An HTTPS media host as many are: it streams with ranges, and sends no permission for other
 * sites to read what it serves (no Access-Control-Allow-Origin). Playwright's own fulfilled
 * routes always add that permission, so this host is a real server. It listens on a port the
 * system picks, so that parallel runs never meet.
 */
export async function startRefusingHost(files: Readonly<Record<string, Buffer>>): Promise<RefusingHost> {
  const requests: string[] = [];
  const server: Server = createServer(throwawayCertificate(), (request, response) => {
    const path = new URL(request.url ?? '/', 'https://127.0.0.1').pathname;
    const range = request.headers.range ?? '';
    requests.push(`${request.method} ${path} ${range}`.trim());
    const body = files[path];
    if (!body) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const parts = /^bytes=(\d+)-(\d*)$/.exec(range);
    const headers = { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes' };
    if (!parts) {
      response.writeHead(200, { ...headers, 'content-length': body.length });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    const start = Number(parts[1]);
    const end = parts[2] ? Math.min(Number(parts[2]), body.length - 1) : body.length - 1;
    if (start >= body.length) {
      response.writeHead(416, { 'content-range': `bytes */${body.length}` }).end();
      return;
    }
    response.writeHead(206, {
      ...headers,
      'content-length': end - start + 1,
      'content-range': `bytes ${start}-${end}/${body.length}`,
    });
    response.end(request.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // The media element keeps its connection open for further ranges.
        server.closeAllConnections();
      }),
  };
}
