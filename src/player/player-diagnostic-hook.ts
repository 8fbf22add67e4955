import type { AppServices } from '../app/app-services';
import { isAudioPlayer } from '../app/descriptor';
import { AudioPlayerController } from './audio-player-controller';
import { audioPlayerDeps } from './audio-player-deps';
import type { MediaEntry } from './media-entry';
import type { PlaybackServices } from './playback-services';

const OPERATIONS = [
  'togglePlay',
  'play',
  'pause',
  'seek',
  'skipToNext',
  'skipToPrevious',
  'setSpeed',
  'toggleRepeat',
  'selectTrack',
  'playQueueItem',
  'updateTrackDuration',
] as const;

type Operation = (typeof OPERATIONS)[number];

const entryView = (entry: MediaEntry | undefined) =>
  entry && {
    id: entry.id,
    title: entry.title,
    artist: entry.artist ?? null,
    duration: entry.duration ?? null,
    artUri: entry.artUri ?? null,
  };

/**
 * Browser tests and the playback benchmark drive a player controller through this, as a player
 * screen would, and read its state as plain data. Published only with the `exposeDiagnostics` host
 * setting, which normal use never sets.
 */
export function exposeAudioPlayerHook(
  services: AppServices & PlaybackServices,
  target: object = window,
): void {
  let controller: AudioPlayerController | undefined;
  /** The error texts a screen would have shown as snack bars, in order. */
  let notices: string[] = [];
  const hook = {
    /** Opens a controller for the audio-player activity at `path`, closing the previous one. */
    open(path: string): boolean {
      const activity = services.descriptor.allActivities.find((a) => a.path === path);
      if (!activity || !isAudioPlayer(activity)) return false;
      controller?.close();
      const opened = new AudioPlayerController(path, audioPlayerDeps(services));
      notices = [];
      let status = opened.state.playerStatus;
      opened.subscribe((state) => {
        if (state.playerStatus !== status && state.playerStatus === 'error') notices.push(state.message.text);
        status = state.playerStatus;
      });
      opened.load(activity.playlist);
      controller = opened;
      return true;
    },
    close(): void {
      controller?.close();
      controller = undefined;
    },
    async call(operation: Operation, argument?: number): Promise<void> {
      if (!controller || !OPERATIONS.includes(operation)) throw new Error(`Cannot run ${operation}`);
      const c = controller;
      const value = argument ?? 0;
      switch (operation) {
        case 'seek':
          return c.seek(value);
        case 'setSpeed':
          return c.setSpeed(value);
        case 'selectTrack':
          return c.selectTrack(value);
        case 'playQueueItem':
          return c.playQueueItem(value);
        default:
          return c[operation]();
      }
    },
    state() {
      if (!controller) return null;
      const s = controller.state;
      return {
        tracksStatus: s.tracksStatus,
        isActive: s.isActive,
        isPlaying: s.isPlaying,
        playRequested: s.playRequested,
        phase: s.phase,
        queueIndex: s.queueIndex,
        selectedIndex: s.selectedIndex,
        position: s.position,
        duration: s.duration,
        speed: s.speed,
        repeatMode: s.repeatMode,
        playerStatus: s.playerStatus,
        message: s.message,
        tracks: s.tracks.map((entry) => entry.id),
        queue: s.queue.map((entry) => entry.id),
        currentEntry: entryView(s.currentEntry) ?? null,
        hasArtwork: s.artwork !== undefined,
        notices: [...notices],
      };
    },
    /** The address of the track the playback session is on, whichever screen shows it; null for none. */
    sessionTrack(): string | null {
      return services.playbackSession.state.currentEntry?.id ?? null;
    },
    /** The first ID3v2 picture of the file at `url`, read by the app's tag reader. */
    async pictureOf(url: string): Promise<number[] | null> {
      const response = await fetch(url);
      const picture = await services.platform.audio.id3.firstPicture(
        new Uint8Array(await response.arrayBuffer()),
      );
      return picture ? Array.from(picture) : null;
    },
  };
  Object.assign(target, { appAudioPlayer: hook });
}
