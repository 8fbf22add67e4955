import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { EngineDriver } from './engine-driver.ts';
import {
  afterNextFrame,
  findInPage,
  focusMarked,
  MARK_ATTRIBUTE,
  revealMarked,
  type FindResult,
  type Query,
} from './page-query.ts';

/** The role queries every journey finds elements with, loaded into each page (and frame) it looks at. */
export function roleQueryLibrary(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve('@testing-library/dom/dist/@testing-library/dom.umd.min.js'), 'utf8');
}

export interface UiOptions {
  /** How long a step waits for what it needs before it fails. */
  readonly timeoutMs?: number;
  readonly pollMs?: number;
}

export interface RoleOptions {
  /** Whole name, or a part of it in any case; whole by default. */
  readonly exact?: boolean;
}

type Found = Extract<FindResult, { library: true }>;

const describeQuery = (query: Query) =>
  'role' in query
    ? `${query.role}${query.name === undefined ? '' : ` "${query.name}"`}`
    : 'testId' in query
      ? `test id "${query.testId}"`
      : 'closest' in query
        ? `"${query.closest}" around`
        : `"${query.css}"`;

let marks = 0;

/**
 * One way of writing a journey step for every engine: find an element as a user names it (its
 * role and accessible name, inside another), act on it with real input, read what it shows, and
 * wait for a condition rather than for a time.
 */
export class Ui {
  readonly timeoutMs: number;
  readonly pollMs: number;

  constructor(
    readonly driver: EngineDriver,
    private readonly library: string,
    options: UiOptions = {},
  ) {
    // Generous: a loaded machine runs several browsers at once, and a step only waits this long
    // when it is about to fail.
    this.timeoutMs = options.timeoutMs ?? 20_000;
    this.pollMs = options.pollMs ?? 100;
  }

  role(role: string, name?: string, options: RoleOptions = {}): Locator {
    return new Locator(this, [{ role, name, exact: options.exact ?? true }]);
  }

  testId(testId: string): Locator {
    return new Locator(this, [{ testId }]);
  }

  css(css: string): Locator {
    return new Locator(this, [{ css }]);
  }

  /** The same steps inside the frame the selector names. */
  frame(selector: string): Ui {
    return new Ui(this.driver.frame(selector), this.library, {
      timeoutMs: this.timeoutMs,
      pollMs: this.pollMs,
    });
  }

  press(key: string): Promise<void> {
    return this.driver.press(key);
  }

  type(text: string): Promise<void> {
    return this.driver.type(text);
  }

  /** Looks once, loading the role queries into the page first when it has none (a new page or frame). */
  async find(chain: readonly Query[], mark: string, attributes: readonly string[] = []): Promise<Found> {
    const request = { chain, mark, attributes };
    let result = await this.driver.evaluate(findInPage, request);
    if (!result.library) {
      await this.driver.evaluateSource(this.library);
      result = await this.driver.evaluate(findInPage, request);
      if (!result.library) throw new Error('The role queries could not be loaded into the page');
    }
    return result;
  }

  /**
   * Reads until `accept` holds and answers that reading; fails after the time-out with the last
   * reading. A read that throws (a page between two documents) counts as not yet.
   */
  async waitFor<T>(read: () => Promise<T>, accept: (value: T) => boolean, what: string): Promise<T> {
    const deadline = Date.now() + this.timeoutMs;
    let last: string;
    for (;;) {
      try {
        const value = await read();
        if (accept(value)) return value;
        last = JSON.stringify(value);
      } catch (error) {
        last = `error: ${(error as Error).message}`;
      }
      if (Date.now() >= deadline) {
        throw new Error(`Timed out after ${this.timeoutMs} ms waiting for ${what}; last read: ${last}`);
      }
      await new Promise((resolve) => setTimeout(resolve, this.pollMs));
    }
  }
}

export class Locator {
  constructor(
    private readonly ui: Ui,
    private readonly chain: readonly Query[],
  ) {}

