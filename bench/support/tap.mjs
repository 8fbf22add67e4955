// Real taps: a finger's touch at an element's centre, sent through the browser's input pipeline
// (touch start, touch end: pointer events, then the click), with no script of the bench run in the
// page in between. A touch leaves no hovering pointer behind, as a mouse would over the next page.

/** The centre of the element `locator` names, once it is there. */
export async function centreOf(locator) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element to tap has no box.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Needs a context made with `hasTouch`. */
export async function tapAt(page, { x, y }) {
  await page.touchscreen.tap(x, y);
}

/** Resolves once the page has had two idle periods in a row with nothing on the network. */
export async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestIdleCallback(() => requestIdleCallback(done, { timeout: 2000 }), { timeout: 2000 }),
      ),
  );
}

/** Records the `timeStamp` of the next pointerdown anywhere in the page as `window.__pointerDownMs`. */
export function recordPointerDown(page) {
  return page.evaluate(() => {
    window.__pointerDownMs = undefined;
    addEventListener('pointerdown', (event) => (window.__pointerDownMs = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
}
