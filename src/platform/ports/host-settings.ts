/**
 * Host settings: the embedded defaults that make the app work on its own, overridable by
 * `window.appHostSettings`, which a browser test installs before the page loads. Every key is
 * validated; a value of the wrong shape falls back to its default.
 */
export interface HostSettings {
  /** The Android API level the device reports; null: the device reports none. */
  readonly androidApiLevel: number | null;
  /** Overrides the browser's preferred locales (BCP 47 tags). */
  readonly preferredLocales: readonly string[] | undefined;
  /** Publishes `window.appDiagnostics.lines()` for tests. */
  readonly exposeDiagnostics: boolean;
  /**
   * Seeds the random source that shuffles playlists (a whole number from 0 to 2^32 - 1), so a
   * test knows the order; absent: the orders are drawn by `Math.random`.
   */
  readonly shuffleSeed: number | undefined;
  /**
   * Every top-level key as installed, for the subsystems that read a section of their own
   * (`ads`, `consent`, `analytics`, `gamification`) with their own validating parser.
   */
  readonly sections: Readonly<Record<string, unknown>>;
}

export const DEFAULT_HOST_SETTINGS: HostSettings = Object.freeze({
  androidApiLevel: 34,
  preferredLocales: undefined,
  exposeDiagnostics: false,
  shuffleSeed: undefined,
  sections: Object.freeze({}),
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readApiLevel(value: unknown): number | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}

function readLocales(value: unknown): readonly string[] | undefined {
  if (!Array.isArray(value) || !value.every((tag) => typeof tag === 'string')) return undefined;
  return Object.freeze([...value]);
}

function readSeed(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 2 ** 32
    ? value
    : undefined;
}

export function parseHostSettings(raw: unknown): HostSettings {
  if (!isRecord(raw)) return DEFAULT_HOST_SETTINGS;
  const apiLevel = readApiLevel(raw.androidApiLevel);
  return Object.freeze({
    androidApiLevel: apiLevel === undefined ? DEFAULT_HOST_SETTINGS.androidApiLevel : apiLevel,
    preferredLocales: readLocales(raw.preferredLocales),
    exposeDiagnostics: raw.exposeDiagnostics === true,
    shuffleSeed: readSeed(raw.shuffleSeed),
    sections: Object.freeze({ ...raw }),
  });
}

/** One section of the installed settings as a record, or an empty record when absent or malformed. */
export function settingsSection(settings: HostSettings, key: string): Readonly<Record<string, unknown>> {
  const section = settings.sections[key];
  return isRecord(section) ? section : {};
}
