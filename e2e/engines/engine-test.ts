import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import { launchChromium } from './drivers/chromium.ts';
import { launchFirefox } from './drivers/firefox.ts';
import { launchWebKit } from './drivers/webkit.ts';
import type { EngineDriver, EngineLaunchOptions, EngineName } from './engine-driver.ts';
import { workerPorts } from './engine-ports.ts';
import { startEngineServer, type EngineServer, type OutsideAnswers } from './engine-server.ts';
import { pageSetupScript, type PageSetup } from './page-setup.ts';
import { makeTestCertificate, type TestCertificate } from './test-certificate.ts';
import { roleQueryLibrary, Ui } from './ui.ts';

/** The production build the Chromium suite tests too. */
export const APP_DIR = fileURLToPath(new URL('../../dist/', import.meta.url));

const LAUNCHERS: Record<EngineName, (options: EngineLaunchOptions) => Promise<EngineDriver>> = {
  chromium: launchChromium,
  firefox: launchFirefox,
  webkit: launchWebKit,
};

const CHROMIUM_OWN_HOSTS = new Set(['accounts.google.com', 'clients2.google.com', 'update.googleapis.com']);

/**
 * Requests a browser makes for itself, whatever page it shows. Firefox asks its settings service
 * for updates at every start, through the proxy like everything else; no preference stops that.
 */
const BROWSER_TRAFFIC: Record<EngineName, (url: URL) => boolean> = {
  // Chromium's own clock check, account check and updater, which its flags do not all stop.
  chromium: (url) => CHROMIUM_OWN_HOSTS.has(url.hostname),
  firefox: (url) => url.hostname === 'firefox.settings.services.mozilla.com',
  webkit: () => false,
};

/** A phone-sized window, as the Chromium suite uses. */
export const VIEWPORT = { width: 412, height: 915 };

export interface EngineApp {
  readonly ui: Ui;
  readonly driver: EngineDriver;
  readonly server: EngineServer;
}

export interface OpenOptions {
  readonly settings?: Readonly<Record<string, unknown>>;
  readonly acceptLicense?: boolean;
  readonly outside: OutsideAnswers;
  /** The window's inner size; a phone's (`VIEWPORT`) unless told. */
  readonly viewport?: { readonly width: number; readonly height: number };
}

interface WorkerFixtures {
  engine: EngineName;
  certificate: TestCertificate;
  roleQueries: string;
}

interface TestFixtures {
  /** Serves the app with the given setup, starts the engine on it and opens it; ended after the test. */
  openApp(options: OpenOptions): Promise<EngineApp>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  engine: ['firefox', { option: true, scope: 'worker' }],
  certificate: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => provide(makeTestCertificate()),
    { scope: 'worker' },
  ],
  roleQueries: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => provide(roleQueryLibrary()),
    { scope: 'worker' },
  ],
  openApp: async ({ engine, certificate, roleQueries }, provide, testInfo) => {
    const started: EngineApp[] = [];
    const ports = workerPorts(testInfo.parallelIndex);
    await provide(async (options) => {
      if (started.length > 0) throw new Error('One app per journey: its ports are taken');
      const setup: PageSetup = {
        settings: { exposeDiagnostics: true, ads: { fill: false }, ...options.settings },
        acceptLicense: options.acceptLicense ?? true,
      };
      const server = await startEngineServer({
        port: ports[0]!,
        appDir: APP_DIR,
        setupScript: pageSetupScript(setup),
        outside: options.outside,
        certificate,
        browserTraffic: BROWSER_TRAFFIC[engine],
      });
      let driver: EngineDriver;
      try {
        driver = await LAUNCHERS[engine]({
          proxy: server.proxy,
          ports: ports.slice(1),
          viewport: options.viewport ?? VIEWPORT,
        });
      } catch (error) {
        await server.close();
        throw error;
      }
      const app = { ui: new Ui(driver, roleQueries), driver, server };
      started.push(app);
      testInfo.annotations.push({ type: 'engine', description: driver.version });
      await driver.goto(`${server.origin}/`);
      return app;
    });
    for (const { driver, server } of started) {
      if (testInfo.status !== testInfo.expectedStatus) {
        const shot = await driver.screenshot().catch(() => undefined);
        if (shot) await testInfo.attach('screen at the failure', { body: shot, contentType: 'image/png' });
        if (shot) writeFileSync(testInfo.outputPath('screen-at-the-failure.png'), shot);
        const state = await pageStateAtFailure(driver).catch((error: unknown) => ({
          unreadable: String(error),
        }));
        const text = JSON.stringify({ ...state, unexpectedRequests: server.unexpected }, null, 2);
        await testInfo.attach('page state at the failure', { body: text, contentType: 'application/json' });
        writeFileSync(testInfo.outputPath('page-state-at-the-failure.json'), text);
      }
      await driver.close();
      await server.close();
    }
  },
});

export { expect } from '@playwright/test';

/** What a failed journey leaves to read: the app's diagnostic log, the page's errors, its media. */
function pageStateAtFailure(driver: EngineDriver) {
  return driver.evaluate(() => {
    const diagnostics = (window as unknown as { appDiagnostics?: { lines(): string[] } }).appDiagnostics;
    return {
      url: location.href,
      serviceWorker: navigator.serviceWorker?.controller?.state ?? null,
      resources: performance
        .getEntriesByType('resource')
        .map(
          (entry) =>
            `${(entry as PerformanceResourceTiming).workerStart > 0 ? 'sw ' : ''}${entry.name} ${Math.round(entry.startTime)}+${Math.round(entry.duration)}`,
        ),
      diagnostics: diagnostics?.lines() ?? null,
      pageErrors: window.pageErrors ?? null,
      mediaErrorCodes: window.mediaErrorCodes ?? null,
      audioElements: (window.audioElements ?? []).map((element) => ({
        src: element.src,
        paused: element.paused,
        readyState: element.readyState,
        networkState: element.networkState,
        currentTime: element.currentTime,
        error: element.error?.code ?? null,
      })),
    };
  }, null);
}

/**
 * Records, on the test's own report, something this engine cannot do and what the journey checks
 * in its place, so that nothing is skipped without saying so.
 */
export function engineCannot(what: string, checkedInstead: string): void {
  test
    .info()
    .annotations.push({ type: 'engine limit', description: `${what}; checked instead: ${checkedInstead}` });
}
