import { expect, test } from '../engine-test.ts';
import { pageErrors } from './page-reads.ts';
import { BROKEN_PAGE, PROMO, roadAnswers } from './road-answers.ts';

const openWebDialog = (url: string) =>
  (
    window as unknown as { appDiagnostics: { openWebDialog(url: string): void } }
  ).appDiagnostics.openWebDialog(url);

test("a page that reports its failure gets the app's error page in the web view, and one Back closes it", async ({
  openApp,
}) => {
  const { ui, driver, server } = await openApp({ outside: roadAnswers() });
  await ui.role('button', 'Open the music library').click();
  const dashboard = ui.role('region', 'Dashboard page');
  await dashboard.role('heading', 'Music Library').visible();

  await driver.evaluate(openWebDialog, `${PROMO}${BROKEN_PAGE}`);
  const webDialog = ui.role('dialog', 'Web page');
  await webDialog.visible();
  // The error page is the app's own, framed by the app (its header lets only the app frame it).
  await ui.frame('iframe[title="Web page"]').role('heading', 'This page could not be loaded').visible();
  await webDialog.role('progressbar').gone();

  await driver.back();
  // The error page goes into a fresh frame, with no history entry of its own: one Back closes the view.
  await webDialog.gone();
  await dashboard.role('heading', 'Music Library').visible();
  expect(await pageErrors(driver)).toEqual([]);
  expect(server.unexpected).toEqual([]);
});
