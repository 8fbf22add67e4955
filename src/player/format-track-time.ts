const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A seek-bar time: mm:ss below one hour, h:mm:ss from one hour on. A negative time (a position a
 * moment past the reported length) reads as its minutes and seconds alone.
 *
 * Built from the whole hours, minutes and seconds rather than cut out of the long "h:mm:ss.ffffff"
 * text with a pattern: the pattern's optional hours group anchored at the start is matched
 * differently by different script engines, and one of them showed "0:00:03" where the others
 * show "00:03".
 */
export function formatTrackTime(ms: number): string {
  // Whole microseconds first, as the long text form counts them, so that a time a hair under a
  // second reads the same as there.
  const micros = Math.round(Math.abs(ms) * 1000);
  const totalSeconds = Math.floor(micros / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutesAndSeconds = `${pad2(Math.floor((totalSeconds % 3600) / 60))}:${pad2(totalSeconds % 60)}`;
  const negative = ms < 0 && micros > 0;
  return hours > 0 && !negative ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
}
