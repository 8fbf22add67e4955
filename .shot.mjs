/*
 * Opens the app served on local port 4173, replays the JSON array of steps from the command line,
 * and saves a screenshot to the path in the first argument.
 */
import { chromium } from '@playwright/test';
const [,, out, w='412', h='915', steps='[]'] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: +w, height: +h }, hasTouch: true });
page.on('pageerror', e => console.log('pageerror:', e.message));
// Runs on every page load; the sessionStorage mark limits the licence write to the first, so later
// changes survive a reload.
await page.addInitScript(() => { if (!sessionStorage.getItem('s')) { localStorage.setItem('licenseAgreementAccepted', 'true'); sessionStorage.setItem('s','1'); } window.appHostSettings = { exposeDiagnostics: true }; });
await page.route(u => u.hostname !== '127.0.0.1', r => r.abort());
await page.goto('http://127.0.0.1:4173/');
await page.waitForTimeout(1000);
for (const step of JSON.parse(steps)) {
  if (step.click) await page.locator(step.click).first().click();
  if (step.role) await page.getByRole(step.role, { name: step.name }).first().click();
  if (step.type) await page.keyboard.type(step.type);
  // An explicit wait of 0 is kept; a missing one becomes 700 ms.
  await page.waitForTimeout(step.wait ?? 700);
}
await page.screenshot({ path: out });
await browser.close();
