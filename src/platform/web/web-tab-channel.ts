import { errorText, log } from '../../core/diagnostic-log';
import type { TabChannel } from '../ports/tab-channel';

/** A `BroadcastChannel` of `name`, or undefined where the browser has none. */
export function webTabChannel(name: string, win: Window = window): TabChannel | undefined {
  const Channel = (win as Window & { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  if (!Channel) return undefined;
  let channel: BroadcastChannel;
  try {
    channel = new Channel(name);
  } catch (error) {
    log(`Tab channel unavailable: ${errorText(error)}`);
    return undefined;
  }
  return {
    post(message) {
      try {
        channel.postMessage(message);
      } catch (error) {
        // Another tab missing one message costs it a pause, never this tab its playback.
        log(`Tab channel post failed: ${errorText(error)}`);
      }
    },
    subscribe(listener) {
      const onMessage = (event: MessageEvent) => listener(event.data as unknown);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
