/** "#rrggbb" of an ARGB colour, for the web app manifest (which takes no alpha). */
export function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
