import { errorText } from '../../core/diagnostic-log';
import {
  CachedPreferencesProvider,
  PreferencesError,
  type PreferencesProvider,
  type PreferencesStore,
} from '../ports/preferences';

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

/** The browser's preferences: `localStorage`, touched first by the first reader. */
export function webPreferences(storage: () => Storage = () => window.localStorage): PreferencesProvider {
  return new CachedPreferencesProvider(async () => {
    // Touching localStorage can throw (blocked storage); that failure belongs to the first reader.
    return new StoragePreferences(storage());
  });
}
