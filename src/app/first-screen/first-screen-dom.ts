// The names the build's first screen, the script that marks it before the first paint and the app
// agree on. The markup is written at build time, so these are its only contract with the code.

/** The container the build writes the first screen into, beside the app's own root. */
export const FIRST_SCREEN_ID = 'first-screen';

/** On the container once the app's code has taken the first screen over (hydrated it). */
export const HYDRATED_ATTRIBUTE = 'data-hydrated';

/** On each of the first screen's two layers: "start" (the start page) and "licence" (the dialog over it). */
export const LAYER_ATTRIBUTE = 'data-first-screen-layer';

/** On each control of the first screen: what a tap on it asks for. */
export const CONTROL_ATTRIBUTE = 'data-first-screen-control';

/** On the start card: the path of the activity it opens. */
export const TARGET_ATTRIBUTE = 'data-first-screen-target';

/** On the document element, set before the first paint when the listener accepted the agreement earlier. */
export const ACCEPTED_MARK = 'data-licence-accepted';

/** On the document element once the app's code could not be loaded: the first screen shows the gate's failure. */
export const LOAD_FAILED_MARK = 'data-first-screen-load-failed';

/** On the first screen's parts that show only while loading (the dialog) or only after a failed load. */
export const STATE_ATTRIBUTE = 'data-first-screen-state';

/** On the document element: the control tapped before the app ran, and on the control itself once tapped. */
export const TAPPED_ATTRIBUTE = 'data-first-screen-tapped';

/** Dispatched on the document for every tap on a control of the first screen. */
export const TAP_EVENT = 'first-screen-tap';

export type FirstScreenControl = 'accept' | 'decline' | 'start-card';

/** The failure's "Try again": the page is loaded anew, as the code cannot be asked for twice. */
export const RETRY_CONTROL = 'retry';

export interface FirstScreenTap {
  readonly control: FirstScreenControl;
  /** The start card's target activity. */
  readonly target?: string;
}
