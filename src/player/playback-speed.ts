/** The speeds the speed menu offers, in its order, with their menu labels. */
export const PLAYBACK_SPEEDS: readonly { readonly speed: number; readonly label: string }[] = Object.freeze([
  { speed: 0.25, label: '0.25x' },
  { speed: 0.5, label: '0.5x' },
  { speed: 0.75, label: '0.75x' },
  { speed: 1, label: '1.0x' },
  { speed: 1.25, label: '1.25x' },
  { speed: 1.5, label: '1.5x' },
  { speed: 1.75, label: '1.75x' },
  { speed: 2, label: '2x' },
]);

/** The speed button's text: the speed as a decimal ("1.0", "0.25") followed by "x". */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
