const MAX_TITLE = 70;

/** A result row's title: a title longer than 70 characters shows its first 69 and "...". */
export function resultTitle(title: string): string {
  // By code points, so that a character outside the basic plane is never cut in half.
  const chars = Array.from(title);
  return chars.length > MAX_TITLE ? `${chars.slice(0, MAX_TITLE - 1).join('')}...` : title;
}
