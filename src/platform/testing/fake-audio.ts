import type { AudioFocus } from '../ports/audio-focus';
import type { AudioEngine, AudioPlatform } from '../ports/audio-platform';
import type { AudioPlayer } from '../ports/audio-player';
import type { AudioHandler, AudioServiceConfig, BackgroundAudioService } from '../ports/audio-service';
import { HtmlAudioPlayer } from '../web/html-audio-player';
import { BlobTemporaryFiles, type ObjectUrls } from '../web/blob-temporary-files';
import { InThreadId3Reader } from '../web/worker-id3-reader';
import { ScriptedMediaElement, scriptedMedia, type ScriptedMedia } from './scripted-media-element';

/** The background service without a system: records each start, and can refuse one. */
export class FakeAudioService implements BackgroundAudioService {
  readonly configs: AudioServiceConfig[] = [];
  readonly handlers: AudioHandler[] = [];
  failNextStart: Error | undefined;

  async start<H extends AudioHandler>(config: AudioServiceConfig, builder: () => H): Promise<H> {
    const failure = this.failNextStart;
    this.failNextStart = undefined;
    if (failure) throw failure;
    const handler = builder();
    this.configs.push(config);
    this.handlers.push(handler);
    return handler;
  }
}

/** Object URLs as plain counters, since jsdom has none. */
export class CountingObjectUrls implements ObjectUrls {
  private next = 1;
  readonly live = new Map<string, Blob>();
  createObjectURL(blob: Blob): string {
    const url = `blob:fake/${this.next++}`;
    this.live.set(url, blob);
    return url;
  }
  revokeObjectURL(url: string): void {
    this.live.delete(url);
  }
}

/** The fake is its own engine, there at once: tests start services on it directly. */
export interface FakeAudioPlatform extends AudioPlatform, AudioEngine {
  readonly service: FakeAudioService;
  readonly files: BlobTemporaryFiles;
  readonly urls: CountingObjectUrls;
  readonly media: ScriptedMedia;
  /** The element behind each player created, in order. */
  readonly elements: ScriptedMediaElement[];
  readonly focusRequests: { count: number };
}

/**
 * Real players over scripted elements: "asset:///x" plays from "asset-url:x", other URIs as they are.
 */
export interface FakeAudioOptions {
  /**
   * Players load the next track ahead on a second element (pushed to `elements` as it is made).
   * Off by default: most tests follow the one element a player sounds through.
   */
  readonly preloadNext?: boolean;
}

export function fakeAudioPlatform(options: FakeAudioOptions = {}): FakeAudioPlatform {
  const media = scriptedMedia();
  const elements: ScriptedMediaElement[] = [];
  const urls = new CountingObjectUrls();
  const files = new BlobTemporaryFiles(urls);
  const focusRequests = { count: 0 };
  const focus: AudioFocus = { request: () => void focusRequests.count++ };
  const platform: FakeAudioPlatform = {
    loadEngine: () => Promise.resolve(platform),
    createPlayer: <T>(): AudioPlayer<T> => {
      const createElement = () => {
        const element = new ScriptedMediaElement(media);
        elements.push(element);
        return element;
      };
      return new HtmlAudioPlayer<T>({
        element: createElement(),
        createElement,
        preloadNext: () => options.preloadNext === true,
        focus,
        resolveUri: (uri) => (uri.startsWith('asset:///') ? `asset-url:${uri.slice(9)}` : uri),
      });
    },
    service: new FakeAudioService(),
    focus,
    id3: new InThreadId3Reader(),
    files,
    urls,
    media,
    elements,
    focusRequests,
  };
  return platform;
}
