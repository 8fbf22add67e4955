// Search benchmark: the time per keystroke from the input event to the results painted, in the
// production build of the real dashboard and search views, against raw Fuse.js searching the same
// tag texts for the same texts, at 6, 1,000 and 10,000 activities with distinct tag texts.
//
//   node bench/search/run.mjs            (BENCH_PORT picks the port, 4288 by default)
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { launchBrowser } from '../support/browser.mjs';
import { figure, recordResults } from '../support/results.mjs';

const COUNTS = [6, 1000, 10000];
const ROUNDS = 3;
const port = Number(process.env.BENCH_PORT ?? 4288);
const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;
const fixed = (value, digits) => value.toFixed(digits).padStart(10);

await build({ configFile, mode: 'production' });
const server = await preview({ configFile, preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await launchBrowser();

const figures = [];
try {
  console.log(
    'Search: time per keystroke, input to results painted, against raw Fuse.js (same keys, same texts)',
  );
  console.log(
    `${'activities'.padStart(10)}${'keys'.padStart(8)}${'painted ms'.padStart(12)}${'script ms'.padStart(11)}` +
      `${'Fuse ms'.padStart(10)}${'painted/Fuse'.padStart(14)}${'script/Fuse'.padStart(13)}`,
  );
  for (const count of COUNTS) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await page.goto(`http://127.0.0.1:${port}/?n=${count}`);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    const result = await page.evaluate(async (rounds) => {
      const bench = globalThis.searchBench;
      // The tag text of an activity in the middle of the list, typed as a user would.
      const query = bench.keys[Math.floor(bench.keys.length / 2)];
      const painted = [];
      const script = [];
      const fuse = [];
      const rows = [];
      for (let round = 0; round < rounds; round++) {
        const strokes = await bench.typeQuery(query);
        painted.push(...strokes.map((s) => s.paintedMs));
        script.push(...strokes.map((s) => s.committedMs));
        fuse.push(...bench.rawFuse(query));
        await bench.clear(); // back to idle between rounds
        if (round === 0) rows.push(...strokes.map((s) => s.rows));
      }
      return { keys: bench.keys.length, query, painted, script, fuse, rows };
    }, ROUNDS);
    const painted = mean(result.painted);
    const script = mean(result.script);
    const fuse = mean(result.fuse);
    figures.push(
      figure({
        bench: 'B4',
        name: `keystroke → results painted, ${count} activities`,
        unit: 'ms',
        value: painted,
        baselineName: 'raw Fuse.js',
        baseline: fuse,
        maxRatio: 1.1,
        maxValue: count === 1000 ? 16.7 : undefined,
        goal: count === 1000 ? '≤ 1.1 × and < 16.7 ms' : '≤ 1.1 ×',
      }),
    );
    console.log(
      `${String(count).padStart(10)}${String(result.keys).padStart(8)}${fixed(painted, 2).padStart(12)}` +
        `${fixed(script, 2).padStart(11)}${fixed(fuse, 3)}${fixed(painted / fuse, 1).padStart(14)}` +
        `${fixed(script / fuse, 1).padStart(13)}`,
    );
    if (process.env.BENCH_VERBOSE)
      console.log(`  "${result.query}" rows per keystroke: ${result.rows.join(' ')}`);
    await page.close();
  }
  recordResults('search', figures);
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
