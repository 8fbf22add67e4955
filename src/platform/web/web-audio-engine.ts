import type { AssetBundle } from '../ports/assets';
import { WebAudioFocus } from '../ports/audio-focus';
import type { AudioEngine } from '../ports/audio-platform';
import type { AudioPlayer } from '../ports/audio-player';
import { HtmlAudioPlayer } from './html-audio-player';
import { asksWithCors } from './media-request-mode';
import { MediaSessionAudioService, type MediaSessionLike } from './media-session-audio-service';
import type { TemporaryFiles } from '../ports/temporary-files';

const ASSET_SCHEME = 'asset:///';

/** Where the element loads a source URI from: app assets by path, written files by their blob: URL. */
export function sourceAddress(uri: string, assets: AssetBundle, files: TemporaryFiles): string | undefined {
  if (uri.startsWith(ASSET_SCHEME)) return assets.url(uri.slice(ASSET_SCHEME.length));
  if (uri.startsWith('file:')) return files.resolve(uri);
  return uri;
}

/** The browser's engine: `<audio>` players, the Media Session and the Audio Session. */
export function createWebAudioEngine(assets: AssetBundle, files: TemporaryFiles, win: Window): AudioEngine {
  const focus = new WebAudioFocus(win.navigator);
  const session = win.navigator.mediaSession as MediaSessionLike | undefined;
  const Metadata = (win as Window & { MediaMetadata?: typeof MediaMetadata }).MediaMetadata;
  return {
    createPlayer: <T>(): AudioPlayer<T> =>
      new HtmlAudioPlayer<T>({
        resolveUri: (uri) => sourceAddress(uri, assets, files),
        asksWithCors,
        focus,
      }),
    service: new MediaSessionAudioService({
      session: Metadata ? session : undefined,
      createMetadata: (init) => new (Metadata as typeof MediaMetadata)(init),
      resolveArtwork: (uri) => (uri.startsWith('file:') ? files.resolve(uri) : uri),
    }),
    focus,
  };
}
