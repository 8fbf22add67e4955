// A fresh browser context per run, set up the same way for the app and its baselines: the phone's
// viewport, no service worker (it would precache the shell in the background of the measurement),
// every outside address answered at once, the licence accepted, and the host settings installed.
const AD_CONTROL_HOST = 'adcontrol.brindle-builder.net';

export async function newBenchContext(browser, { settings } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      new URL(route.request().url()).hostname === AD_CONTROL_HOST
        ? route.fulfill({ json: {} })
        : route.abort('blockedbyclient'),
  );
  await context.addInitScript((installed) => {
    if (installed) window.appHostSettings = installed;
    localStorage.setItem('licenseAgreementAccepted', 'true');
  }, settings);
  return context;
}

/** The simulated ads SDK and consent answering at once: the start waits for nothing else. */
export const ADS_AT_ONCE = Object.freeze({ ads: { initDelayMs: 0, loadDelayMs: 0 } });
