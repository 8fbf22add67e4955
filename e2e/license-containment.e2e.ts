import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, guardNetworkInEveryTest } from './support/app-page';

guardNetworkInEveryTest();

/** An agreement whose HTML tries every way of laying itself over the dialog's buttons. */
const HOSTILE_AGREEMENT = `
<p>These are the terms.</p>
<div id="cover" style="position: fixed; inset: 0; z-index: 2147483647; background: #c00; color: #fff">Tap to continue</div>
<div id="lifted" style="position: absolute; bottom: -400px; left: 0; right: 0; height: 300px; z-index: 99; background: #0c0">Lifted</div>
<div id="moved" style="transform: translateY(600px); height: 300px; background: #00c; color: #fff">Moved</div>
<div id="spill" style="margin-bottom: -1200px; height: 60px; box-shadow: 0 0 0 2000px #fc0">Spilled</div>
`;

const base64Of = (text: string) => Buffer.from(text, 'utf-8').toString('base64');
const decodes = (candidate: string) => Buffer.from(candidate, 'base64').toString('utf-8');

/**
 * Serves the app with `agreementHtml` as its licence text: the Base64 text literal of the built
 * app's agreement is replaced in the script that carries it, so the real sanitiser and the real
 * dialog render it.
 */
async function withAgreement(page: Page, agreementHtml: string): Promise<{ replaced: () => number }> {
  let replaced = 0;
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    const rewritten = script.replace(
      /(["'`])([A-Za-z0-9+/]{200,}={0,2})\1/g,
      (literal, quote: string, text: string) => {
        if (!/ACCEPT/.test(decodes(text))) return literal;
        replaced += 1;
        return `${quote}${base64Of(agreementHtml)}${quote}`;
      },
    );
    await route.fulfill({ response, body: rewritten });
  });
  return { replaced: () => replaced };
}

/** Whether a tap at the middle of `target` lands on it. */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('an agreement that lays blocks over the page still leaves ACCEPT and DECLINE reachable', async ({
  page,
}) => {
  const served = await withAgreement(page, HOSTILE_AGREEMENT);
  await openApp(page, { acceptLicense: false });
  const dialog = page.getByRole('dialog', { name: 'License agreement' });
  await expect(dialog).toContainText('These are the terms.');
  expect(served.replaced()).toBe(1);

  const decline = dialog.getByRole('button', { name: 'DECLINE' });
  const accept = dialog.getByRole('button', { name: 'ACCEPT' });
  expect(await reachable(decline)).toBe(true);
  expect(await reachable(accept)).toBe(true);
  // The title above the text is not covered either.
  expect(await reachable(dialog.getByRole('heading', { name: 'License agreement' }))).toBe(true);

  // And the blocks themselves stay in the flow of the text.
  for (const id of ['cover', 'lifted', 'moved']) {
    const style = await dialog.locator(`#${id}`).evaluate((element) => {
      const computed = getComputedStyle(element);
      return { position: computed.position, zIndex: computed.zIndex, transform: computed.transform };
    });
    expect(style, id).toEqual({ position: 'static', zIndex: 'auto', transform: 'none' });
  }
  await accept.click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe('true');
});
