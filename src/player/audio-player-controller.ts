import { errorText, log } from '../core/diagnostic-log';
import { StateController } from '../core/state-controller';
import type { AudioPlaylist } from '../app/descriptor';
import { HttpClientException, SocketException } from '../platform/ports/platform-exception';
import type { ActivePlayerTracker } from './active-player-tracker';
import { INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from './audio-player-state';
import { entryFor } from './media-entries';
import type { MediaEntry } from './media-entry';
import type { PlaybackSession, PlaybackSessionState } from './playback-session';
import { EMPTY_MESSAGE, playerMessage, type PlayerMessage } from './player-message';

export { START_FAILURE_MESSAGE } from './playback-session';

export const NO_TRACKS_MESSAGE = playerMessage(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);

export interface AudioPlayerDeps {
  readonly tracker: ActivePlayerTracker;
  readonly session: PlaybackSession;
}

function loadFailureMessage(error: unknown): PlayerMessage {
  if (error instanceof HttpClientException) {
    return playerMessage('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (error instanceof SocketException) {
    return playerMessage('Network error', 'Failed to get audio track. Is the device online?.');
  }
  log(`Audio Player Cubit error: ${errorText(error)}`);
  return playerMessage('Error', 'There was an error while trying to open audio tracks.');
}

/** What this screen keeps of its own: the playlist, its loading, and the selection while inactive. */
interface LocalState {
  readonly tracksStatus: AudioPlayerState['tracksStatus'];
  readonly tracks: readonly MediaEntry[];
  readonly selectedIndex: number;
  readonly selectedEntry: MediaEntry | undefined;
  /** The playlist's own message (no tracks, a load failure). */
  readonly message: PlayerMessage;
  /** Whether a start of this playlist shuffles it: what the Shuffle button shows while inactive. */
  readonly shuffled: boolean;
}

/** The index in `tracks` of `entry` (by id: the session's copy of an entry is another object). */
function trackIndexOf(tracks: readonly MediaEntry[], entry: MediaEntry): number {
  return tracks.findIndex((track) => track.id === entry.id);
}

/**
 * The screen's state: the playlist's own fields, and while this activity owns playback, the
 * session's; otherwise what an inactive player shows (nothing playing, the defaults).
 */
export function screenState(
  local: LocalState,
  active: boolean,
  session: PlaybackSessionState,
): AudioPlayerState {
  const playlistMessage = local.tracksStatus === 'tracksLoaded' ? undefined : local.message;
  if (!active) {
    return {
      ...INITIAL_AUDIO_PLAYER_STATE,
      ...local,
      message: playlistMessage ?? EMPTY_MESSAGE,
    };
  }
  const {
    queue,
    queueIndex,
    currentEntry,
    position,
    duration,
    phase,
    isPlaying,
    playRequested,
    speed,
    repeatMode,
  } = session;
  // The queue may be shuffled: the selection is the entry's place in the playlist.
  const playingIndex = currentEntry ? trackIndexOf(local.tracks, currentEntry) : -1;
  return {
    tracksStatus: local.tracksStatus,
    tracks: local.tracks,
    queue,
    queueIndex,
    currentEntry,
    // The entry playing is the one selected: it stays selected once another activity takes over.
    selectedIndex: playingIndex >= 0 ? playingIndex : local.selectedIndex,
    selectedEntry: currentEntry ?? local.selectedEntry,
    position,
    duration,
    phase,
    isActive: true,
    isPlaying,
    playRequested,
    speed,
    repeatMode,
    shuffled: session.shuffled,
    playerStatus: session.playerStatus,
    message: playlistMessage ?? session.message,
    artwork: session.artwork,
  };
}

/**
 * The state of one audio-player activity's screen: its playlist as queue entries, and, while this
 * activity owns playback, what the app's playback session reports. The session outlives the
 * screen; closing this controller stops nothing.
 */
export class AudioPlayerController extends StateController<AudioPlayerState> {
  private local: LocalState;

  constructor(
    readonly playerId: string,
    private readonly deps: AudioPlayerDeps,
  ) {
    const local: LocalState = {
      tracksStatus: 'initial',
      tracks: [],
      selectedIndex: 0,
      selectedEntry: undefined,
      message: EMPTY_MESSAGE,
      shuffled: deps.session.startsShuffled(playerId),
    };
    // Built from the session at once, so a reopened screen never shows the defaults first.
    super(screenState(local, deps.tracker.activeId === playerId, deps.session.state));
    this.local = local;
    this.own(deps.tracker.subscribe(() => this.refresh()));
    this.own(deps.session.subscribe(() => this.refresh()));
  }

  private get isActive(): boolean {
    return this.deps.tracker.activeId === this.playerId;
  }

  private get session(): PlaybackSession {
    return this.deps.session;
  }

  private refresh(): void {
    const { state } = this;
    if (state.isActive && state.currentEntry) {
      // Keep the selection where the music was, for when this activity no longer owns it.
      this.local = { ...this.local, selectedIndex: state.selectedIndex, selectedEntry: state.selectedEntry };
    }
    this.emit(screenState(this.local, this.isActive, this.session.state));
  }

  private patchLocal(fields: Partial<LocalState>): void {
    this.local = { ...this.local, ...fields };
    this.refresh();
  }

  // ---- loading -------------------------------------------------------------------------------

  load(playlist: AudioPlaylist): void {
    this.patchLocal({ tracksStatus: 'tracksLoading' });
    try {
      const tracks = playlist.tracks.map(entryFor);
      if (tracks.length === 0) {
        this.patchLocal({ tracksStatus: 'tracksEmpty', message: NO_TRACKS_MESSAGE });
        return;
      }
      this.patchLocal({ tracks, selectedEntry: tracks[0], selectedIndex: 0, tracksStatus: 'tracksLoaded' });
      // The track Play would start, loading now, so that Play sounds at once.
      this.session.prepare(this.playerId, tracks[0]);
    } catch (error) {
      this.patchLocal({ tracksStatus: 'tracksError', message: loadFailureMessage(error) });
    }
  }

  // ---- starting ------------------------------------------------------------------------------

  /** The play button while not playing. */
  togglePlay(): Promise<void> {
    // The selection is the playing entry's place in the playlist while active (the queue's order
    // may be shuffled).
    const { isActive, phase, selectedIndex, tracks, position, speed, repeatMode } = this.state;
    if (!isActive) return this.playFromList(this.playerId, selectedIndex, tracks);
    // A session without a service (its start failed) starts again where it was.
    if (!this.session.hasService) {
      return this.session.playFromList(this.playerId, selectedIndex, tracks, { position, speed, repeatMode });
    }
    if (phase === 'idle' && !this.session.state.failed)
      return this.playFromList(this.playerId, selectedIndex, tracks);
    return this.play();
  }

  /** Makes `playerId` the active player and starts a new service on `entries` from `startIndex`. */
  playFromList(playerId: string, startIndex: number, entries: readonly MediaEntry[]): Promise<void> {
    return this.session.playFromList(playerId, startIndex, entries);
  }

  // ---- transport (only while this activity owns playback) ------------------------------------

  play(): Promise<void> {
    return this.isActive ? this.session.play() : Promise.resolve();
  }

  pause(): Promise<void> {
    return this.isActive ? this.session.pause() : Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    return this.isActive ? this.session.setSpeed(speed) : Promise.resolve();
  }

  toggleRepeat(): Promise<void> {
    return this.isActive ? this.session.toggleRepeat() : Promise.resolve();
  }

  toggleShuffle(): Promise<void> {
    return this.isActive ? this.session.toggleShuffle() : Promise.resolve();
  }

  /** Marks an entry of the playlist as the one to start from. */
  selectTrack(index: number): void {
    const entry = this.local.tracks[index];
    if (!entry) return;
    this.patchLocal({ selectedEntry: entry, selectedIndex: index });
    this.session.prepare(this.playerId, entry);
  }

  playQueueItem(index: number): Promise<void> {
    return this.isActive ? this.session.playQueueItem(index) : Promise.resolve();
  }

  seek(position: number): Promise<void> {
    return this.isActive ? this.session.seek(position) : Promise.resolve();
  }

  skipToNext(): Promise<void> {
    return this.isActive ? this.session.skipToNext() : Promise.resolve();
  }

  skipToPrevious(): Promise<void> {
    return this.isActive ? this.session.skipToPrevious() : Promise.resolve();
  }

  /** Tells the service the current entry's length, once the session knows it. */
  updateTrackDuration(): void {
    if (this.isActive) this.session.updateTrackDuration();
  }
}
