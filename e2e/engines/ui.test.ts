/*
 * Checks the finding, waiting and clicking steps of Ui and Locator without a browser. Page
 * functions run directly against the test's own document through a small driver, which logs every
 * load and click. Each test calls setUp to fill the body and receives a fresh Ui with its log,
 * then changes the document on a timer where a step has to wait. The document, the covering
 * element and the role query global are shared, so they are reset after each test.
 */
import * as roleQueries from '@testing-library/dom';
import { afterEach, describe, expect, it } from 'vitest';
import type { EngineDriver, PageFunction } from './engine-driver.ts';
import { Ui } from './ui.ts';

type Library = { TestingLibraryDom?: unknown };

/** A driver over this test's own document: what a browser's driver does, minus the browser. */
function pageDriver(log: string[]): EngineDriver {
  const driver: EngineDriver = {
    engine: 'firefox',
    version: 'jsdom',
    goto: async () => {},
    // A page function that answers nothing is turned into null first, because
    // JSON.stringify(undefined) gives no text and JSON.parse would throw on it.
    evaluate: async <A, R>(fn: PageFunction<A, R>, argument: A) =>
      // The page sees plain JSON, as over a wire.
      JSON.parse(JSON.stringify((await fn(argument)) ?? null)) as R,
    // The source is logged, not run; the imported module takes its place. Ui.find looks a second
    // time after this call and throws if the page still has no library.
    evaluateSource: async (source) => {
      log.push(`load ${source}`);
      (globalThis as Library).TestingLibraryDom = roleQueries;
    },
    click: async (selector) => {
      const element = document.querySelector<HTMLElement>(selector);
      if (!element) throw new Error(`Nothing at ${selector}`);
      // Logged by text content, so a test can tell a wrapper from the input inside it. The click
      // below runs its listeners synchronously, before the step resolves.
      log.push(`click ${element.textContent}`);
      element.click();
    },
    press: async (key) => void log.push(`press ${key}`),
    type: async (text) => void log.push(`type ${text}`),
    swipe: async () => void log.push('swipe'),
    back: async () => {},
    frame: () => driver,
    screenshot: async () => Buffer.alloc(0),
    close: async () => {},
  };
  return driver;
}

// jsdom lays nothing out: every element gets a box, as a browser would give what is shown.
// A tap reaches the element asked about unless the test puts something over it.
let covering: Element | null = null;
function giveBoxes() {
  // The box never changes, so a click step sees the element standing still on its second look; the
  // first look has no earlier box to compare with.
  Element.prototype.getBoundingClientRect = () => ({ x: 0, y: 0, width: 10, height: 10 }) as DOMRect;
  Element.prototype.scrollIntoView = () => {};
  // The coordinates are ignored: a covering element wins, otherwise the first marked element is
  // the one hit.
  document.elementFromPoint = () => covering ?? document.querySelector('[data-engine-target]');
}

// Time-outs are long where a step must succeed (a loaded machine is slow) and short where it must fail.
function setUp(html: string, timeoutMs = 10_000) {
  giveBoxes();
  document.body.innerHTML = html;
  const log: string[] = [];
  // The second argument only reaches the log, as "load the role queries". Polling every 10 ms lets
  // a change made after 50 ms show within a few looks.
  const ui = new Ui(pageDriver(log), 'the role queries', { timeoutMs, pollMs: 10 });
  return { ui, log };
}

afterEach(() => {
  covering = null;
  // Without this the next test would find the library already there, and the logs that expect a
  // load first would fail.
  delete (globalThis as Library).TestingLibraryDom;
  document.body.innerHTML = '';
});

