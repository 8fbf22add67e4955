import type { DeviceInfo } from '../ports/device';

/** The web has no API level of its own: the host settings supply one. */
export class ConfiguredDeviceInfo implements DeviceInfo {
  constructor(private readonly apiLevel: number | null) {}

  async androidApiLevel(): Promise<number | undefined> {
    return this.apiLevel ?? undefined;
  }
}
