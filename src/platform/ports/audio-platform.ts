import type { AudioFocus } from './audio-focus';
import type { AudioPlayerFactory } from './audio-player';
import type { BackgroundAudioService } from './audio-service';
import type { Id3Reader } from './id3-reader';
import type { NetworkStatus } from './network-status';
import type { TabChannel } from './tab-channel';
import type { TemporaryFiles } from './temporary-files';

/** The playback engine: players, the background service with the system's media controls, focus. */
export interface AudioEngine {
  readonly createPlayer: AudioPlayerFactory;
  readonly service: BackgroundAudioService;
  readonly focus: AudioFocus;
  /**
   * Starts loading the beginning of the source at `uri` ahead of a Play that may come, without
   * playing it; a player started on it later plays at once. Replaces the track prepared before.
   * `stillWanted` is asked again when the load would start (a moment later, once the page is idle).
   */
  readonly prepare?: (uri: string, stillWanted?: () => boolean) => void;
}

/** The facilities playback needs: the engine, tags and temporary files. */
export interface AudioPlatform {
  /**
   * The engine, built once. Its code is not needed before a player starts, so a platform may load
   * it on the first call; a failed load is tried again on the next.
   */
  loadEngine(): Promise<AudioEngine>;
  /**
   * The engine if it is built already, so a start can use it in the same turn (absent: every start
   * waits for `loadEngine`).
   */
  loadedEngine?(): AudioEngine | undefined;
  readonly id3: Id3Reader;
  readonly files: TemporaryFiles;
  /** Whether the device is online; absent: failures are never waited out. */
  readonly network?: NetworkStatus;
  /**
   * Settles once the way each source is asked for is known (which tracks are kept on the device,
   * and so come from there); absent: it is known from the start.
   */
  readonly requestModesKnown?: () => Promise<void>;
  /** A channel to the app's other tabs by name; absent where there are no tabs. */
  readonly tabChannel?: (name: string) => TabChannel | undefined;
}
