export interface Counts {
  readonly passed: number;
  readonly failed: number;
}
export interface Step {
  readonly exitCode: number;
  /** The suite's own counts; absent for a check that has no tests of its own. */
  readonly counts?: Counts;
}
export function readResults(file: string): unknown;
export function vitestCounts(report: object): Counts;
export function playwrightCounts(report: object): Counts;
export function stepCounts(step: Step): Counts;
export function summaryLine(steps: readonly Step[]): string;
