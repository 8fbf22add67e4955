/**
 * The system's Back (the browser's Back button, the phone's back gesture) as full-screen content
 * that the host draws over the app (an interstitial ad) takes it while it shows, as a native ad
 * activity does. The app connects its navigator once it has one; until then a claim holds nothing.
 */
export interface SystemBack {
  /** Until the returned release runs, the next Back runs `onBack` and pops nothing of the app. */
  claim(onBack: () => void): () => void;
}

/** The target a claim goes to: the navigator, which hears the system's Back. */
export type SystemBackTarget = (onBack: () => void) => () => void;

/** The system Back as the host offers it: claimed by what it draws, connected to the app's navigator. */
export interface SystemBackChannel extends SystemBack {
  connect(target: SystemBackTarget): void;
}
