/*
 * Measures the laid-out dashboards against the grid's width, then follows what moves: an ad card
 * dropping out, the header's height, the scroll position. Hooks start a fresh list for
 * guardNetwork and one for window errors before a test and require both to be empty after it, so a
 * test can fail there although its own expectations held. openMainDashboard leads from the start
 * page into the library. Its locator is looked up anew at each use, while box takes a single
 * reading, so tests wait for a state before they measure.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, expectLandmarks } from './support/accessibility';
import { guardNetwork, openApp } from './support/app-page';

// The page's Content-Security-Policy is switched off for these tests, so a pass here says nothing
// about whether the policy allows what the app does.
test.use({ bypassCSP: true });

let unexpected: string[];
test.beforeEach(async ({ page }) => {
  unexpected = [];
  await guardNetwork(page, unexpected);
  // Layout that keeps resizing what it measures shows up as error events of the window.
  await page.addInitScript(() => {
    // An init script runs in a new document ahead of the page's own scripts, so early errors are
    // caught too. The list starts over with a navigation: afterEach reads what the last document
    // gathered.
    const errors: string[] = [];
    Object.assign(window, { pageErrors: errors });
    window.addEventListener('error', (event) => errors.push(event.message));
  });
});
test.afterEach(async ({ page }) => {
  expect(unexpected).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { pageErrors: string[] }).pageErrors)).toEqual([]);
});

/**
 * Resolved at use, not at creation: the same locator means the dashboard before a card is tapped
 * and the player once that covers it.
 */
const visiblePage = (page: Page) => page.locator('.route-page:not([aria-hidden="true"])');

/**
 * One reading in viewport pixels, without retries on the numbers. boundingBox gives null for an
 * element that is not visible; throwing here spares the callers that case.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Unless a test says otherwise the native card's ad never settles, so nothing moves while a test measures. */
const CARD_STAYS_LOADING = { fill: false, loadDelayMs: 3_600_000 };

/**
 * Must start where the library button is in sight. Waiting for the heading keeps a caller from
 * measuring the start dashboard, whose grid has the same test id.
 */
async function openMainDashboard(page: Page, ads: Record<string, unknown> = CARD_STAYS_LOADING) {
  await openApp(page, { settings: { ads } });
  await page.getByRole('button', { name: 'Open the music library' }).click();
  const dashboard = visiblePage(page);
  await expect(dashboard.getByRole('heading', { name: 'Music Library' })).toBeVisible();
  return dashboard;
}

test('the start button is twice as high as the grid is wide', async ({ page }) => {
  await openApp(page);
  const grid = visiblePage(page).getByTestId('dashboard-grid');
  const tile = grid.locator('.grid-tile');
  await expect(tile).toHaveCount(1);
  const width = (await box(grid)).width;
  expect(width).toBeGreaterThan(390);
  const button = await box(tile);
  // The second argument counts decimal digits: 1 accepts a difference below 0.05 px, 0 one below
  // 0.5 px.
  expect(button.width).toBeCloseTo(width, 1);
  expect(button.height).toBeCloseTo(2 * width, 1);
  // No app bar on the start dashboard: its banner holds only the menu button shown on focus.
  await expect(visiblePage(page).getByRole('banner')).toBeHidden();

  // A narrower window relays the grid out at its new width.
  await page.setViewportSize({ width: 360, height: 800 });
  // The new layout follows the resize at its own time, so the tile is compared only after the grid
  // has narrowed.
  await expect.poll(async () => (await box(grid)).width).toBeLessThan(361);
  const narrow = (await box(grid)).width;
  expect((await box(tile)).height).toBeCloseTo(2 * narrow, 1);
});

