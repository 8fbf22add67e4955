/**
 * Where keyboard focus goes as pages come and go: a page that opens takes focus on its heading
 * (or its first control), a page shown again gives it back to the control that was focused in it
 * (the one that opened what covered it), and a focused control that becomes disabled hands it to
 * its nearest enabled neighbour, so focus never falls to the document body.
 */

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** How long a page keeps claiming focus while its content and the toolkit's own focus moves settle. */
const SETTLE_MS = 1000;
/**
 * How often it looks again meanwhile: by a timer, not in every frame. A page that asks for every
 * frame is drawn every frame, and a tap that comes meanwhile (Play, just after the player opened)
 * waits for the frame under way before the page sees it.
 */
const CLAIM_EVERY_MS = 50;

function usable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    !element.closest('[inert]') &&
    !element.matches(':disabled') &&
    element.getClientRects().length > 0
  );
}

/** The controls of a page a Tab reaches, in document order. */
export function tabbables(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll(TABBABLE)].filter(usable);
}

/** The page's focus target when it opens: its level-one heading, or else its first control. */
export function openingTarget(root: ParentNode): HTMLElement | undefined {
  const heading = [...root.querySelectorAll(HEADING)].find(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && element.getClientRects().length > 0,
  );
  if (heading) {
    // A heading takes focus from script only; Tab does not stop on it.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return tabbables(root)[0];
}

/** The enabled control nearest to one that was just disabled: the next one, or else the previous. */
export function nearestEnabled(root: ParentNode, disabled: Element): HTMLElement | undefined {
  const all = [...root.querySelectorAll(TABBABLE.replace(/:not\(\[disabled\]\)/g, ''))];
  const at = all.indexOf(disabled);
  if (at < 0) return tabbables(root)[0];
  const after = all.slice(at + 1).find(usable);
  if (after) return after;
  return all.slice(0, at).reverse().find(usable);
}

/** Focus was lost: on the body, or on something a page beneath or a closed layer holds. */
function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected || active.closest('[inert]') !== null;
}

/**
 * Watches one page frame. `opened` is false for the first page of the app, which leaves focus to
 * the browser's own start (the first Tab reaches the first control). Returns the cleanup.
 */
export function watchPageFocus(frame: HTMLElement, opened: boolean): () => void {
  const doc = frame.ownerDocument;
  const layer = frame.closest('.route-page') ?? frame;
  let remembered: HTMLElement | undefined;
  let firstLook: number | undefined;
  let nextLook: ReturnType<typeof setTimeout> | undefined;

  const stopClaim = () => {
    if (firstLook !== undefined) cancelAnimationFrame(firstLook);
    clearTimeout(nextLook);
    firstLook = undefined;
    nextLook = undefined;
  };
  // Claims focus for a short while: content loads lazily, and a closing drawer or dialog puts
  // focus back on its opener (on the page beneath) a few frames after the page has changed.
  const claimFocus = (target: () => HTMLElement | undefined) => {
    stopClaim();
    const until = performance.now() + SETTLE_MS;
    const step = () => {
      firstLook = undefined;
      if (layer.hasAttribute('inert')) return stopClaim();
      if (focusIsLost(doc)) target()?.focus({ preventScroll: true });
      nextLook = performance.now() < until ? setTimeout(step, CLAIM_EVERY_MS) : undefined;
    };
    // The first look waits for the page's first frame too: finding the target reads layout, which
    // in the commit that built the page forced a layout of it inside the tap's task (tens of ms on a
    // slow phone) before its first frame could be drawn. Focus still lands before that frame paints.
    firstLook = requestAnimationFrame(step);
  };

  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && frame.contains(event.target)) remembered = event.target;
  };
  doc.addEventListener('focusin', onFocusIn);
  // A dialog over the page leaves the page interactive (it is no page), so the page is not shown
  // again when it closes; one that closes with nothing to give focus back to (the licence dialog,
  // over a first page nobody has focused yet) leaves focus on the body. The page takes it then too.
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget !== null || !(event.target instanceof Node) || frame.contains(event.target))
      return;
    if (layer.hasAttribute('inert')) return;
    const back = remembered;
    claimFocus(() => (back && usable(back) ? back : openingTarget(frame)));
  };
  doc.addEventListener('focusout', onFocusOut);

  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.target === layer && record.attributeName === 'inert') {
        if (!layer.hasAttribute('inert')) {
          const back = remembered;
          claimFocus(() => (back && usable(back) ? back : openingTarget(frame)));
        } else stopClaim();
      } else if (
        record.attributeName === 'disabled' &&
        record.target === remembered &&
        remembered.matches(':disabled')
      ) {
        const gone = remembered;
        // The browser has already moved focus to the body; the neighbour takes it.
        queueMicrotask(() => {
          if (focusIsLost(doc) || doc.activeElement === gone) nearestEnabled(frame, gone)?.focus();
        });
      }
    }
  });
  observer.observe(layer, { attributes: true, attributeFilter: ['inert'] });
  observer.observe(frame, { attributes: true, attributeFilter: ['disabled'], subtree: true });

  if (opened) claimFocus(() => openingTarget(frame));

  return () => {
    stopClaim();
    observer.disconnect();
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('focusout', onFocusOut);
  };
}
