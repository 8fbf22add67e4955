import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/**
 * Style properties outside HTML may not carry: they take a block out of the flow or lift it over
 * its neighbours (a fixed block covering the buttons below the text), or move it elsewhere.
 */
const DROPPED_STYLE =
  /^(?:-[a-z]+-)?(?:position|z-index|inset|transform(?:-[a-z]+)?|translate|rotate|scale)$/i;

const purifiers = new WeakMap<Window, Purifier>();

/** Its own sanitiser instance, so that its style rule applies to outside HTML and nowhere else. */
function outsideHtmlPurifier(win: Window): Purifier {
  const existing = purifiers.get(win);
  if (existing) return existing;
  const created = DOMPurify(win as Window & typeof globalThis);
  const scratch = win.document.createElement('div');
  created.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    scratch.setAttribute('style', data.attrValue);
    const style = scratch.style;
    const names = Array.from({ length: style.length }, (_, i) => style.item(i));
    for (const name of names) if (DROPPED_STYLE.test(name)) style.removeProperty(name);
    // What is kept is the style as the browser read it, so no spelling (capitals, escapes,
    // comments inside a name) slips a dropped property past the test.
    data.attrValue = style.cssText;
    if (data.attrValue.trim() === '') data.keepAttr = false;
  });
  purifiers.set(win, created);
  return created;
}

/**
 * Outside HTML made safe to render inside the app: no scripts, event handlers or script addresses
 * (DOMPurify's defaults), no forms, whose submission would navigate the app away, and no styles
 * that position, stack or move a block out of its place. `win` is the page's window, or at build time
 * a document model's.
 */
export function sanitizeHtml(html: string, win: Window = window): string {
  return outsideHtmlPurifier(win).sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'style'],
  });
}
