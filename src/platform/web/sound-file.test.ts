/*
 * Pins down which downloads are taken as sounds, with which reason the others are refused, and
 * which type a sound is offered with. The cases pair a content type with the first bytes of a
 * file, because `checkSoundFile` trusts an audio type and otherwise falls back on those bytes.
 */
import { describe, expect, it } from 'vitest';
import { checkSoundFile, soundFileType } from './sound-file';

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (value: string) => new TextEncoder().encode(value);
/** MPEG-1 Layer III, 128 kbit/s, 44.1 kHz: the frame header most MP3 files without a tag start with. */
const MP3_FRAME = bytes(0xff, 0xfb, 0x90, 0x64);
const ID3_TAG = bytes(0x49, 0x44, 0x33, 0x04);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47);

describe('checkSoundFile', () => {
  it.each<[string, string | null, Uint8Array]>([
    ['an MP3 frame with no type', null, MP3_FRAME],
    ['an MP3 frame sent as bytes', 'application/octet-stream', MP3_FRAME],
    ['an ID3 tag sent as bytes', 'application/octet-stream', ID3_TAG],
    ['an ID3 tag of three bytes only', null, ID3_TAG.subarray(0, 3)],
    ['any bytes typed as audio', 'audio/ogg', text('OggS')],
    ['a typed MP3 with parameters', 'Audio/MPEG; charset=binary', MP3_FRAME],
  ])('takes %s', (_case, type, head) => {
    expect(() => checkSoundFile(type, head)).not.toThrow();
  });

  // The last two rows each spoil one field of a frame header: 0xf9 has the layer bits 00, and 0xf0
  // has the bitrate bits 1111. The empty answer is refused despite its audio type because the
  // length is checked first.
  it.each<[string, string | null, Uint8Array, string]>([
    ['a web page', 'text/html; charset=utf-8', text('<!doctype html>'), 'its type is "text/html"'],
    ['JSON', 'application/json', text('{"error":1}'), 'its type is "application/json"'],
    ['a PNG', 'image/png', PNG, 'its type is "image/png"'],
    ['a PNG sent as bytes', 'application/octet-stream', PNG, 'does not start like an MP3 file'],
    ['an untyped page', null, text('<html>'), 'its type is not given'],
    ['an empty answer', 'audio/mpeg', bytes(), 'it is empty'],
    ['a sync word with a reserved layer', null, bytes(0xff, 0xf9, 0x90, 0x00), 'does not start like an MP3'],
    ['a sync word with a bad bitrate', null, bytes(0xff, 0xfb, 0xf0, 0x00), 'does not start like an MP3'],
  ])('refuses %s', (_case, type, head, reason) => {
    expect(() => checkSoundFile(type, head)).toThrow(`The download is not a sound: `);
    // A string given to `toThrow` matches any part of the message, so a row needs to hold only its
    // own reason.
    expect(() => checkSoundFile(type, head)).toThrow(reason);
  });
});

describe('soundFileType', () => {
  // Parameters after the semicolon are cut off. A type that is not audio becomes that of MP3, the
  // one format recognised by its bytes.
  it.each([
    ['audio/ogg; codecs=vorbis', 'audio/ogg'],
    ['application/octet-stream', 'audio/mpeg'],
    [null, 'audio/mpeg'],
  ])('%s is offered as %s', (type, offered) => expect(soundFileType(type)).toBe(offered));
});
