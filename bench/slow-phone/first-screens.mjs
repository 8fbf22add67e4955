// The first screens of the two launches and the button in each that the user waits for, for the
// app and the plain MUI page (`drawnProbe` targets).

export const APP = {
  url: '/',
  first: { selector: 'button', text: 'ACCEPT' },
  // The start card, an image button. Not merely the page's first button: that is the drawer's
  // button for keyboards, a 1 px box until focused, whose hidden glyph waits for its icon font.
  next: { selector: '[aria-label="Dashboard page"] button:has(img)' },
};

export const MUI = {
  url: '/bench/mui/',
  first: { selector: '[aria-label="MUI page"] button' },
  next: { selector: '[aria-label="MUI page"] button' },
};
