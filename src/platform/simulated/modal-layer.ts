/**
 * Makes `layer` (appended to `doc.body`) modal over everything else in the document: the rest of
 * the body is inert (no click, key or focus reaches it), Tab and Shift+Tab cycle inside the layer,
 * focus moves into it, and it returns where it was when the returned function runs.
 */
export function makeModal(doc: Document, layer: HTMLElement): () => void {
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
  const madeInert: HTMLElement[] = [];
  for (const child of Array.from(doc.body.children)) {
    if (child === layer || !(child instanceof HTMLElement) || child.hasAttribute('inert')) continue;
    child.setAttribute('inert', '');
    madeInert.push(child);
  }
  const focusables = () =>
    Array.from(
      layer.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]'),
    ).filter((element) => !element.hasAttribute('disabled') && element.tabIndex >= 0);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const items = focusables();
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = doc.activeElement;
    if (event.shiftKey && (active === first || !layer.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !layer.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
  doc.addEventListener('keydown', onKeyDown, true);
  if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
  (focusables()[0] ?? layer).focus();
  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    for (const element of madeInert) element.removeAttribute('inert');
    if (previousFocus?.isConnected) previousFocus.focus();
  };
}
