import type { ProcessingState } from '../platform/ports/audio-player';
import type { MediaEntry } from './media-entry';
import { EMPTY_MESSAGE, type PlayerMessage } from './player-message';

export type RepeatMode = 'off' | 'one' | 'all';

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** Artwork and error notices. */
export type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';

/** The processing phase of the playback service. */
export type PlaybackPhase = ProcessingState;

/** What an audio-player screen shows. Durations and positions in ms. */
export interface AudioPlayerState {
  readonly repeatMode: RepeatMode;
  /** Shuffled play order: the session's while active, else whether a start here shuffles. */
  readonly shuffled: boolean;
  readonly tracksStatus: TracksStatus;
  /** The activity's playlist as queue entries. */
  readonly tracks: readonly MediaEntry[];
  /** The queue as the playback service reports it, in play order. */
  readonly queue: readonly MediaEntry[];
  readonly queueIndex: number;
  /** The index in `tracks` of the entry selected (the one playing while active). */
  readonly selectedIndex: number;
  /** The entry the service is playing. */
  readonly currentEntry: MediaEntry | undefined;
  /** The entry shown while this activity is not the active one. */
  readonly selectedEntry: MediaEntry | undefined;
  readonly position: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly phase: PlaybackPhase;
  /** This activity owns the playback service. */
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  /**
   * The music is meant to play (Play was pressed, or the system resumed it) though it may not sound
   * yet: with the phase loading or buffering, the ring spins.
   */
  readonly playRequested: boolean;
  readonly duration: number;
  /** The last error or notice. */
  readonly message: PlayerMessage;
  /** The picture embedded in the current entry's file. */
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

export const INITIAL_AUDIO_PLAYER_STATE: AudioPlayerState = Object.freeze({
  repeatMode: 'off',
  shuffled: false,
  tracksStatus: 'initial',
  tracks: Object.freeze([]),
  queue: Object.freeze([]),
  queueIndex: 0,
  selectedIndex: 0,
  currentEntry: undefined,
  selectedEntry: undefined,
  position: 0,
  playerStatus: 'initial',
  phase: 'idle',
  isActive: false,
  isPlaying: false,
  playRequested: false,
  duration: 0,
  message: EMPTY_MESSAGE,
  artwork: undefined,
  speed: 1,
});

/** Whether the previous or the next button can be pressed: not on the queue's first or last entry. */
export function skipEnabled(s: AudioPlayerState, which: 'previous' | 'next'): boolean {
  const { currentEntry, queue } = s;
  if (!s.isActive || !currentEntry || queue.length === 0) return false;
  return which === 'previous' ? queue[0] !== currentEntry : queue[queue.length - 1] !== currentEntry;
}
