import type { Messages } from '../app/locale/messages';
import { formatTrackTime } from './format-track-time';

/** What the seek bar reads to a screen reader: the position of the length, in the bar's own format. */
export function seekValueText(positionMs: number, durationMs: number, messages: Messages): string {
  return messages.seekPosition(formatTrackTime(positionMs), formatTrackTime(durationMs));
}
