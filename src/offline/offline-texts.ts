/**
 * Every text the offline-listening control shows or announces, in one place so that they can
 * move into the shell's message catalogue as a group.
 */
export const OFFLINE_TEXTS = {
  keep: 'Keep for offline listening',
  checking: 'Checking the playlist…',
  cancel: 'Cancel',
  remove: 'Remove from device',
  removing: 'Removing from device…',
  tryAgain: 'Try again',
  keptState: 'Available offline',
  refused: "This playlist's host does not allow keeping its tracks",
  progressLabel: 'Keeping for offline listening',
  /** While keeping: how many tracks of the playlist are on the device. */
  tracksProgress: (done: number, total: number) => `${done} of ${total} tracks`,
  /** The bytes of the current run; the total only when every host gave a length. */
  bytesProgress: (done: number, total: number | undefined) =>
    total === undefined ? formatBytes(done) : `${formatBytes(done)} of ${formatBytes(total)}`,
  kept: (bytes: number) => `Available offline, ${formatBytes(bytes)}`,
  partlyKept: (kept: number, total: number, bytes: number) =>
    `${kept} of ${total} tracks on this device, ${formatBytes(bytes)}`,
  /** One message for a run that stopped: what was kept and why the rest was not. */
  failed: (kept: number, total: number, reason: string) => `Kept ${kept} of ${total} tracks. ${reason}`,
  reasons: {
    offline: 'The network is not reachable.',
    network: (title: string) => `The download of "${title}" broke off.`,
    status: (title: string, status: number) => `The host answered ${status} for "${title}".`,
    notAudio: (title: string) => `"${title}" is not an audio file.`,
    quota: 'There is not enough space on this device.',
    noRoom: (needed: number, free: number) =>
      `The playlist needs ${formatBytes(needed)}, but only ${formatBytes(free)} are free on this device.`,
    storage: 'This browser cannot keep files for the app.',
  },
} as const;

/** Sizes as people read them: whole bytes below a kilobyte, one decimal above. */
export function formatBytes(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${(bytes / 1000).toFixed(1)} kB`;
  if (bytes < 1_000_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  return `${(bytes / 1_000_000_000).toFixed(1)} GB`;
}
