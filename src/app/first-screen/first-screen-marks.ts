// The first screen's script: a small file of the app's own that runs in the document's head, before
// the first paint and long before the app's code has arrived. The page policy allows no inline
// script, so the build bundles this module into a file of its own.
import { parseHostSettings } from '../../platform/ports/host-settings';
import { rawHostSettings } from '../../platform/web/installed-host-settings';
import { LICENSE_ACCEPTED_KEY } from '../license/license-accepted-key';
import { appLocaleFor, applyDocumentLocale } from '../locale/supported-locales';
import {
  ACCEPTED_MARK,
  CONTROL_ATTRIBUTE,
  LAYER_ATTRIBUTE,
  LOAD_FAILED_MARK,
  RETRY_CONTROL,
  TAPPED_ATTRIBUTE,
  TAP_EVENT,
  TARGET_ATTRIBUTE,
  type FirstScreenControl,
  type FirstScreenTap,
} from './first-screen-dom';

const CONTROLS: ReadonlySet<string> = new Set<FirstScreenControl>(['accept', 'decline', 'start-card']);

/** Whether the stored acceptance reads as true, as the app's preferences store reads it. */
function acceptedEarlier(storage: Storage): boolean {
  try {
    return JSON.parse(storage.getItem(LICENSE_ACCEPTED_KEY) ?? 'null') === true;
  } catch {
    // No storage (a locked-down browser) or a garbled value: the dialog shows, as the gate will ask.
    return false;
  }
}

/**
 * Settles what the first paint shows: the document's language and direction (from the host's
 * preferred locales, as the app chooses them), whether the licence dialog is drawn (not for a
 * listener who accepted earlier), and keeps every tap on the first screen's controls until the
 * app takes it up. The tapped control is marked, so that it shows that it took the tap.
 */
export function markFirstScreen(win: Window): void {
  const doc = win.document;
  const settings = parseHostSettings(rawHostSettings(win));
  const nav = win.navigator;
  const preferred = settings.preferredLocales ?? (nav.languages?.length ? nav.languages : [nav.language]);
  applyDocumentLocale(appLocaleFor(preferred.filter(Boolean)), doc);
  let storage: Storage | undefined;
  try {
    storage = win.localStorage;
  } catch {
    storage = undefined;
  }
  if (storage && acceptedEarlier(storage)) doc.documentElement.setAttribute(ACCEPTED_MARK, '');

  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      // Until the app runs, a link of the agreement would take the page away from it; once the
      // app runs, it opens links through its launcher.
      if (target?.closest?.(`[${LAYER_ATTRIBUTE}] a[href]`)) event.preventDefault();
      const control = target?.closest?.(`[${CONTROL_ATTRIBUTE}]`);
      if (!control) return;
      const name = control.getAttribute(CONTROL_ATTRIBUTE) ?? '';
      if (name === RETRY_CONTROL) win.location.reload();
      if (!CONTROLS.has(name)) return;
      const tap: FirstScreenTap = {
        control: name as FirstScreenControl,
        target: control.getAttribute(TARGET_ATTRIBUTE) ?? undefined,
      };
      control.setAttribute(TAPPED_ATTRIBUTE, '');
      doc.documentElement.setAttribute(TAPPED_ATTRIBUTE, JSON.stringify(tap));
      doc.dispatchEvent(new CustomEvent(TAP_EVENT, { detail: tap }));
    },
    true,
  );
}

/** The longest the app's code waits for the first screen's pictures: a slow picture holds back nothing more. */
const PICTURES_WAIT_MS = 3000;

/**
 * Starts the app's code once the first screen has been painted with its pictures: asked for with
 * the page, its download would share a slow link with the few small files the first paint waits
 * for and with the start card's picture, and its tasks would hold back that picture's paint. A page
 * that is not shown paints nothing, so it starts at once.
 */
export function startAfterFirstPaint(win: Window, entries: readonly string[]): void {
  const doc = win.document;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const entry of entries) {
      const script = doc.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry;
      // Without its code the gate lets no one in; the first screen then says so, as the gate does.
      script.addEventListener('error', () => doc.documentElement.setAttribute(LOAD_FAILED_MARK, ''));
      doc.head.append(script);
    }
  };
  if (doc.visibilityState === 'hidden') {
    start();
    return;
  }
  win.setTimeout(start, PICTURES_WAIT_MS);
  // The frame after the one that paints the pictures: by then that one is on the screen, so the
  // code's download and tasks come after the pictures' paint also as the browser counts it.
  const painted = () =>
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => win.setTimeout(start, 0)));
  // The first screen's markup is parsed once the document is; its pictures then load or fail.
  const afterPictures = () => {
    const pictures = [...doc.querySelectorAll<HTMLImageElement>(`[${LAYER_ATTRIBUTE}] img`)];
    void Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(painted);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', afterPictures, { once: true });
  else afterPictures();
}
