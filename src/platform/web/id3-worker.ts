import { readFirstPicture } from './id3-picture';

/** A request: the file's bytes with a number the answer carries back. */
export interface Id3Request {
  readonly id: number;
  readonly bytes: Uint8Array;
}

/** The answer: the picture's bytes, or null when the file has none. */
export interface Id3Response {
  readonly id: number;
  readonly picture: Uint8Array | null;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<Id3Request>) => void) | null;
  postMessage(message: Id3Response, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => void answer(event.data);

async function answer({ id, bytes }: Id3Request): Promise<void> {
  // Reading never rejects: a file without a readable tag has no picture.
  const picture = await readFirstPicture(bytes);
  const response: Id3Response = { id, picture: picture ?? null };
  scope.postMessage(response, picture ? [picture.buffer] : []);
}
