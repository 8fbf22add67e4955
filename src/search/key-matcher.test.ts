/*
 * Compares `KeyMatcher`, which searches its keys chunk by chunk, with a single Fuse.js search over
 * the same list. The generated keys must yield equal scores in different chunks, otherwise a wrong
 * merge order could go unnoticed, so one test checks the data itself. The last test covers
 * aborting between chunks.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { CHUNK_KEYS, KeyMatcher } from './key-matcher';
import { FUZZY_OPTIONS } from './search-index';

const SYLLABLES = ['ka', 'lo', 'mi', 'ru', 'te', 'sa', 'no', 'vi'];
/** A made-up word per number; words of one length from so few syllables often score alike. */
function word(n: number): string {
  // Writes the number in base 8 with the lowest digit first, one syllable per digit: 64 gives
  // `kakalo`. The loop body runs at least once, so 0 gives `ka` and not an empty text.
  let text = '';
  let rest = n;
  do {
    text += SYLLABLES[rest % SYLLABLES.length];
    rest = Math.floor(rest / SYLLABLES.length);
  } while (rest > 0);
  return text;
}

// Three and a half chunks of keys, some capitalised, some long, one repeated in every chunk.
const KEYS = Array.from({ length: CHUNK_KEYS * 3 + 500 }, (_, i) => {
  if (i % 997 === 0) return 'rock loud';
  const key = `${word(i * 5 + 64)} ${word(i * 11 + 512)}`;
  if (i % 7 === 0) return key.toUpperCase();
  return i % 13 === 0 ? `${key} ${word(i)} ${word(i * 3)} ${word(i * 17)} ${word(i + 9)}` : key;
});

const plainFuse = new Fuse(KEYS, FUZZY_OPTIONS);
const oneSearch = (query: string) => plainFuse.search(query).map((match) => match.refIndex);

describe('KeyMatcher over several chunks of keys', () => {
  const matcher = new KeyMatcher(KEYS, FUZZY_OPTIONS);

  it.each([
    ['whitespace only', '   '],
    ['one character', 'k'],
    ['a word', 'kalo'],
    ['capitals and a space', 'MIRU te'],
    ['a key repeated in every chunk', 'rock'],
    ['over 32 characters', 'kalomiru tesano vikalo miru tesa novi'],
    ['nothing matching', 'xyzzy'],
  ])('finds what one Fuse.js search over all keys finds, in its order: %s', async (_, query) => {
    expect(await matcher.match(query)).toEqual(oneSearch(query));
  });

  it('runs on keys with matches in every chunk and equal scores across chunk borders', () => {
    const scored = new Fuse(KEYS, { ...FUZZY_OPTIONS, includeScore: true }).search('k');
    const chunkOf = (index: number) => Math.floor(index / CHUNK_KEYS);
    // 3500 keys in chunks of 1000 make four chunks, the last one half full.
    expect(new Set(scored.map((m) => chunkOf(m.refIndex))).size).toBe(4);
    const tiedAcrossBorders = scored.filter((m, i) => {
      const previous = scored[i - 1];
      return previous && m.score === previous.score && chunkOf(m.refIndex) !== chunkOf(previous.refIndex);
    });
    expect(tiedAcrossBorders.length).toBeGreaterThan(0);
  });

  it('stops at the next chunk, rejecting with the reason, once its signal is aborted', async () => {
    const abort = new AbortController();
    const searching = matcher.match('kalo', abort.signal);
    // `match` has already searched the first chunk by now, as it runs synchronously up to its
    // first wait. The signal is looked at after that wait, before the second chunk.
    abort.abort();
    await expect(searching).rejects.toBe(abort.signal.reason);
  });
});
