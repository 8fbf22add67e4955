/*
 * Runs the first screen's script against a made-up page and checks the marks it leaves on the
 * document, then the path of a tap from the script to the code that takes it. `pageWindow` builds
 * the page and replaces the shared `doc`, which `marked`, `firstScreen` and the tap functions then
 * work on. It therefore has to run first in every test; markup written before it would sit in the
 * previous document.
 */
import { describe, expect, it } from 'vitest';
import { ACCEPTED_MARK, TAPPED_ATTRIBUTE, type FirstScreenTap } from './first-screen-dom';
import { markFirstScreen } from './first-screen-marks';
import { onFirstScreenTap, takeFirstScreenTap } from './first-screen-taps';

interface PageSetup {
  readonly hostLocales?: unknown;
  readonly languages: readonly string[];
  readonly stored?: string | null;
  readonly storageThrows?: boolean;
}

let doc: Document;

/**
 * The page's window as the first screen's script meets it: host settings, languages, storage, and
 * a document of its own (`doc`), as each page has.
 */
function pageWindow({ hostLocales, languages, stored = null, storageThrows = false }: PageSetup): Window {
  doc = document.implementation.createHTMLDocument('');
  localStorage.clear();
  // The key is spelled out instead of imported, so changing the stored name makes the 'true' case
  // below fail.
  if (stored !== null) localStorage.setItem('licenseAgreementAccepted', stored);
  // Inherits from the real navigator and shadows only the two language properties. With no
  // languages, `language` is an empty string, which the script filters out.
  const nav = Object.create(navigator, {
    languages: { value: languages },
    language: { value: languages[0] ?? '' },
  }) as Navigator;
  return new Proxy(window, {
    get(target, key) {
      if (key === 'navigator') return nav;
      if (key === 'document') return doc;
      if (key === 'appHostSettings')
        return hostLocales === undefined ? undefined : { preferredLocales: hostLocales };
      if (key === 'localStorage') {
        // Thrown on reading the property itself, before any call on the storage, which is why the
        // script guards that read separately from parsing the value.
        if (storageThrows) throw new DOMException('denied', 'SecurityError');
        return target.localStorage;
      }
      const value = Reflect.get(target, key) as unknown;
      // Window methods need the real window as their `this`; called on the proxy unbound, they
      // could reject it.
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

const marked = () => ({
  dir: doc.documentElement.dir,
  lang: doc.documentElement.lang,
  accepted: doc.documentElement.hasAttribute(ACCEPTED_MARK),
});

describe('the first screen script, before the first paint', () => {
  it.each([
    {
      name: 'a right-to-left first language',
      setup: { languages: ['ar-EG', 'en'] },
      dir: 'rtl',
      lang: 'ar-EG',
    },
    { name: 'a deprecated Hebrew code', setup: { languages: ['iw-IL'] }, dir: 'rtl', lang: 'he-IL' },
    { name: 'right to left only second', setup: { languages: ['de-DE', 'ar'] }, dir: 'ltr', lang: 'en-US' },
    {
      name: "the host's locales over the browser's",
      setup: { languages: ['en-GB'], hostLocales: ['fa-IR'] },
      dir: 'rtl',
      lang: 'fa-IR',
    },
    { name: 'no languages at all', setup: { languages: [] }, dir: 'ltr', lang: 'en-US' },
  ])('direction and language: $name', ({ setup, dir, lang }) => {
    // Only the first preference decides in these cases: 'de-DE' before 'ar' ends in en-US and left
    // to right, the same result as an empty list.
    markFirstScreen(pageWindow(setup));
    expect(marked()).toMatchObject({ dir, lang });
  });

  it.each([
    { stored: 'true', accepted: true },
    { stored: 'false', accepted: false },
    { stored: null, accepted: false },
    { stored: 'yes', accepted: false },
    { stored: '{"garbled', accepted: false },
  ])('a stored acceptance of $stored: licence dialog hidden = $accepted', ({ stored, accepted }) => {
    // The value is parsed as JSON and must be exactly true: 'yes' and the garbled text fail to
    // parse, a missing entry parses as null, and all of them leave the dialog showing.
    markFirstScreen(pageWindow({ languages: ['en'], stored }));
    expect(marked().accepted).toBe(accepted);
  });

  it('a storage the browser refuses shows the dialog', () => {
    // Acceptance is stored as well, so the refused storage alone explains the missing mark.
    markFirstScreen(pageWindow({ languages: ['en'], storageThrows: true, stored: 'true' }));
    expect(marked().accepted).toBe(false);
  });
});

describe('taps before the app runs', () => {
  function firstScreen(): { accept: HTMLElement; card: HTMLElement; link: HTMLAnchorElement } {
    doc.body.innerHTML = `
      <div id="first-screen">
        <div data-first-screen-layer="start">
          <button data-first-screen-control="start-card" data-first-screen-target="/dashboard_1"><img alt=""></button>
        </div>
        <div data-first-screen-layer="licence">
          <a href="https://policies.example/privacy">policy</a>
          <button data-first-screen-control="accept"><span>ACCEPT</span></button>
        </div>
      </div>`;
    // The tap targets are the span and the image inside the buttons, so the script has to climb to
    // the enclosing control to name the tap.
    return {
      accept: doc.querySelector('[data-first-screen-control="accept"] span')!,
      card: doc.querySelector('img')!,
      link: doc.querySelector('a')!,
    };
  }

  it('a tap is kept, marked on its control, and taken once by the control it names', () => {
    markFirstScreen(pageWindow({ languages: ['en'] }));
    const { card } = firstScreen();
    card.click();
    expect(card.closest('button')!.hasAttribute(TAPPED_ATTRIBUTE)).toBe(true);
    // Asking for other controls returns nothing and leaves the record in place, so the next call
    // can still take it.
    expect(takeFirstScreenTap(['accept', 'decline'], doc)).toBeUndefined();
    expect(takeFirstScreenTap(['start-card'], doc)).toEqual({
      control: 'start-card',
      target: '/dashboard_1',
    });
    expect(takeFirstScreenTap(['start-card'], doc)).toBeUndefined();
  });

  it('a later tap reaches a listener of its control, and only that', () => {
    markFirstScreen(pageWindow({ languages: ['en'] }));
    const { accept, card } = firstScreen();
    const heard: FirstScreenTap[] = [];
    const stop = onFirstScreenTap(['accept'], (tap) => heard.push(tap), doc);
    card.click();
    accept.click();
    stop();
    accept.click();
    // The card's tap stays recorded until the accept tap overwrites it, and the accept button has
    // no target, so the tap heard carries only its control.
    expect(heard).toEqual([{ control: 'accept' }]);
  });

  it("a link of the agreement does not take the page away before the app's launcher can open it", () => {
    markFirstScreen(pageWindow({ languages: ['en'] }));
    const { link } = firstScreen();
    // Without `cancelable`, `defaultPrevented` would stay false whatever the script did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('a recorded tap that is not one the script writes is no tap', () => {
    markFirstScreen(pageWindow({ languages: ['en'] }));
    // Well-formed JSON with an unknown control is turned down by the control list; the text below
    // already fails in parsing.
    doc.documentElement.setAttribute(TAPPED_ATTRIBUTE, '{"control":"open-everything"}');
    expect(takeFirstScreenTap(['accept', 'decline', 'start-card'], doc)).toBeUndefined();
    doc.documentElement.setAttribute(TAPPED_ATTRIBUTE, 'not json');
    expect(takeFirstScreenTap(['accept'], doc)).toBeUndefined();
  });
});
