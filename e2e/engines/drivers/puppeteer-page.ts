/*
 * Wraps one Puppeteer page as the engine-neutral driver and shuts its browser down. Scripts and
 * clicks first resolve the driver's frame, while navigation, keys, swipes, Back and screenshots go
 * to the page itself, even from a frame's driver. Drivers made for frames share the same page and
 * browser, so closing one ends them all.
 */
import type { Browser, Frame, Page } from 'puppeteer-core';
import type { EngineDriver, EngineName, PageFunction } from '../engine-driver.ts';

/** Closes the browser, and ends its process when it does not close in time. */
export async function closeBrowser(browser: Browser): Promise<void> {
  const child = browser.process();
  try {
    // The timer resolves rather than rejects, so a close that hangs for ten seconds falls through
    // to the kill below. A close that fails still throws, but only after that kill.
    await Promise.race([browser.close(), new Promise((resolve) => setTimeout(resolve, 10_000))]);
  } finally {
    // A browser that did not close in time is ended by the handle this test holds.
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
}

/** The driver of a page of a browser Puppeteer drives (Firefox over WebDriver BiDi, Chromium over CDP). */
export function puppeteerDriver(
  engine: EngineName,
  browser: Browser,
  page: Page,
  version: string,
): EngineDriver {
  const inFrame = (context: Page | Frame, frameSelector?: string): EngineDriver => {
    // Looked up afresh on each call, so a frame element replaced between two calls does not leave
    // the driver holding a stale one.
    const target = async (): Promise<Page | Frame> => {
      if (!frameSelector) return context;
      const element = await context.waitForSelector(frameSelector);
      const frame = await element?.contentFrame();
      if (!frame) throw new Error(`No frame at ${frameSelector}`);
      return frame;
    };
    return {
      engine,
      version,
      goto: async (url) => {
        await page.goto(url);
      },
      evaluate: async <A, R>(fn: PageFunction<A, R>, argument: A) =>
        await (await target()).evaluate(fn as never, argument as never),
      evaluateSource: async (source) => {
        await (await target()).evaluate(source);
      },
      click: async (selector) => {
        const element = await (await target()).waitForSelector(selector);
        if (!element) throw new Error(`Nothing at ${selector}`);
        await element.click();
        await element.dispose();
      },
      press: async (key) => page.keyboard.press(key as Parameters<typeof page.keyboard.press>[0]),
      type: async (text) => page.keyboard.type(text),
      swipe: async (from, to) => {
        await page.touchscreen.touchStart(from.x, from.y);
        // Ten equal moves, the last on the end point: from x 300 to x 100 the touch passes 280,
        // 260 and so on to 100.
        for (let step = 1; step <= 10; step++) {
          await page.touchscreen.touchMove(
            from.x + ((to.x - from.x) * step) / 10,
            from.y + ((to.y - from.y) * step) / 10,
          );
        }
        await page.touchscreen.touchEnd();
      },
      back: async () => {
        await page.evaluate(() => history.back());
      },
      frame: (selector) => inFrame(context, frameSelector ? `${frameSelector} >>> ${selector}` : selector),
      screenshot: async () => Buffer.from(await page.screenshot()),
      close: () => closeBrowser(browser),
    };
  };
  return inFrame(page);
}
