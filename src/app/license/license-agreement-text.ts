import { errorText, log } from '../../core/diagnostic-log';
import { sanitizeHtml } from '../../platform/web/html';

/**
 * Base64 of UTF-8 bytes to text. `atob` alone yields one character per byte, which garbles every
 * character outside ASCII, so the bytes go through a UTF-8 decoder. Throws on text that is not Base64.
 */
export function decodeBase64Utf8(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * The agreement's text as sanitised HTML. A text that does not decode shows as empty: the user can
 * still accept or decline, which a failing dialog would not let them do.
 */
export function agreementHtml(base64: string, win?: Window): string {
  try {
    return sanitizeHtml(decodeBase64Utf8(base64), win);
  } catch (error) {
    log(`LicenseAgreement: text does not decode: ${errorText(error)}`);
    return '';
  }
}
