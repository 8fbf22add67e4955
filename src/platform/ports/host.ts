export type AppLifecycleState = 'resumed' | 'paused';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** The UI host: lifecycle, orientations, locales, frames and closing the app. */
export interface HostPlatform {
  /** Prepares the host binding; runs before anything else touches the host. */
  initialize(): void;
  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** The last orientations asked for (the host may not enforce them). */
  readonly preferredOrientations: readonly DeviceOrientation[];
  preferredLocales(): readonly string[];
  /** Runs `callback` once after the next frame has been drawn. */
  onEndOfFrame(callback: () => void): void;
  /** Closes the app; nothing of it runs afterwards. */
  closeApp(): void;
  readonly isClosed: boolean;
  /**
   * The one place where everything that runs on its own (the navigator, the view tree, playback,
   * timers, workers) registers its stop; the listeners run when the app closes, before the host
   * closes the window or puts up the closed screen.
   */
  onClose(listener: () => void): () => void;
}
