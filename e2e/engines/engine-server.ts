import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, createServer as createNetServer, type Socket } from 'node:net';
import { Duplex } from 'node:stream';
import { createServer as createTlsSocketServer } from 'node:tls';
import { extname, join, normalize } from 'node:path';
import { frameAncestorsFor } from '../../scripts/content-security-policy.ts';
import type { TestCertificate } from './test-certificate.ts';

/** Answers one request to an outside address. */
export type OutsideAnswer = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;

/** How each outside address a journey expects is answered; undefined for one it does not expect. */
export type OutsideAnswers = (url: URL) => OutsideAnswer | undefined;

export interface EngineServerOptions {
  readonly port: number;
  /** The production build to serve as the app. */
  readonly appDir: string;
  /** Script the page runs before the app's own: the host settings and the test's watchers. */
  readonly setupScript: string;
  readonly outside: OutsideAnswers;
  readonly certificate: TestCertificate;
  /** The browser's own requests (its settings service), answered as not found and not held against the page. */
  readonly browserTraffic?: (url: URL) => boolean;
}

export interface EngineServer {
  /** Where the app is served. */
  readonly origin: string;
  /** The proxy (host:port) the browser sends every outside request through. */
  readonly proxy: string;
  /** Outside addresses the page asked for that no answer expected. */
  readonly unexpected: string[];
  /** Every outside address answered, in order. */
  readonly answered: string[];
  /**
   * Takes the network away from the browser (false) or gives it back: while it is away, every
   * request of the page, to the app's own address or an outside one, and every tunnel through
   * the proxy, is refused as a lost connection is, so the app has its service worker and the
   * device only. The journey's own setup script is the one exception: it is the test's, not the app's.
   */
  setOnline(online: boolean): void;
  /** What the page asked for while the network was away, in order. */
  readonly refused: string[];
  /** From now on the app is served from this build (a deploy of a new version). */
  serveBuild(appDir: string): void;
  /** While set, the app's files whose path matches are answered 503 (a flaky link, a removed file). */
  refuseAppFiles(matches: ((pathname: string) => boolean) | undefined): void;
  /** Every path (with its query) of the app's own the page asked for, in order. */
  readonly appRequests: string[];
  close(): Promise<void>;
}

export const SETUP_SCRIPT_PATH = '/engine-setup.js';

/** The types the app's files are served with. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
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

/**
 * One local server that is both the app's static host and the HTTP proxy of the browser under
 * test. Engines driven over classic WebDriver cannot intercept requests, so the outside hosts the
 * page's policy names (the media hosts, the ad-control service, the web view's pages) are reached
 * through this proxy: a CONNECT is answered here, over TLS with a throwaway certificate, under the
 * host's own name, so the page's policy and origins stay those of the real app.
 */
export async function startEngineServer(options: EngineServerOptions): Promise<EngineServer> {
  const unexpected: string[] = [];
  const answered: string[] = [];
  const refused: string[] = [];
  let online = true;
  let app: AppFiles = { appDir: options.appDir, setupScript: options.setupScript, refused: undefined };
  const appRequests: string[] = [];
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  };

  const answerOutside = async (url: URL, request: IncomingMessage, response: ServerResponse) => {
    // Every outside answer may be read across origins: the page fetches artwork bytes and the
    // ad-control service from its own origin.
    response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    response.setHeader('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length');
    response.setHeader('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST');
      response.setHeader(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? '*',
      );
      response.writeHead(204).end();
      return;
    }
    if (options.browserTraffic?.(url)) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not served to the browser itself');
      return;
    }
    const answer = options.outside(url);
    if (!answer) {
      unexpected.push(url.href);
      response.writeHead(502, { 'Content-Type': 'text/plain' }).end('Not expected by the test');
      return;
    }
    answered.push(url.href);
    await answer(request, response);
  };

  const server: Server = createServer((request, response) => {
    const target = request.url ?? '/';
    const encrypted = (request.socket as Socket & { encrypted?: boolean }).encrypted === true;
    const url = /^https?:\/\//i.test(target)
      ? new URL(target)
      : new URL(
          target,
          `${encrypted ? 'https' : 'http'}://${request.headers.host ?? `127.0.0.1:${options.port}`}`,
        );
    const own = url.protocol === 'http:' && url.host === `127.0.0.1:${options.port}`;
    if (!online && !(own && url.pathname === SETUP_SCRIPT_PATH)) {
      refused.push(`${request.method} ${url.href}`);
      request.socket.destroy();
      return;
    }
    // The app's own address comes straight, or through the proxy from engines that send even a
    // local address there.
    if (own) {
      appRequests.push(`${url.pathname}${url.search}`);
      serveApp(app, `${url.pathname}${url.search}`, request, response);
      return;
    }
    void answerOutside(url, request, response).catch(() => response.destroy());
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  // TLS is ended here with the throwaway certificate, under whatever name the browser asked for;
  // what it carries goes on to the same HTTP server.
  const tls = createTlsSocketServer(
    { key: options.certificate.key, cert: options.certificate.cert },
    (secure) => server.emit('connection', secure),
  );
  // A browser that gives up on a handshake (or is closed mid-way) is no fault of the server.
  tls.on('tlsClientError', (_error, socket) => socket.destroy());

  // A connection (or a tunnel through the proxy) starts with TLS or with plain HTTP: its first
  // byte tells which. TLS then reads from the socket's own stream, so that the byte looked at is
  // read again, not from the connection underneath.
  const dispatch = (socket: Socket) => {
    socket.once('data', (first: Buffer) => {
      socket.pause();
      socket.unshift(first);
      if (first[0] === 0x16) tls.emit('connection', Duplex.from({ readable: socket, writable: socket }));
      else server.emit('connection', socket);
      socket.resume();
    });
  };
  server.on('connect', (request: IncomingMessage, socket: Socket, head: Buffer) => {
    const [host, port] = (request.url ?? '').split(':');
    // The browser's own connection back to its driver is local and goes through the proxy too
    // (the proxy is set for the whole browser): a local address other than this one is tunnelled
    // through as it is. Nothing else reaches the network.
    if (host === '127.0.0.1' && Number(port) !== options.port) {
      tunnelLocal(Number(port), socket, head, track);
      return;
    }
    if (!online) {
      refused.push(`CONNECT ${request.url ?? ''}`);
      socket.destroy();
      return;
    }
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    if (head.length > 0) socket.unshift(head);
    dispatch(socket);
  });

  const listener = createNetServer((socket) => {
    track(socket);
    socket.on('error', () => socket.destroy());
    dispatch(socket);
  });
  await new Promise<void>((resolve, reject) => {
    listener.once('error', reject);
    listener.listen(options.port, '127.0.0.1', () => resolve());
  });

  return {
    origin: `http://127.0.0.1:${options.port}`,
    proxy: `127.0.0.1:${options.port}`,
    unexpected,
    answered,
    refused,
    setOnline: (value) => {
      online = value;
    },
    serveBuild: (appDir) => (app = { ...app, appDir }),
    refuseAppFiles: (matches) => (app = { ...app, refused: matches }),
    appRequests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        listener.close(() => resolve());
      }),
  };
}

