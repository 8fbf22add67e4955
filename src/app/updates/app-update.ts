import { StateController } from '../../core/state-controller';
import { errorText, log } from '../../core/diagnostic-log';
import type { AppUpdates } from '../../platform/ports/app-updates';
import type { AppLifecycleState } from '../../platform/ports/host';

export type AppUpdatePhase = 'current' | 'ready' | 'applying';

export interface AppUpdateState {
  /** current: nothing new; ready: a new version waits for the listener; applying: it is being loaded. */
  readonly phase: AppUpdatePhase;
  /** The listener put the notice aside; it stays ready and returns at the next start. */
  readonly dismissed: boolean;
}

/**
 * An open app never navigates, so the browser's own checks (at navigations) would not find a new
 * version while it stays open: it asks each time the listener comes back to it, and hourly.
 */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

export interface AppUpdateDeps {
  readonly updates: AppUpdates;
  /** The page coming to the front or going away. */
  readonly onLifecycleChange: (listener: (state: AppLifecycleState) => void) => () => void;
  /** What must be put down before the page loads again (the music, paused where it stands). */
  readonly beforeReload: () => Promise<void> | void;
}

/**
 * A new version of the app, offered and never forced: it is applied only when the listener asks,
 * so nothing reloads under music that plays. Until then the running version goes on as it is.
 */
export class AppUpdate extends StateController<AppUpdateState> {
  constructor(private readonly deps: AppUpdateDeps) {
    super({ phase: 'current', dismissed: false });
    this.own(deps.updates.onWaiting(() => this.state.phase === 'current' && this.patch({ phase: 'ready' })));
    this.own(deps.onLifecycleChange((state) => state === 'resumed' && this.check()));
    const timer = setInterval(() => this.check(), UPDATE_CHECK_INTERVAL_MS);
    this.own(() => clearInterval(timer));
  }

  private check(): void {
    if (this.state.phase === 'current') void this.deps.updates.check();
  }

  /** The listener's "Reload": the music is put down and the page loads again into the new version. */
  async apply(): Promise<void> {
    if (this.state.phase !== 'ready') return;
    this.patch({ phase: 'applying' });
    try {
      await this.deps.beforeReload();
      await this.deps.updates.activateAndReload();
    } catch (error) {
      // The page stays as it was and the offer with it, to be tried again.
      log(`App update not applied: ${errorText(error)}`);
      this.patch({ phase: 'ready' });
    }
  }

  dismiss(): void {
    if (this.state.phase === 'ready') this.patch({ dismissed: true });
  }
}
