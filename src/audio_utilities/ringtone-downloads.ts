import { StateController } from '../core/state-controller';

/** One running download of a track's sound: how far it is, when the answer declared its length. */
export interface RingtoneDownload {
  readonly trackId: string;
  /** Whole percent done; undefined while the length is not known. */
  readonly percent: number | undefined;
}

export interface RingtoneDownloadsState {
  readonly running: readonly RingtoneDownload[];
}

/**
 * The sound downloads a player screen has running, so that the screen can show that they run and
 * a second press for the same track starts none. Progress is kept in whole percent: a long
 * download publishes a hundred states, not one per chunk.
 */
export class RingtoneDownloads extends StateController<RingtoneDownloadsState> {
  constructor() {
    super({ running: [] });
  }

  isRunning(trackId: string): boolean {
    return this.state.running.some((download) => download.trackId === trackId);
  }

  start(trackId: string): void {
    if (this.isRunning(trackId)) return;
    this.emit({ running: [...this.state.running, { trackId, percent: undefined }] });
  }

  progress(trackId: string, received: number, total: number | undefined): void {
    const percent =
      total !== undefined && total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : undefined;
    this.emit({
      running: this.state.running.map((download) =>
        download.trackId === trackId ? { trackId, percent } : download,
      ),
    });
  }

  finish(trackId: string): void {
    this.emit({ running: this.state.running.filter((download) => download.trackId !== trackId) });
  }
}

/**
 * What the screen shows for all running downloads together: nothing, a bar that moves on its own
 * while any length is unknown, or the share done.
 */
export function downloadsProgress(state: RingtoneDownloadsState): 'none' | 'unknown' | number {
  if (state.running.length === 0) return 'none';
  const percents = state.running.map((download) => download.percent);
  if (percents.some((percent) => percent === undefined)) return 'unknown';
  return Math.min(...(percents as number[]));
}