describe('the driver-neutral steps', () => {
  it('find by role and name inside a region, click the one match with the driver, and read it', async () => {
    const { ui, log } = setUp(`
      <section aria-label="Player"><h2>Cipher</h2><button>Play</button><span data-testid="time">00:03</span></section>
      <section aria-label="Other"><button>Play</button></section>`);
    let pressed = 0;
    // Both buttons log the same text, so the log can't tell them apart. This listener sits on the
    // first one, in the Player region, and proves the region narrowed the search.
    document.querySelector('button')!.addEventListener('click', () => pressed++);
    const player = ui.role('region', 'Player');

    await player.role('button', 'Play').click();
    expect(pressed).toBe(1);
    expect(await player.role('heading', 'Cipher').text()).toBe('Cipher');
    await player.testId('time').hasText('00:03');
    // The page had no role queries: they were loaded once, before the first look.
    expect(log).toEqual(['load the role queries', 'click Play']);
  });

  it('wait for what comes later and for what goes away', async () => {
    const { ui } = setUp('<div role="dialog" aria-label="License agreement"><button>ACCEPT</button></div>');
    // The button does not exist when the click step starts, so its first looks count zero matches
    // and it has to keep polling.
    setTimeout(
      () => document.body.insertAdjacentHTML('beforeend', '<button>Open the music library</button>'),
      50,
    );
    await ui.role('button', 'Open the music library').click();
    setTimeout(() => document.querySelector('[role="dialog"]')!.remove(), 50);
    await ui.role('dialog', 'License agreement').gone();
  });

  // The third column is the query as the error message words it. "Play all" fails because names
  // are matched whole unless exact is false.
  it.each([
    ['two elements match', '<button>Play</button><button>Play</button>', 'button "Play"'],
    ['only a hidden element matches', '<div aria-hidden="true"><button>Play</button></div>', 'button "Play"'],
    ['the name only starts the same', '<button>Play all</button>', 'button "Play"'],
  ])('refuse to click when %s, naming what they looked for', async (_case, html, named) => {
    const { ui, log } = setUp(html, 400);
    await expect(ui.role('button', 'Play').click()).rejects.toThrow(
      new RegExp(`Timed out after 400 ms waiting for ${named} to be clickable`),
    );
    // The load line is still in the log, so only clicks are filtered out and compared.
    expect(log.filter((line) => line.startsWith('click'))).toEqual([]);
  });

  it('act on the widget around an element, as a tap on a slider goes to its track', async () => {
    const { ui, log } = setUp('<span class="track">Seek bar<input type="range" aria-label="Seek" /></span>');
    await ui.role('slider', 'Seek').closest('.track').click();
    // The input has no text of its own, so "Seek bar" shows that the click landed on the track.
    expect(log).toContain('click Seek bar');
  });

  it('wait to click until nothing covers the element', async () => {
    const { ui, log } = setUp('<div class="backdrop"></div><button>Back</button>');
    covering = document.querySelector('.backdrop');
    // Recorded inside the click event itself: a single false means the one click came after the
    // cover was lifted at 100 ms.
    const coveredAtClick: boolean[] = [];
    document.querySelector('button')!.addEventListener('click', () => coveredAtClick.push(covering !== null));
    setTimeout(() => (covering = null), 100);
    await ui.role('button', 'Back').click();
    expect(coveredAtClick).toEqual([false]);
    expect(log).toEqual(['load the role queries', 'click Back']);
  });

  it('match a part of the name in any case when told', async () => {
    const { ui } = setUp('<button aria-label="Speed 1.0x">1.0x</button>');
    expect(await ui.role('button', 'speed', { exact: false }).text()).toBe('1.0x');
  });

  it('read again after a redraw, and report the last reading when the time runs out', async () => {
    const { ui } = setUp('<span data-testid="elapsed">00:00</span>');
    setTimeout(() => (document.querySelector('span')!.textContent = '00:02'), 50);
    expect(await ui.testId('elapsed').textWhere((text) => text === '00:02', '00:02')).toBe('00:02');
    // The same page with a short time-out. The text stays 00:02, so waiting for 00:09 must fail
    // and quote that reading.
    const impatient = new Ui(ui.driver, 'the role queries', { timeoutMs: 300, pollMs: 10 });
    await expect(impatient.testId('elapsed').hasText('00:09')).rejects.toThrow(/last read: .*"text":"00:02"/);
  });
});
