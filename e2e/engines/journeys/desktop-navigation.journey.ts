/*
 * Opens the app in a 1280 by 800 window and checks the wide layout by measured boxes, then by one
 * trip into a player and back. The steps share one app and one drawer query, and the last step
 * relies on the start page still being in front.
 */
import { expect, test } from '../engine-test.ts';
import { roadAnswers } from './road-answers.ts';

const DESKTOP = { width: 1280, height: 800 };

/** "x,y,width,height" as the page query reports a box. */
const boxOf = (box: string | undefined) => {
  // A missing box becomes an empty string, which parses to x 0 and NaN for the rest, so
  // comparisons on its height or width fail. "0,0,256,800" gives x 0 and width 256.
  const [x = NaN, y = NaN, width = NaN, height = NaN] = (box ?? '').split(',').map(Number);
  return { x, y, width, height };
};

test('a desktop window: the drawer stands beside the start page, its tile stands whole in the window, and its entries lead on', async ({
  openApp,
}) => {
  const { ui, driver } = await openApp({ outside: roadAnswers(), viewport: DESKTOP });
  const window = await driver.evaluate(() => ({ width: innerWidth, height: innerHeight }), null);
  expect(window.width).toBe(DESKTOP.width);

  const drawer = ui.role('navigation', 'Navigation menu');
  await test.step('the drawer is in sight without a gesture, at the window’s left edge, its full height', async () => {
    const standing = boxOf((await drawer.visible()).box);
    expect(standing.x).toBe(0);
    expect(standing.height).toBeGreaterThanOrEqual(window.height - 1);
  });

  await test.step('the start tile, caption and all, stands in the window beside the drawer', async () => {
    const tile = boxOf((await ui.role('button', 'Open the music library').visible()).box);
    expect(tile.y).toBeGreaterThanOrEqual(0);
    expect(tile.y + tile.height).toBeLessThanOrEqual(window.height);
    // The drawer's left edge is at 0, so its width is also its right edge.
    expect(tile.x).toBeGreaterThanOrEqual(boxOf((await drawer.visible()).box).width);
  });

  await test.step('an entry opens its player; Back comes back to the drawer standing', async () => {
    await drawer.role('button', 'Late Night Grooves').click();
    await ui.role('region', 'Audio player page').role('heading', 'Late Night Grooves').visible();
    await driver.back();
    await drawer.role('button', 'Late Night Grooves').visible();
    await ui.role('button', 'Open the music library').visible();
  });
});
