import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { hexColor } from '../scripts/app-identity-html';
import { APP_BAR_COLOR, APP_NAME, PAGE_BACKGROUND_COLOR } from '../apps/testing/night-owl';
import { playlist1 } from '../apps/testing/night-owl';
import { openApp, guardNetworkInEveryTest } from './support/app-page';

// These tests are about the service worker, which the other tests keep out of the way.
test.use({ serviceWorkers: 'allow' });

guardNetworkInEveryTest('context');

const MP3 = readFileSync(new URL('./fixtures/silence.mp3', import.meta.url));

/** Answers a media request as a streaming server does: 206 with the range asked for. */
async function serveMp3(route: Route): Promise<void> {
  const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
  if (!range) {
    await route.fulfill({ status: 200, contentType: 'audio/mpeg', body: MP3 });
    return;
  }
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), MP3.length - 1) : MP3.length - 1;
  await route.fulfill({
    status: 206,
    headers: {
      'content-type': 'audio/mpeg',
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${MP3.length}`,
    },
    body: MP3.subarray(start, end + 1),
  });
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/**
 * Opens the app and waits until its service worker controls the page and keeps every file of the
 * app's build the page has fetched (those fetched before the worker took over are handed to it).
 */
async function firstVisit(page: Page): Promise<void> {
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const fetched = performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name))
            .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'));
          // As the worker looks them up: the copy of a module script was stored with its Origin.
          const kept = await Promise.all(fetched.map((url) => caches.match(url.href, { ignoreVary: true })));
          return fetched.length > 0 && kept.every(Boolean);
        }),
      // The worker is registered once the loaded page goes idle, then installs: give it time.
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest makes the app installable: name, icons at their sizes, standalone, theme colours', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  const cdp = await context.newCDPSession(page);
  const { url, errors, data } = await cdp.send('Page.getAppManifest', {});
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? '{}') as {
    name: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: APP_NAME,
    display: 'standalone',
    theme_color: hexColor(APP_BAR_COLOR),
    background_color: hexColor(PAGE_BACKGROUND_COLOR),
  });
  // The browser's own chrome takes the same colour before the manifest is read.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);

  const icons = [];
  for (const icon of manifest.icons) {
    const response = await page.request.get(new URL(icon.src, url).href);
    expect(response.headers()['content-type']).toBe(icon.type);
    icons.push({
      sizes: pngSize(await response.body()),
      declared: icon.sizes,
      purpose: icon.purpose ?? 'any',
    });
  }
  expect(icons).toEqual([
    { sizes: '192x192', declared: '192x192', purpose: 'any' },
    { sizes: '512x512', declared: '512x512', purpose: 'any' },
    { sizes: '512x512', declared: '512x512', purpose: 'maskable' },
  ]);

  // The browser's installability check, but for the private window every test runs in.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
});

test('after a first visit the app starts offline', async ({ page, context }) => {
  await firstVisit(page);
  await context.setOffline(true);
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  // Its images were kept too: the start button shows its picture.
  const picture = dashboard(page).locator('img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('audio streams past the controlling service worker and never into its caches', async ({
  page,
  context,
}) => {
  const track = playlist1.tracks[0]!.url;
  const ranges: string[] = [];
  await context.route(track, async (route) => {
    ranges.push(route.request().headers()['range'] ?? 'none');
    await serveMp3(route);
  });
  await firstVisit(page);

  const result = await page.evaluate(async (src) => {
    const audio = new Audio(src);
    audio.preload = 'auto';
    await new Promise((resolve, reject) => {
      audio.onloadedmetadata = resolve;
      audio.onerror = () => reject(new Error(`media error ${audio.error?.code}`));
    });
    const [timing] = performance.getEntriesByName(src) as PerformanceResourceTiming[];
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) cached.push(request.url);
    }
    return { duration: audio.duration, viaWorker: (timing?.workerStart ?? 0) > 0, cached };
  }, track);

  expect(ranges[0]).toBe('bytes=0-');
  expect(result.duration).toBeGreaterThan(1.5);
  // The worker controlled the page (the request was offered to it), and left it to the network.
  expect(result.viaWorker).toBe(true);
  // The shell is there, the track is not.
  expect(result.cached).toContainEqual(expect.stringMatching(/\/index\.html/));
  expect(result.cached.filter((url) => url.includes('.mp3'))).toEqual([]);
});

test('the first screen stands until the app draws its own: the page is never blank', async ({ page }) => {
  // What the page shows at every frame from the moment it is parsed.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { rootFrames: string[] }).rootFrames = frames;
    const sample = () => {
      const start = document.querySelector('#first-screen [data-first-screen-layer="start"]:not([hidden])');
      frames.push(
        document.getElementById('root')?.querySelector('[aria-label="Dashboard page"]')
          ? 'app'
          : start && start.getBoundingClientRect().width > 0
            ? 'first'
            : 'blank',
      );
      if (frames.filter((f) => f === 'app').length < 5) requestAnimationFrame(sample);
    };
    document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(sample));
  });
  // An ads SDK that never answers holds the start for its full time-out.
  await openApp(page, { settings: { ads: { initDelayMs: 'never' } } });
  const firstScreen = page.locator('#first-screen [data-first-screen-layer="start"]');
  await expect(firstScreen).toBeVisible();
  await expect(dashboard(page)).toHaveCount(0);

  await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
  await expect(firstScreen).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { rootFrames: string[] }).rootFrames.join(' ')))
    .toMatch(/^(first )+(app ){4}app$/);
});
