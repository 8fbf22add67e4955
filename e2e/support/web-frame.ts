import { expect, type Locator } from '@playwright/test';

/**
 * Clicks an element of a page shown in a frame of another origin, once the browser sends that
 * frame pointer input. A frame that has just appeared can be drawn, its document loaded, before
 * the browser routes input to it: a click until then lands on the frame element of the embedding
 * page, and the page in the frame never hears it. The pointer is moved over the element until it
 * is hovered there, which a move has no other effect on.
 */
export async function clickInFrame(target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await target.hover();
      return target.evaluate((element) => element.matches(':hover'));
    })
    .toBe(true);
  await target.click();
}
