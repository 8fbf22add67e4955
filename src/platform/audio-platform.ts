import type { AudioFocus } from './audio-focus';
import type { AudioPlayerFactory } from './audio-player';
import type { BackgroundAudioService } from './audio-service';
import type { Id3Reader } from './id3-reader';
import type { TemporaryFiles } from './temporary-files';

/** The facilities playback needs: players, the background service, tags and temporary files. */
export interface AudioPlatform {
  readonly createPlayer: AudioPlayerFactory;
  readonly service: BackgroundAudioService;
  readonly focus: AudioFocus;
  readonly id3: Id3Reader;
  readonly files: TemporaryFiles;
}
