/** A language's short names for the sizes the app shows. */
export interface ByteUnits {
  readonly byte: string;
  readonly kilobyte: string;
  readonly megabyte: string;
  readonly gigabyte: string;
}

/**
 * A size as people read it: whole bytes below a kilobyte, one decimal above. The digits stay
 * Western in every language, as the player's times do, so one screen never mixes two kinds.
 */
export function byteSize(bytes: number, units: ByteUnits): string {
  if (bytes < 1000) return `${bytes} ${units.byte}`;
  if (bytes < 1_000_000) return `${(bytes / 1000).toFixed(1)} ${units.kilobyte}`;
  if (bytes < 1_000_000_000) return `${(bytes / 1_000_000).toFixed(1)} ${units.megabyte}`;
  return `${(bytes / 1_000_000_000).toFixed(1)} ${units.gigabyte}`;
}
