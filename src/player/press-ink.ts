import type { PointerEvent } from 'react';

/** How long the ink takes to grow, and to fade once the control is let go (the toolkit's ripple's). */
export const PRESS_INK_MS = 550;
/** A quick tap still shows the ink this long, or it would come and go before a frame is drawn. */
const SHOWN_AT_LEAST_MS = 150;

const PRESSED = 'data-pressed';

/**
 * The transport's press feedback: an ink that grows from the control's centre while it is held
 * and fades once it is let go. The toolkit's ripple would measure the button (a forced layout)
 * and render on touch start, on release and on the emulated mouse events, all in the turns the
 * browser's click waits for (Play's click starts the music). Here a press only marks the button
 * (`pressInkHandlers`, or `:active` for a mouse and the keyboard) and the browser draws the rest.
 * The transport row's buttons pass `disableTouchRipple` and take this instead, one look for the
 * row; a focus reached by keyboard still pulses.
 */
export const pressInk = {
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    backgroundColor: 'currentColor',
    pointerEvents: 'none',
    opacity: 0,
    transform: 'scale(0)',
    // Let go: the ink fades at its full size, and shrinks back only once it is gone.
    transition: `opacity ${PRESS_INK_MS}ms, transform 0s ${PRESS_INK_MS}ms`,
  },
  [`&:active::after, &[${PRESSED}]::after`]: {
    opacity: 0.3,
    transform: 'scale(1)',
    transition: `transform ${PRESS_INK_MS}ms cubic-bezier(0.4, 0, 0.2, 1), opacity 75ms`,
  },
} as const;

const presses = new WeakMap<Element, { at: number; release?: ReturnType<typeof setTimeout> }>();

function release(event: PointerEvent<HTMLElement>): void {
  const button = event.currentTarget;
  const press = presses.get(button);
  if (!press || press.release !== undefined) return;
  const left = SHOWN_AT_LEAST_MS - (event.timeStamp - press.at);
  const unmark = () => {
    presses.delete(button);
    button.removeAttribute(PRESSED);
  };
  if (left > 0) press.release = setTimeout(unmark, left);
  else unmark();
}

/** Marks the button while a finger or pointer holds it: an attribute, no render, no layout read. */
export const pressInkHandlers = {
  onPointerDown: (event: PointerEvent<HTMLElement>) => {
    const button = event.currentTarget;
    clearTimeout(presses.get(button)?.release);
    presses.set(button, { at: event.timeStamp });
    button.setAttribute(PRESSED, '');
  },
  onPointerUp: release,
  onPointerCancel: release,
  onPointerLeave: release,
};
