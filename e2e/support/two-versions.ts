import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTENT_TYPES } from '../engines/engine-server';
import { buildApp } from './own-build';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The name the second version of the night-owl app is built with, so that a test sees which runs. */
export const SECOND_VERSION_NAME = 'Night Owl Music Next';

/** Where the Chromium suite builds the second version; the engine journeys take it up from there. */
export const SECOND_VERSION_FOLDER = 'second-version-build';

/**
 * Builds the night-owl app once more under another name, as a new version of it: the same pages
 * and playlists, other code (the name is compiled in), so every hashed file that differs is new.
 */
export function buildSecondVersion(folder: string): string {
  const work = join(ROOT, '.test-output', `${folder}-document`);
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  cpSync(join(ROOT, 'apps/night-owl'), join(work, 'night-owl'), { recursive: true });
  cpSync(join(ROOT, 'apps/app.schema.json'), join(work, 'app.schema.json'));
  const file = join(work, 'night-owl/app.json');
  const document = JSON.parse(readFileSync(file, 'utf8')) as { app: { name: string } };
  document.app.name = SECOND_VERSION_NAME;
  writeFileSync(file, JSON.stringify(document, null, 2));
  return buildApp(folder, { APP_DOCUMENT: file });
}

/**
 * The second version for a suite that runs after the one that built it: the build of `folder`
 * when it is newer than the shared test build (so made from the same sources), else one of its own.
 */
export function secondVersionFor(folder: string, ownFolder: string): string {
  const built = join(ROOT, '.test-output', folder, 'index.html');
  const shared = join(ROOT, 'dist', 'index.html');
  if (existsSync(built) && existsSync(shared) && statSync(built).mtimeMs > statSync(shared).mtimeMs)
    return join(ROOT, '.test-output', folder);
  return buildSecondVersion(ownFolder);
}

/** The files of a build under `assets/`, as the app asks for them. */
export function assetsOf(buildDir: string): Set<string> {
  return new Set(readdirSync(join(buildDir, 'assets')).map((name) => `/assets/${name}`));
}

export interface SwitchableHost {
  readonly origin: string;
  /** From now on the host serves this build (a deploy). */
  serve(buildDir: string): void;
  /** While set, answers a request whose path matches with a 503, as a flaky link or a removed file. */
  refuse(matches: ((path: string) => boolean) | undefined): void;
  /** Every path with its query the host was asked for, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * A static host on its own port (a real one: the service worker and the browser's caches work as
 * they do in the field, which request interception would turn off) whose build can be switched.
 * Hashed files are served as immutable and the worker's script fresh, as the app's hosting does.
 */
export async function startSwitchableHost(port: number, buildDir: string): Promise<SwitchableHost> {
  let current = buildDir;
  let refused: ((path: string) => boolean) | undefined;
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://127.0.0.1:${port}`);
    requests.push(url.pathname + url.search);
    if (refused?.(url.pathname)) {
      response.writeHead(503, { 'Content-Type': 'text/plain' }).end('Refused by the test');
      return;
    }
    const path = url.pathname === '/' ? '/index.html' : decodeURIComponent(url.pathname);
    const file = normalize(join(current, path));
    if (!file.startsWith(current) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (dir) => (current = dir),
    refuse: (matches) => (refused = matches),
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port of this checkout's range for the host of one parallel worker (E2E_PORT + 1 + slot). */
export function hostPort(parallelIndex: number): number {
  return Number(process.env.E2E_PORT ?? 4180) + 1 + parallelIndex;
}
