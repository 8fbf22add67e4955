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

export interface DownloadedTrack {
  readonly body: Blob;
  readonly contentType: string;
}

/**
 * Fetches one whole track. The file is handed on only when it arrived complete and looks like
 * audio, so that a broken-off or wrong answer is never stored, let alone played.
 */
export async function downloadTrack(
  http: HttpClient,
  url: string,
  { signal, onBytes }: { signal: AbortSignal; onBytes: (received: number) => void },
): Promise<DownloadedTrack> {
  let response: Response;
  try {
    response = await http(new Request(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal }));
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new KeepFailure(navigator.onLine ? 'network' : 'offline', undefined, { cause: error });
  }
  // A client that answers after the run was cancelled keeps nothing, as fetch itself does.
  if (signal.aborted) {
    void response.body?.cancel().catch(() => {});
    throw abortError();
  }
  if (response.status !== 200) {
    void response.body?.cancel().catch(() => {});
    throw new KeepFailure('status', response.status);
  }
  const contentType = response.headers.get('Content-Type') ?? '';
  if (TEXT_TYPES.test(contentType) || !response.body) {
    void response.body?.cancel().catch(() => {});
    throw new KeepFailure('notAudio');
  }
  const declared = Number(response.headers.get('Content-Length') ?? NaN);
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (signal.aborted) throw abortError();
      if (chunks.length === 0 && !looksLikeAudio(value)) {
        void reader.cancel().catch(() => {});
        throw new KeepFailure('notAudio');
      }
      chunks.push(value);
      received += value.byteLength;
      onBytes(received);
    }
  } catch (error) {
    if (error instanceof KeepFailure || isAbort(error) || signal.aborted)
      throw signal.aborted ? abortError() : error;
    throw new KeepFailure(navigator.onLine ? 'network' : 'offline', undefined, { cause: error });
  }
  // A connection that closes early ends the body without an error; only the length tells.
  if (received === 0 || (Number.isFinite(declared) && declared !== received))
    throw new KeepFailure(navigator.onLine ? 'network' : 'offline');
  return {
    body: new Blob(chunks as BlobPart[], { type: contentType }),
    contentType: contentType || 'audio/mpeg',
  };
}

function abortError(): DOMException {
  return new DOMException('The download was cancelled.', 'AbortError');
}
