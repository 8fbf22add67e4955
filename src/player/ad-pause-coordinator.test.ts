/*
 * Checks how `AdPauseCoordinator` pairs pausing with resuming, using hooks that only record their
 * names, so each expectation fixes both the order and the number of calls.
 */
import { describe, expect, it } from 'vitest';
import { AdPauseCoordinator } from './ad-pause-coordinator';

function coordinator(playing: boolean) {
  const calls: string[] = [];
  const ads = new AdPauseCoordinator({
    wantsToPlay: () => playing,
    pause: () => calls.push('pause'),
    resume: () => calls.push('resume'),
  });
  return { ads, calls };
}

describe('AdPauseCoordinator', () => {
  it('resumes what the ad paused, once', () => {
    const { ads, calls } = coordinator(true);
    ads.shown();
    ads.closed();
    // The first close has cleared the flag that `shown` set, so this one must add no second
    // 'resume'.
    ads.closed();
    expect(calls).toEqual(['pause', 'resume']);
  });

  it('resumes nothing the ad did not pause, nor what the listener chose about meanwhile', () => {
    const paused = coordinator(false);
    paused.ads.shown();
    paused.ads.closed();
    expect(paused.calls).toEqual([]);

    const chosen = coordinator(true);
    chosen.ads.shown();
    chosen.ads.listenerChose();
    chosen.ads.closed();
    expect(chosen.calls).toEqual(['pause']);
  });
});
