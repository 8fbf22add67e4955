import puppeteer, { type Browser, type Frame, type Page } from 'puppeteer-core';
import type { EngineDriver, EngineLaunchOptions, PageFunction } from '../engine-driver.ts';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/**
 * Firefox ESR over WebDriver BiDi. Audio plays on a mock output device, so that the element's
 * clock runs on a machine without sound; autoplay is allowed as the Chromium suite allows it.
 */
export async function launchFirefox(options: EngineLaunchOptions): Promise<EngineDriver> {
  const [host, port] = options.proxy.split(':');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    acceptInsecureCerts: true,
    debuggingPort: options.ports[0],
    defaultViewport: options.viewport,
    extraPrefsFirefox: {
      'media.cubeb.force_mock_context': true,
      'media.autoplay.default': 0,
      'media.autoplay.blocking_policy': 0,
      'network.proxy.type': 1,
      'network.proxy.http': host,
      'network.proxy.http_port': Number(port),
      'network.proxy.ssl': host,
      'network.proxy.ssl_port': Number(port),
      'network.proxy.no_proxies_on': '127.0.0.1',
      'network.proxy.allow_hijacking_localhost': false,
      // The journey's proxy must see only the page's own requests.
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'browser.safebrowsing.downloads.enabled': false,
      'browser.safebrowsing.provider.mozilla.updateURL': '',
      'extensions.getAddons.cache.enabled': false,
      'browser.region.network.url': '',
      'browser.region.update.enabled': false,
      'app.normandy.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
      'network.dns.disablePrefetch': true,
      'network.prefetch-next': false,
      'dom.push.connection.enabled': false,
    },
  });
  try {
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    return pageDriver(browser, page, `Firefox ${(await browser.version()).replace(/^firefox\//i, '')}`);
  } catch (error) {
    await closeBrowser(browser);
    throw error;
  }
}

async function closeBrowser(browser: Browser): Promise<void> {
  const child = browser.process();
  try {
    await Promise.race([browser.close(), new Promise((resolve) => setTimeout(resolve, 10_000))]);
  } finally {
    // A browser that did not close in time is ended by the handle this test holds.
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
}

function pageDriver(browser: Browser, page: Page, version: string): EngineDriver {
  const inFrame = (context: Page | Frame, frameSelector?: string): EngineDriver => {
    const target = async (): Promise<Page | Frame> => {
      if (!frameSelector) return context;
      const element = await context.waitForSelector(frameSelector);
      const frame = await element?.contentFrame();
      if (!frame) throw new Error(`No frame at ${frameSelector}`);
      return frame;
    };
    return {
      engine: 'firefox',
      version,
      goto: async (url) => {
        await page.goto(url);
      },
      evaluate: async <A, R>(fn: PageFunction<A, R>, argument: A) =>
        (await (await target()).evaluate(fn as never, argument as never)) as R,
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
