import type { AudioFocus } from './audio-focus';
import type { AudioPlayerFactory } from './audio-player';
import type { BackgroundAudioService } from './audio-service';
import type { Id3Reader } from './id3-reader';
import type { TemporaryFiles } from './temporary-files';

/** The playback engine: players, the background service with the system's media controls, focus. */
export interface AudioEngine {
  readonly createPlayer: AudioPlayerFactory;
  readonly service: BackgroundAudioService;
  readonly focus: AudioFocus;
}

/** The facilities playback needs: the engine, tags and temporary files. */
export interface AudioPlatform {
  /**
   * The engine, built once. Its code is not needed before a player starts, so a platform may load
   * it on the first call; a failed load is tried again on the next.
   */
  loadEngine(): Promise<AudioEngine>;
  readonly id3: Id3Reader;
  readonly files: TemporaryFiles;
}