test('carousels are 0.94 W and 0.47 W high; their cards, too few to fill the strip, end in line with it', async ({
  page,
}) => {
  const dashboard = await openMainDashboard(page);
  const width = (await box(dashboard.getByTestId('dashboard-grid'))).width;
  const carousels = dashboard.getByTestId('carousel');
  await expect(carousels).toHaveCount(2);
  for (const [index, factor, cards] of [
    [0, 0.94, 1],
    [1, 0.47, 2],
  ] as const) {
    // With W = 400 the strips are 376 and 188 high. Two square cells of 188 would end at 376, 24
    // short of the strip, so the cards are expected 200 wide, at 0 and 200.
    const carousel = carousels.nth(index);
    const strip = await box(carousel);
    expect(strip.width).toBeCloseTo(width, 1);
    expect(strip.height).toBeCloseTo(factor * width, 1);
    const tiles = carousel.locator('.grid-tile');
    await expect(tiles).toHaveCount(cards);
    // As high as the strip; the square cells (factor × W wide) come short of its end, so the cards
    // share the whole width and the last ends where the native ad card and the headings end.
    for (let card = 0; card < cards; card++) {
      const drawn = await box(tiles.nth(card));
      expect(drawn.height).toBeCloseTo(factor * width, 1);
      expect(drawn.width).toBeCloseTo(width / cards, 1);
      expect(drawn.x).toBeCloseTo(strip.x + (card * width) / cards, 1);
    }
  }
  await expectAccessible(page, 'a dashboard');
  await expectLandmarks(dashboard, 'a dashboard');
});

test('a native card whose ad fails leaves no gap, and comes back when the dashboard is opened again', async ({
  page,
}) => {
  // Every removal notice the app sends, seen on its way up to the grid.
  await page.addInitScript(() => {
    const notices: unknown[] = [];
    Object.assign(window, { removalNotices: notices });
    // The capture phase puts the window first in line, so a notice is recorded even if a handler
    // further down stops it.
    window.addEventListener(
      'itemremovednotice',
      (event) => notices.push((event as CustomEvent).detail),
      true,
    );
  });
  const notices = () =>
    page.evaluate(() => (window as unknown as { removalNotices: unknown[] }).removalNotices);
  const loadMs = 60_000;
  // Installed before the app loads, so that its timers belong to this clock. The clock still runs
  // at normal pace, so the measurements before fastForward have to fit into the 60 seconds.
  await page.clock.install();
  const dashboard = await openMainDashboard(page, { fill: false, loadDelayMs: loadMs });
  const grid = dashboard.getByTestId('dashboard-grid');
  // Direct children only: the cards inside the carousels are grid tiles too and would spoil the
  // count.
  const tiles = grid.locator(':scope > div > .grid-tile');
  await expect(tiles).toHaveCount(5);
  const card = dashboard.getByTestId('native-ad-card');
  await expect(card.getByRole('progressbar')).toBeVisible();
  // Key and box are taken now, because the card is gone when they are compared.
  const cardKey = await card.getAttribute('data-item-key');
  const cardBox = await box(card);
  const width = (await box(grid)).width;
  expect(cardBox.height).toBeCloseTo(width, 1);
  const firstCarousel = await box(dashboard.getByTestId('carousel').first());
  const relax = dashboard.getByRole('heading', { name: 'Relax' });
  // With W = 400, the carousel is 376 high and the ad card 400, so the heading starts 776 below
  // the carousel's top, and 376 below it after the removal.
  expect((await box(relax)).y).toBeCloseTo(firstCarousel.y + firstCarousel.height + cardBox.height, 1);

  // The ad is refused: its card asks the grid to drop it, and the tiles below move up by its height.
  await page.clock.fastForward(loadMs);
  await expect(card).toHaveCount(0);
  expect(await notices()).toEqual([{ itemKey: cardKey }]);
  await expect(tiles).toHaveCount(4);
  expect((await box(relax)).y).toBeCloseTo(firstCarousel.y + firstCarousel.height, 1);
  await expect(tiles).toHaveText(['Electronic', 'Synth', 'Relax', 'GrooveChill']);

  await dashboard.getByRole('button', { name: 'Back' }).click();
  // The removal must not outlive the opened page: a second visit shows the card again, with its
  // load delay starting over.
  await page.getByRole('button', { name: 'Open the music library' }).click();
  await expect(visiblePage(page).getByTestId('native-ad-card')).toHaveCount(1);
});

