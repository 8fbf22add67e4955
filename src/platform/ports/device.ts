/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The Android API level; `undefined` where the device has none to report. */
  androidApiLevel(): Promise<number | undefined>;
}
