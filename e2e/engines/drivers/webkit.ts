import { existsSync } from 'node:fs';
import { remote } from 'webdriverio';
import type { EngineDriver, EngineLaunchOptions, PageFunction } from '../engine-driver.ts';
import { startProcess, waitUntilUp, type OwnProcess } from './processes.ts';

const MINIBROWSER_PLACES = [
  process.env.MINIBROWSER_PATH,
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

export function findMiniBrowser(): string | undefined {
  return MINIBROWSER_PLACES.find((place): place is string => place !== undefined && existsSync(place));
}

/** The middle of the element, in its page's viewport. */
function middleOf(selector: string): { x: number; y: number } | null {
  const box = document.querySelector(selector)?.getBoundingClientRect();
  return box ? { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) } : null;
}

/** Where a frame's own viewport starts in its page's viewport (inside its border). */
function contentOrigin(selector: string): { x: number; y: number } | null {
  const frame = document.querySelector(selector);
  if (!frame) return null;
  const box = frame.getBoundingClientRect();
  return { x: box.x + frame.clientLeft, y: box.y + frame.clientTop };
}

/** Starts a virtual display of its own and answers its number. */
async function startDisplay(): Promise<{ display: string; process: OwnProcess }> {
  // -displayfd: the server picks a free display itself and writes its number on that stream.
  const xvfb = startProcess(
    'Xvfb',
    ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    process.env,
  );
  let number = '';
  await waitUntilUp(
    xvfb,
    async () => {
      number = /^(\d+)\s*$/m.exec(xvfb.output())?.[1] ?? '';
      return number !== '';
    },
    'The virtual display (Xvfb)',
  );
  return { display: `:${number}`, process: xvfb };
}

/**
 * WebKitGTK's MiniBrowser in automation mode, through WebKitWebDriver over classic WebDriver, on
 * a virtual display of its own. The session's proxy capability sends every outside address to the
 * journey's local proxy, whose certificate the session accepts.
 */
export async function launchWebKit(options: EngineLaunchOptions): Promise<EngineDriver> {
  const miniBrowser = findMiniBrowser();
  if (!miniBrowser)
    throw new Error('No MiniBrowser found: install webkit2gtk-driver (Debian) or set MINIBROWSER_PATH.');
  const driverPort = options.ports[0]!;
  const owned: OwnProcess[] = [];
  const stopAll = async () => {
    for (const process_ of owned.reverse()) await process_.stop();
  };
  try {
    const { display, process: xvfb } = await startDisplay();
    owned.push(xvfb);
    const driver = startProcess('WebKitWebDriver', [`--port=${driverPort}`, '--host=127.0.0.1'], {
      ...process.env,
      DISPLAY: display,
      // No sound server here: the media pipeline plays into GStreamer's own fallback output.
      GST_DEBUG: process.env.GST_DEBUG ?? '0',
    });
    owned.push(driver);
    await waitUntilUp(
      driver,
      async () => (await fetch(`http://127.0.0.1:${driverPort}/status`)).ok,
      'WebKitWebDriver',
    );
    const browser = await remote({
      hostname: '127.0.0.1',
      port: driverPort,
      path: '/',
      logLevel: 'silent',
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        // WebKitGTK's own capability, which the client's types do not list.
        ...({
          acceptInsecureCerts: true,
          'webkitgtk:browserOptions': {
            // The proxy is given to the browser alone, through the environment its network stack
            // reads: the driver's own connection to the browser must not go through it, and the
            // session's proxy capability makes the browser speak TLS to the proxy, whose
            // certificate it then refuses whatever the session accepts.
            binary: '/usr/bin/env',
            args: [
              `http_proxy=http://${options.proxy}`,
              `https_proxy=http://${options.proxy}`,
              miniBrowser,
              '--automation',
              `--geometry=${options.viewport.width}x${options.viewport.height}`,
            ],
          },
        } as object),
        'wdio:enforceWebDriverClassic': true,
      },
    });
    const caps = browser.capabilities as { browserName?: string; browserVersion?: string };
    const version = `WebKitGTK ${caps.browserVersion ?? 'unknown'}`;
    await browser.setWindowSize(options.viewport.width, options.viewport.height).catch(() => {});

    const close = async () => {
      try {
        await Promise.race([browser.deleteSession(), new Promise((resolve) => setTimeout(resolve, 10_000))]);
      } catch {
        // the session is gone with its browser; the driver and display end below either way
      }
      await stopAll();
    };

    const inFrame = (frameSelector?: string): EngineDriver => {
      // Classic WebDriver acts in one browsing context at a time: step into the frame for each
      // call and back out, so a frame's driver and the page's can be used in turn.
      const within = async <T>(work: () => Promise<T>): Promise<T> => {
        if (!frameSelector) return work();
        // webdriverio's chainable element resolves when awaited, though its type is no promise.
        // eslint-disable-next-line @typescript-eslint/await-thenable
        const frameElement = await browser.$(frameSelector);
        await frameElement.waitForExist();
        await browser.switchFrame(frameElement);
        try {
          return await work();
        } finally {
          await browser.switchToParentFrame();
        }
      };
      return {
        engine: 'webkit',
        version,
        goto: async (url) => {
          await browser.url(url);
        },
        evaluate: <A, R>(fn: PageFunction<A, R>, argument: A) =>
          within(async () => (await browser.execute(fn as never, argument as never)) as R),
        evaluateSource: (source) =>
          within(async () => {
            await browser.execute(source);
          }),
        // A pointer press at the element's middle, as a finger taps, rather than WebDriver's
        // element click, which refuses what a user can tap but the engine deems covered (the seek
        // bar's input sits under its own track). Pointer actions take the top page's coordinates,
        // so a frame's element is found in the frame and pressed from the page.
        click: async (selector) => {
          const middle = await within(() => browser.execute(middleOf, selector));
          if (!middle) throw new Error(`Nothing at ${selector}`);
          const frameBox = frameSelector
            ? await browser.execute(contentOrigin, frameSelector)
            : { x: 0, y: 0 };
          if (!frameBox) throw new Error(`No frame at ${frameSelector}`);
          await browser
            .action('pointer')
            .move({ x: middle.x + frameBox.x, y: middle.y + frameBox.y, origin: 'viewport' })
            .down()
            .up()
            .perform();
        },
        press: (key) => within(async () => browser.keys(key)),
        type: (text) => within(async () => browser.keys(text.split(''))),
        swipe: async (from, to) => {
          let action = browser
            .action('pointer', { parameters: { pointerType: 'touch' } })
            .move({ x: from.x, y: from.y, origin: 'viewport' })
            .down();
          for (let step = 1; step <= 10; step++) {
            action = action.move({
              x: Math.round(from.x + ((to.x - from.x) * step) / 10),
              y: Math.round(from.y + ((to.y - from.y) * step) / 10),
              origin: 'viewport',
              duration: 16,
            });
          }
          await action.up().perform();
        },
        back: async () => {
          await browser.execute(() => history.back());
        },
        frame: (selector) => {
          if (frameSelector) throw new Error('Frames within frames are not needed by any journey');
          return inFrame(selector);
        },
        screenshot: async () => Buffer.from(await browser.takeScreenshot(), 'base64'),
        close,
      };
    };
    return inFrame();
  } catch (error) {
    await stopAll();
    throw error;
  }
}
