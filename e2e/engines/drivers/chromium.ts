import puppeteer from 'puppeteer-core';
import { CHROMIUM_TEST_FLAGS, findChromium, NO_CHROMIUM_MESSAGE } from '../../chromium-path.ts';
import type { EngineDriver, EngineLaunchOptions } from '../engine-driver.ts';
import { closeBrowser, puppeteerDriver } from './puppeteer-page.ts';

/**
 * Debian's Chromium, the one the Chromium suite runs, over the DevTools protocol, so that a journey
 * written for the other engines walks the same steps here with the same layer and the same proxy.
 * The flags are the suite's own; the proxy leaves the app's local address alone (Chromium never
 * sends loopback through a proxy), as the other engines do.
 */
export async function launchChromium(options: EngineLaunchOptions): Promise<EngineDriver> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const browser = await puppeteer.launch({
    browser: 'chrome',
    executablePath,
    headless: true,
    acceptInsecureCerts: true,
    debuggingPort: options.ports[0],
    defaultViewport: options.viewport,
    args: [
      `--proxy-server=http://${options.proxy}`,
      // The throwaway certificate of the proxy's hosts, for the service worker's requests too,
      // which the protocol's own certificate override does not reach.
      '--ignore-certificate-errors',
      // As the suite's runner starts it: no sandbox, which refuses to start as root.
      '--no-sandbox',
      ...CHROMIUM_TEST_FLAGS,
    ],
  });
  try {
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    return puppeteerDriver(
      'chromium',
      browser,
      page,
      (await browser.version()).replace(/^\w+\//, 'Chromium '),
    );
  } catch (error) {
    await closeBrowser(browser);
    throw error;
  }
}
