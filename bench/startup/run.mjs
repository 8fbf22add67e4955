// Time from navigation to the first frame of the start dashboard, against an empty page served the
// same way. Each run uses a fresh browser context; the variants alternate; medians are compared.
// Needs the production build: `npm run build` first.
import { existsSync } from 'node:fs';
import { launchBrowser } from '../support/browser.mjs';
import { serveStatic } from '../support/static-server.mjs';
import { alternate, formatMs, median } from '../support/stats.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);

/** Records, in the page, the time of the first frame drawn once `selector` is in the document. */
function firstFrameProbe(selector) {
  const record = () => requestAnimationFrame(() => (window.__firstFrameMs = performance.now()));
  const check = () => {
    if (document.querySelector(selector)) {
      observer.disconnect();
      record();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}

export async function measureFirstFrame(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(firstFrameProbe, selector);
  await page.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', 'true'));
  await page.goto(url);
  const ms = await page.waitForFunction(() => window.__firstFrameMs, undefined, { timeout: 30_000 });
  const value = await ms.jsonValue();
  await context.close();
  return value;
}

async function main() {
  if (!existsSync('dist/index.html'))
    throw new Error('No production build in dist/: run `npm run build` first.');
  const { server, base } = await serveStatic({ '/bench/': 'bench/pages', '/': 'dist' });
  const browser = await launchBrowser();
  try {
    const samples = await alternate(
      {
        empty: () => measureFirstFrame(browser, `${base}/bench/empty.html`, 'body'),
        app: () => measureFirstFrame(browser, `${base}/`, '[aria-label="Dashboard page"]'),
      },
      RUNS,
    );
    const empty = median(samples.empty);
    const app = median(samples.app);
    console.log(`startup: first frame of the start dashboard, median of ${RUNS} alternating runs`);
    console.log(`  empty page      ${formatMs(empty)}`);
    console.log(`  start dashboard ${formatMs(app)}`);
    console.log(`  ratio           ${(app / empty).toFixed(2)} x the empty page`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
