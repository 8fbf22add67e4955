/** How long the ink takes to grow, and to fade once the control is let go (the toolkit's ripple's). */
export const PRESS_INK_MS = 550;

/**
 * The transport's press feedback: an ink that grows from the control's centre while it is held
 * and fades once it is let go, drawn by the browser from `:active` alone. The toolkit's ripple
 * would measure the button (a forced layout) and render on touch start, on release and on the
 * emulated mouse events, all in the turns the browser's click waits for (Play's click starts the
 * music). The transport row's buttons pass `disableTouchRipple` and take this instead, one look for
 * the row; a focus reached by keyboard still pulses.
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
  '&:active::after': {
    opacity: 0.3,
    transform: 'scale(1)',
    transition: `transform ${PRESS_INK_MS}ms cubic-bezier(0.4, 0, 0.2, 1), opacity 75ms`,
  },
} as const;
