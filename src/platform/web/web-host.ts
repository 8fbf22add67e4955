import { errorText, log } from '../../core/diagnostic-log';
import {
  ALL_ORIENTATIONS,
  type AppLifecycleState,
  type DeviceOrientation,
  type HostPlatform,
} from '../ports/host';
import { showClosedScreen } from './closed-screen';

interface OrientationLock {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** Which Screen Orientation API lock covers a set of allowed orientations. */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): string | undefined {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && landscape) return undefined;
  if (portrait) return 'portrait';
  if (landscape) return 'landscape';
  return undefined;
}

export interface WebHostOptions {
  window?: Window;
  /** Overrides `navigator.languages`, for tests of right-to-left layout. */
  preferredLocales?: readonly string[];
}

/** The browser as UI host. */
export class WebHost implements HostPlatform {
  private readonly win: Window;
  private orientations: readonly DeviceOrientation[] = ALL_ORIENTATIONS;
  private readonly closeListeners = new Set<() => void>();
  private closed = false;

  constructor(private readonly options: WebHostOptions = {}) {
    this.win = options.window ?? window;
  }

  initialize(): void {}

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    const doc = this.win.document;
    const onVisibility = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => listener('paused');
    doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', onPageHide);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', onPageHide);
    };
  }

  get preferredOrientations(): readonly DeviceOrientation[] {
    return this.orientations;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations = orientations;
    const screenOrientation = this.win.screen?.orientation as OrientationLock | undefined;
    if (!screenOrientation) return;
    const lock = orientationLockFor(orientations);
    try {
      if (lock) await screenOrientation.lock?.(lock);
      else screenOrientation.unlock?.();
    } catch (error) {
      // Browsers refuse orientation locks outside full screen or an installed app; the page works either way.
      log(`Orientation lock refused: ${errorText(error)}`);
    }
  }

  preferredLocales(): readonly string[] {
    if (this.options.preferredLocales) return this.options.preferredLocales;
    const nav = this.win.navigator;
    if (nav.languages?.length) return nav.languages;
    return nav.language ? [nav.language] : [];
  }

  onEndOfFrame(callback: () => void): void {
    // The callback of a frame runs before paint; the timeout after it runs once that frame is drawn.
    this.win.requestAnimationFrame(() => setTimeout(callback, 0));
  }

  closeApp(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of [...this.closeListeners]) {
      try {
        listener();
      } catch (error) {
        // One subsystem failing to stop must not keep the others running.
        log(`Close listener failed: ${errorText(error)}`);
      }
    }
    this.closeListeners.clear();
    try {
      this.win.close();
    } catch {
      // Closing is a request; a refusal is handled below like a silent one.
    }
    // Browsers close only windows that a script opened, so a tab stays open: the closed screen
    // replaces the app in it.
    if (!this.win.closed) showClosedScreen(this.win.document);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onClose(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }
}
