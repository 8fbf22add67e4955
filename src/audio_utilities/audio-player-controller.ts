import {
  Subscription,
  combineLatest,
  concat,
  concatMap,
  defer,
  distinctUntilChanged,
  filter,
  first,
  ignoreElements,
  map,
  race,
  timer,
} from 'rxjs';
import { errorText, log } from '../core/diagnostic-log';
import { StateController } from '../core/state-controller';
import { AudioSourceType, type AudioPlaylist, type AudioTrack } from '../app/descriptor';
import { HttpClientException, SocketException } from '../platform/platform-exception';
import type { ActivePlayerTracker } from './active-player-tracker';
import { ASSET_ID_PREFIX, isNetworkId, type ArtworkLoader } from './artwork-loader';
import { INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from './audio-player-state';
import { FormatException } from './format-exception';
import { MediaEntry } from './media-entry';
import type { PlaybackService } from './playback-service';
import type { PlaybackServiceHolder } from './playback-service-holder';
import { playerMessage, type PlayerMessage } from './player-message';

export const NO_TRACKS_MESSAGE = playerMessage(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
export const START_FAILURE_MESSAGE = playerMessage(
  'Error',
  'An error has occurred while initializing audio handler.',
);

/** The longest the artwork waits for the stream to start playing, in ms. */
const ARTWORK_WAIT_LIMIT_MS = 1000;

/** The end of the last track counts as reached this close to its duration, in ms. */
const END_TOLERANCE_MS = 200;

export type PlaybackServiceStarter = (
  tracker: ActivePlayerTracker,
  startIndex: number,
  entries: readonly MediaEntry[],
) => Promise<PlaybackService>;

export interface AudioPlayerDeps {
  readonly tracker: ActivePlayerTracker;
  readonly holder: PlaybackServiceHolder;
  readonly startService: PlaybackServiceStarter;
  readonly artwork: ArtworkLoader;
}

type Slot = 'tracker' | 'combined' | 'playing' | 'duration' | 'position' | 'errors' | 'artwork';

function entryFor(track: AudioTrack): MediaEntry {
  const location = track.url.trim();
  let id: string;
  switch (track.sourceType) {
    case AudioSourceType.network:
      id = location;
      break;
    case AudioSourceType.asset:
      id = ASSET_ID_PREFIX + location;
      break;
    default:
      throw new FormatException('Wrong audio type');
  }
  return new MediaEntry({ id, title: track.title, album: '', artist: track.artist });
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

/**
 * The state of one audio-player activity's screen: its playlist as queue entries, and what the
 * single playback service reports while this activity owns it.
 */
export class AudioPlayerController extends StateController<AudioPlayerState> {
  /** Set once this controller has started or attached to a service. */
  private holder: PlaybackServiceHolder | undefined;
  private endOfPlaylist = false;
  private readonly slots = new Map<Slot, Subscription>();

  constructor(
    readonly playerId: string,
    private readonly deps: AudioPlayerDeps,
  ) {
    super(INITIAL_AUDIO_PLAYER_STATE);
    const { tracker } = deps;
    this.hold(
      'tracker',
      new Subscription(tracker.subscribe((state) => this.patch({ isActive: state.activeId === playerId }))),
    );
    if (tracker.activeId === playerId) this.attach();
  }

  /** The service this controller works with (the holder's current one). */
  private get service(): PlaybackService | undefined {
    return this.holder?.service;
  }

  // ---- loading -------------------------------------------------------------------------------

  load(playlist: AudioPlaylist): void {
    this.patch({ tracksStatus: 'tracksLoading' });
    try {
      const tracks = playlist.tracks.map(entryFor);
      if (tracks.length === 0) {
        this.patch({ tracksStatus: 'tracksEmpty', message: NO_TRACKS_MESSAGE });
        return;
      }
      this.patch({ tracks, selectedEntry: tracks[0], tracksStatus: 'tracksLoaded' });
    } catch (error) {
      this.patch({ tracksStatus: 'tracksError', message: loadFailureMessage(error) });
    }
  }

  // ---- starting and attaching ----------------------------------------------------------------

  /** The play button while not playing. */
  togglePlay(): Promise<void> {
    const { isActive, phase, selectedIndex, queueIndex, tracks } = this.state;
    if (!isActive) return this.playFromList(this.playerId, selectedIndex, tracks);
    if (phase === 'idle') return this.playFromList(this.playerId, queueIndex, tracks);
    return this.play();
  }

  /** Makes `playerId` the active player and starts a new service on `entries` from `startIndex`. */
  async playFromList(playerId: string, startIndex: number, entries: readonly MediaEntry[]): Promise<void> {
    const first = entries[startIndex];
    if (!first) return;
    const { tracker, holder } = this.deps;
    tracker.setActive(playerId);
    this.drop('combined');
    this.patch({
      queueIndex: startIndex,
      speed: 1,
      queue: entries,
      currentEntry: new MediaEntry({
        id: first.id,
        title: first.title,
        album: first.album,
        artist: first.artist,
        duration: 0,
      }),
    });

    const previous = holder.service;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let service: PlaybackService;
    try {
      service = await this.deps.startService(tracker, startIndex, entries);
    } catch (error) {
      log(errorText(error));
      this.patch({ playerStatus: 'error', message: START_FAILURE_MESSAGE });
      return;
    }
    await holder.put(service);
    tracker.setActive(playerId);
    if (!holder.service) log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.holder = holder;
    // A fresh player starts without repeat; keep the repeat the button shows.
    if (this.state.repeatMode !== 'off') await service.setRepeatMode(this.state.repeatMode);

    // Play first, then follow: the streams replay their latest values, so nothing is missed, and
    // the stream starts without waiting for the subscriptions to be set up.
    await this.play();
    this.subscribeCombined(service);
    this.subscribePosition(service);
    this.subscribeDuration(service);
    this.subscribeErrors(service);
    this.subscribePlaying(service);
    this.subscribeArtwork(service);
  }

  /** Follows the running service again (the screen reopened, or the playlist returned to its start). */
  private attach(): void {
    const service = this.deps.holder.service;
    if (!service) return;
    this.holder = this.deps.holder;
    this.subscribeCombined(service);
    this.subscribePlaying(service);
    this.subscribeArtwork(service);
    this.subscribePosition(service);
    this.subscribeDuration(service);
    // The end of the playlist re-attaches too, also after the media controls stopped the service
    // and played it again: the tracker, not the attaching, says whose playback it is.
    this.patch({ isActive: this.deps.tracker.activeId === this.playerId });
  }

  // ---- transport -----------------------------------------------------------------------------

  async play(): Promise<void> {
    await this.service?.play();
    this.updateTrackDuration();
    this.patch({ isPlaying: true });
  }

  async pause(): Promise<void> {
    await this.service?.pause();
    this.patch({ isPlaying: false });
  }

  async setSpeed(speed: number): Promise<void> {
    await this.service?.setSpeed(speed);
    this.patch({ speed });
  }

  async toggleRepeat(): Promise<void> {
    if (this.state.repeatMode === 'off') {
      await this.service?.setRepeatMode('one');
      this.patch({ repeatMode: 'one' });
    } else {
      await this.service?.setRepeatMode('none');
      this.patch({ repeatMode: 'off' });
    }
  }

  /** Marks an entry of the playlist as the one to start from. */
  selectTrack(index: number): void {
    const entry = this.state.tracks[index];
    if (entry) this.patch({ selectedEntry: entry, selectedIndex: index });
  }

  async playQueueItem(index: number): Promise<void> {
    await this.service?.skipToQueueItem(index);
    await this.play();
  }

  async seek(position: number): Promise<void> {
    await this.service?.seek(position);
  }

  async skipToNext(): Promise<void> {
    await this.service?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.service?.skipToPrevious();
  }

  /** Tells the service the current entry's length, once this controller knows it. */
  updateTrackDuration(): void {
    const { service } = this;
    const { duration } = this.state;
    if (!service || duration === 0) return;
    void service.customAction('updateTrackDuration', { duration: Math.round(duration) });
  }

  override close(): void {
    for (const subscription of this.slots.values()) subscription.unsubscribe();
    this.slots.clear();
    super.close();
  }

  // ---- what the service reports --------------------------------------------------------------

  private subscribeCombined(service: PlaybackService): void {
    this.hold(
      'combined',
      combineLatest([service.currentEntry, service.queue, service.playbackState]).subscribe(
        ([entry, queue, playback]) => {
          if (!entry) return;
          const index = queue.indexOf(entry);
          if (index < 0) return;
          this.patch({
            phase: playback.processingState,
            queue,
            currentEntry: entry,
            selectedEntry: entry,
            queueIndex: index,
            selectedIndex: index,
          });
        },
      ),
    );
  }

  private subscribePlaying(service: PlaybackService): void {
    this.hold(
      'playing',
      service.playbackState
        .pipe(
          map((playback) => playback.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          this.patch({ isPlaying: playing });
          if (playing) this.endOfPlaylist = false;
        }),
    );
  }

  private subscribeDuration(service: PlaybackService): void {
    this.hold(
      'duration',
      service.player.durationStream.subscribe((duration) => this.patch({ duration: duration ?? 0 })),
    );
  }

  private subscribePosition(service: PlaybackService): void {
    this.hold(
      'position',
      service.player.positionStream.subscribe((position) => {
        if (!this.endOfPlaylist) this.checkEndOfPlaylist(position);
        this.patch({ position });
      }),
    );
  }

  private subscribeErrors(service: PlaybackService): void {
    this.hold(
      'errors',
      service.errors.subscribe((message) => {
        void service.customAction('handleError', { error: message });
        this.patch({ playerStatus: 'error', message });
      }),
    );
  }

  /** The default artwork first, then each new entry's own, strictly one after another. */
  private subscribeArtwork(service: PlaybackService): void {
    this.drop('artwork');
    const entryChanges = service.currentEntry.pipe(
      filter((entry): entry is MediaEntry => entry !== undefined),
      // A copy with a new duration or artwork is the same track: only a new id needs new artwork.
      distinctUntilChanged((a, b) => a.id === b.id),
    );
    // Pictures wait until the stream plays (or a second has passed): writing their files and the
    // browser decoding them would otherwise hold up the start of the sound.
    const streamStarted = race(
      service.playbackState.pipe(
        first((playback) => playback.processingState === 'ready' || playback.processingState === 'completed'),
      ),
      timer(ARTWORK_WAIT_LIMIT_MS),
    ).pipe(ignoreElements());
    this.hold(
      'artwork',
      concat(
        streamStarted,
        defer(() => this.deps.artwork.installDefault(service)),
        entryChanges.pipe(concatMap(() => defer(() => this.showEntryArtwork(service)))),
      ).subscribe(),
    );
  }

  private async showEntryArtwork(service: PlaybackService): Promise<void> {
    const entry = this.state.currentEntry;
    if (!entry) return;
    if (isNetworkId(entry.id)) {
      this.patch({ playerStatus: 'imageError' });
      return;
    }
    await this.deps.artwork.installDefault(service);
    this.patch({ playerStatus: 'imageLoading' });
    const picture = await this.deps.artwork.showAssetPicture(service, entry);
    this.patch(picture ? { playerStatus: 'imageChanged', artwork: picture } : { playerStatus: 'imageError' });
  }

  // ---- end of the playlist -------------------------------------------------------------------

  private checkEndOfPlaylist(position: number): void {
    const { repeatMode, duration, queue, queueIndex } = this.state;
    if (repeatMode !== 'off') return;
    const positionMs = Math.round(position);
    const durationMs = Math.round(duration);
    if (positionMs === 0 || durationMs === 0 || positionMs < durationMs - END_TOLERANCE_MS) return;
    if (queue.length !== queueIndex + 1) return;
    this.endOfPlaylist = true;
    this.drop('combined');
    void this.returnToStart();
  }

  /** The last track ended without repeat: stop, ready at the start of the first track. */
  private async returnToStart(): Promise<void> {
    await this.pause();
    await this.service?.skipToQueueItem(0);
    await this.setSpeed(1);
    this.attach();
    await this.service?.seek(0);
  }

  // ---- subscriptions -------------------------------------------------------------------------

  private hold(slot: Slot, subscription: Subscription): void {
    this.drop(slot);
    if (this.closed) {
      subscription.unsubscribe();
      return;
    }
    this.slots.set(slot, subscription);
  }

  private drop(slot: Slot): void {
    this.slots.get(slot)?.unsubscribe();
    this.slots.delete(slot);
  }
}
