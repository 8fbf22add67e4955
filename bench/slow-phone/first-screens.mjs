// The first screens of the two launches and the button in each that the user waits for, for the
// app, the plain MUI page and the plain HTML page (`drawnProbe` targets).

export const APP = {
  url: '/',
  first: { selector: 'button', text: 'ACCEPT' },
  // The start card, an image button. Not merely the page's first button: that is the drawer's
  // button for keyboards, a 1 px box until focused, whose hidden glyph waits for its icon font.
  // The page's own first screen draws it before the code runs (a tap on it is kept until then).
  next: {
    selector: '[data-first-screen-control="start-card"], [aria-label="Dashboard page"] button:has(img)',
  },
};

/** The floor: plain HTML with a dialog of the licence's kind, no script. */
export const PLAIN = {
  url: '/bench/plain-dialog.html',
  first: { selector: '[aria-label="Plain page"] button', text: 'ACCEPT' },
};

export const MUI = {
  url: '/bench/mui/',
  first: { selector: '[aria-label="MUI page"] button' },
  next: { selector: '[aria-label="MUI page"] button' },
};