test('the header shrinks from 100 to 56 over 400 ms while search is open, and grows back', async ({
  page,
}) => {
  const dashboard = await openMainDashboard(page);
  await expect(dashboard.getByTestId('dashboard-header')).toHaveCSS('height', '100px');

  /** Clicks the named button at a frame and records the header's height in every frame after it. */
  const sampleAfterClick = (label: string) =>
    dashboard.evaluate(async (root, name) => {
      // Click and sampling both run inside the page, since calls from the test process could not
      // keep up with single frames.
      const header = root.querySelector('[data-testid="dashboard-header"]') as HTMLElement;
      const button = root.querySelector(`button[aria-label="${name}"]`) as HTMLElement;
      const samples: [number, number][] = [];
      await new Promise<void>((done) =>
        requestAnimationFrame(() => {
          button.click();
          const tick = (time: number) => {
            samples.push([time, header.getBoundingClientRect().height]);
            // Sampling goes on 200 ms past the 400 ms animation, so the last sample shows the
            // height at rest.
            if (samples.length > 1 && time - (samples[0] as [number, number])[0] > 600) done();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      );
      return samples;
    }, label);

  // Fast at first, slow at the end: half the time gives 0.75 of the way, so 200 ms into shrinking
  // the header is 100 - 44 × 0.75 = 67 high.
  const decelerate = (p: number) => 1 - (1 - p) * (1 - p);
  const expectCurve = (samples: [number, number][], progressAt: (fraction: number) => number) => {
    const [start] = samples[0] as [number, number];
    for (const [time, height] of samples) {
      // Capped at 1, so samples taken after 400 ms are held to the final height.
      const fraction = Math.min(1, (time - start) / 400);
      expect(height).toBeCloseTo(100 - 44 * decelerate(progressAt(fraction)), 0);
    }
    // Without a sample from mid-animation, the loop above could pass on the two resting heights
    // alone.
    expect(samples.some(([time]) => time - start > 100 && time - start < 300)).toBe(true);
  };

  const shrinking = await sampleAfterClick('Search');
  expect(shrinking[0]?.[1]).toBe(100);
  expect(shrinking.at(-1)?.[1]).toBe(56);
  expectCurve(shrinking, (fraction) => fraction);

  const growing = await sampleAfterClick('Close search');
  expect(growing[0]?.[1]).toBe(56);
  expect(growing.at(-1)?.[1]).toBe(100);
  // Growing runs the same curve backwards, so it starts slowly: after 100 ms the progress is 0.75
  // and the height about 58.8.
  expectCurve(growing, (fraction) => 1 - fraction);
});

test('the dashboard keeps its scroll position under an opened player', async ({ page }) => {
  const dashboard = await openMainDashboard(page);
  const scroller = dashboard.locator('.dashboard-scroll');
  // Scrolled to the end, where the card to tap is in full view.
  const offset = await scroller.evaluate((element) => {
    element.scrollTo(0, element.scrollHeight);
    // The browser limits the scroll to the possible range, so the position reached is read back
    // rather than assumed to be scrollHeight.
    return element.scrollTop;
  });
  // Guards the final comparison, which would prove nothing if the page had not scrolled and both
  // offsets were 0.
  expect(offset).toBeGreaterThan(200);
  await dashboard.getByRole('button', { name: 'Groove' }).click();
  const player = visiblePage(page);
  await expect(player.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard.getByRole('heading', { name: 'Music Library' })).toBeAttached();
  // The dashboard has to be the visible page again before scrollTop is read, as that reading is
  // not retried.
  await expect(visiblePage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  expect(
    await visiblePage(page)
      .locator('.dashboard-scroll')
      .evaluate((e) => e.scrollTop),
  ).toBe(offset);
});
