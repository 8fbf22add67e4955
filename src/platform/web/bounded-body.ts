import { TimeoutError } from '../../core/timeout';

/** A body that is, or says it will be, longer than its reader takes. */
export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The answer is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

export interface BoundedReadOptions {
  /** The most bytes taken; one more and the read stops with `BodyTooLargeError`. */
  readonly maxBytes: number;
  /** Told after every chunk: the bytes so far and the length the answer declared, when it did. */
  readonly onProgress?: (received: number, total: number | undefined) => void;
  /** How long the body may send nothing before the read stops with a `TimeoutError`. */
  readonly idleTimeoutMs?: number;
  /**
   * Shown the first bytes once there are `inspectBytes` of them (or the whole body, when shorter);
   * throwing stops the read there, so a body of the wrong kind is not downloaded to the end.
   */
  readonly inspect?: (head: Uint8Array) => void;
  readonly inspectBytes?: number;
}

/** The length the answer declares, when it declares a sensible one. */
export function declaredLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  const length = Number(header);
  return Number.isSafeInteger(length) ? length : undefined;
}

/**
 * Reads a response's body with a byte limit, chunk by chunk, so that an answer far larger than
 * any valid one is cut off when it passes the limit instead of being held whole in memory. An
 * answer that declares a length over the limit is not read at all.
 */
export async function readBoundedBody(response: Response, options: BoundedReadOptions): Promise<Uint8Array> {
  const chunks = await readBoundedChunks(response, options);
  return concat(
    chunks,
    chunks.reduce((total, chunk) => total + chunk.byteLength, 0),
  );
}

/**
 * `readBoundedBody` as the chunks that came, for a caller that hands them on as they are (into a
 * Blob) rather than holding a second, joined copy of a large body.
 */
export async function readBoundedChunks(
  response: Response,
  options: BoundedReadOptions,
): Promise<readonly Uint8Array[]> {
  const { maxBytes, onProgress, idleTimeoutMs, inspect, inspectBytes = 0 } = options;
  const total = declaredLength(response);
  const body = response.body;
  if (total !== undefined && total > maxBytes) {
    body?.cancel().catch(() => {});
    throw new BodyTooLargeError(maxBytes);
  }
  if (!body) {
    inspect?.(new Uint8Array(0));
    return [];
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let inspected = !inspect;
  const headOf = () => concat(chunks, Math.min(received, inspectBytes));
  try {
    for (;;) {
      const { done, value } = await nextChunk(reader, idleTimeoutMs);
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) throw new BodyTooLargeError(maxBytes);
      chunks.push(value);
      if (!inspected && received >= inspectBytes) {
        inspected = true;
        inspect!(headOf());
      }
      onProgress?.(received, total);
    }
    if (!inspected) inspect!(headOf());
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  }
  return chunks;
}

/** The next chunk, or a `TimeoutError` when none comes within `idleMs`. */
function nextChunk(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  idleMs: number | undefined,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  const read = reader.read();
  if (idleMs === undefined) return read;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeoutError(`No data came for ${Math.round(idleMs / 1000)} s`)),
      idleMs,
    );
    read.then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    if (offset >= length) break;
    const part = chunk.byteLength <= length - offset ? chunk : chunk.subarray(0, length - offset);
    out.set(part, offset);
    offset += part.byteLength;
  }
  return out;
}

/** Bytes as text in the charset a content type names (UTF-8 when it names none or an unknown one). */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
