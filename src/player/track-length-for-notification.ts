import { useEffect } from 'react';
import type { AudioPlayerController } from './audio-player-controller';
import { skipEnabled, type AudioPlayerState } from './audio-player-state';

/** The screen knows a length the current entry does not carry yet, while a skip button can be pressed. */
function lengthToSend(s: AudioPlayerState): boolean {
  const entry = s.currentEntry;
  if (!entry || s.duration <= 0) return false;
  if (!skipEnabled(s, 'previous') && !skipEnabled(s, 'next')) return false;
  return entry.duration !== Math.round(s.duration);
}

/**
 * The notification learns a track's length as soon as the screen knows it: whenever the previous or
 * next button could be pressed, a length the current entry does not carry yet is sent to the
 * service. Only such a length: the service answers with a new entry, which would send again.
 *
 * Watched from the controller rather than from the buttons' redraws, and sent one task later: the
 * length arrives while the stream starts, with its next steps (metadata, first data, playing)
 * already waiting to run, and the service's new entry would otherwise be published in between.
 */
export function useTrackLengthForNotification(controller: AudioPlayerController): void {
  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const watch = (state: AudioPlayerState) => {
      if (pending !== undefined || !lengthToSend(state)) return;
      pending = setTimeout(() => {
        pending = undefined;
        if (lengthToSend(controller.state)) controller.updateTrackDuration();
      }, 0);
    };
    watch(controller.state);
    const unsubscribe = controller.subscribe(watch);
    return () => {
      unsubscribe();
      clearTimeout(pending);
    };
  }, [controller]);
}
