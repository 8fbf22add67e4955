// Read by the build too (the manifest's colours, the check of a document's version), so this file
// imports nothing but types.
import type { Argb } from './theme';

/** The document format this runtime reads; a larger number is a document made for a newer runtime. */
export const APP_DOCUMENT_FORMAT_VERSION = 1;

const HEX = /^[0-9a-fA-F]+$/;

/**
 * ARGB of a document colour: an optional "#", then RGB, RGBA, RRGGBB or RRGGBBAA hex digits,
 * opaque when no alpha is given. The build has checked the form; a colour that slipped past
 * that check is a fault of the build, so it throws rather than guess.
 */
export function documentColor(text: string): Argb {
  const digits = text.startsWith('#') ? text.slice(1) : text;
  const double = (part: string) => [...part].map((digit) => digit + digit).join('');
  let argb: string | undefined;
  if (HEX.test(digits)) {
    if (digits.length === 3) argb = `ff${double(digits)}`;
    else if (digits.length === 4) argb = double(digits.slice(3) + digits.slice(0, 3));
    else if (digits.length === 6) argb = `ff${digits}`;
    else if (digits.length === 8) argb = digits.slice(6) + digits.slice(0, 6);
  }
  if (argb === undefined) throw new RangeError(`Not a colour: ${text}`);
  return Number.parseInt(argb, 16) >>> 0;
}
