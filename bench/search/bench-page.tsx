import { createRoot } from 'react-dom/client';
import Fuse from 'fuse.js';
import 'material-icons/iconfont/filled.css';
import '../../src/app/shell/app.css';
import { AppServices } from '../../src/app/app-services';
import { AppRoot, prepareNavigator } from '../../src/app/app-root';
import { routeFactoryFor } from '../../src/app/route-table';
import { DEFAULT_HOST_SETTINGS } from '../../src/platform/host-settings';
import { createWebPlatform } from '../../src/platform/web-platform';
import { FUZZY_OPTIONS } from '../../src/search/search-index';
import { benchDescriptor } from './bench-app';

/** One keystroke: from the input event to the results on screen, and the part until they were committed. */
interface Keystroke {
  readonly text: string;
  readonly paintedMs: number;
  readonly committedMs: number;
  readonly rows: number;
}

const count = Number(new URLSearchParams(location.search).get('n') ?? '6');
const descriptor = benchDescriptor(count);
const platform = createWebPlatform(DEFAULT_HOST_SETTINGS);
const services = new AppServices(platform, descriptor, routeFactoryFor);
prepareNavigator(services, undefined);
createRoot(document.getElementById('root') as HTMLElement).render(<AppRoot services={services} />);

const keys = descriptor.activities
  .filter((e) => e.activity.tags.length > 0)
  .map((e) => e.activity.tags.join(' '));
const fuse = new Fuse(keys, FUZZY_OPTIONS);

const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** How many results the results view lists (0 while it shows none). */
function rowsShown(): number {
  const list = document.querySelector('[aria-label="Search results"]');
  return list ? Number(list.getAttribute('data-result-count')) : 0;
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set as (
  this: HTMLInputElement,
  value: string,
) => void;

/** Types `query` into the open search field one character at a time, timing each keystroke. */
async function typeQuery(query: string): Promise<Keystroke[]> {
  const input = document.querySelector('input[aria-label="Search"]') as HTMLInputElement;
  const strokes: Keystroke[] = [];
  for (let length = 1; length <= query.length; length++) {
    const text = query.slice(0, length);
    // A text ending in a space is not searched: the previous results stay.
    const searched = !(text.length >= 2 && text.endsWith(' '));
    const expected = searched ? fuse.search(text).length : rowsShown();
    await nextFrame();
    const start = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await nextTask();
    const committed = performance.now();
    // Painted: the first task after the frame that shows the expected rows.
    for (let frames = 0; ; frames++) {
      await nextFrame();
      await nextTask();
      if (rowsShown() === expected || frames > 600) break;
    }
    strokes.push({
      text,
      paintedMs: performance.now() - start,
      committedMs: committed - start,
      rows: expected,
    });
  }
  return strokes;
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
