// Runs every benchmark against a fresh production build: each folder under bench/ with a run.mjs,
// one after the other.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

execFileSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });

const root = fileURLToPath(new URL('.', import.meta.url));
const runners = readdirSync(root, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(root, entry.name, 'run.mjs')))
  .map((entry) => join(root, entry.name, 'run.mjs'))
  .sort();

let failed = false;
for (const runner of runners) {
  console.log(`\n== ${runner.slice(root.length)}`);
  const { status } = spawnSync(process.execPath, [runner], { stdio: 'inherit' });
  if (status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
