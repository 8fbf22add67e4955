/** The system sound a track can be made. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/** How far a download has come: bytes so far and the length the answer declared, when it did. */
export type DownloadProgress = (received: number, total: number | undefined) => void;

/** Registers a sound file with the system's sound settings. */
export interface RingtonePlugin {
  /** The platform's SDK level; undefined where the platform has none. */
  sdkLevel(): Promise<number | undefined>;
  /** Copies the asset at `assetPath` into a file and registers it; false when that fails. */
  setFromAsset(kind: RingtoneKind, assetPath: string, title: string): Promise<boolean>;
  /**
   * Downloads `url` and registers it. Throws "Network error. Code <status>, <reason>" when the
   * download answers anything but 200, and an error saying why when the answer is no sound, is
   * too large or stalls. `onProgress` follows the download.
   */
  setFromNetwork(
    kind: RingtoneKind,
    url: string,
    title: string,
    onProgress?: DownloadProgress,
  ): Promise<boolean>;
}

/** Runtime permissions; only the storage permission is ever asked for. */
export interface PermissionPlugin {
  requestStorage(): Promise<void>;
}

export interface RingtonePlatform {
  readonly plugin: RingtonePlugin;
  readonly permissions: PermissionPlugin;
}
