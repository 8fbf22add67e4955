// The first frame in which an element is really there for the user: laid out in the viewport,
// it and every ancestor fully opaque and visible, enabled, the element a tap at its middle
// reaches, its images decoded, and no text of it waiting for a font that hides text while it loads
// (`font-display: block`, as icon fonts use). Largest
// contentful paint cannot stand in: it ignores what fades in from opacity 0.

/**
 * Installed before the page's scripts run: checks the element in every animation frame and
 * records `window.__drawnMs` (ms since navigation start) for the first frame that draws it so.
 * `selector` is a CSS selector; `text`, when given, must be the element's whole text.
 */
export function drawnProbe({ selector, text }) {
  const hidesTextWhileLoading = (family) =>
    [...document.fonts].some(
      (face) =>
        face.family.replace(/"/g, '') === family && (face.display === 'block' || face.display === 'auto'),
    );
  const textDrawn = (element) => {
    for (const node of [element, ...element.querySelectorAll('*')]) {
      const own = [...node.childNodes]
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent)
        .join('')
        .trim();
      if (!own) continue;
      const style = getComputedStyle(node);
      const family = style.fontFamily.split(',')[0].trim().replace(/"/g, '');
      if (!hidesTextWhileLoading(family)) continue;
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} "${family}"`;
      if (!document.fonts.check(font, own)) return false;
    }
    return true;
  };
  const drawn = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility !== 'visible' || Number(style.opacity) < 1) return false;
    }
    // A control shown as not ready counts from when it is ready.
    if (element.disabled || element.getAttribute('aria-disabled') === 'true') return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !element.contains(hit)) return false;
    for (const image of element.querySelectorAll('img'))
      if (!image.complete || image.naturalWidth === 0) return false;
    return textDrawn(element);
  };
  const find = () =>
    [...document.querySelectorAll(selector)].find(
      (element) => text === undefined || element.textContent.trim() === text,
    );
  const frame = () => {
    const element = find();
    if (element && drawn(element)) window.__drawnMs = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Resolves with the time recorded by `drawnProbe` in `page`. */
export async function drawnTime(page, timeout = 60_000) {
  const handle = await page.waitForFunction(() => window.__drawnMs, undefined, { timeout, polling: 100 });
  return handle.jsonValue();
}
