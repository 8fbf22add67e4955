// Frame timing during synthesized wheel scrolling: the page records every animation frame and
// every long animation frame (a frame whose work took over 50 ms) while the gesture runs.

/** Starts recording in the page; `scrollers` names the elements whose furthest scroll is kept. */
export function startFrameRecording(page, scrollers) {
  return page.evaluate((selector) => {
    const record = { frames: [], longFrames: 0, stopped: false, furthest: 0 };
    window.__frameRecord = record;
    const observer = new PerformanceObserver((list) => (record.longFrames += list.getEntries().length));
    observer.observe({ type: 'long-animation-frame' });
    record.observer = observer;
    const tick = (time) => {
      record.frames.push(time);
      for (const element of document.querySelectorAll(selector)) {
        record.furthest = Math.max(record.furthest, element.scrollTop);
      }
      if (!record.stopped) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, scrollers);
}

/**
 * Stops recording; resolves with the 95th-percentile frame interval, the long frames, the number
 * of frames and how far the page scrolled.
 */
export function stopFrameRecording(page) {
  return page.evaluate(() => {
    const record = window.__frameRecord;
    record.stopped = true;
    record.longFrames += record.observer.takeRecords().length;
    record.observer.disconnect();
    const intervals = record.frames.slice(1).map((time, i) => time - record.frames[i]);
    intervals.sort((a, b) => a - b);
    const p95 = intervals[Math.min(intervals.length - 1, Math.floor(intervals.length * 0.95))] ?? 0;
    return { p95, longFrames: record.longFrames, frames: record.frames.length, furthest: record.furthest };
  });
}

/**
 * Three seconds of mouse-wheel scrolling at (x, y): 1,200 px down and back up at 800 px/s, as
 * wheel events the browser turns into scrolling of whatever is under the pointer.
 */
export async function wheelScroll(page, x, y) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const yDistance of [-1200, 1200]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance,
        speed: 800,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
    }
  } finally {
    await cdp.detach();
  }
}
