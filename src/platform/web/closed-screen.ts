/**
 * What is left of the app once it has closed in a window the browser would not close: an empty
 * screen in the app's background colour. Nothing on it reacts, navigates, plays or ticks.
 */
export function showClosedScreen(doc: Document): void {
  const screen = doc.createElement('main');
  screen.className = 'app-closed';
  screen.setAttribute('aria-label', 'App closed');
  screen.style.position = 'fixed';
  screen.style.inset = '0';
  doc.body.replaceChildren(screen);
}
