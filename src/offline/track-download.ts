import type { HttpClient } from '../platform/ports/http';

export type KeepFailureKind = 'offline' | 'network' | 'status' | 'notAudio' | 'quota' | 'storage';

/** Why a track could not be kept; the control turns it into one message. */
export class KeepFailure extends Error {
  constructor(
    readonly kind: KeepFailureKind,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(status === undefined ? kind : `${kind} ${status}`, options);
    this.name = 'KeepFailure';
  }
}

export function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** A body that is a web page, a JSON error or some other text is the host's answer, not the track. */
const TEXT_TYPES = /^(text\/|application\/(json|xml|xhtml\+xml|javascript)\b)/i;

/**
 * The first bytes of the audio files players take: an ID3v2 tag, an MPEG or ADTS frame, Ogg,
 * FLAC, WAVE, or an MP4 box ("ftyp" at offset 4).
 */
export function looksLikeAudio(head: Uint8Array): boolean {
  const ascii = (from: number, text: string) =>
    [...text].every((char, i) => head[from + i] === char.charCodeAt(0));
  if (ascii(0, 'ID3') || ascii(0, 'OggS') || ascii(0, 'fLaC') || ascii(0, 'RIFF') || ascii(4, 'ftyp'))
    return true;
  return head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0;
}

/** A track's answer, its status and type checked; its body not yet read. */
export interface TrackDownload {
  /** The host's answer, whose body goes to storage untouched as it arrives. */
  readonly answer: Response;
  /** The length the host declared, when it did. */
  readonly declared: number | undefined;
}

/**
 * Asks for one track. The body is not read here: it is handed to storage as it arrives, never
 * gathered in memory, nor even passed through the page's script (a stream read chunk by chunk
 * leaves each chunk in memory until the next collection: a 100 MB track raised the page's memory
 * by as much), and the written file is checked before it is kept (`checkKeptFile`).
 */
export async function downloadTrack(
  http: HttpClient,
  url: string,
  signal: AbortSignal,
): Promise<TrackDownload> {
  let answer: Response;
  try {
    answer = await http(new Request(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal }));
  } catch (error) {
    if (isAbort(error)) throw error;
    throw lostConnection(error);
  }
  // A client that answers after the run was cancelled keeps nothing, as fetch itself does.
  if (signal.aborted) {
    void answer.body?.cancel().catch(() => {});
    throw abortError();
  }
  if (answer.status !== 200) {
    void answer.body?.cancel().catch(() => {});
    throw new KeepFailure('status', answer.status);
  }
  const contentType = answer.headers.get('Content-Type') ?? '';
  if (TEXT_TYPES.test(contentType) || !answer.body) {
    void answer.body?.cancel().catch(() => {});
    throw new KeepFailure('notAudio');
  }
  const declared = Number(answer.headers.get('Content-Length') ?? NaN);
  return { answer, declared: Number.isFinite(declared) ? declared : undefined };
}

/** How many bytes of a written file are read to tell audio from a page or an error text. */
const HEAD_BYTES = 16;

/**
 * Checks a written track before it is kept: something arrived, as much as the host declared (a
 * connection that closes early ends the body without an error; only the length tells), and it
 * starts as audio does.
 */
export async function checkKeptFile(file: Blob, declared: number | undefined): Promise<void> {
  if (file.size === 0 || (declared !== undefined && declared !== file.size)) throw lostConnection();
  const head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  if (!looksLikeAudio(head)) throw new KeepFailure('notAudio');
}

/**
 * What a failed write of a track's body means for the listener: a body that broke off errors as a
 * type error, a full device as a quota error, anything else came from the storage itself.
 */
export function writeFailure(error: unknown, signal: AbortSignal): unknown {
  if (error instanceof KeepFailure || isAbort(error)) return error;
  if (signal.aborted) return abortError();
  if (error instanceof DOMException && error.name === 'QuotaExceededError')
    return new KeepFailure('quota', undefined, { cause: error });
  if (error instanceof TypeError) return lostConnection(error);
  return new KeepFailure('storage', undefined, { cause: error });
}

function lostConnection(cause?: unknown): KeepFailure {
  return new KeepFailure(navigator.onLine ? 'network' : 'offline', undefined, { cause });
}

function abortError(): DOMException {
  return new DOMException('The download was cancelled.', 'AbortError');
}
