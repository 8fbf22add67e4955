// Runs every benchmark against a fresh production build: each folder under bench/ with a run.mjs,
// one after the other, then prints their figures as one table of ratios (also written to
// .test-output/bench-results/table.md).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clearResults, readAllResults, resultsTable } from './support/results.mjs';

execFileSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
clearResults();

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

const rows = readAllResults().sort((a, b) => a.bench.localeCompare(b.bench));
const table = resultsTable(rows);
writeFileSync('.test-output/bench-results/table.md', `${table}\n`);
console.log(`\n== All figures (${new Date().toISOString().slice(0, 10)})\n${table}`);
process.exit(failed ? 1 : 0);
