/*
 * Plays one-finger swipes through the real DOM and checks what a listener further along the
 * event's path sees of each move. The guard listens on the window in the capture phase, so it
 * handles a move before the recording listener on the document does. Each case starts the guard,
 * swipes, and compares the two recorded moves; the window's width and the desktop answer are set
 * again before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { quietEdgeSwipe } from './quiet-edge-swipe';

/** A touch event as the browser hands it over: cancellable, with the one finger's place. */
function touch(type: string, x: number, y: number): Event {
  // A plain Event has no `touches`, so the list is defined on the event by hand. It must be
  // cancelable, or preventDefault would leave defaultPrevented false.
  const event = new Event(type, { cancelable: true, bubbles: true });
  // A lifted finger is no longer in `touches`, so touchend carries an empty list.
  const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: touches });
  return event;
}

/** What the toolkit's passive listener, after the guard, gets to see of each move. */
function swipe(from: [number, number], to: [number, number]): { cancelled: boolean; cancellable: boolean }[] {
  const seen: { cancelled: boolean; cancellable: boolean }[] = [];
  const look = (event: Event) =>
    seen.push({ cancelled: event.defaultPrevented, cancellable: event.cancelable });
  document.addEventListener('touchmove', look);
  window.dispatchEvent(touch('touchstart', ...from));
  // Two moves, halfway and full: from x 4 to 200 they land on 102 and 200, so both are well past
  // the guard's 3 px threshold.
  for (const step of [0.5, 1]) {
    const x = from[0] + (to[0] - from[0]) * step;
    const y = from[1] + (to[1] - from[1]) * step;
    document.body.dispatchEvent(touch('touchmove', x, y));
  }
  // Ends the touch, so the guard forgets its start point and removes its move listener.
  window.dispatchEvent(touch('touchend', 0, 0));
  document.removeEventListener('touchmove', look);
  return seen;
}

describe('a closed drawer’s edge swipe', () => {
  let stop: () => void;
  let desktop = false;
  beforeEach(() => {
    desktop = false;
    Object.defineProperty(window, 'innerWidth', { value: 412, configurable: true });
    // Reads `desktop` at the moment of the call, so a case can still switch it after this hook has
    // run.
    window.matchMedia = ((query: string) => ({ matches: desktop, media: query })) as typeof window.matchMedia;
  });
  afterEach(() => stop());

  const cancelledHere = { cancelled: true, cancellable: false };
  const leftAlone = { cancelled: false, cancellable: true };
  // Both moves of a swipe fare alike.
  it.each<
    [string, boolean, [number, number], [number, number], { cancelled: boolean; cancellable: boolean }]
  >([
    [
      'from the left edge sideways: cancelled here, nothing left to cancel after',
      false,
      [4, 400],
      [200, 400],
      cancelledHere,
    ],
    [
      'from the left edge upwards (a scroll): not cancelled, nothing left to cancel after',
      false,
      [4, 400],
      [6, 100],
      { cancelled: false, cancellable: false },
    ],
    ['from the middle: left alone', false, [200, 400], [380, 400], leftAlone],
    [
      'right to left, from the right edge inwards: cancelled here',
      true,
      [408, 400],
      [200, 400],
      cancelledHere,
    ],
    ['right to left, from the left edge: left alone', true, [4, 400], [200, 400], leftAlone],
  ])('%s', (_, rightToLeft, from, to, each) => {
    stop = quietEdgeSwipe(window, rightToLeft);
    expect(swipe(from, to)).toEqual([each, each]);
  });

  it('a desktop window, whose drawer stands, leaves every swipe alone', () => {
    desktop = true;
    stop = quietEdgeSwipe(window, false);
    expect(swipe([4, 400], [200, 400])).toEqual([leftAlone, leftAlone]);
  });

  it('once stopped, listens no more', () => {
    // The cleanup runs at once; `stop` becomes a no-op because afterEach calls it regardless.
    quietEdgeSwipe(window, false)();
    stop = () => {};
    expect(swipe([4, 400], [200, 400])).toEqual([leftAlone, leftAlone]);
  });
});
