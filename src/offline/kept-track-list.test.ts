/*
 * Covers the stored list of kept tracks: writing and reading it back, reading damaged input
 * without throwing, and the single address form that its entries must already have.
 */
import { describe, expect, it } from 'vitest';
import { keptTrackAddress, parseKeptTracks, serializeKeptTracks } from './kept-track-list';

const A = 'https://music.example/a.mp3';

describe('the stored list of kept tracks', () => {
  it('reads back what it wrote', () => {
    const tracks = [
      { url: A, bytes: 1200 },
      { url: 'https://music.example/b%20c.mp3', bytes: 0 },
    ];
    // A size of 0 is valid, and the space is already written as %20; an address in any other form
    // would be dropped on reading.
    expect(parseKeptTracks(serializeKeptTracks(tracks))).toEqual(tracks);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['not a list', '{"url":"https://music.example/a.mp3","bytes":1}'],
    ['a number', '42'],
  ])('reads as empty when %s', (_case, raw) => {
    expect(parseKeptTracks(raw)).toEqual([]);
  });

  it('drops each bad entry on its own and keeps the good ones, once each', () => {
    const raw = JSON.stringify([
      { url: A, bytes: 10 },
      { url: A, bytes: 12 },
      { url: 'javascript:alert(1)', bytes: 1 },
      { url: 'not a url', bytes: 1 },
      { url: 'https://music.example/x.mp3', bytes: -1 },
      { url: 'https://music.example/y.mp3', bytes: 1.5 },
      { url: 'https://music.example/z.mp3', bytes: '7' },
      { url: ' https://music.example/untrimmed.mp3', bytes: 1 },
      null,
      'https://music.example/w.mp3',
    ]);
    // Of two entries for one address the later wins, so 12 replaces 10. The untrimmed address is
    // dropped, not repaired, because it differs from its normal form.
    expect(parseKeptTracks(raw)).toEqual([{ url: A, bytes: 12 }]);
  });

  it('gives every address one form, so the list, the cache and the worker meet', () => {
    // Trimming, the lower-case host and the dropped fragment all meet in one address.
    expect(keptTrackAddress('  https://Music.Example/a.mp3#t=3 ')).toBe(A);
    expect(keptTrackAddress('https://music.example/a b.mp3')).toBe('https://music.example/a%20b.mp3');
    expect(keptTrackAddress('ftp://music.example/a.mp3')).toBeUndefined();
    expect(keptTrackAddress(`https://music.example/${'x'.repeat(3000)}`)).toBeUndefined();
  });
});
