import type { Observable } from 'rxjs';

/** What the player is doing with its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** off: play through once; one: repeat the current source; all: wrap around at the ends. */
export type LoopMode = 'off' | 'one' | 'all';

/** One entry of the concatenated source: the address to play and the caller's tag for it. */
export interface UriSource<T> {
  readonly uri: string;
  readonly tag: T;
}

/** A snapshot the player publishes whenever its state changes (not on every position tick). */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position in ms at `updateTime`. */
  readonly updatePosition: number;
  /** Wall-clock ms (Date.now()) of `updatePosition`. */
  readonly updateTime: number;
  /** How far the current source is buffered, in ms. */
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  /**
   * Sound is coming out: the element's own `playing` came and no `pause`, `waiting`, `ended` or
   * `error` since, whoever caused them. The controls show playing only then.
   */
  readonly sounding: boolean;
  /** The current source failed and nothing plays until the owner loads a source again. */
  readonly failed?: boolean;
}

/** Why a source could not be played. */
export type PlayerErrorKind = 'media' | 'stalled' | 'unresolved';

/** A source failed to load or to play on. */
export class PlayerException extends Error {
  constructor(
    readonly kind: PlayerErrorKind,
    /** The media error code where the element gave one (4: source not usable). */
    readonly code: number | undefined,
    message: string,
    /** The index of the source that failed. */
    readonly index: number | undefined,
  ) {
    super(message);
    this.name = 'PlayerException';
  }
}

/** A load was cut off by a newer load, a stop or a release; not a fault of the source. */
export class PlayerInterruptedException extends Error {
  constructor(message = 'Loading interrupted') {
    super(message);
    this.name = 'PlayerInterruptedException';
  }
}

/**
 * A player over a concatenated list of URI sources. Streams replay their latest value on
 * subscription (the error stream excepted); durations and positions are in milliseconds.
 */
export interface AudioPlayer<T> {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Each failure of a source, as it happens. */
  readonly errorStream: Observable<PlayerException>;
  /** The index of each source that played to its end by itself (not one the listener skipped). */
  readonly completedStream: Observable<number>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStream: Observable<readonly UriSource<T>[]>;
  /** The position, at least five times a second while playing, and after every jump. */
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  readonly playingStream: Observable<boolean>;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly loopModeStream: Observable<LoopMode>;
  readonly shuffleModeEnabledStream: Observable<boolean>;
  readonly speedStream: Observable<number>;

  /**
   * Meant to play: true from `play()` (or the element started from outside the app) until `pause()`,
   * `stop()`, the end of the list, or the element paused from outside (the system took the audio).
   */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  readonly sequence: readonly UriSource<T>[];
  readonly loopMode: LoopMode;
  /** Whether the sources play in a shuffled order (see `setShuffleOrder`). */
  readonly shuffleModeEnabled: boolean;
  /** The sequence indices in play order (the shuffled order while shuffling, else list order). */
  readonly effectiveIndices: readonly number[];
  readonly speed: number;

  /**
   * Replaces the list and loads the source at `initialIndex`. Resolves with its duration once it
   * is known; rejects with `PlayerException` when the source cannot be used and with
   * `PlayerInterruptedException` when a newer load, a stop or a release cuts it off. With
   * `shuffleOrder` (a play order of the new list) the sources play in that order, else in list order.
   */
  setAudioSource(
    sources: readonly UriSource<T>[],
    options?: { initialIndex?: number; initialPosition?: number; shuffleOrder?: readonly number[] },
  ): Promise<number | undefined>;
  /** Starts or resumes playback; resolves once it has been asked for, never waiting on the stream. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Jumps to `position` in the source at `index` (the current one when absent). */
  seek(position: number, index?: number): Promise<void>;
  /** Moves to the next or previous source in play order, whatever the loop mode (all wraps). */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  setSpeed(speed: number): Promise<void>;
  /**
   * False where the engine keeps the output level to itself (some phones ignore a page's volume):
   * `setVolume` then changes nothing.
   */
  readonly volumeControllable: boolean;
  /** The output level, 0 to 1, kept across sources. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /**
   * Plays the sources in `order` (each sequence index once) with shuffle mode on; undefined: in
   * list order, shuffle mode off. An order that is not one of the sequence changes nothing. The
   * owner draws the order, so that it can keep it and start the same order again.
   */
  setShuffleOrder(order: readonly number[] | undefined): Promise<void>;
  /** Removes the source at `index` from the list. */
  removeSourceAt(index: number): Promise<void>;
  /** Stops and lets go of the stream; the list and position stay, and `play()` loads again. */
  stop(): Promise<void>;
  /** Releases the player for good; it publishes nothing afterwards. */
  dispose(): Promise<void>;
}

/** Creates players whose sources carry tags of any kind. */
export type AudioPlayerFactory = <T>() => AudioPlayer<T>;
