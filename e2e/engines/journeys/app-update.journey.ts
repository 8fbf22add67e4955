import { APP_NAME } from '../../../apps/testing/night-owl.ts';
import {
  assetsOf,
  SECOND_VERSION_FOLDER,
  SECOND_VERSION_NAME,
  secondVersionFor,
} from '../../support/two-versions.ts';
import { engineCannot, expect, test } from '../engine-test.ts';
import { offlineAnswers } from './offline-answers.ts';
import { pageErrors } from './page-reads.ts';
import type { EngineApp } from '../engine-test.ts';

let secondBuild: string;
// One worker walks this file's journeys in turn: each worker that starts on it would build the
// second version into the same folder, taking its files from under the other's server (the new
// service worker's script then failed to load or to install).
test.describe.configure({ mode: 'default' });
test.beforeAll(({ engine }) => {
  secondBuild = secondVersionFor(SECOND_VERSION_FOLDER, `${SECOND_VERSION_FOLDER}-${engine}`);
});

/** The app's hashed files the page fetched and whether the worker's runtime cache holds each. */
const keptCode = () =>
  caches.open('app-assets').then(async (cache) => {
    const held = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
      .map((url) => url.pathname);
    return { fetched, held: fetched.filter((path) => held.has(path)) };
  });

/** Opens the app's second player from the start page, once the worker holds the app's code. */
async function openPlayerControlled({ ui, driver }: EngineApp): Promise<void> {
  await ui.waitFor(
    () => driver.evaluate(keptCode, null),
    ({ fetched, held }) =>
      fetched.some((path) => path.includes('audio-player-screen')) && held.length === fetched.length,
    'the service worker to hold the code the page fetched',
  );
  await ui.role('region', 'Dashboard page').role('button', 'Open the music library').click();
  await ui.role('region', 'Dashboard page').role('button', 'Groove').click();
  await ui.role('region', 'Audio player page').role('heading', 'Late Night Grooves').visible();
}

test('a new version is offered to the open app, and Reload runs it on the same page', async ({ openApp }) => {
  const app = await openApp({ outside: offlineAnswers().outside });
  const { ui, driver, server } = app;
  await openPlayerControlled(app);
  await driver.evaluate(() => ((window as { startedHere?: boolean }).startedHere = true), null);

  await test.step('the deploy: coming back to the app finds it, and nothing reloads by itself', async () => {
    server.serveBuild(secondBuild);
    await driver.evaluate(() => document.dispatchEvent(new Event('visibilitychange')), null);
    await ui
      .testId('update-notice')
      .textWhere((text) => text.includes('A new version is ready'), 'the update notice');
    await ui.waitFor(
      () =>
        driver.evaluate(
          () => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? null),
          null,
        ),
      (state) => state === 'installed',
      'the new worker to wait',
    );
    expect(
      await driver.evaluate(() => (window as { startedHere?: boolean }).startedHere === true, null),
    ).toBe(true);
    expect(await driver.evaluate(() => document.title, null)).toBe(APP_NAME);
  });

  await test.step('Reload: the new version runs on the player page, and nothing of the old one is asked for', async () => {
    await ui.testId('update-notice').role('button', 'Reload').click();
    await ui.waitFor(
      () => driver.evaluate(() => document.title, null),
      (title) => title === SECOND_VERSION_NAME,
      'the new version to run',
    );
    await ui.role('region', 'Audio player page').role('heading', 'Late Night Grooves').visible();
    expect(
      await driver.evaluate(() => (window as { startedHere?: boolean }).startedHere === true, null),
    ).toBe(false);
    const secondFiles = assetsOf(secondBuild);
    const { fetched } = await driver.evaluate(keptCode, null);
    expect(fetched.filter((path) => !secondFiles.has(path))).toEqual([]);
  });

  expect(await pageErrors(driver)).toEqual([]);
  expect(server.unexpected).toEqual([]);
});

test('a player whose code is refused is tried again under new addresses and opens by "Try again"', async ({
  openApp,
}) => {
  const isPlayerCode = (path: string) => /^\/assets\/audio-player-screen-[\w-]+\.js$/.test(path);
  const app = await openApp({ outside: offlineAnswers().outside });
  const { ui, driver, server } = app;
  // Refused before anything asked for it: neither the page nor the worker has it.
  server.refuseAppFiles(isPlayerCode);
  await ui.role('region', 'Dashboard page').role('button', 'Open the music library').click();
  await ui.role('region', 'Dashboard page').role('button', 'Groove').click();
  const failure = ui.role('button', 'Try again');
  await failure.visible();
  const asked = server.appRequests.filter((request) => isPlayerCode(request.split('?')[0]!));
  // The retry reached the host: it was not answered from a failure the browser remembered.
  expect(asked.length).toBeGreaterThanOrEqual(2);
  const addresses = new Set(asked);
  if (driver.engine === 'webkit') {
    engineCannot(
      'name the failed module in its import error, so the retry keeps the bundled address',
      'the retry asks the host again at that address: WebKit does not remember the failure',
    );
    expect(addresses.size).toBe(1);
  } else {
    // Each retry under an address of its own (the preload link and the import may each ask once).
    expect([...addresses].filter((address) => address.includes('?retry=')).length).toBeGreaterThanOrEqual(1);
  }

  server.refuseAppFiles(undefined);
  await failure.click();
  await ui.role('region', 'Audio player page').role('heading', 'Late Night Grooves').visible();
  expect(await driver.evaluate(() => performance.getEntriesByType('navigation').length, null)).toBe(1);
  expect(server.unexpected).toEqual([]);
});
