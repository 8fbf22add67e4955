import { expect, type Page } from '@playwright/test';

/** What the test hook reports of its player controller. */
export interface PlayerSnapshot {
  readonly tracksStatus: string;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly playRequested: boolean;
  readonly phase: string;
  readonly queueIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly duration: number;
  readonly speed: number;
  readonly repeatMode: string;
  readonly playerStatus: string;
  readonly message: { readonly title: string; readonly text: string };
  readonly tracks: readonly string[];
  readonly queue: readonly string[];
  readonly currentEntry: {
    readonly id: string;
    readonly title: string;
    readonly artist: string | null;
    readonly duration: number | null;
    readonly artUri: string | null;
  } | null;
  readonly hasArtwork: boolean;
  readonly notices: readonly string[];
}

interface PlayerHook {
  open(path: string): boolean;
  close(): void;
  call(operation: string, argument?: number): Promise<void>;
  state(): PlayerSnapshot | null;
  sessionTrack(): string | null;
  pictureOf(url: string): Promise<number[] | null>;
}

declare global {
  interface Window {
    appAudioPlayer?: PlayerHook;
    /** Every audio element the page created, in order. */
    audioElements?: HTMLAudioElement[];
    /** The code of every media error those elements reported, in order. */
    mediaErrorCodes?: (number | null)[];
    /**
     * The app's element of the current track: the one holding its address (the sounding one when
     * the next track's element holds it too), or one holding none when the track was let go; with
     * no current track, the last one made.
     */
    currentAudioElement?: () => HTMLAudioElement;
    /** The Media Session action handlers the page registered, by action. */
    mediaHandlers?: Record<string, ((details: object) => void) | null>;
  }
}

/** Records the audio elements and Media Session handlers the app creates, before it loads. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const elements: HTMLAudioElement[] = [];
    const errorCodes: (number | null)[] = [];
    window.audioElements = elements;
    window.mediaErrorCodes = errorCodes;
    window.Audio = new Proxy(window.Audio, {
      construct(target, args: [string?]) {
        const element = Reflect.construct(target, args);
        element.addEventListener('error', () => errorCodes.push(element.error?.code ?? null));
        elements.push(element);
        return element;
      },
    });
    window.currentAudioElement = () => {
      const id = window.appAudioPlayer?.sessionTrack() ?? undefined;
      const holding = elements.filter((candidate) => id !== undefined && candidate.src === id);
      if (id === undefined) return elements.at(-1)!;
      // None holds it: the track's element has let it go (stopped, given up on).
      return (
        holding.find((candidate) => !candidate.paused) ??
        holding.at(-1) ??
        elements.find((candidate) => !candidate.src) ??
        elements.at(-1)!
      );
    };
    const handlers: Record<string, ((details: object) => void) | null> = {};
    window.mediaHandlers = handlers;
    const session = navigator.mediaSession;
    const register = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler as ((details: object) => void) | null;
      register(action, handler);
    };
  });
}

/** Opens the hook's controller for the audio-player activity at `path`. */
export async function openPlayer(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => window.appAudioPlayer !== undefined);
  const opened = await page.evaluate((p) => window.appAudioPlayer!.open(p), path);
  if (!opened) throw new Error(`No audio player at ${path}`);
}

export function callPlayer(page: Page, operation: string, argument?: number): Promise<void> {
  return page.evaluate(([op, arg]) => window.appAudioPlayer!.call(op, arg), [operation, argument] as const);
}

export function playerState(page: Page): Promise<PlayerSnapshot> {
  return page.evaluate(() => window.appAudioPlayer!.state()!);
}

/** The app's audio element of the current track (see `currentAudioElement`). */
export function audioElement(page: Page) {
  return page.evaluate(() => {
    const element = window.currentAudioElement!();
    return {
      src: element.src,
      paused: element.paused,
      loop: element.loop,
      playbackRate: element.playbackRate,
      currentTime: element.currentTime,
      duration: element.duration,
    };
  });
}

export function mediaErrorCodes(page: Page): Promise<(number | null)[]> {
  return page.evaluate(() => window.mediaErrorCodes!);
}

/** Presses a media control as the system would. */
export function pressMediaControl(page: Page, action: string, details: object = {}): Promise<void> {
  return page.evaluate(([name, extra]) => window.mediaHandlers![name]!({ action: name, ...extra }), [
    action,
    details,
  ] as const);
}

export function mediaSession(page: Page) {
  return page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      playbackState,
      metadata: metadata && {
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: metadata.artwork.map((image) => image.src),
      },
      handlers: Object.keys(window.mediaHandlers ?? {}).filter((action) => window.mediaHandlers![action]),
    };
  });
}

/** Every media control the notification offers while a playlist plays. */
const NOTIFICATION_ACTIONS = [
  'nexttrack',
  'pause',
  'play',
  'previoustrack',
  'seekbackward',
  'seekforward',
  'seekto',
  'stop',
];

/**
 * Waits for the media notification to show `entry` as playing, with every control offered, and
 * answers the content type of its artwork (a blob: the page handed over).
 */
export async function expectPlayingNotification(
  page: Page,
  entry: { readonly title: string; readonly artist: string },
): Promise<string | null> {
  await expect
    .poll(() => mediaSession(page))
    .toMatchObject({
      playbackState: 'playing',
      metadata: { ...entry, album: '', artwork: [expect.stringMatching(/^blob:/)] },
    });
  const session = await mediaSession(page);
  expect(session.handlers.sort()).toEqual([...NOTIFICATION_ACTIONS].sort());
  return page.evaluate(
    async (src) => (await fetch(src)).headers.get('content-type'),
    session.metadata!.artwork[0]!,
  );
}
