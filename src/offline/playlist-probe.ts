import type { HttpClient } from '../platform/ports/http';
import { runDownloadQueue } from './download-queue';
import { isAbort } from './track-download';

export type ProbeResult =
  | { readonly kind: 'ok'; readonly bytes: number | undefined }
  | { readonly kind: 'refused' }
  | { readonly kind: 'offline' };

const PROBES_AT_ONCE = 4;

/**
 * Asks each track's host for its length before anything is downloaded. A host that sends no
 * permission for cross-origin reads fails such a request exactly as it would fail the download,
 * so the control can say so before it starts. A request the browser refuses is told apart from
 * a network that is down by the same request without reading rights, which such a host answers.
 */
export async function probeTracks(
  http: HttpClient,
  urls: readonly string[],
  signal: AbortSignal,
): Promise<ProbeResult> {
  let total = 0;
  let known = true;
  const outcome = await runDownloadQueue(
    urls,
    async (url, laneSignal) => {
      let response: Response;
      try {
        response = await http(
          new Request(url, { method: 'HEAD', mode: 'cors', credentials: 'omit', signal: laneSignal }),
        );
      } catch (error) {
        if (isAbort(error)) throw error;
        throw new BlockedProbe(url);
      }
      // A host that does not answer HEAD still may serve the file; its download will tell.
      const length = Number(response.headers.get('Content-Length') ?? NaN);
      if (response.ok && Number.isSafeInteger(length) && length > 0) total += length;
      else known = false;
    },
    { concurrency: PROBES_AT_ONCE, signal },
  );
  if (outcome.cancelled) throw new DOMException('The check was cancelled.', 'AbortError');
  const failure = outcome.failure;
  if (!failure) return { kind: 'ok', bytes: known ? total : undefined };
  try {
    await http(new Request(failure.item, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', signal }));
    return { kind: 'refused' };
  } catch (error) {
    if (isAbort(error)) throw error;
    return { kind: 'offline' };
  }
}

class BlockedProbe extends Error {
  constructor(readonly url: string) {
    super(`No readable answer for ${url}`);
  }
}
