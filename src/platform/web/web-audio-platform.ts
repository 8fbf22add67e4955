import { lazyLoad } from '../../core/lazy-load';
import type { AssetBundle } from '../ports/assets';
import type { AudioEngine, AudioPlatform } from '../ports/audio-platform';
import type { Id3Reader } from '../ports/id3-reader';
import { KEPT_LIST_WAIT_MS, mediaCorsRuleReady } from './media-request-mode';
import { webNetworkStatus } from './web-network-status';
import { webTabChannel } from './web-tab-channel';
import { BlobTemporaryFiles } from './blob-temporary-files';

/** Tags are read for artwork only: the reader's code (and its worker) come with the first request. */
function lazyId3Reader(): Id3Reader {
  const reader = lazyLoad(() => import('./worker-id3-reader').then((m) => new m.WorkerId3Reader()));
  return {
    // A reader that cannot load answers "no picture", as one whose worker cannot start does.
    firstPicture: (bytes) =>
      reader().then(
        (loaded) => loaded.firstPicture(bytes),
        () => undefined,
      ),
  };
}

/**
 * The browser's audio. The engine (`<audio>` players, the Media Session) is fetched on first use,
 * out of the first download; the app asks for it early, once the first frame is drawn.
 */
export function createWebAudioPlatform(assets: AssetBundle, win: Window = window): AudioPlatform {
  const files = new BlobTemporaryFiles();
  let engine: AudioEngine | undefined;
  return {
    loadEngine: lazyLoad(() =>
      import('./web-audio-engine').then(
        ({ createWebAudioEngine }) => (engine = createWebAudioEngine(assets, files, win)),
      ),
    ),
    loadedEngine: () => engine,
    id3: lazyId3Reader(),
    files,
    network: webNetworkStatus(win),
    tabChannel: (name) => webTabChannel(name, win),
    requestModesKnown: () => mediaCorsRuleReady(KEPT_LIST_WAIT_MS),
  };
}
