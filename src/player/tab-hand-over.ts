import type { TabChannel } from '../platform/ports/tab-channel';

const PLAYBACK_STARTED = 'playback-started';

/**
 * The device has one playback session across the app's tabs: this tab tells the others when it
 * starts to play, and pauses when another one does.
 */
export class TabHandOver {
  private readonly tabId = Math.random().toString(36).slice(2);
  private readonly unsubscribe: (() => void) | undefined;

  constructor(
    private readonly tabs: TabChannel | undefined,
    onTakenElsewhere: () => void,
  ) {
    this.unsubscribe = tabs?.subscribe((message) => {
      if (typeof message !== 'object' || message === null) return;
      const { type, tab } = message as { type?: unknown; tab?: unknown };
      if (type === PLAYBACK_STARTED && tab !== this.tabId) onTakenElsewhere();
    });
  }

  announcePlaying(): void {
    this.tabs?.post({ type: PLAYBACK_STARTED, tab: this.tabId });
  }

  close(): void {
    this.unsubscribe?.();
  }
}
