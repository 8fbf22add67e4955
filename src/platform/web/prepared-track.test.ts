/*
 * Follows one `PreparedTrack` through replacement, handover, a mismatched request and a failed
 * load. The factory records each element in `made`, in order of creation, so the test can tell
 * which one was reused, handed over or released. The steps share that instance and list, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedMediaElement, scriptedMedia } from '../testing/scripted-media-element';
import { PreparedTrack } from './prepared-track';

describe('PreparedTrack', () => {
  it('loads one track ahead, hands it over once, and lets go of a track replaced or failed', async () => {
    const media = scriptedMedia();
    const made: ScriptedMediaElement[] = [];
    const prepared = new PreparedTrack(
      () => {
        const element = new ScriptedMediaElement(media);
        made.push(element);
        return element;
      },
      () => false,
    );
    prepared.prepare('https://cdn.test/a.mp3');
    // The same address without an error keeps the element already loading, so three calls make two
    // elements.
    prepared.prepare('https://cdn.test/a.mp3');
    prepared.prepare('https://cdn.test/b.mp3');
    expect(made).toHaveLength(2);
    expect(made[0]!.src).toBe('');
    expect(prepared.take('https://cdn.test/b.mp3')).toBe(made[1]);
    // `take` gave up its reference with the first handover, so a second call finds nothing.
    expect(prepared.take('https://cdn.test/b.mp3')).toBeUndefined();

    // A player that starts on another track lets the prepared one go.
    prepared.prepare('https://cdn.test/d.mp3');
    expect(prepared.take('https://cdn.test/a.mp3')).toBeUndefined();
    expect(made[2]!.src).toBe('');

    media.failing.add('https://cdn.test/c.mp3');
    prepared.prepare('https://cdn.test/c.mp3');
    await Promise.resolve();
    // The address matches this time; it is the element's `error` that makes `take` refuse and
    // release it.
    expect(prepared.take('https://cdn.test/c.mp3')).toBeUndefined();
    expect(made[3]!.src).toBe('');
  });
});
