import puppeteer from 'puppeteer-core';
import type { EngineDriver, EngineLaunchOptions } from '../engine-driver.ts';
import { closeBrowser, puppeteerDriver } from './puppeteer-page.ts';

/**
 * Read once, when the module loads, so the variable has to be set before that.
 */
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
    // The default viewport is given to pages opened later, not to the window's first page, which
    // stayed at the screen's size (1366 × 768): a phone's journey then ran in a desktop's window.
    await page.setViewport(options.viewport);
    return puppeteerDriver(
      'firefox',
      browser,
      page,
      `Firefox ${(await browser.version()).replace(/^firefox\//i, '')}`,
    );
  } catch (error) {
    await closeBrowser(browser);
    throw error;
  }
}
