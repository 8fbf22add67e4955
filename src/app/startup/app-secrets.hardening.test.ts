import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdsStartup } from '../../ads/ads-startup';
import { diagnosticLog } from '../../core/diagnostic-log';
import { buildAppDescriptor } from '../../../apps/testing/night-owl';
import { adControlApiKey, crashReportingDsn } from '../../../apps/testing/night-owl';
import { DEFAULT_HOST_SETTINGS } from '../../platform/ports/host-settings';
import { createWebPlatform } from '../../platform/web-platform';
import { AppWideServices } from '../../composition/app-wide-services';
import { pageRoute } from '../navigation/route';
import { startApp } from './start-app';

const INGEST_HOST = 'ingest.crash.test';

/** The network as the app sees it: the ad-control service answers, crash reports are kept here. */
function network() {
  const reports: string[] = [];
  const requests: string[] = [];
  const fetchStub = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    requests.push(request.url);
    if (url.hostname.endsWith(INGEST_HOST)) {
      reports.push(await request.text());
      return new Response('{}');
    }
    if (url.pathname === '/v3/ping/') return Response.json({ isEnabled: true, interstitialDelay: 60_000 });
    return new Response('');
  });
  vi.stubGlobal('fetch', fetchStub);
  return { reports, requests };
}

afterEach(() => vi.unstubAllGlobals());

describe("the app's secrets", () => {
  it('appear in no crash report and no log line while the app runs its paths, even in error texts that carry them', async () => {
    // The suite runs with a DSN of its own, so crash reporting is on here as in a release build.
    expect(crashReportingDsn).not.toBe('');
    const publicKey = new URL(crashReportingDsn).username;
    const secrets = [adControlApiKey, crashReportingDsn, publicKey];
    const { reports, requests } = network();
    // Every error event is kept (the sample rate would drop nine in ten).
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    diagnosticLog.clear();

    // Composed as the app's entry point composes it.
    const platform = createWebPlatform(DEFAULT_HOST_SETTINGS, {
      crashReportingDsn,
      adControlApiKey,
    });
    const services = await startApp({
      platform,
      buildDescriptor: buildAppDescriptor,
      createServices: (descriptor) =>
        new AppWideServices(platform, descriptor, () => (name) => pageRoute(name, () => name)),
      adsStartup: (all) => new AdsStartup(all),
      mountRoot: () => {},
    });
    void services.navigator.pushNamed(services.descriptor.startRoute);

    // The ad-control paths: the ping at start and a signed impression report.
    await vi.waitFor(() => expect(requests.some((url) => url.includes('/v3/ping/'))).toBe(true));
    await services.adControlService.reportImpression();

    // Failures whose texts carry the secrets, as a request address or a configuration dump would.
    const leakyText = `GET https://adcontrol.example/v3/event/?key=${adControlApiKey} (reporting to ${crashReportingDsn})`;
    services.appNavigator.addListener({
      handleNavigation: () => {
        throw new Error(leakyText);
      },
      onNavigate: () => {},
    });
    await services.navigateTo(services.descriptor.allActivities[0]!);
    platform.crashReporting.captureRenderError(new Error(leakyText), `\n    at Page (${publicKey})`);
    await vi.waitFor(() => expect(reports.length).toBeGreaterThanOrEqual(2));

    expect(reports.join('\n')).toContain('[redacted]');
    const logged = diagnosticLog.texts();
    expect(logged.some((line) => line.startsWith('Report url -> '))).toBe(true);
    for (const secret of secrets) {
      expect(reports.filter((report) => report.includes(secret))).toEqual([]);
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
