import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerException, PlayerInterruptedException, type ProcessingState } from '../ports/audio-player';
import { FIRST_DATA_TIMEOUT_MS, HtmlAudioPlayer, STALL_TIMEOUT_MS } from './html-audio-player';
import { ScriptedMediaElement, scriptedMedia, type ScriptedMedia } from '../testing/scripted-media-element';

const sources = (...uris: string[]) => uris.map((uri) => ({ uri, tag: uri }));

let media: ScriptedMedia;
let element: ScriptedMediaElement;
let player: HtmlAudioPlayer<string>;
let errors: PlayerException[];
let states: ProcessingState[];

beforeEach(() => {
  vi.useFakeTimers();
  media = scriptedMedia();
  element = new ScriptedMediaElement(media);
  // One element: the loading ahead on a second one has its own cases below.
  player = new HtmlAudioPlayer<string>({
    element,
    preloadNext: () => false,
    resolveUri: (uri) => `https://cdn.test/${uri}`,
  });
  errors = [];
  states = [];
  player.errorStream.subscribe((error) => errors.push(error));
  player.processingStateStream.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await player.dispose();
  vi.useRealTimers();
});

/** Lets queued element events and promise continuations run, then moves the clock. */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('HtmlAudioPlayer', () => {
  it('reports a source the element cannot use (MediaError 4) once, as a failed load, and goes idle', async () => {
    media.failing.add('https://cdn.test/missing.mp3');
    const load = player.setAudioSource(sources('missing.mp3', 'b.mp3'));
    await expect(load).rejects.toBeInstanceOf(PlayerException);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ kind: 'media', code: 4, index: 0 });
    expect(player.processingState).toBe('idle');
    // The wish to play survives, so a move to another source plays it.
    await player.play();
    await player.seek(0, 1);
    await advance(0);
    expect(element.paused).toBe(false);
    expect(player.currentIndex).toBe(1);
  });

  it('moves on when a source ends without an error (a file cut short) and completes after the last', async () => {
    media.durations.set('https://cdn.test/a.mp3', 1);
    media.durations.set('https://cdn.test/b.mp3', 1);
    const indices: (number | undefined)[] = [];
    player.currentIndexStream.subscribe((index) => indices.push(index));
    expect(await player.setAudioSource(sources('a.mp3', 'b.mp3'))).toBe(1000);
    await player.play();
    await advance(1100);
    expect(player.currentIndex).toBe(1);
    expect(player.playing).toBe(true);
    await advance(1100);
    expect(indices).toEqual([undefined, 0, 1]);
    expect(errors).toEqual([]);
    expect(player.processingState).toBe('completed');
    expect(player.playing).toBe(false);
    expect(player.position).toBe(1000);
  });

  it('turns a connection that drops mid-stream into a stalled error after the bound', async () => {
    await player.setAudioSource(sources('a.mp3'));
    await player.play();
    await advance(3000);
    element.dropConnection();
    await advance(0);
    expect(player.processingState).toBe('buffering');
    await advance(STALL_TIMEOUT_MS - 500);
    expect(errors).toEqual([]);
    await advance(1000);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ kind: 'stalled', index: 0 });
    expect(player.processingState).toBe('idle');
    expect(player.position).toBeGreaterThanOrEqual(2800);
  });

  it('never waits on a play() that stays pending, and reports the silent stream after the bound', async () => {
    element.hangPlays = true;
    await player.setAudioSource(sources('a.mp3'));
    await player.play();
    expect(player.playing).toBe(true);
    await advance(STALL_TIMEOUT_MS + 500);
    expect(errors.map((error) => error.kind)).toEqual(['stalled']);
  });

  it('gives a stream that has not reported its metadata yet the longer window before it counts as stalled', async () => {
    media.silent.add('https://cdn.test/slow.mp3');
    void player.setAudioSource(sources('slow.mp3')).catch(() => {});
    await player.play();
    await advance(STALL_TIMEOUT_MS + 1000);
    expect(errors).toEqual([]);
    await advance(FIRST_DATA_TIMEOUT_MS - STALL_TIMEOUT_MS);
    expect(errors.map((error) => error.kind)).toEqual(['stalled']);
  });

  it('counts the shorter window from the metadata of a slow stream, not from the start of its load', async () => {
    media.silent.add('https://cdn.test/slow.mp3');
    void player.setAudioSource(sources('slow.mp3')).catch(() => {});
    await player.play();
    // Past the shorter window with nothing to show, then the first bytes; more are on their way.
    await advance(STALL_TIMEOUT_MS + 5000);
    element.revealMetadata();
    await advance(1000);
    expect(errors).toEqual([]);
    expect(player.duration).toBe(180_000);
    // After the metadata, silence is judged by the shorter window again.
    await advance(STALL_TIMEOUT_MS);
    expect(errors.map((error) => error.kind)).toEqual(['stalled']);
  });

  it('sets the volume where the element takes it, and says so where it does not', async () => {
    expect(player.volumeControllable).toBe(true);
    await player.setVolume(0.4);
    expect(element.volume).toBe(0.4);
    const fixed = new ScriptedMediaElement(media);
    fixed.fixedVolume = true;
    const phone = new HtmlAudioPlayer<string>({ element: fixed, resolveUri: (uri) => uri });
    expect(phone.volumeControllable).toBe(false);
    await phone.setVolume(0.4);
    expect(fixed.volume).toBe(1);
    await phone.dispose();
  });

  it('treats play() rejected with AbortError while skipping fast as no error', async () => {
    await player.setAudioSource(sources('a.mp3', 'b.mp3', 'c.mp3', 'd.mp3'));
    await player.play();
    for (const step of ['next', 'next', 'previous', 'next', 'next']) {
      if (step === 'next') await player.seekToNext();
      else await player.seekToPrevious();
    }
    await advance(500);
    expect(errors).toEqual([]);
    expect(player.currentIndex).toBe(3);
    expect(element.paused).toBe(false);
    expect(element.loads).toHaveLength(6);
  });

  it('asks with CORS for the addresses its rule names (kept tracks), and for no other', async () => {
    const own = new ScriptedMediaElement(media);
    const cors = new HtmlAudioPlayer<string>({
      element: own,
      resolveUri: (uri) => `https://cdn.test/${uri}`,
      asksWithCors: (url) => url.endsWith('/kept.mp3'),
    });
    await cors.setAudioSource(sources('kept.mp3', 'streamed.mp3'));
    expect(own.crossOrigin).toBe('anonymous');
    await cors.seek(0, 1);
    expect(own.crossOrigin).toBeNull();
    await cors.dispose();
  });

  it('rejects a load cut off by a newer one as interrupted, not failed', async () => {
    media.silent.add('https://cdn.test/a.mp3');
    const first = player.setAudioSource(sources('a.mp3', 'b.mp3'));
    await player.seek(0, 1);
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedException);
    expect(errors).toEqual([]);
  });

  it('publishes the position at least five times a second while playing', async () => {
    await player.setAudioSource(sources('a.mp3'));
    const positions: number[] = [];
    player.positionStream.subscribe((position) => positions.push(position));
    await player.play();
    positions.length = 0;
    await advance(1000);
    expect(positions.length).toBeGreaterThanOrEqual(5);
    expect(positions.at(-1)).toBeGreaterThanOrEqual(800);
  });

  it('repeats one source, wraps with loop all, and keeps the speed across sources', async () => {
    media.durations.set('https://cdn.test/a.mp3', 1);
    media.durations.set('https://cdn.test/b.mp3', 1);
    await player.setAudioSource(sources('a.mp3', 'b.mp3'));
    await player.setSpeed(2);
    await player.setLoopMode('one');
    await player.play();
    await advance(1200);
    expect(player.currentIndex).toBe(0);
    expect(element.loop).toBe(true);
    await player.setLoopMode('all');
    await player.seekToNext();
    expect(player.currentIndex).toBe(1);
    expect(element.playbackRate).toBe(2);
    await player.seekToNext();
    expect(player.currentIndex).toBe(0);
    await player.setLoopMode('off');
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
  });

  it('stops keeping the list and position, and loads again on play', async () => {
    await player.setAudioSource(sources('a.mp3'));
    await player.play();
    await advance(1000);
    await player.stop();
    expect(player.processingState).toBe('idle');
    expect(element.src).toBe('');
    await player.play();
    await advance(0);
    expect(element.loads).toEqual(['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3']);
    expect(element.currentTime).toBeCloseTo(1, 1);
    expect(states).toContain('ready');
  });
});
