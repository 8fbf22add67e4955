// Each benchmark records its figures here; run-all prints them together as one table of ratios.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const DIR = '.test-output/bench-results';

/**
 * One figure: `value` against `baseline` (same unit), and the goal as the largest ratio allowed
 * (`maxRatio`) and/or the largest value allowed (`maxValue`). A figure without a `goal` is shown
 * for reference only.
 */
export function figure({ bench, name, unit, value, baselineName, baseline, maxRatio, maxValue, goal }) {
  const ratio = baseline ? value / baseline : undefined;
  const met =
    (maxRatio === undefined || (ratio !== undefined && ratio <= maxRatio)) &&
    (maxValue === undefined || value <= maxValue);
  return { bench, name, unit, value, baselineName, baseline, ratio, goal, met };
}

export function recordResults(bench, rows) {
  mkdirSync(DIR, { recursive: true });
  writeFileSync(join(DIR, `${bench}.json`), JSON.stringify(rows, null, 2));
}

export function readAllResults() {
  if (!existsSync(DIR)) return [];
  const files = readdirSync(DIR).filter((file) => file.endsWith('.json'));
  return files.sort().flatMap((file) => JSON.parse(readFileSync(join(DIR, file), 'utf8')));
}

export function clearResults() {
  rmSync(DIR, { recursive: true, force: true });
}

const DIGITS = { ms: 1, KB: 1, MB: 2, '%': 1 };
// Times under a tenth of a millisecond (a raw library call) keep three digits.
const digitsFor = (value, unit) => (unit === 'ms' && Math.abs(value) < 0.1 ? 3 : (DIGITS[unit] ?? 0));
const formatValue = (value, unit) =>
  value === undefined ? '–' : `${value.toFixed(digitsFor(value, unit))} ${unit}`;

/** The rows as a Markdown table. */
export function resultsTable(rows) {
  const lines = [
    '| # | figure | value | baseline | ratio | goal | met |',
    '|---|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.bench} | ${r.name} | ${formatValue(r.value, r.unit)} | ${
          r.baselineName ? `${r.baselineName}: ${formatValue(r.baseline, r.unit)}` : '–'
        } | ${r.ratio === undefined ? '–' : `${r.ratio.toFixed(2)} ×`} | ${r.goal ?? '–'} | ${
          r.goal === undefined ? '–' : r.met ? 'yes' : '**no**'
        } |`,
    ),
  ];
  return lines.join('\n');
}
