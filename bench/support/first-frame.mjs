// The time of the first frame that shows a given element: the animation frame that follows the
// element's insertion into the document, in the page's own clock (ms since navigation start).

/** Installed before the page's scripts run; records `window.__firstFrameMs`. */
export function firstFrameProbe(selector) {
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

/** Opens `url` in `page` and resolves with the time of the first frame that shows `selector`. */
export async function openToFirstFrame(page, url, selector) {
  await page.addInitScript(firstFrameProbe, selector);
  await page.goto(url);
  const handle = await page.waitForFunction(() => window.__firstFrameMs, undefined, { timeout: 30_000 });
  return handle.jsonValue();
}

export const START_DASHBOARD = '[aria-label="Dashboard page"]';
export const MUI_PAGE = '[aria-label="MUI page"]';
