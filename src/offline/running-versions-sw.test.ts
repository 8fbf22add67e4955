/*
 * Exercises the upkeep of the runtime cache without a browser's Cache Storage or real pages. An
 * in-memory cache and fake pages are handed to the worker's functions, and each case then compares
 * the paths left in the cache. Pages answer over the message port they receive, so the real
 * question-and-answer exchange runs too.
 */
import { describe, expect, it } from 'vitest';
import { dropFilesOfClosedVersions, keepFirstScreenCode } from './running-versions-sw';

const ORIGIN = 'http://app.test';

/** Cache Storage as the worker sees it, in memory: one cache per name, entries by address. */
function memoryStorage(held: Record<string, string[]>) {
  const caches = new Map(Object.entries(held).map(([name, paths]) => [name, new Set(paths)]));
  const cacheOf = (name: string) => {
    // A name not seeded starts empty and is stored at once, so later writes show up in `held`.
    const paths = caches.get(name) ?? new Set<string>();
    caches.set(name, paths);
    // Strings such as `/assets/a.js` and Requests with a full address must reduce to the same key;
    // the base is needed to parse the former.
    const path = (request: RequestInfo | URL) =>
      new URL(String(request instanceof Request ? request.url : request), ORIGIN).pathname;
    return {
      match: async (request: RequestInfo) => (paths.has(path(request)) ? new Response('') : undefined),
      put: async (request: RequestInfo) => void paths.add(path(request)),
      // Addresses are absolute because the worker parses `request.url` without a base.
      keys: async () => [...paths].map((p) => new Request(ORIGIN + p)),
      delete: async (request: RequestInfo) => paths.delete(path(request)),
    };
  };
  const storage = { open: async (name: string) => cacheOf(name) } as unknown as CacheStorage;
  return { storage, held: (name: string) => [...(caches.get(name) ?? [])].sort() };
}

/** Pages that answer the worker's question with these versions (undefined: a page that never answers). */
function pages(...versions: (string | undefined)[]) {
  return {
    clients: {
      matchAll: async () =>
        versions.map((version) => ({
          postMessage: (_message: unknown, [port]: MessagePort[]) => {
            if (version !== undefined) port!.postMessage(version);
          },
        })),
    },
  };
}

/**
 * No leading slash here, unlike the cached paths: the worker strips it before looking a file up.
 */
const OWN = new Set(['assets/index-new.js', 'assets/player-new.js', 'assets/shared.js']);
const CACHED = [
  '/assets/index-old.js',
  '/assets/player-old.js',
  '/assets/shared.js',
  '/assets/player-new.js',
];

describe('the code of the versions that run', () => {
  // In the second case `index-old.js` is not in `OWN`, so nothing is deleted; in the first, both
  // old files go and `shared.js` stays because this version has it too.
  it.each([
    ['only pages of this version', ['assets/index-new.js'], ['/assets/player-new.js', '/assets/shared.js']],
    ['a page of the old version still open', ['assets/index-new.js', 'assets/index-old.js'], CACHED],
  ])("with %s, the other versions' files go only when none runs them", async (_case, versions, left) => {
    const { storage, held } = memoryStorage({ 'app-assets': CACHED });
    await dropFilesOfClosedVersions(pages(...versions), storage, OWN);
    expect(held('app-assets')).toEqual([...left].sort());
  });

  it("keeps what the installing version's page names, fetching only what is missing", async () => {
    const { storage, held } = memoryStorage({ 'app-assets': ['/assets/shared.js'] });
    const fetched: string[] = [];
    const fetchFile = (async (input: string) => {
      fetched.push(input);
      if (input === '/index.html')
        return new Response(
          '<script type="module" src="/assets/index-new.js"></script><link rel="modulepreload" href="/assets/shared.js"><link href="/assets/foreign.css">',
        );
      return new Response('code');
    }) as typeof fetch;
    await keepFirstScreenCode(storage, OWN, fetchFile);
    // Of the three files named, `shared.js` is already cached and `foreign.css` is not in `OWN`,
    // leaving one fetch after the page.
    expect(fetched).toEqual(['/index.html', '/assets/index-new.js']);
    expect(held('app-assets')).toEqual(['/assets/index-new.js', '/assets/shared.js']);
  });
});
