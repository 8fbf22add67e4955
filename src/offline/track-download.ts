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

/** A track on its way: its body is written to storage as it arrives. */
export interface TrackDownload {
  /**
   * The checked bytes: the stream errors instead of ending when the answer is not audio, breaks
   * off or ends short of its declared length, so that what it was written to is never kept.
   */
  readonly body: ReadableStream<Uint8Array>;
  readonly contentType: string;
  /** Bytes passed on so far; the file's size once the body has ended. */
  received(): number;
  /**
   * Why the body stopped, when it stopped for a reason of the download's own (the host, the
   * network, a cancel); undefined when whatever read it gave up (the storage).
   */
  failure(): unknown;
}

/**
 * Starts one track's download. The body is handed on as it arrives, never gathered whole in
 * memory; the writer of it makes it a kept file only when the body ended without an error.
 */
export async function downloadTrack(
  http: HttpClient,
  url: string,
  { signal, onBytes }: { signal: AbortSignal; onBytes: (received: number) => void },
): Promise<TrackDownload> {
  let response: Response;
  try {
    response = await http(new Request(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal }));
  } catch (error) {
    if (isAbort(error)) throw error;
    throw lostConnection(error);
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
  const reader = response.body.getReader();
  let received = 0;
  let failure: unknown;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const fail = (error: unknown) => {
        failure = error;
        controller.error(error);
        void reader.cancel().catch(() => {});
      };
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (error) {
        fail(signal.aborted || isAbort(error) ? abortError() : lostConnection(error));
        return;
      }
      if (signal.aborted) return fail(abortError());
      if (next.done) {
        // A connection that closes early ends the body without an error; only the length tells.
        if (received === 0 || (Number.isFinite(declared) && declared !== received)) fail(lostConnection());
        else controller.close();
        return;
      }
      if (received === 0 && !looksLikeAudio(next.value)) return fail(new KeepFailure('notAudio'));
      received += next.value.byteLength;
      onBytes(received);
      controller.enqueue(next.value);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
  return {
    body,
    contentType: contentType || 'audio/mpeg',
    received: () => received,
    failure: () => failure,
  };
}

function lostConnection(cause?: unknown): KeepFailure {
  return new KeepFailure(navigator.onLine ? 'network' : 'offline', undefined, { cause });
}

function abortError(): DOMException {
  return new DOMException('The download was cancelled.', 'AbortError');
}
