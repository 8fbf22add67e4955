import type { Page } from '@playwright/test';

/**
 * What is wrong with the screen as drawn, one line per fault: an element that runs out of the
 * window at a side, one that pokes out of its parent's box at a side (a ragged edge), and text
 * cut by its own box with no ellipsis to say so. Only what a user sees counts: elements of hidden
 * or inert layers, and elements without a box, are left out. Run in the page.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const faults: string[] = [];
    const name = (element: Element) => {
      const testId = element.getAttribute('data-testid');
      const label = element.getAttribute('aria-label');
      const classes = [...element.classList].filter((c) => !/^(mui|css)-/.test(c)).slice(0, 2);
      const text = (element.textContent ?? '').trim().slice(0, 30);
      return `${element.tagName.toLowerCase()}${testId ? `[data-testid=${testId}]` : ''}${label ? `[aria-label="${label}"]` : ''}${classes.length ? `.${classes.join('.')}` : ''}${text ? ` "${text}"` : ''}`;
    };
    const hidden = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"], .route-page[hidden]') !== null ||
      element.getClientRects().length === 0;
    const style = (element: Element) => getComputedStyle(element);
    /** Whether something between the element and the window scrolls or clips it on that axis. */
    const cutOnTheWayUp = (element: Element, axis: 'overflowX' | 'overflowY') => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (style(at)[axis] !== 'visible') return true;
      }
      return false;
    };
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const readersOnly = new Map<Element, boolean>();
    const forReadersOnly = (element: Element): boolean => {
      const known = readersOnly.get(element);
      if (known !== undefined) return known;
      const own = style(element).clipPath !== 'none';
      const answer = own || (element.parentElement ? forReadersOnly(element.parentElement) : false);
      readersOnly.set(element, answer);
      return answer;
    };

    for (const element of document.body.querySelectorAll('*')) {
      if (hidden(element)) continue;
      const css = style(element);
      if (css.visibility === 'hidden' || css.display === 'contents') continue;
      // Text for readers only (a heading the design does not show, a button until it has focus)
      // is cut on purpose.
      if (forReadersOnly(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;

      // Out of the window, unless something on the way scrolls or clips it.
      if ((box.left < -SLACK || box.right > width + SLACK) && !cutOnTheWayUp(element, 'overflowX')) {
        faults.push(
          `out of the window (${Math.round(box.left)}..${Math.round(box.right)} of ${width}): ${name(element)}`,
        );
      }
      if ((box.top < -SLACK || box.bottom > height + SLACK) && !cutOnTheWayUp(element, 'overflowY')) {
        faults.push(
          `out of the window (${Math.round(box.top)}..${Math.round(box.bottom)} of ${height} high): ${name(element)}`,
        );
      }

      // Poking out of its parent's box at a side, when the parent neither scrolls nor clips and
      // the element is laid out in it (not placed over it).
      const parent = element.parentElement;
      if (parent && parent !== document.body && css.position !== 'fixed' && css.position !== 'absolute') {
        const outer = parent.getBoundingClientRect();
        const parentCss = style(parent);
        // A parent that scrolls holds more than it shows on purpose, and so does one whose ellipsis
        // says it cut a line; any other that clips cuts content off.
        const verdict = (overflow: string) =>
          overflow === 'visible'
            ? 'out of its parent'
            : /hidden|clip/.test(overflow) && parentCss.textOverflow !== 'ellipsis'
              ? 'cut by its parent'
              : undefined;
        const across = verdict(parentCss.overflowX);
        if (across && outer.width > 0 && (box.left < outer.left - SLACK || box.right > outer.right + SLACK)) {
          faults.push(
            `${across} (${Math.round(box.left)}..${Math.round(box.right)} in ${Math.round(outer.left)}..${Math.round(outer.right)}): ${name(element)}`,
          );
        }
        const down = verdict(parentCss.overflowY);
        if (down && outer.height > 0 && (box.top < outer.top - SLACK || box.bottom > outer.bottom + SLACK)) {
          faults.push(
            `${down}, below or above (${Math.round(box.top)}..${Math.round(box.bottom)} in ${Math.round(outer.top)}..${Math.round(outer.bottom)}): ${name(element)}`,
          );
        }
      }

      // Text cut by its own box: an ellipsis says so, anything else hides words.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (ownText && css.textOverflow !== 'ellipsis') {
        const cutAcross = css.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + SLACK;
        const cutDown = css.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + SLACK;
        const scrolls = /auto|scroll/.test(css.overflowX + css.overflowY);
        if ((cutAcross || cutDown) && !scrolls) {
          faults.push(
            `text cut (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}): ${name(element)}`,
          );
        }
      }
    }
    return faults;
  });
}
