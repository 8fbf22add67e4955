// B2: gzip bytes of the JavaScript the app loads before the first frame of the start dashboard,
// against the sum of the libraries it chose (React, MUI with Emotion, ...), each built alone with
// what the app imports from it. Also shows that analytics, ads and artwork code load only later.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { ADS_AT_ONCE, newBenchContext } from '../support/bench-context.mjs';
import { serveBench } from '../support/bench-pages.mjs';
import { launchBrowser } from '../support/browser.mjs';
import { openToFirstFrame, START_DASHBOARD } from '../support/first-frame.mjs';
import { figure, recordResults, resultsTable } from '../support/results.mjs';
import { median } from '../support/stats.mjs';
import { buildLibraries, libraryImports } from './library-builds.mjs';
import { moduleImportsPlugin } from './module-imports-plugin.mjs';

/**
 * BENCH_RUNS can raise the number of page loads but not take it below nine: 3 still gives 9, while
 * 15 gives 15.
 */
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const OUT = '.test-output/bench-weight';
const APP_DIR = join(OUT, 'app');
const MODULES = join(OUT, 'modules.json');
const kb = (bytes) => bytes / 1024;
/**
 * Measures the file as it lies on disk, at zlib's default level, so the figure does not depend on
 * how the bench server compresses its answers.
 */
const gzipBytes = (file) => gzipSync(readFileSync(file)).length;

/** Code that has no business in the first download; each pattern matches module paths. */
const LATER = {
  'analytics SDK': /node_modules\/(firebase|@firebase)\//,
  'ad views':
    /src\/ads\/(banner-ad-view|native-ad-view|native-ad-holder|sdk-ad-view)|src\/dashboard\/native-ad-card-view/,
  artwork: /node_modules\/music-metadata\/|src\/audio_utilities\/.*(artwork|id3)|src\/platform\/.*id3/,
  'crash reporting': /node_modules\/@sentry\//,
};

// The plugin writes modules.json with writeFileSync, which creates no parent folders, so OUT must
// exist before the build starts. MODULES lies beside APP_DIR, not in it, so emptying the build
// folder leaves it alone.
mkdirSync(OUT, { recursive: true });
await build({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  build: { outDir: APP_DIR, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  plugins: [moduleImportsPlugin(MODULES)],
});
/**
 * Can be read only once the build has finished, because the plugin writes it while the bundle is
 * generated. Chunks are keyed by output file name and imports by module id; the code below goes
 * from fetched file to chunk, to module ids, to imports.
 */
const { chunks, imports } = JSON.parse(readFileSync(MODULES, 'utf8'));

/** The build's files the page fetched before its first frame, and those it fetched afterwards. */
async function loadedScripts(browser, base) {
  const context = await newBenchContext(browser, { settings: ADS_AT_ONCE });
  try {
    const page = await context.newPage();
    const firstFrameMs = await openToFirstFrame(page, `${base}/`, START_DASHBOARD);
    // Waits for a quiet network and one more second before reading the resource list, so that
    // scripts the app fetches late are in it too.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, responseEnd: entry.responseEnd })),
    );
    // A script belongs to the first frame when its response had ended by then. With a frame at 900
    // ms, one that ended at 850 is before, and one still arriving until 950 is after. slice(1)
    // turns "/assets/a.js" into "assets/a.js", the form of the chunk keys and of paths under
    // APP_DIR.
    const before = scripts.filter((s) => s.responseEnd <= firstFrameMs).map((s) => s.path.slice(1));
    const after = scripts.filter((s) => s.responseEnd > firstFrameMs).map((s) => s.path.slice(1));
    return { before, after };
  } finally {
    await context.close();
  }
}

const { server, base } = await serveBench({ app: APP_DIR });
const browser = await launchBrowser();
const runs = [];
try {
  // One run at a time, so that page loads do not compete with each other and shift the first
  // frame.
  for (let i = 0; i < RUNS; i++) runs.push(await loadedScripts(browser, base));
} finally {
  await browser.close();
  server.close();
}

const firstFrameBytes = median(
  runs.map((run) => run.before.reduce((sum, f) => sum + gzipBytes(join(APP_DIR, f)), 0)),
);
// The files of the median-sized run (the set is the same in every run unless the network races).
const typical =
  runs.find(
    (run) => run.before.reduce((sum, f) => sum + gzipBytes(join(APP_DIR, f)), 0) === firstFrameBytes,
  ) ?? runs[0];
/**
 * When no run's total equals the median, the files of the first run stand in.
 */
const firstFrameFiles = new Set(typical.before);
/**
 * Joined over all runs, unlike the first-frame set, which comes from one run; a file that raced
 * the frame can therefore be in both.
 */
const laterFiles = new Set(runs.flatMap((run) => run.after));
const modulesOf = (files) => [...files].flatMap((file) => chunks[file]?.modules ?? []);
const firstFrameModules = modulesOf(firstFrameFiles);

/**
 * The plugin records nothing for modules inside node_modules, hence the fallback to an empty list.
 * A package imported by several modules appears once for each import statement.
 */
const packageImports = firstFrameModules.flatMap((id) => imports[id] ?? []);
const libraries = libraryImports(packageImports);
const librarySizes = await buildLibraries(libraries, join(OUT, 'libraries'));
const librarySum = [...librarySizes.values()].reduce((a, b) => a + b, 0);

console.log(`B2 weight: JavaScript before the first frame, median of ${RUNS} runs`);
for (const file of firstFrameFiles)
  console.log(`  ${file.padEnd(48)} ${kb(gzipBytes(join(APP_DIR, file))).toFixed(1)} KB gzip`);
console.log('  loaded later:');
for (const file of laterFiles)
  console.log(`  ${file.padEnd(48)} ${kb(gzipBytes(join(APP_DIR, file))).toFixed(1)} KB gzip`);
console.log('Libraries built alone (what the first frame imports from them):');
for (const [library, bytes] of librarySizes)
  console.log(`  ${library.padEnd(24)} ${kb(bytes).toFixed(1)} KB gzip`);
console.log(`  sum                      ${kb(librarySum).toFixed(1)} KB gzip`);
console.log('Code that waits until after the first frame:');
// Reports and does not fail the run. A hit is shortened for reading: "/work/src/ads/x.ts" is
// printed as "src/ads/x.ts".
for (const [kind, pattern] of Object.entries(LATER)) {
  const early = firstFrameModules.filter((id) => pattern.test(id));
  console.log(
    `  ${kind.padEnd(16)} ${early.length ? `IN THE FIRST FRAME: ${early.map((id) => id.replace(/^.*?(src|node_modules)\//, '$1/')).join(', ')}` : 'not in the first frame'}`,
  );
}

/**
 * The goal joins two limits. With libraries of 160 KB the ratio allows 176 KB; with 190 KB it
 * would allow 209, so the 200 KB cap is the tighter one.
 */
const rows = [
  figure({
    bench: 'B2',
    name: 'JS before the first frame (gzip)',
    unit: 'KB',
    value: kb(firstFrameBytes),
    baselineName: 'chosen libraries alone',
    baseline: kb(librarySum),
    maxRatio: 1.1,
    maxValue: 200,
    goal: '≤ 1.1 × and ≤ 200 KB',
  }),
];
recordResults('weight', rows);
console.log(resultsTable(rows));
