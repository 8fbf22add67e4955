/**
 * The device's key-value preferences. Reads answer `undefined` when the key is absent or holds a
 * value of another type; read and write failures reach the caller as rejected promises.
 */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<boolean>;
}

/** Hands out the one store instance, loading it on first request. */
export interface PreferencesProvider {
  instance(): Promise<PreferencesStore>;
}

export class PreferencesError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PreferencesError';
  }
}

/** Caches the store so that every reader gets the same instance without a second load. */
export class CachedPreferencesProvider implements PreferencesProvider {
  private pending: Promise<PreferencesStore> | undefined;

  constructor(private readonly load: () => Promise<PreferencesStore>) {}

  instance(): Promise<PreferencesStore> {
    this.pending ??= this.load();
    return this.pending;
  }
}
