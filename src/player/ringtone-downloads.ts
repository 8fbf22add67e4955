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
 * The sound downloads running, so that a player screen can show that they run and a second press
 * for the same track starts none. Progress is kept in whole percent: a long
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

const shared = new WeakMap<object, RingtoneDownloads>();

/**
 * The downloads of one ringtone platform: one record for the whole app, so that a player screen
 * left and opened again still shows a download it started and starts no second one.
 */
export function downloadsOf(platform: object): RingtoneDownloads {
  let downloads = shared.get(platform);
  if (!downloads) {
    downloads = new RingtoneDownloads();
    shared.set(platform, downloads);
  }
  return downloads;
}
