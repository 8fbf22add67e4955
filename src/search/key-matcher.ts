import Fuse, { type IFuseOptions } from 'fuse.js';
import { nextTask } from './next-task';

/** Keys matched in one task: a few milliseconds of matching, well under a long task's 50. */
export const CHUNK_KEYS = 1000;

interface Chunk {
  readonly offset: number;
  readonly keys: readonly string[];
  fuse?: Fuse<string>;
}

interface Match {
  readonly index: number;
  readonly score: number;
}

const byScoreThenIndex = (a: Match, b: Match) => a.score - b.score || a.index - b.index;

/**
 * Fuzzy matching of a query against a list of keys, giving the indexes of the matching keys in the
 * order one Fuse.js search over the whole list gives them. A long list is matched in chunks, one
 * per task, so that the page keeps drawing and taking input meanwhile; a short one in one pass.
 *
 * Chunking changes nothing in the result: Fuse.js scores every key on its own and sorts the
 * matches by score, then by list position, which is how the chunks' matches are merged.
 */
export class KeyMatcher {
  private readonly chunks: Chunk[] = [];
  private readonly options: IFuseOptions<string>;

  constructor(
    private readonly keys: readonly string[],
    options: IFuseOptions<string>,
  ) {
    this.options = { ...options, includeScore: true };
    for (let offset = 0; offset < keys.length; offset += CHUNK_KEYS)
      this.chunks.push({ offset, keys: keys.slice(offset, offset + CHUNK_KEYS) });
  }

  /**
   * The matching keys' indexes, best first. Between chunks the search gives way to the event loop;
   * if `signal` is aborted meanwhile, it stops there and rejects with the signal's reason.
   */
  async match(query: string, signal?: AbortSignal): Promise<readonly number[]> {
    // A query of nothing but spaces lists every key in list order, as Fuse.js does.
    if (query.trim().length === 0) return this.keys.map((_, index) => index);
    const [only] = this.chunks;
    if (this.chunks.length === 1 && only)
      return this.fuseOf(only)
        .search(query)
        .map((m) => m.refIndex);

    const matches: Match[] = [];
    for (const [n, chunk] of this.chunks.entries()) {
      if (n > 0) {
        await nextTask();
        signal?.throwIfAborted();
      }
      for (const { refIndex, score } of this.fuseOf(chunk).search(query))
        matches.push({ index: chunk.offset + refIndex, score: score ?? 1 });
    }
    return matches.sort(byScoreThenIndex).map((m) => m.index);
  }

  /** A chunk's matcher, built when first searched, so that the first search spreads that work too. */
  private fuseOf(chunk: Chunk): Fuse<string> {
    chunk.fuse ??= new Fuse(chunk.keys, this.options);
    return chunk.fuse;
  }
}
