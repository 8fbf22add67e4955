const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A duration in its long text form, "h:mm:ss.ffffff", hours unpadded, with a leading "-" when negative. */
export function durationText(ms: number): string {
  const micros = Math.round(Math.abs(ms) * 1000);
  const sign = ms < 0 && micros > 0 ? '-' : '';
  const totalSeconds = Math.floor(micros / 1_000_000);
  const fraction = String(micros % 1_000_000).padStart(6, '0');
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${sign}${hours}:${pad2(minutes)}:${pad2(seconds)}.${fraction}`;
}

/** A seek-bar time: mm:ss below one hour, h:mm:ss from one hour on. */
export function formatTrackTime(ms: number): string {
  const text = durationText(ms);
  const match = TIME_PATTERN.exec(text);
  if (match) return match[1]!;
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}
