import type { AssetBundle } from './assets';
import type { AudioEngine, AudioPlatform } from './audio-platform';
import { BlobTemporaryFiles } from './temporary-files';
import { WorkerId3Reader } from './worker-id3-reader';

/**
 * The browser's audio. The engine (`<audio>` players, the Media Session) is fetched on first use,
 * out of the first download; the app asks for it early, once the first frame is drawn.
 */
export function createWebAudioPlatform(assets: AssetBundle, win: Window = window): AudioPlatform {
  const files = new BlobTemporaryFiles();
  let engine: Promise<AudioEngine> | undefined;
  return {
    loadEngine: () =>
      (engine ??= import('./web-audio-engine').then(
        ({ createWebAudioEngine }) => createWebAudioEngine(assets, files, win),
        (error: unknown) => {
          engine = undefined;
          throw error;
        },
      )),
    id3: new WorkerId3Reader(),
    files,
  };
}
