// Browser contexts for the figures taken as a user meets the app: no request interception (it
// turns the browser's HTTP cache off), so outside hosts are made unreachable by the browser's host
// resolver instead (`launchBrowser(NO_OUTSIDE_HOSTS)`), and the service worker is allowed unless
// a baseline blocks it.

/** Every host but the bench's own server fails to resolve at once. */
export const NO_OUTSIDE_HOSTS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

/** No ad is filled, so no interstitial is due when a card is tapped; the SDKs answer at once. */
export const NO_INTERSTITIAL = Object.freeze({ ads: { fill: false, initDelayMs: 0, loadDelayMs: 0 } });

export async function newUserContext(
  browser,
  { serviceWorkers = 'allow', acceptLicense = true, settings } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    serviceWorkers,
  });
  await context.addInitScript(
    ({ installed, accept }) => {
      if (window !== window.top) return;
      if (installed) window.appHostSettings = installed;
      if (accept) localStorage.setItem('licenseAgreementAccepted', 'true');
    },
    { installed: settings, accept: acceptLicense },
  );
  return context;
}

/** A slow phone's processor: every task of the page takes `rate` times as long. */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
