import { errorText } from '../../core/diagnostic-log';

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

/** Values are kept as JSON so their type survives; anything that does not parse reads as absent. */
function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** The web adapter over `localStorage` (or any `Storage`). */
export class StoragePreferences implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const value = decode(this.read(key));
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, JSON.stringify(value));
  }

  async getString(key: string): Promise<string | undefined> {
    const value = decode(this.read(key));
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<boolean> {
    const present = this.read(key) !== null;
    try {
      this.storage.removeItem(key);
    } catch (error) {
      throw new PreferencesError(`Could not remove "${key}": ${errorText(error)}`, { cause: error });
    }
    return present;
  }

  private read(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (error) {
      throw new PreferencesError(`Could not read "${key}": ${errorText(error)}`, { cause: error });
    }
  }

  private write(key: string, raw: string): void {
    try {
      this.storage.setItem(key, raw);
    } catch (error) {
      throw new PreferencesError(`Could not write "${key}": ${errorText(error)}`, { cause: error });
    }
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

export function webPreferences(storage: () => Storage = () => window.localStorage): PreferencesProvider {
  return new CachedPreferencesProvider(async () => {
    // Touching localStorage can throw (blocked storage); that failure belongs to the first reader.
    return new StoragePreferences(storage());
  });
}
