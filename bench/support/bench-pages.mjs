// The baseline pages, built for production the way the app is, and one server for them and the app.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveStatic } from './static-server.mjs';

const MUI_CONFIG = fileURLToPath(new URL('../pages/mui/vite.config.ts', import.meta.url));

export async function buildMuiPage() {
  await build({ configFile: MUI_CONFIG, mode: 'production' });
}

/**
 * Serves the app's production build at /, the plain MUI page at /bench/mui/ and the static
 * baseline pages at /bench/.
 */
export async function serveBench({ app = 'dist' } = {}) {
  if (!existsSync(`${app}/index.html`))
    throw new Error(`No production build in ${app}/: run \`npm run build\` first.`);
  return serveStatic({ '/bench/mui/': '.test-output/bench-mui', '/bench/': 'bench/pages', '/': app });
}
