import { combineLatest, type Subscription } from 'rxjs';
import { errorText, log } from '../../core/diagnostic-log';
import {
  currentPosition,
  type AudioHandler,
  type AudioServiceConfig,
  type BackgroundAudioService,
  type MediaItem,
  type PlaybackState,
} from '../ports/audio-service';

/**
 * What the browser does with each service setting. The Media Session API has no notification of the
 * app's own: the browser (and Android's media controls fed by it) draws the controls, so most
 * settings have nothing to act on.
 */
export const WEB_USE_OF_SERVICE_SETTINGS: Readonly<Record<keyof AudioServiceConfig, string>> = Object.freeze({
  resumeOnNotificationTap: 'ignored: tapping the browser media notification opens the tab',
  notificationChannelId: 'ignored: the browser owns the notification channel',
  notificationChannelName: 'ignored: the browser owns the notification channel',
  notificationIcon: 'ignored: the browser shows its own icon beside the artwork',
  showNotificationBadge: 'ignored: the browser decides about badges',
  notificationTapOpensApp: 'ignored: tapping the notification always brings the tab forward',
  notificationOngoing: 'ignored: the browser keeps the notification while media plays',
  stopForegroundOnPause: 'ignored: a page has no foreground service',
  fastForwardIntervalMs: 'used: the step of "seekforward" when the browser names none',
  rewindIntervalMs: 'used: the step of "seekbackward" when the browser names none',
  preloadArtwork: 'ignored: the browser loads the artwork it shows',
});

const SESSION_ACTIONS = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
] as const;

type SessionAction = (typeof SESSION_ACTIONS)[number];

interface ActionDetails {
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

/** The part of `navigator.mediaSession` the service uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: SessionAction, handler: ((details: ActionDetails) => void) | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

export interface MediaSessionAudioServiceOptions {
  /** Absent where the browser has no Media Session: playback then runs without system controls. */
  readonly session: MediaSessionLike | undefined;
  readonly createMetadata: MetadataFactory;
  /** The address the browser can load an artwork URI from ("file:///…" paths become blob: URLs). */
  readonly resolveArtwork: (uri: string) => string | undefined;
  readonly now?: () => number;
  /** Runs a task after the current one; the media controls are brought up to date there. */
  readonly defer?: (task: () => void) => void;
}

interface ShownMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: string | undefined;
}

/** The background audio service over the Media Session API. */
export class MediaSessionAudioService implements BackgroundAudioService {
  private binding: Subscription | undefined;
  private boundHandler: AudioHandler | undefined;
  private shown: ShownMetadata | undefined;
  private readonly defer: (task: () => void) => void;

  constructor(private readonly options: MediaSessionAudioServiceOptions) {
    this.defer = options.defer ?? ((task) => setTimeout(task, 0));
  }

  async start<H extends AudioHandler>(config: AudioServiceConfig, builder: () => H): Promise<H> {
    const handler = builder();
    // The system controls are set up right after: the handler's first job, playing, comes first.
    this.boundHandler = handler;
    this.defer(() => {
      if (this.boundHandler === handler) this.bind(handler, config);
    });
    return handler;
  }

