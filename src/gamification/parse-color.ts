import type { Argb } from '../app/descriptor';
import { GamificationFormatError } from './gamification-format-error';

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Reads a colour of a promotion document: an optional "#", then RGB, RGBA, RRGGBB or RRGGBBAA hex
 * digits; alpha is opaque when absent. Any other form fails the document.
 */
export function parseColor(text: string): Argb {
  const digits = text.startsWith('#') ? text.slice(1) : text;
  if (!HEX.test(digits)) throw new GamificationFormatError(`${text} is not a valid colour`);
  let argb: string;
  switch (digits.length) {
    case 3:
      argb = `FF${double(digits)}`;
      break;
    case 4:
      argb = double(digits.slice(3) + digits.slice(0, 3));
      break;
    case 6:
      argb = `FF${digits}`;
      break;
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    default:
      throw new GamificationFormatError(`${text} is not a valid colour`);
  }
  return Number.parseInt(argb, 16) >>> 0;
}

function double(digits: string): string {
  return [...digits].map((digit) => digit + digit).join('');
}
