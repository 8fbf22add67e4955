import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the app into a folder of its own with the given build-time environment (a DSN, a signing
 * key), for the tests that need settings the shared test build lacks. Returns the folder.
 *
 * Several of these builds run at once (one per worker, one per test file), each into its own
 * folder, so Vite's guard against a second build of the same project is turned off.
 */
export function buildApp(folder: string, env: Readonly<Record<string, string>>): string {
  const outDir = join(ROOT, '.test-output', folder);
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' },
  );
  return outDir;
}

/** Serves a build made by `buildApp` from `origin`, as a static host would. */
export async function serveBuild(page: Page, origin: string, outDir: string): Promise<void> {
  await page.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = normalize(join(outDir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname)));
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      await route.fulfill({ status: 404 });
      return;
    }
    await route.fulfill({ path: file });
  });
}