  role(role: string, name?: string, options: RoleOptions = {}): Locator {
    return new Locator(this.ui, [...this.chain, { role, name, exact: options.exact ?? true }]);
  }

  testId(testId: string): Locator {
    return new Locator(this.ui, [...this.chain, { testId }]);
  }

  /** The nearest element around this one that matches `css`: a widget's visible body around its input. */
  closest(css: string): Locator {
    return new Locator(this.ui, [...this.chain, { closest: css }]);
  }

  toString(): string {
    return this.chain.map(describeQuery).join(' in ').replace(/^/, '') || 'the page';
  }

  private look(mark = `m${++marks}`, attributes: readonly string[] = []) {
    return this.ui.find(this.chain, mark, attributes);
  }

  /** How many elements match now. */
  async count(): Promise<number> {
    return (await this.look()).count;
  }

  /** Waits until exactly one element matches and is visible; answers what it shows. */
  async visible(attributes: readonly string[] = []): Promise<Found> {
    return this.ui.waitFor(
      () => this.look(undefined, attributes),
      (found) => found.count === 1 && found.visible === true,
      `${String(this)} to be visible`,
    );
  }

  /** Waits until nothing matches (gone, or hidden from the accessibility tree). */
  async gone(): Promise<void> {
    await this.ui.waitFor(
      () => this.look(),
      (found) => found.count === 0,
      `${String(this)} to be gone`,
    );
  }

  /**
   * Waits for exactly one visible match that stands still (drawn in the same place on two looks
   * in a row, so not in the middle of a menu's or a dialog's entrance) and that a tap at its middle
   * reaches (nothing over it, such as a closing menu's backdrop), and clicks it with a real pointer.
   */
  async click(): Promise<void> {
    let lastBox: string | undefined;
    await this.ui.waitFor(
      async () => {
        // Each look follows a drawn frame, so two looks in a row see two frames, as a user would.
        await this.ui.driver.evaluate(afterNextFrame, undefined);
        const mark = `m${++marks}`;
        const found = await this.look(mark);
        if (found.count !== 1 || !found.visible) return false;
        const still = found.box === lastBox;
        lastBox = found.box;
        if (!still || !found.reachable) {
          // Into view first (a move the next look sees, and waits out).
          await this.ui.driver.evaluate(revealMarked, mark);
          return false;
        }
        try {
          await this.ui.driver.click(`[${MARK_ATTRIBUTE}="${mark}"]`);
          return true;
        } catch (error) {
          // Redrawn between finding and clicking: look again. Anything else is a real failure.
          if (await this.ui.driver.evaluate(revealMarked, mark)) throw error;
          return false;
        }
      },
      (clicked) => clicked,
      `${String(this)} to be clickable`,
    );
  }

  /** Waits for exactly one match and gives it the keyboard focus. */
  async focus(): Promise<void> {
    await this.ui.waitFor(
      async () => {
        const mark = `m${++marks}`;
        const found = await this.look(mark);
        return found.count === 1 && (await this.ui.driver.evaluate(focusMarked, mark));
      },
      (focused) => focused,
      `${String(this)} to take the focus`,
    );
  }

  /** The text of the one visible match. */
  async text(): Promise<string> {
    return (await this.visible()).text ?? '';
  }

  /** Waits until the one visible match's text satisfies `accept`; answers that text. */
  async textWhere(accept: (text: string) => boolean, what: string): Promise<string> {
    const found = await this.ui.waitFor(
      () => this.look(),
      (seen) => seen.count === 1 && seen.visible === true && accept(seen.text ?? ''),
      `${String(this)} to read ${what}`,
    );
    return found.text ?? '';
  }

  /** Waits until the one visible match reads exactly `text`. */
  async hasText(text: string): Promise<void> {
    await this.textWhere((seen) => seen.trim() === text, `"${text}"`);
  }

  /** An attribute of the one visible match. */
  async attribute(name: string): Promise<string | null> {
    return (await this.visible([name])).attributes?.[name] ?? null;
  }
}
