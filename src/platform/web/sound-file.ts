/** How many leading bytes tell a sound file: an ID3 tag's "ID3" or an MPEG audio frame header. */
export const SOUND_HEAD_BYTES = 4;

/** A download that is not a sound (a web page, an image, an empty answer). */
export class NotASoundError extends Error {
  constructor(reason: string) {
    super(`The download is not a sound: ${reason}`);
    this.name = 'NotASoundError';
  }
}

/** Whether the first bytes are an ID3v2 tag, which opens most MP3 files. */
function isId3(head: Uint8Array): boolean {
  return head.length >= 3 && head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33;
}

/**
 * Whether the first bytes are an MPEG audio frame header: 11 set sync bits, then a version, a layer,
 * a bitrate and a sample rate that are not the reserved values (which a page of text that happens
 * to start with 0xFF would rarely avoid).
 */
function isMpegFrame(head: Uint8Array): boolean {
  if (head.length < 3 || head[0] !== 0xff || (head[1]! & 0xe0) !== 0xe0) return false;
  const version = (head[1]! >> 3) & 0b11;
  const layer = (head[1]! >> 1) & 0b11;
  const bitrate = head[2]! >> 4;
  const sampleRate = (head[2]! >> 2) & 0b11;
  return version !== 0b01 && layer !== 0b00 && bitrate !== 0b1111 && sampleRate !== 0b11;
}

const mediaType = (contentType: string | null) => (contentType ?? '').split(';')[0]!.trim().toLowerCase();

/**
 * Throws `NotASoundError` unless a download is a sound: it has bytes, and either its content type
 * is audio or its first bytes are those of an MP3 file. A host that answers every address with a
 * page (a captive portal, a parked domain, a soft 404) answers 200, so the status alone says nothing.
 */
export function checkSoundFile(contentType: string | null, head: Uint8Array): void {
  if (head.length === 0) throw new NotASoundError('it is empty');
  if (mediaType(contentType).startsWith('audio/')) return;
  if (isId3(head) || isMpegFrame(head)) return;
  const type = mediaType(contentType);
  throw new NotASoundError(
    `its type is ${type ? `"${type}"` : 'not given'} and it does not start like an MP3 file`,
  );
}

/** The type a downloaded sound is offered with: its own audio type, else that of MP3. */
export function soundFileType(contentType: string | null): string {
  const type = mediaType(contentType);
  return type.startsWith('audio/') ? type : 'audio/mpeg';
}
