/** The longest a run waits for the page to go idle after it has loaded. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * Runs `run` once the page has loaded and then gone idle (at the latest 5 s after the load), so
 * that work the first screen does not need competes with nothing it does. Where the browser has no
 * idle callback (WebKit), it runs in the task after the load.
 */
export function afterPageLoadWhenIdle(run: () => void): void {
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
      : setTimeout(run, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
