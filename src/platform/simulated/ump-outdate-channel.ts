import type { HostMethodChannels } from './host-method-channels';
import { TC_STRING_KEY } from './simulated-consent';

export const UMP_OUTDATE_CHANNEL = 'ump_outdate';
export const DELETE_TC_STRING = 'deleteTCString';

/**
 * The host side of "deleteTCString": drops the stored IAB TCF consent string, so that the consent
 * SDK asks afresh, and answers whether one was there (absent when the storage cannot be read).
 */
export function registerUmpOutdateChannel(channels: HostMethodChannels, storage: () => Storage): void {
  channels.register(UMP_OUTDATE_CHANNEL, DELETE_TC_STRING, () => {
    try {
      const store = storage();
      const present = store.getItem(TC_STRING_KEY) !== null;
      store.removeItem(TC_STRING_KEY);
      return present;
    } catch {
      return undefined;
    }
  });
}
