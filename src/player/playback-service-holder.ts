import type { HostPlatform } from '../platform/ports/host';
import type { PlaybackService } from './playback-service';

/** The one slot for the current playback service; it outlives the screens that use it. */
export class PlaybackServiceHolder {
  private current: PlaybackService | undefined;

  constructor(host?: Pick<HostPlatform, 'onClose'>) {
    // Playback belongs to the app: closing the app stops the music and takes the media controls away.
    host?.onClose(() => void this.current?.stop('app'));
  }

  get service(): PlaybackService | undefined {
    return this.current;
  }

  /** Puts `service` into the slot, stopping any other service still there. */
  async put(service: PlaybackService): Promise<void> {
    const previous = this.current;
    if (previous && previous !== service) await previous.stop('app');
    this.current = service;
  }
}
