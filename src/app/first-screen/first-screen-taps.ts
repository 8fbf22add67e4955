import {
  FIRST_SCREEN_ID,
  LAYER_ATTRIBUTE,
  TAPPED_ATTRIBUTE,
  TAP_EVENT,
  type FirstScreenControl,
  type FirstScreenTap,
} from './first-screen-dom';

const CONTROLS: ReadonlySet<string> = new Set<FirstScreenControl>(['accept', 'decline', 'start-card']);

/** A tap as the first screen's script recorded it; anything else (an edited page) is no tap. */
function readTap(value: unknown): FirstScreenTap | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { control, target } = value as Record<string, unknown>;
  if (typeof control !== 'string' || !CONTROLS.has(control)) return undefined;
  return {
    control: control as FirstScreenControl,
    ...(typeof target === 'string' ? { target } : {}),
  };
}

function recordedTap(doc: Document): FirstScreenTap | undefined {
  const text = doc.documentElement.getAttribute(TAPPED_ATTRIBUTE);
  if (text === null) return undefined;
  try {
    return readTap(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * The tap on one of `controls` the first screen kept since the page was drawn, taken: it is
 * answered once. None when nothing was tapped or the tap was on another control.
 */
export function takeFirstScreenTap(
  controls: readonly FirstScreenControl[],
  doc: Document = document,
): FirstScreenTap | undefined {
  const tap = recordedTap(doc);
  if (!tap || !controls.includes(tap.control)) return undefined;
  doc.documentElement.removeAttribute(TAPPED_ATTRIBUTE);
  return tap;
}

/** Calls `listener` with each later tap on one of `controls`, taken; returns the unsubscribe. */
export function onFirstScreenTap(
  controls: readonly FirstScreenControl[],
  listener: (tap: FirstScreenTap) => void,
  doc: Document = document,
): () => void {
  const handle = () => {
    const tap = takeFirstScreenTap(controls, doc);
    if (tap) listener(tap);
  };
  doc.addEventListener(TAP_EVENT, handle);
  return () => doc.removeEventListener(TAP_EVENT, handle);
}

const leftListeners = new Set<() => void>();

/**
 * The app has drawn what this layer of the first screen showed (or decided it is not needed):
 * the layer goes in this task, so no frame shows both or neither. Once no layer shows any more,
 * `onFirstScreenLeft` listeners run, or the container goes where none listens.
 */
export function leaveFirstScreenLayer(layer: 'start' | 'licence', doc: Document = document): void {
  const container = doc.getElementById(FIRST_SCREEN_ID);
  if (!container) return;
  container.querySelector(`[${LAYER_ATTRIBUTE}="${layer}"]`)?.setAttribute('hidden', '');
  if (container.querySelector(`[${LAYER_ATTRIBUTE}]:not([hidden])`)) return;
  // Not taken over by the first screen's own code (not arrived yet, or no first screen but the
  // development server's splash): the container simply goes.
  if (leftListeners.size === 0) container.remove();
  for (const listener of [...leftListeners]) listener();
}

/** Runs `listener` once the app has taken over every layer of the first screen. */
export function onFirstScreenLeft(listener: () => void): () => void {
  leftListeners.add(listener);
  return () => leftListeners.delete(listener);
}
