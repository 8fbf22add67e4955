/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The Android API level; `undefined` where the device has none to report. */
  androidApiLevel(): Promise<number | undefined>;
}

/** The web has no API level of its own: the host settings supply one. */
export class ConfiguredDeviceInfo implements DeviceInfo {
  constructor(private readonly apiLevel: number | null) {}

  async androidApiLevel(): Promise<number | undefined> {
    return this.apiLevel ?? undefined;
  }
}