/**
 * Tunnels a CONNECT to a local port. The browser may be asked for before it listens (its driver
 * starts it and connects at once, and would retry on its own without a proxy between), so a
 * refused connection is tried again for a while.
 */
function tunnelLocal(port: number, socket: Socket, head: Buffer, track: (socket: Socket) => void) {
  const deadline = Date.now() + 15_000;
  const attempt = () => {
    const upstream = connect(port, '127.0.0.1');
    track(upstream);
    upstream.once('connect', () => {
      upstream.removeAllListeners('error');
      upstream.on('error', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length > 0) upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.once('error', () => {
      upstream.destroy();
      if (Date.now() < deadline && !socket.destroyed) setTimeout(attempt, 100);
      else socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
    });
  };
  attempt();
}

/** The app as the server serves it at the moment. */
interface AppFiles {
  readonly appDir: string;
  readonly setupScript: string;
  readonly refused: ((pathname: string) => boolean) | undefined;
}

function serveApp(options: AppFiles, target: string, request: IncomingMessage, response: ServerResponse) {
  const { pathname } = new URL(target, 'http://app.invalid');
  if (options.refused?.(pathname)) {
    response.writeHead(503, { 'Content-Type': 'text/plain' }).end('Refused by the journey');
    return;
  }
  response.setHeader('Cache-Control', 'no-store');
  response.setHeader('Content-Security-Policy', frameAncestorsFor(pathname));
  if (pathname === SETUP_SCRIPT_PATH) {
    response.writeHead(200, { 'Content-Type': CONTENT_TYPES['.js'] }).end(options.setupScript);
    return;
  }
  // The app registers its service worker itself, as it does for a listener: the offline journey
  // needs it, and the others run with it as a user's browser does.
  const file = normalize(join(options.appDir, decodeURIComponent(pathname)));
  const isFile = file.startsWith(options.appDir) && existsSync(file) && statSync(file).isFile();
  if (isFile && !file.endsWith('index.html')) {
    response.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(request.method === 'HEAD' ? undefined : readFileSync(file));
    return;
  }
  if (!isFile && extname(pathname) !== '') {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  // The app's page, for its own address and for any route of it, as the preview server does.
  const html = readFileSync(join(options.appDir, 'index.html'), 'utf8').replace(
    /<script\b/i,
    `<script src="${SETUP_SCRIPT_PATH}"></script>\n    <script`,
  );
  response.writeHead(200, { 'Content-Type': CONTENT_TYPES['.html'] }).end(html);
}

/** Answers with `body`, honouring a range request as a media host does. */
export function bytesAnswer(body: Buffer, contentType: string): OutsideAnswer {
  return (request, response) => {
    const total = body.length;
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
    const head = request.method === 'HEAD';
    if (!range) {
      response.writeHead(200, {
        'Content-Type': contentType,
        'Accept-Ranges': 'bytes',
        'Content-Length': total,
      });
      response.end(head ? undefined : body);
      return;
    }
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), total - 1) : total - 1;
    if (start >= total) {
      response.writeHead(416, { 'Content-Range': `bytes */${total}` }).end();
      return;
    }
    response.writeHead(206, {
      'Content-Type': contentType,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${total}`,
      'Content-Length': end - start + 1,
    });
    response.end(head ? undefined : body.subarray(start, end + 1));
  };
}

/** Answers with a JSON document. */
export function jsonAnswer(value: unknown): OutsideAnswer {
  return (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
  };
}

/** Answers with an HTML page. */
export function htmlAnswer(html: string): OutsideAnswer {
  return (_request, response) => {
    response.writeHead(200, { 'Content-Type': CONTENT_TYPES['.html'] }).end(html);
  };
}

/** The media origins the build's page policy lets the page play from. */
export function mediaOriginsOf(appDir: string): string[] {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const media = policy
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .find(([name]) => name === 'media-src');
  return (media ?? []).slice(1).filter((source) => source.startsWith('https://'));
}