  private bind(handler: AudioHandler, config: AudioServiceConfig): void {
    this.binding?.unsubscribe();
    this.boundHandler = undefined;
    this.shown = undefined;
    const { session } = this.options;
    if (!session) return;
    const now = this.options.now ?? (() => Date.now());
    const run = (action: string, operation: () => Promise<void>) => {
      operation().catch((error: unknown) => log(`Media control ${action} failed: ${errorText(error)}`));
    };
    const position = () => currentPosition(handler.playbackState.value, now());
    const handlers: Record<SessionAction, (details: ActionDetails) => void> = {
      play: () => run('play', () => handler.play()),
      pause: () => run('pause', () => handler.pause()),
      // The listener stopped the music: from here on only the app starts it again, not a media key
      // (or a headset's button) pressed later, which would otherwise play the stopped service.
      stop: () => run('stop', () => handler.stop().then(() => this.release(handler, session))),
      previoustrack: () => run('previous', () => handler.skipToPrevious()),
      nexttrack: () => run('next', () => handler.skipToNext()),
      seekto: (details) => {
        if (typeof details.seekTime === 'number') run('seek', () => handler.seek(details.seekTime! * 1000));
      },
      seekbackward: (details) => {
        const step = details.seekOffset !== undefined ? details.seekOffset * 1000 : config.rewindIntervalMs;
        run('rewind', () => handler.seek(Math.max(0, position() - step)));
      },
      seekforward: (details) => {
        const step =
          details.seekOffset !== undefined ? details.seekOffset * 1000 : config.fastForwardIntervalMs;
        const duration = handler.currentEntry.value?.duration;
        const target = position() + step;
        run('fast forward', () => handler.seek(duration ? Math.min(duration, target) : target));
      },
    };
    for (const [action, callback] of Object.entries(handlers) as [
      SessionAction,
      (d: ActionDetails) => void,
    ][]) {
      try {
        session.setActionHandler(action, callback);
      } catch {
        // A browser that does not know an action simply does not offer that control.
      }
    }
    let pending = false;
    this.binding = combineLatest([handler.playbackState, handler.currentEntry]).subscribe(() => {
      // Several changes come in a burst around a track change; the system controls get their sum
      // once, after the page has handled the media element's own events.
      if (pending) return;
      pending = true;
      this.defer(() => {
        pending = false;
        if (this.boundHandler === handler)
          this.show(session, handler.playbackState.value, handler.currentEntry.value, now());
      });
    });
    this.boundHandler = handler;
  }

  /** Takes the system controls away from `handler`, once it is stopped. */
  private release(handler: AudioHandler, session: MediaSessionLike): void {
    if (this.boundHandler !== handler) return;
    this.binding?.unsubscribe();
    this.binding = undefined;
    this.boundHandler = undefined;
    this.shown = undefined;
    for (const action of SESSION_ACTIONS) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // An action the browser does not know was never offered.
      }
    }
    session.playbackState = 'none';
    session.metadata = null;
  }

  private show(
    session: MediaSessionLike,
    state: PlaybackState,
    entry: MediaItem | undefined,
    now: number,
  ): void {
    if ((state.processingState === 'idle' && !state.failed) || !entry) {
      // Nothing loaded (stopped or released): the system controls go away. A track that failed
      // stays on show, paused, so the listener sees what failed and can press play to try again.
      if (this.shown !== undefined || session.metadata !== null) {
        session.playbackState = 'none';
        session.metadata = null;
      }
      this.shown = undefined;
      return;
    }
    const artwork = entry.artUri ? (this.options.resolveArtwork(entry.artUri) ?? entry.artUri) : undefined;
    const shown: ShownMetadata = {
      title: entry.title,
      artist: entry.artist ?? entry.displaySubtitle ?? '',
      album: entry.album,
      artwork,
    };
    const previous = this.shown;
    // A copy of the entry with a new duration shows the same: the browser need not load the artwork again.
    if (
      !previous ||
      previous.title !== shown.title ||
      previous.artist !== shown.artist ||
      previous.album !== shown.album ||
      previous.artwork !== shown.artwork
    ) {
      session.metadata = this.options.createMetadata({
        title: shown.title,
        artist: shown.artist,
        album: shown.album,
        artwork: artwork ? [{ src: artwork }] : [],
      });
      this.shown = shown;
    }
    session.playbackState = state.playing ? 'playing' : 'paused';
    const duration = entry.duration;
    if (duration && duration > 0 && session.setPositionState) {
      const position = Math.min(duration, Math.max(0, currentPosition(state, now)));
      try {
        session.setPositionState({
          duration: duration / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
          position: position / 1000,
        });
      } catch {
        // A position the browser rejects leaves the last good one on show.
      }
    }
  }
}
