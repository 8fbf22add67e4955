export interface AdPauseHooks {
  /** The music is playing or about to (the listener pressed Play and it is loading). */
  readonly wantsToPlay: () => boolean;
  /** Pauses for the ad, as the app and not as the listener. */
  readonly pause: () => void;
  readonly resume: () => void;
}

/**
 * Music and interstitials: an ad that covers the app pauses the music, and its closing resumes
 * only what the ad itself paused, and only if nothing stopped it meanwhile (a Pause or Stop from
 * any control, the sleep timer running out): what the listener chose wins over what the ad restores.
 */
export class AdPauseCoordinator {
  private pausedForAd = false;

  constructor(private readonly hooks: AdPauseHooks) {}

  shown(): void {
    if (!this.hooks.wantsToPlay()) return;
    this.pausedForAd = true;
    this.hooks.pause();
  }

  closed(): void {
    if (!this.pausedForAd) return;
    this.pausedForAd = false;
    this.hooks.resume();
  }

  /** The listener played, paused or stopped (any control), or the sleep timer ran out: that stands. */
  listenerChose(): void {
    this.pausedForAd = false;
  }
}
