import type { Observable } from 'rxjs';
import type { ProcessingState } from './audio-player';

/** A stream that also holds its latest value. */
export type ValueStream<T> = Observable<T> & { readonly value: T };

/** What a media control or a media button asks the handler to do. */
export type MediaAction =
  'play' | 'pause' | 'stop' | 'skipToPrevious' | 'skipToNext' | 'seek' | 'seekForward' | 'seekBackward';

/** One button of the media notification. */
export interface MediaControl {
  /** The notification's standard icon for the action. */
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export const MediaControls = Object.freeze({
  skipToPrevious: Object.freeze<MediaControl>({
    icon: 'skip_previous',
    label: 'Previous',
    action: 'skipToPrevious',
  }),
  play: Object.freeze<MediaControl>({ icon: 'play_arrow', label: 'Play', action: 'play' }),
  pause: Object.freeze<MediaControl>({ icon: 'pause', label: 'Pause', action: 'pause' }),
  stop: Object.freeze<MediaControl>({ icon: 'stop', label: 'Stop', action: 'stop' }),
  skipToNext: Object.freeze<MediaControl>({ icon: 'skip_next', label: 'Next', action: 'skipToNext' }),
});

export type AudioRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioShuffleMode = 'none' | 'all' | 'group';

/** What the system media controls show. Positions and durations in ms. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Which of `controls` the compact notification shows. */
  readonly compactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly repeatMode: AudioRepeatMode;
  readonly shuffleMode: AudioShuffleMode;
  readonly playing: boolean;
  readonly updatePosition: number;
  /** Wall-clock ms of `updatePosition`; the position runs on from it at `speed` while playing. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  /** The current entry failed to play; the controls show it paused instead of going away. */
  readonly failed?: boolean;
}

export const IDLE_PLAYBACK_STATE: PlaybackState = Object.freeze({
  controls: Object.freeze([]),
  systemActions: Object.freeze([]),
  compactActionIndices: Object.freeze([]),
  processingState: 'idle',
  repeatMode: 'none',
  shuffleMode: 'none',
  playing: false,
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
});

/** The position a state stands for at `now`. */
export function currentPosition(state: PlaybackState, now: number): number {
  if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
  return state.updatePosition + Math.max(0, now - state.updateTime) * state.speed;
}

/** What the media notification shows of the entry being played. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  /** In ms. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly displaySubtitle?: string;
}

/** The object the background service publishes and whose operations the media controls call. */
export interface AudioHandler {
  readonly playbackState: ValueStream<PlaybackState>;
  readonly queue: ValueStream<readonly MediaItem[]>;
  readonly currentEntry: ValueStream<MediaItem | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/** How the background service and its notification behave. */
export interface AudioServiceConfig {
  /** Tapping the notification while paused resumes playback. */
  readonly resumeOnNotificationTap: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  /** The small icon of the notification, as a resource name. */
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  /** Tapping the notification brings the app to the front. */
  readonly notificationTapOpensApp: boolean;
  /** The notification cannot be swiped away while playing. */
  readonly notificationOngoing: boolean;
  /** The service leaves the foreground (the notification may be dismissed) when paused. */
  readonly stopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  /** Load the artwork of every queue entry ahead of time. */
  readonly preloadArtwork: boolean;
}

/**
 * Runs the playback in the background and connects it to the system's media controls: starts the
 * service with its configuration and the handler the builder makes, then keeps the controls in
 * step with the handler.
 */
export interface BackgroundAudioService {
  start<H extends AudioHandler>(config: AudioServiceConfig, builder: () => H): Promise<H>;
}
