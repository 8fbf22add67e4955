/*
 * Checks keptTrackAnswer against a kept file of 100 bytes. Ranges that touch the file must come
 * back as a 206 with matching headers and bytes, ranges that start past it as a 416, and a request
 * without a range as the whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keptTrackAnswer } from './kept-track-answer';

// As the worker is built: the helper's argument checks (which trip over jsdom's Blob beside
// Node's Response) run only outside production.
beforeEach(() => {
  vi.stubEnv('NODE_ENV', 'production');
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => vi.unstubAllEnvs();
});

/**
 * Each byte equals its own offset, so a slice shifted by one fails on its values even when its
 * length is right.
 */
const FILE = Uint8Array.from({ length: 100 }, (_, i) => i);
/**
 * Built anew for each test, because a Response body can be read only once.
 */
const kept = () =>
  new Response(FILE.slice(), { headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': '100' } });
const ask = (range?: string) =>
  new Request('https://music.example/a.mp3', range ? { headers: { range } } : {});

describe('the answer from a kept track', () => {
  it.each([
    ['the first bytes', 'bytes=0-9', 0, 9],
    ['a middle range', 'bytes=40-59', 40, 59],
    ['an open-ended range (what the element asks on a seek)', 'bytes=90-', 90, 99],
    ['a range ending past the file, cut to it', 'bytes=95-500', 95, 99],
    ['the last bytes', 'bytes=-5', 95, 99],
  ])('%s is a 206 with exactly those bytes', async (_case, range, first, last) => {
    const answer = await keptTrackAnswer(ask(range), kept());
    expect(answer.status).toBe(206);
    expect(answer.headers.get('Content-Range')).toBe(`bytes ${first}-${last}/100`);
    // Both ends of a range are inclusive: 40-59 is 20 bytes.
    expect(answer.headers.get('Content-Length')).toBe(String(last - first + 1));
    expect(answer.headers.get('Content-Type')).toBe('audio/mpeg');
    expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([...FILE.subarray(first, last + 1)]);
  });

  // Offset 100 is the first one outside the file, whose last byte is at 99.
  it.each(['bytes=100-', 'bytes=250-300'])(
    'a range past the end (%s) is a 416 naming the size',
    async (range) => {
      const answer = await keptTrackAnswer(ask(range), kept());
      expect(answer.status).toBe(416);
      expect(answer.headers.get('Content-Range')).toBe('bytes */100');
    },
  );

  it('a request without a range gets the whole file', async () => {
    const answer = await keptTrackAnswer(ask(), kept());
    expect(answer.status).toBe(200);
    expect((await answer.arrayBuffer()).byteLength).toBe(100);
  });
});
