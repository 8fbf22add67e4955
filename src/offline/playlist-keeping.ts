import { StateController } from '../core/state-controller';
import { errorText, log } from '../core/diagnostic-log';
import { runDownloadQueue } from './download-queue';
import type { OfflineLibrary } from './offline-library';
import type { KeepNotice } from './keep-notice';
import { probeTracks } from './playlist-probe';
import { downloadTrack, isAbort, KeepFailure, writeFailure } from './track-download';

export type KeepPhase =
  'loading' | 'idle' | 'checking' | 'keeping' | 'kept' | 'failed' | 'refused' | 'removing';

export interface KeepState {
  readonly phase: KeepPhase;
  /** Tracks in the playlist, and how many of them are on the device with what they take. */
  readonly total: number;
  readonly keptCount: number;
  readonly keptBytes: number;
  /** Bytes received in the current run, and what the run's tracks take when every host said. */
  readonly runBytes: number;
  readonly runBytesTotal: number | undefined;
  /** The last failure, or the refusal; none otherwise. */
  readonly notice: KeepNotice | undefined;
}

export interface KeepTrack {
  readonly url: string;
  readonly title: string;
}

// One or two at a time: enough to fill a phone's connection without starving the track that plays.
const DOWNLOADS_AT_ONCE = 2;
const LOG_PREFIX = 'Keeping playlist: ';

/**
 * Keeps one playlist on the device: checks the hosts and the free space, downloads the missing
 * tracks a few at a time, and removes them again. App-wide per playlist, so that a download
 * goes on when the player screen is left.
 */
export class PlaylistKeeping extends StateController<KeepState> {
  private run: AbortController | undefined;

  constructor(
    private readonly library: OfflineLibrary,
    private readonly tracks: readonly KeepTrack[],
  ) {
    super({
      phase: 'loading',
      total: tracks.length,
      keptCount: 0,
      keptBytes: 0,
      runBytes: 0,
      runBytesTotal: undefined,
      notice: undefined,
    });
    this.own(library.onChange(() => this.settle()));
    void library.ready().then(() => this.settle());
  }

  private get urls(): string[] {
    return this.tracks.map((track) => track.url);
  }

  /** Keeps every track not yet on the device; also the "Try again" after a failure. */
  async keep(): Promise<void> {
    if (this.run || this.state.phase === 'removing') return;
    const run = new AbortController();
    this.run = run;
    try {
      await this.library.ready();
      await this.keepMissing(run.signal);
    } catch (error) {
      if (!isAbort(error)) this.fail(error);
    } finally {
      if (this.run === run) this.run = undefined;
      if (run.signal.aborted || this.state.phase === 'keeping' || this.state.phase === 'checking')
        this.settle();
    }
  }

  cancel(): void {
    this.run?.abort();
  }

  async remove(): Promise<void> {
    if (this.run) return;
    this.patch({ phase: 'removing', notice: undefined });
    try {
      await this.library.removePlaylist(this.urls);
    } catch (error) {
      log(`${LOG_PREFIX}remove failed: ${errorText(error)}`);
    }
    this.patch({ phase: 'idle' });
    this.settle();
  }

  private async keepMissing(signal: AbortSignal): Promise<void> {
    const missing = this.tracks.filter((track) => !this.library.has(track.url));
    this.patch({ phase: 'checking', notice: undefined, runBytes: 0, runBytesTotal: undefined });
    const { http, storage } = this.library.deps;
    const probe = await probeTracks(
      http,
      missing.map((track) => track.url),
      signal,
    );
    if (probe.kind === 'refused') {
      this.patch({ phase: 'refused', notice: { kind: 'refused' } });
      return;
    }
    if (probe.kind === 'offline') throw new KeepFailure('offline');
    const estimate = await storage.estimate().catch(() => undefined);
    if (estimate && probe.bytes !== undefined) {
      const free = Math.max(0, estimate.quota - estimate.usage);
      if (probe.bytes > free) {
        this.patch({ phase: 'failed', notice: { kind: 'noRoom', needed: probe.bytes, free } });
        return;
      }
    }
    // Without persistence the browser may evict the files under storage pressure; they are
    // kept all the same, as the browser's own offline storage is, and the answer is only logged.
    // It is asked for, not waited for: some browsers (Firefox) answer only once the listener
    // has answered a prompt of theirs, which may never come, and the download must not hang on it.
    void storage.persist().then(
      (persisted) => persisted || log(`${LOG_PREFIX}storage is not persistent`),
      () => log(`${LOG_PREFIX}storage is not persistent`),
    );
    this.patch({ phase: 'keeping', runBytesTotal: probe.bytes });

    const received = new Map<string, number>();
    const outcome = await runDownloadQueue(
      missing,
      async (track, laneSignal) => {
        const download = await downloadTrack(http, track.url, laneSignal);
        let bytes: number;
        try {
          bytes = await this.library.keep(track.url, download);
        } catch (error) {
          throw writeFailure(error, laneSignal);
        }
        // Storage reports no progress while it writes: a track counts once it is kept.
        received.set(track.url, bytes);
        this.patch({ runBytes: [...received.values()].reduce((a, b) => a + b, 0) });
      },
      { concurrency: DOWNLOADS_AT_ONCE, signal },
    );
    if (outcome.failure) this.fail(outcome.failure.error, outcome.failure.item.title);
  }

  private fail(error: unknown, title = ''): void {
    log(`${LOG_PREFIX}${errorText(error)}`);
    const kept = this.tracks.filter((track) => this.library.has(track.url)).length;
    // Anything but a known failure came from the storage layer itself.
    const failure = error instanceof KeepFailure ? error : new KeepFailure('storage');
    this.patch({
      phase: 'failed',
      notice: {
        kind: 'stopped',
        kept,
        total: this.tracks.length,
        reason: failure.kind,
        title,
        status: failure.status,
      },
    });
  }

  /** Derives the counts from the library; the phase too, unless a run or a notice holds it. */
  private settle(): void {
    const kept = this.tracks.filter((track) => this.library.has(track.url));
    const counts = {
      keptCount: kept.length,
      keptBytes: kept.reduce((sum, track) => sum + this.library.bytesOf(track.url), 0),
    };
    const busy = this.run !== undefined || this.state.phase === 'removing';
    const notice = this.state.phase === 'failed' || this.state.phase === 'refused';
    if (busy || (notice && !this.library.holdsAll(this.urls))) {
      this.patch(counts);
      return;
    }
    this.patch({
      ...counts,
      phase: this.library.holdsAll(this.urls) ? 'kept' : 'idle',
      notice: undefined,
      runBytes: 0,
      runBytesTotal: undefined,
    });
  }
}
