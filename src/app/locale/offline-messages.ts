import { byteSize } from './byte-size';

/**
 * The offline row's own wording: its progress, sizes, reasons and the names of its parts. The
 * row's quoted texts ("Keep for offline listening", "Available offline", "Remove from device"
 * and the refusal) are not here: they stay as written in every language.
 */
export interface OfflineMessages {
  /** A size in bytes, in the language's units. */
  readonly size: (bytes: number) => string;
  readonly checking: string;
  readonly cancel: string;
  readonly removing: string;
  readonly tryAgain: string;
  /** The progress bar's name, and the start of what is announced while keeping. */
  readonly keeping: string;
  readonly tracksProgress: (done: number, total: number) => string;
  /** Bytes of the current run, both already sized; the total only when every host gave one. */
  readonly bytesProgress: (done: string, total: string | undefined) => string;
  /** The announcement of a kept playlist: the quoted state and the size it takes. */
  readonly kept: (state: string, size: string) => string;
  readonly partlyKept: (kept: number, total: number, size: string) => string;
  /** One message for a run that stopped: what was kept and why the rest was not. */
  readonly stopped: (kept: number, total: number, reason: string) => string;
  readonly offlineReason: string;
  readonly brokeOff: (title: string) => string;
  readonly hostAnswered: (title: string, status: number) => string;
  readonly notAudio: (title: string) => string;
  readonly quota: string;
  readonly noRoom: (needed: string, free: string) => string;
  readonly storage: string;
}

export const englishOfflineMessages: OfflineMessages = Object.freeze<OfflineMessages>({
  size: (bytes) => byteSize(bytes, { byte: 'B', kilobyte: 'kB', megabyte: 'MB', gigabyte: 'GB' }),
  checking: 'Checking the playlist…',
  cancel: 'Cancel',
  removing: 'Removing from device…',
  tryAgain: 'Try again',
  keeping: 'Keeping for offline listening',
  tracksProgress: (done, total) => `${done} of ${total} tracks`,
  bytesProgress: (done, total) => (total === undefined ? done : `${done} of ${total}`),
  kept: (state, size) => `${state}, ${size}`,
  partlyKept: (kept, total, size) => `${kept} of ${total} tracks on this device, ${size}`,
  stopped: (kept, total, reason) => `Kept ${kept} of ${total} tracks. ${reason}`,
  offlineReason: 'The network is not reachable.',
  brokeOff: (title) => `The download of "${title}" broke off.`,
  hostAnswered: (title, status) => `The host answered ${status} for "${title}".`,
  notAudio: (title) => `"${title}" is not an audio file.`,
  quota: 'There is not enough space on this device.',
  noRoom: (needed, free) => `The playlist needs ${needed}, but only ${free} are free on this device.`,
  storage: 'This browser cannot keep files for the app.',
});
