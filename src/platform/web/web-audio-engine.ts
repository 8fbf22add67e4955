import type { AssetBundle } from '../ports/assets';
import type { AudioEngine } from '../ports/audio-platform';
import type { AudioPlayer } from '../ports/audio-player';
import type { TemporaryFiles } from '../ports/temporary-files';
import { HtmlAudioPlayer } from './html-audio-player';
import { asksWithCors, KEPT_LIST_WAIT_MS, mediaCorsRuleReady } from './media-request-mode';
import { MediaSessionAudioService, type MediaSessionLike } from './media-session-audio-service';
import { PreparedTrack } from './prepared-track';
import { savesData } from './saves-data';
import { WebAudioFocus } from './web-audio-focus';

const ASSET_SCHEME = 'asset:///';

/** The longest a load ahead waits for the page to go idle, in ms. */
const IDLE_WAIT_MS = 1000;

function whenIdle(win: Window): Promise<void> {
  return new Promise((resolve) => {
    const withIdle: { readonly requestIdleCallback?: Window['requestIdleCallback'] } = win;
    if (withIdle.requestIdleCallback) win.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else win.setTimeout(resolve, 0);
  });
}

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
  const resolveUri = (uri: string) => sourceAddress(uri, assets, files);
  const createElement = () => new (win as Window & { Audio: typeof Audio }).Audio();
  const prepared = new PreparedTrack(createElement, asksWithCors);
  // Where the listener saves data, nothing loads before they ask for it.
  const mayLoadAhead = () => !savesData(win.navigator);
  let prepareCount = 0;
  return {
    createPlayer: <T>(): AudioPlayer<T> =>
      new HtmlAudioPlayer<T>({
        createElement,
        takePrepared: (url) => prepared.take(url),
        preloadNext: mayLoadAhead,
        resolveUri,
        asksWithCors,
        focus,
      }),
    prepare: (uri, stillWanted = () => true) => {
      const asked = ++prepareCount;
      // Once the screen is drawn and the page idle, and the kept tracks are known, so that a kept
      // one is asked for as the worker answers it (with CORS): Firefox sends a media request for
      // another site made without CORS past the worker, to the network.
      void whenIdle(win)
        .then(() => mediaCorsRuleReady(KEPT_LIST_WAIT_MS))
        .then(() => {
          if (asked !== prepareCount || !stillWanted()) return;
          const url = resolveUri(uri);
          // A kept track plays from the device at once, and offline nothing could arrive ahead.
          const worthIt = url !== undefined && !asksWithCors(url) && win.navigator.onLine !== false;
          if (worthIt && mayLoadAhead()) prepared.prepare(url);
          else prepared.drop();
        });
    },
    service: new MediaSessionAudioService({
      session: Metadata ? session : undefined,
      createMetadata: (init) => new (Metadata as typeof MediaMetadata)(init),
      resolveArtwork: (uri) => (uri.startsWith('file:') ? files.resolve(uri) : uri),
    }),
    focus,
  };
}
