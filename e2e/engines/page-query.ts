// Runs in the page under test (serialised by the driver), so it is self-contained: no imports, no
// closures, only the types below and the role queries of the testing library loaded into the page.

/** One step of finding an element; each step looks inside what the step before it found. */
export type Query =
  | { readonly role: string; readonly name?: string; readonly exact?: boolean }
  | { readonly testId: string }
  | { readonly css: string }
  /** The nearest element around what the step before found (itself included) that matches. */
  | { readonly closest: string };

export interface FindRequest {
  readonly chain: readonly Query[];
  /** The value of the mark put on the element when exactly one matches, for the driver to act on. */
  readonly mark: string;
  readonly attributes: readonly string[];
}

export type FindResult =
  | { readonly library: false }
  | {
      readonly library: true;
      readonly count: number;
      /** Only when exactly one matches: */
      readonly visible?: boolean;
      /** Where it is drawn: "x,y,width,height" in the viewport. */
      readonly box?: string;
      /** Whether a tap at its middle reaches it, not something over it (a closing menu's backdrop). */
      readonly reachable?: boolean;
      readonly text?: string;
      readonly value?: string;
      readonly focused?: boolean;
      readonly attributes?: Readonly<Record<string, string | null>>;
    };

/** The attribute that marks the element a driver acts on next. */
export const MARK_ATTRIBUTE = 'data-engine-target';

interface RoleQueries {
  queryAllByRole(
    container: Element,
    role: string,
    options: { name?: string | ((name: string) => boolean); hidden?: boolean },
  ): Element[];
}

export function findInPage(request: FindRequest): FindResult {
  const library = (globalThis as { TestingLibraryDom?: RoleQueries }).TestingLibraryDom;
  if (!library) return { library: false };
  const markAttribute = 'data-engine-target';
  let scopes: Element[] = [document.body];
  for (const query of request.chain) {
    const found = new Set<Element>();
    for (const scope of scopes) {
      let matches: Element[];
      if ('closest' in query) {
        const around = scope.closest(query.closest);
        matches = around ? [around] : [];
      } else if ('role' in query) {
        const wanted = query.name;
        const name =
          wanted === undefined || query.exact !== false
            ? wanted
            : (actual: string) => actual.toLowerCase().includes(wanted.toLowerCase());
        matches = library.queryAllByRole(scope, query.role, name === undefined ? {} : { name });
      } else {
        const selector =
          'testId' in query ? `[data-testid="${query.testId.replace(/"/g, `\\"`)}"]` : query.css;
        matches = Array.from(scope.querySelectorAll(selector));
      }
      for (const match of matches) found.add(match);
    }
    scopes = Array.from(found);
  }
  if (scopes.length !== 1) return { library: true, count: scopes.length };
  const element = scopes[0]!;
  for (const marked of Array.from(document.querySelectorAll(`[${markAttribute}]`))) {
    marked.removeAttribute(markAttribute);
  }
  element.setAttribute(markAttribute, request.mark);
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const attributes: Record<string, string | null> = {};
  for (const name of request.attributes) attributes[name] = element.getAttribute(name);
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return {
    library: true,
    count: 1,
    reachable: hit !== null && (element === hit || element.contains(hit)),
    visible: box.width > 0 && box.height > 0 && style.visibility !== 'hidden',
    box: [box.x, box.y, box.width, box.height].map((n) => Math.round(n)).join(','),
    text: element.textContent ?? '',
    value: 'value' in element ? String((element as HTMLInputElement).value) : undefined,
    focused: document.activeElement === element,
    attributes,
  };
}

/** Focuses the marked element, as a keyboard user would reach it. */
export function focusMarked(mark: string): boolean {
  const element = document.querySelector(`[data-engine-target="${mark}"]`);
  if (!(element instanceof HTMLElement)) return false;
  element.focus();
  return document.activeElement === element;
}

/** Scrolls the marked element into view, so that a pointer can reach it. */
export function revealMarked(mark: string): boolean {
  const element = document.querySelector(`[data-engine-target="${mark}"]`);
  element?.scrollIntoView({ block: 'center', inline: 'center' });
  return element !== null;
}

/**
 * Resolves once the page has drawn a frame (the task after an animation frame runs after its
 * paint), or after 2 s for a page that draws none. A layout read between a change and the next
 * frame can see places that frame will never show: the sizes the browser reports to a page's
 * observers are delivered in the frame and may move things before it is painted.
 */
export function afterNextFrame(): Promise<boolean> {
  return new Promise((resolve) => {
    const fallback = setTimeout(() => resolve(false), 2000);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve(true);
      }, 0),
    );
  });
}
