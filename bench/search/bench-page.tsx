import { createRoot } from 'react-dom/client';
import Fuse from 'fuse.js';
import 'material-icons/iconfont/filled.css';
import '../../src/app/shell/app.css';
import { AppWideServices } from '../../src/composition/app-wide-services';
import { SubsystemServices } from '../../src/composition/composed-app';
import { AppRoot, prepareNavigator } from '../../src/app/app-root';
import { routeFactoryFor } from '../../src/composition/route-table';
import { DEFAULT_HOST_SETTINGS } from '../../src/platform/ports/host-settings';
import { createWebPlatform } from '../../src/platform/web-platform';
import { FUZZY_OPTIONS } from '../../src/search/search-index';
import { benchDescriptor } from './bench-app';

/**
 * One keystroke, from the input event: until the expected results were in the document
 * (committed), and until the end of the first frame that drew them (painted).
 */
interface Keystroke {
  readonly text: string;
  readonly committedMs: number;
  readonly paintedMs: number;
  readonly rows: number;
  /** Long tasks and long animation frames that overlap the time from the input to the paint. */
  readonly longTasks: number;
  readonly longFrames: number;
}

interface Timed {
  readonly text: string;
  readonly start: number;
  readonly committed: number;
  readonly painted: number;
  readonly rows: number;
}

const count = Number(new URLSearchParams(location.search).get('n') ?? '6');
const descriptor = benchDescriptor(count);
const platform = createWebPlatform(DEFAULT_HOST_SETTINGS);
const services = new AppWideServices(platform, descriptor, routeFactoryFor);
prepareNavigator(services, undefined);
createRoot(document.getElementById('root') as HTMLElement).render(
  <SubsystemServices services={services}>
    <AppRoot services={services} />
  </SubsystemServices>,
);

const keys = descriptor.activities
  .filter((e) => e.activity.tags.length > 0)
  .map((e) => e.activity.tags.join(' '));
const fuse = new Fuse(keys, FUZZY_OPTIONS);

const now = () => performance.now();
/** Resolves, with the time, in a task of its own: after everything queued before it, a frame included. */
const nextTask = () =>
  new Promise<number>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve(now());
    };
    channel.port2.postMessage(null);
  });
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

interface Span {
  readonly start: number;
  readonly end: number;
}

/** The long tasks and long animation frames seen since the page loaded. */
const longTasks: Span[] = [];
const longFrames: Span[] = [];
const observers: (() => void)[] = [];
function observe(type: string, into: Span[]): void {
  if (!PerformanceObserver.supportedEntryTypes.includes(type)) return;
  const take = (entries: PerformanceEntryList) => {
    for (const entry of entries) into.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  };
  const observer = new PerformanceObserver((list) => take(list.getEntries()));
  observer.observe({ type, buffered: true });
  observers.push(() => take(observer.takeRecords()));
}
observe('longtask', longTasks);
observe('long-animation-frame', longFrames);
const overlapping = (spans: readonly Span[], from: number, to: number) =>
  spans.filter((span) => span.start < to && span.end > from).length;

/** Waits for the entries of the tasks and frames so far, which the browser reports a little later. */
async function collectLongEntries(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 250));
  for (const take of observers) take();
}

/** How many results the results view lists (0 while it shows none). */
function rowsShown(): number {
  const list = document.querySelector('[aria-label="Search results"]');
  return list ? Number(list.getAttribute('data-result-count')) : 0;
}

/** Whether the results view shows a finished search with `rows` results (or "No matches found"). */
function showsFinished(rows: number): boolean {
  const view = document.querySelector('[data-testid="search-results"]');
  if (!view || view.querySelector('[aria-label="Searching"]')) return false;
  return rows === 0 ? view.textContent === 'No matches found' : rowsShown() === rows;
}

/**
 * The time at which the document first shows the finished search: checked on every change of the
 * document (a mutation observer runs in the microtask after the change, before anything is drawn)
 * and, for a change that touches nothing observed, every 50 ms (a timer, which asks for no frames).
 */
function whenFinished(rows: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const deadline = now() + 10_000;
    let settled = false;
    const check = () => {
      if (settled) return;
      if (!showsFinished(rows) && now() < deadline) return;
      settled = true;
      observer.disconnect();
      if (showsFinished(rows)) resolve(now());
      else reject(new Error(`The results view never showed ${rows} results`));
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const poll = () => {
      check();
      if (!settled) setTimeout(poll, 50);
    };
    setTimeout(poll, 50);
  });
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set as (
  this: HTMLInputElement,
  value: string,
) => void;

/**
 * Types `query` into the open search field one character at a time, timing each keystroke. Each
 * input event is sent from an animation frame callback, just before the browser draws that frame:
 * results made at once are drawn in that frame, and no keystroke waits for the display's next
 * refresh before its work starts. Work that ends after that frame was drawn waits for the next.
 */
async function typeQuery(query: string): Promise<Keystroke[]> {
  const input = document.querySelector('input[aria-label="Search"]') as HTMLInputElement;
  // What each keystroke should show, found first so that raw Fuse.js runs in none of the frames measured.
  const texts = Array.from(query, (_, i) => query.slice(0, i + 1));
  // A text ending in a space is not searched: the previous results stay.
  const searched = texts.map((text) => !(text.length >= 2 && text.endsWith(' ')));
  const expectations: number[] = [];
  for (const [i, text] of texts.entries())
    expectations.push(searched[i] ? fuse.search(text).length : (expectations[i - 1] ?? rowsShown()));
  await nextFrame();
  await nextTask();
  const strokes: Timed[] = [];
  for (const [i, text] of texts.entries()) {
    const expected = expectations[i] as number;
    await nextFrame();
    // Queued before anything the keystroke queues, so it runs once this frame has been drawn.
    const frameDrawn = nextTask();
    const finished = searched[i] ? whenFinished(expected) : undefined;
    const start = now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const committed = finished ? await finished : now();
    const drawn = await frameDrawn;
    let painted = drawn;
    if (committed > drawn) {
      await nextFrame();
      painted = await nextTask();
    }
    strokes.push({ text, start, committed, painted, rows: expected });
    // Let the page settle: the frame after this keystroke's, and anything it left queued.
    await nextFrame();
    await nextTask();
  }
  await collectLongEntries();
  return strokes.map(({ text, start, committed, painted, rows }) => ({
    text,
    committedMs: committed - start,
    paintedMs: painted - start,
    rows,
    longTasks: overlapping(longTasks, start, painted),
    longFrames: overlapping(longFrames, start, painted),
  }));
}

/** Empties the field, which takes the screen back to its own content. */
async function clear(): Promise<void> {
  const input = document.querySelector('input[aria-label="Search"]') as HTMLInputElement;
  setValue.call(input, '');
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await nextFrame();
  await nextTask();
}

/** Raw Fuse.js on the same keys and texts: each search repeated until it has run for a measurable time. */
function rawFuse(query: string): number[] {
  const times: number[] = [];
  for (let length = 1; length <= query.length; length++) {
    const text = query.slice(0, length);
    let runs = 0;
    const start = performance.now();
    let elapsed: number;
    do {
      fuse.search(text);
      runs++;
      elapsed = performance.now() - start;
    } while (elapsed < 20);
    times.push(elapsed / runs);
  }
  return times;
}

Object.assign(window, { searchBench: { count, keys, typeQuery, clear, rawFuse } });
