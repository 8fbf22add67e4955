// Which app document the build, the dev server and the tests use: the one named by the
// APP_DOCUMENT setting, else the one `npm run app:use` chose, else night-owl.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Not `new URL(…, import.meta.url)`, which Vite turns into an address of the build.
const HERE = dirname(fileURLToPath(import.meta.url));

export const ROOT = join(HERE, '..');
/** Written by `app:use`; a local choice, so it is not committed. */
export const SELECTION_FILE = join(ROOT, '.selected-app.json');
export const DEFAULT_DOCUMENT = 'apps/night-owl/app.json';

export function selectedDocumentFile(env: NodeJS.ProcessEnv = process.env): string {
  if (env.APP_DOCUMENT) return resolve(ROOT, env.APP_DOCUMENT);
  if (!existsSync(SELECTION_FILE)) return join(ROOT, DEFAULT_DOCUMENT);
  const chosen = (JSON.parse(readFileSync(SELECTION_FILE, 'utf8')) as { document?: unknown }).document;
  if (typeof chosen !== 'string' || chosen === '') {
    throw new Error(`${relative(ROOT, SELECTION_FILE)} names no document; run npm run app:use -- <file>`);
  }
  return isAbsolute(chosen) ? chosen : resolve(ROOT, chosen);
}

/** Makes `file` the app the build uses. Written whole or not at all. */
export function selectDocument(file: string, selectionFile = SELECTION_FILE): void {
  const absolute = resolve(file);
  const inside = relative(ROOT, absolute);
  const document = inside.startsWith('..') || isAbsolute(inside) ? absolute : inside.split('\\').join('/');
  const temporary = `${selectionFile}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify({ document }, null, 2)}\n`);
  renameSync(temporary, selectionFile);
}
