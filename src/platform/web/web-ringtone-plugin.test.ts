/*
 * Runs the ringtone plugin against a scripted HTTP client, an in-memory asset table and a mock
 * offer, which records the file and name the user would get. Network failures must reject with a
 * telling message, while a missing asset resolves to false. In both cases nothing may be offered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAssetBundle } from './web-asset-bundle';
import { ConfiguredDeviceInfo } from '../simulated/configured-device-info';
import type { HttpClient } from '../ports/http';
import { DOWNLOAD_STALL_MS, MAX_SOUND_BYTES, soundFileName, WebRingtonePlugin } from './web-ringtone-plugin';

/**
 * The sound check lets these bytes through without a content-type, which the successful downloads
 * below rely on.
 */
const MP3_HEAD = [0xff, 0xfb, 0x90, 0x64];

const ASSET_BYTES = new Uint8Array([1, 2, 3]);

function plugin(http: HttpClient) {
  const offer = vi.fn<(file: Blob, name: string) => void>();
  // The path is first looked up in the table, giving "asset:bell", and only that address reaches
  // the fetcher. Each response gets its own copy of the bytes.
  const assets = new WebAssetBundle(new Map([['music/bell.mp3', 'asset:bell']]), async (url) =>
    url === 'asset:bell' ? new Response(ASSET_BYTES.slice()) : new Response('', { status: 404 }),
  );
  return {
    offer,
    plugin: new WebRingtonePlugin({ http, assets, device: new ConfiguredDeviceInfo(27), offer }),
  };
}

// Runs after a failed test too, so the fake clock of the stall test cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('WebRingtonePlugin', () => {
  it('offers a downloaded track as a file named after it', async () => {
    const requests: string[] = [];
    const { plugin: web, offer } = plugin(async (request) => {
      requests.push(request.url);
      return new Response(new Uint8Array([...MP3_HEAD, 9, 9]), { status: 200 });
    });
    await expect(
      web.setFromNetwork('alarm', 'https://music.test/x/track.mp3?s=1', 'Blue: Night'),
    ).resolves.toBe(true);
    expect(requests).toEqual(['https://music.test/x/track.mp3?s=1']);
    const [file, name] = offer.mock.calls[0]!;
    // The colon becomes a space beside the one already there, hence two. The extension comes from
    // the path with "?s=1" cut off.
    expect(name).toBe('Blue  Night.mp3');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([...MP3_HEAD, 9, 9]));
    // The answer names no type, and the file is still labelled as audio.
    expect(file.type).toBe('audio/mpeg');
  });

  it('tells how far the download has come', async () => {
    const { plugin: web } = plugin(
      async () =>
        new Response(new Uint8Array([...MP3_HEAD, 1, 2, 3, 4]), { headers: { 'content-length': '8' } }),
    );
    const progress = vi.fn();
    await web.setFromNetwork('ringtone', 'https://music.test/a.mp3', 'A', progress);
    // Four head bytes and four more make the 8 received, matching the declared length of 8.
    expect(progress).toHaveBeenLastCalledWith(8, 8);
  });

  // The second body holds just four bytes: its declared length alone, one byte over the limit, has
  // it refused.
  it.each<[string, () => Response, string]>([
    [
      'a web page answered with 200',
      () => new Response('<!doctype html><p>Sign in', { headers: { 'content-type': 'text/html' } }),
      'The download is not a sound: its type is "text/html"',
    ],
    [
      'a file larger than any ringtone',
      () =>
        new Response(new Uint8Array(MP3_HEAD), {
          headers: { 'content-type': 'audio/mpeg', 'content-length': String(MAX_SOUND_BYTES + 1) },
        }),
      `The answer is larger than ${MAX_SOUND_BYTES} bytes`,
    ],
  ])('refuses %s and offers nothing', async (_case, answer, message) => {
    const { plugin: web, offer } = plugin(async () => answer());
    await expect(web.setFromNetwork('ringtone', 'https://music.test/a.mp3', 'A')).rejects.toThrow(message);
    expect(offer).not.toHaveBeenCalled();
  });

  it('gives up on a download that gets no answer for 30 s', async () => {
    vi.useFakeTimers();
    let aborted = false;
    // This client never settles by itself. It rejects only when the plugin aborts the request,
    // with the signal's reason.
    const { plugin: web, offer } = plugin(
      (request) =>
        new Promise((_, reject) =>
          request.signal.addEventListener('abort', () => {
            aborted = true;
            reject(request.signal.reason as Error);
          }),
        ),
    );
    // The catch is attached before the clock moves, so the rejection arrives as a value to inspect
    // instead of going unhandled while the timers advance.
    const outcome = web.setFromNetwork('ringtone', 'https://music.test/a.mp3', 'A').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS);
    expect(await outcome).toMatchObject({ name: 'TimeoutError', message: 'No answer came for 30 s' });
    expect(aborted).toBe(true);
    expect(offer).not.toHaveBeenCalled();
  });

  // Only 200 passes, so even a partial answer (206) is refused. An empty status text is filled in
  // with the standard phrase, as for 404; a given one such as "Oops" is kept.
  it.each([
    [404, '', 'Network error. Code 404, Not Found'],
    [206, 'Partial Content', 'Network error. Code 206, Partial Content'],
    [500, 'Oops', 'Network error. Code 500, Oops'],
  ])('throws on status %i', async (status, statusText, message) => {
    const { plugin: web, offer } = plugin(async () => new Response('x', { status, statusText }));
    await expect(web.setFromNetwork('ringtone', 'https://music.test/a.mp3', 'A')).rejects.toThrow(message);
    expect(offer).not.toHaveBeenCalled();
  });

  it('offers an asset, and answers false for a missing one', async () => {
    const { plugin: web, offer } = plugin(async () => new Response(''));
    await expect(web.setFromAsset('ringtone', 'music/bell.mp3', 'Bell')).resolves.toBe(true);
    expect(offer.mock.calls[0]![1]).toBe('Bell.mp3');
    expect(new Uint8Array(await offer.mock.calls[0]![0].arrayBuffer())).toEqual(ASSET_BYTES);
    // The path is not in the table, so loading throws and the plugin turns that into false. The
    // offer count stays at the one from the bell.
    await expect(web.setFromAsset('ringtone', 'music/none.mp3', 'None')).resolves.toBe(false);
    expect(offer).toHaveBeenCalledTimes(1);
  });

  it('reports the device API level as its SDK level', async () => {
    await expect(plugin(async () => new Response('')).plugin.sdkLevel()).resolves.toBe(27);
  });
});

describe('soundFileName', () => {
  // In turn: the location's extension is kept, ".mp3" stands in when there is none, a blank title
  // becomes "sound", and each slash or backslash becomes a space while "#t" is dropped.
  it.each([
    ['Song', 'https://a.test/x.ogg', 'Song.ogg'],
    ['Song', 'https://a.test/stream', 'Song.mp3'],
    ['  ', 'music/a.mp3', 'sound.mp3'],
    ['a/b\\c', 'https://a.test/a.mp3#t', 'a b c.mp3'],
  ])('%j from %s is %s', (title, location, name) => expect(soundFileName(title, location)).toBe(name));
});
