// B4: the time per keystroke of the real dashboard and search views, built for production, against
// raw Fuse.js searching the same tag texts for the same texts, at 6, 1,000 and 10,000 activities
// with distinct tag texts; and, at 10,000, the long tasks while typing.
//
// Per keystroke: "committed" is the input event until the finished search's results are in the
// document (what the app does per keystroke, compared with raw Fuse.js); "painted" runs on to the
// end of the first frame that draws them. Each run is a fresh browser context: the query is typed
// once to warm up (untimed, its long tasks counted apart), then once timed, then raw Fuse.js runs
// the same texts. Each figure is the median of the runs' means.
//
//   node bench/search/run.mjs     (BENCH_PORT picks the port, 4288 by default; BENCH_RUNS, at least 9)
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { newBenchContext } from '../support/bench-context.mjs';
import { launchBrowser } from '../support/browser.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { median } from '../support/stats.mjs';

const COUNTS = [6, 1000, 10000];
const LONG_TASK_COUNT = 10000;
/** The long-task goal holds for queries up to this many characters. */
const LONG_TASK_QUERY = 16;
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const port = Number(process.env.BENCH_PORT ?? 4288);
const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

const total = (values) => values.reduce((sum, v) => sum + v, 0);
const mean = (values) => total(values) / values.length;

/** One fresh context: warm-up typing, timed typing, then raw Fuse.js on the same texts. */
async function run(browser, count) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/?n=${count}`);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    return await page.evaluate(async () => {
      const bench = globalThis.searchBench;
      // The tag text of an activity in the middle of the list, typed as a user would.
      const query = bench.keys[Math.floor(bench.keys.length / 2)];
      const warmUp = await bench.typeQuery(query);
      await bench.clear();
      const strokes = await bench.typeQuery(query);
      await bench.clear();
      return { keys: bench.keys.length, query, warmUp, strokes, fuse: bench.rawFuse(query) };
    });
  } finally {
    await context.close();
  }
}

/**
 * A run's count of long tasks or long animation frames (`field`) over its timed keystrokes whose
 * text is within the goal's length (or, with `longer`, beyond it), or over its warm-up keystrokes.
 */
function longOnes(run, field, { longer = false, warmUp = false } = {}) {
  const beyond = (stroke) => stroke.text.length > LONG_TASK_QUERY;
  const strokes = warmUp ? run.warmUp : run.strokes.filter((s) => beyond(s) === longer);
  return total(strokes.map((s) => s[field]));
}

await build({ configFile, mode: 'production' });
const server = await preview({ configFile, preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await launchBrowser();

const figures = [];
const lines = [];
try {
  for (const count of COUNTS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, count));
    const committed = median(runs.map((r) => mean(r.strokes.map((s) => s.committedMs))));
    const painted = median(runs.map((r) => mean(r.strokes.map((s) => s.paintedMs))));
    const fuse = median(runs.map((r) => mean(r.fuse)));
    const { keys, query } = runs[0];
    figures.push(
      figure({
        bench: 'B4',
        name: `keystroke → results committed, ${count} activities`,
        unit: 'ms',
        value: committed,
        baselineName: 'raw Fuse.js',
        baseline: fuse,
        maxRatio: 1.1,
        goal: '≤ 1.1 ×',
      }),
      figure({
        bench: 'B4',
        name: `keystroke → results painted, ${count} activities`,
        unit: 'ms',
        value: painted,
        baselineName: 'raw Fuse.js',
        baseline: fuse,
        maxValue: count === 1000 ? 16.7 : undefined,
        goal: count === 1000 ? '< 16.7 ms' : undefined,
      }),
    );
    const line = {
      count,
      keys,
      query,
      committed,
      painted,
      fuse,
      rows: runs[0].strokes.map((s) => s.rows).join(' '),
    };
    if (count === LONG_TASK_COUNT) {
      const perRun = (field, which) => runs.map((r) => longOnes(r, field, which));
      const tasks = perRun('longTasks');
      const frames = perRun('longFrames');
      figures.push(
        figure({
          bench: 'B4',
          name: `long tasks typing queries of up to ${LONG_TASK_QUERY} characters, ${count} activities`,
          unit: 'tasks',
          value: median(tasks),
          maxValue: 0,
          goal: 'none',
        }),
        figure({
          bench: 'B4',
          name: `long animation frames typing queries of up to ${LONG_TASK_QUERY} characters, ${count} activities`,
          unit: 'frames',
          value: median(frames),
          maxValue: 0,
          goal: 'none',
        }),
      );
      Object.assign(line, {
        tasks,
        frames,
        longerTasks: perRun('longTasks', { longer: true }),
        longerFrames: perRun('longFrames', { longer: true }),
        warmUpTasks: perRun('longTasks', { warmUp: true }),
      });
    }
    lines.push(line);
  }
  recordResults('search', figures);
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}

const col = (text, width) => String(text).padStart(width);
console.log(
  `B4 search: per keystroke, input event → results committed / painted, against raw Fuse.js on the same\n` +
    `keys and texts; medians of ${RUNS} fresh contexts, each the mean of one timed typing of the query`,
);
console.log(
  `${col('activities', 10)}${col('keys', 7)}${col('committed', 11)}${col('painted', 9)}${col('Fuse', 9)}` +
    `${col('committed/Fuse', 16)}${col('painted/Fuse', 14)}`,
);
for (const l of lines) {
  console.log(
    `${col(l.count, 10)}${col(l.keys, 7)}${col(l.committed.toFixed(2), 11)}${col(l.painted.toFixed(2), 9)}` +
      `${col(l.fuse.toFixed(3), 9)}${col(`${(l.committed / l.fuse).toFixed(2)} ×`, 16)}` +
      `${col(`${(l.painted / l.fuse).toFixed(2)} ×`, 14)}`,
  );
}
for (const l of lines) {
  if (!l.tasks) continue;
  console.log(
    `  ${l.count} activities, long tasks per run (queries ≤ ${LONG_TASK_QUERY} chars): ${l.tasks.join(' ')}; ` +
      `long animation frames: ${l.frames.join(' ')}\n` +
      `    longer prefixes of "${l.query}" (${l.query.length} chars): tasks ${l.longerTasks.join(' ')}, ` +
      `frames ${l.longerFrames.join(' ')}; warm-up typing (the first searches): tasks ${l.warmUpTasks.join(' ')}`,
  );
}
if (process.env.BENCH_VERBOSE)
  for (const l of lines) console.log(`  "${l.query}" rows per keystroke: ${l.rows}`);
console.log(resultsTable(figures));
