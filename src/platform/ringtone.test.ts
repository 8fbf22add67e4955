/*
 * Drives the ringtone plugin with an in-process HTTP responder and a spy that receives the
 * finished file, so no network or real download is involved. Tests that expect a sound read its
 * name and bytes from the spy's first call; those that expect a failure check that the spy gained
 * no call. The naming rules are also checked directly at the end, without a plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAssetBundle } from './assets';
import { ConfiguredDeviceInfo } from './device';
import type { HttpClient } from './http';
import { soundFileName, WebRingtonePlugin } from './ringtone';

const ASSET_BYTES = new Uint8Array([1, 2, 3]);

function plugin(http: HttpClient) {
  const offer = vi.fn<(file: Blob, name: string) => void>();
  // The asset key maps to the address 'asset:bell', the only one the loader answers with bytes.
  // `slice()` gives each response its own copy, so `ASSET_BYTES` stays intact for the comparison.
  const assets = new WebAssetBundle(new Map([['music/bell.mp3', 'asset:bell']]), async (input) =>
    String(input) === 'asset:bell' ? new Response(ASSET_BYTES.slice()) : new Response('', { status: 404 }),
  );
  return {
    offer,
    plugin: new WebRingtonePlugin({ http, assets, device: new ConfiguredDeviceInfo(27), offer }),
  };
}

describe('WebRingtonePlugin', () => {
  it('offers a downloaded track as a file named after it', async () => {
    const requests: string[] = [];
    const { plugin: web, offer } = plugin(async (request) => {
      requests.push(request.url);
      return new Response(new Uint8Array([9, 9]), { status: 200 });
    });
    await expect(
      web.setFromNetwork('alarm', 'https://music.test/x/track.mp3?s=1', 'Blue: Night'),
    ).resolves.toBe(true);
    expect(requests).toEqual(['https://music.test/x/track.mp3?s=1']);
    const [file, name] = offer.mock.calls[0]!;
    // The colon becomes a space and the space after it stays, hence two in a row; the extension
    // comes from the path, with the query `?s=1` left out.
    expect(name).toBe('Blue  Night.mp3');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([9, 9]));
  });

  // Status 206 is a success code yet still throws, since a partial sound is not accepted. The
  // empty status text of the 404 falls back to the standard phrase, while 'Oops' is kept over it.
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
    await expect(web.setFromAsset('ringtone', 'music/none.mp3', 'None')).resolves.toBe(false);
    // Still the one call made for the bell: a missing asset resolves to false without offering a
    // file.
    expect(offer).toHaveBeenCalledTimes(1);
  });

  it('reports the device API level as its SDK level', async () => {
    await expect(plugin(async () => new Response('')).plugin.sdkLevel()).resolves.toBe(27);
  });
});

describe('soundFileName', () => {
  // An address without an extension gets .mp3, a blank title becomes 'sound', and each slash or
  // backslash turns into a space.
  it.each([
    ['Song', 'https://a.test/x.ogg', 'Song.ogg'],
    ['Song', 'https://a.test/stream', 'Song.mp3'],
    ['  ', 'music/a.mp3', 'sound.mp3'],
    ['a/b\\c', 'https://a.test/a.mp3#t', 'a b c.mp3'],
  ])('%j from %s is %s', (title, location, name) => expect(soundFileName(title, location)).toBe(name));
});
