import { errorText, log } from '../core/diagnostic-log';
import type { PreferencesProvider } from '../platform/ports/preferences';
import { SESSION_PREFERENCE_KEY, writeStoredSession, type StoredSession } from './stored-session';

/** While playing, the position is saved at least this often, in ms. */
export const SAVE_INTERVAL_MS = 5000;

/**
 * Saving the session for a restart: on every change the session makes, and while playing at least
 * every few seconds; the listener's Stop removes it, so a restart resumes nothing. Storage that
 * refuses costs the resume, never the playback.
 */
export class SessionStore {
  private lastSavedAt = 0;
  private failureLogged = false;

  constructor(private readonly preferences: PreferencesProvider | undefined) {}

  save(session: StoredSession): void {
    const { preferences } = this;
    if (!preferences) return;
    this.lastSavedAt = Date.now();
    writeStoredSession(preferences, session).catch((error: unknown) => this.logFailure('saved', error));
  }

  /** Saves when the last save is older than the interval. */
  saveIfDue(session: () => StoredSession | undefined): void {
    if (Date.now() - this.lastSavedAt < SAVE_INTERVAL_MS) return;
    const stored = session();
    if (stored) this.save(stored);
  }

  /** The session ended: nothing is left to resume. */
  clear(): void {
    const { preferences } = this;
    if (!preferences) return;
    preferences
      .instance()
      .then((store) => store.remove(SESSION_PREFERENCE_KEY))
      .catch((error: unknown) => this.logFailure('cleared', error));
  }

  private logFailure(what: string, error: unknown): void {
    if (this.failureLogged) return;
    this.failureLogged = true;
    log(`Playback session not ${what}: ${errorText(error)}`);
  }
}
