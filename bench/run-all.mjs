// Runs every benchmark under bench/ against a fresh production build, one after another.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

execFileSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
const benches = readdirSync('bench').filter((file) => file.endsWith('.mjs') && file !== 'run-all.mjs');
for (const bench of benches.sort()) {
  console.log(`\n== ${bench}`);
  execFileSync('node', [`bench/${bench}`], { stdio: 'inherit' });
}
