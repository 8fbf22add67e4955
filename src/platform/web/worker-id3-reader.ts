import type { Id3Reader } from '../ports/id3-reader';
import type { Id3Request, Id3Response } from './id3-worker';

interface Waiting {
  resolve(picture: Uint8Array | undefined): void;
}

/**
 * Parses tags on a Web Worker, so a large file never holds up the screen. The worker starts on the
 * first request and stays; a worker that cannot start or fails answers "no picture".
 */
export class WorkerId3Reader implements Id3Reader {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./id3-worker.ts', import.meta.url), { type: 'module', name: 'id3-reader' }),
  ) {}

  firstPicture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    let worker: Worker;
    try {
      worker = this.ensureWorker();
    } catch {
      return Promise.resolve(undefined);
    }
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, { resolve });
      const request: Id3Request = { id, bytes };
      worker.postMessage(request);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<Id3Response>) => {
      const { id, picture } = event.data;
      const waiting = this.waiting.get(id);
      this.waiting.delete(id);
      waiting?.resolve(picture ?? undefined);
    };
    worker.onerror = () => {
      // The worker died: every open question gets "no picture", and the next one starts a new worker.
      for (const waiting of this.waiting.values()) waiting.resolve(undefined);
      this.waiting.clear();
      worker.terminate();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}

/** The same reading on the calling thread, for tests and places without workers. */
export class InThreadId3Reader implements Id3Reader {
  async firstPicture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    const { readFirstPicture } = await import('./id3-picture');
    return readFirstPicture(bytes);
  }
}
