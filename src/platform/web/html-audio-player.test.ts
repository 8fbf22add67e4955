/*
 * Drives the audio player through scripted media elements on a fake clock, and compares what its
 * streams report with what was asked of the elements. The first two blocks share a one-element
 * player, built anew for each case, with its errors and states collected. The last block adds a
 * player with a second element and preloading on, which reports into the same error list. Time
 * passes only through advance(), so element events, position ticks and stall windows stay in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerException, PlayerInterruptedException, type ProcessingState } from '../ports/audio-player';
import { FIRST_DATA_TIMEOUT_MS, HtmlAudioPlayer, STALL_TIMEOUT_MS } from './html-audio-player';
import { ScriptedMediaElement, scriptedMedia, type ScriptedMedia } from '../testing/scripted-media-element';

/**
 * The tag repeats the URI. The elements see the address resolveUri makes of it, so the media
 * script is keyed by that full address.
 */
const sources = (...uris: string[]) => uris.map((uri) => ({ uri, tag: uri }));

let media: ScriptedMedia;
let element: ScriptedMediaElement;
let player: HtmlAudioPlayer<string>;
let errors: PlayerException[];
let states: ProcessingState[];

beforeEach(() => {
  // The player's default clock is Date.now and its ticker a setInterval; with both faked, the
  // stall windows run on advance().
  vi.useFakeTimers();
  media = scriptedMedia();
  element = new ScriptedMediaElement(media);
  // One element: the loading ahead on a second one has its own cases below.
  player = new HtmlAudioPlayer<string>({
    element,
    // With false, neither play() nor the preload planning asks for a second element, so the loads
    // counted on this one are the whole story.
    preloadNext: () => false,
    resolveUri: (uri) => `https://cdn.test/${uri}`,
  });
  errors = [];
  states = [];
  // The error stream does not replay, so it is subscribed before a case can fail a load.
  player.errorStream.subscribe((error) => errors.push(error));
  player.processingStateStream.subscribe((state) => states.push(state));
});

afterEach(async () => {
  // Disposed before the real timers return: the ticker's interval belongs to the fake clock and
  // has to be cleared there.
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
    // The failure rejects the load and emits the error in the same synchronous run, so the list is
    // filled by the time the awaited rejection arrives.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ kind: 'media', code: 4, index: 0 });
    expect(player.processingState).toBe('idle');
    // The wish to play survives, so a move to another source plays it.
    await player.play();
    // On a failed source play() only records the wish to play. This seek loads source 1, and the
    // load starts the element because that wish is still set.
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
    // The script gives durations in seconds and the player reports milliseconds, so 1 becomes
    // 1000.
    expect(await player.setAudioSource(sources('a.mp3', 'b.mp3'))).toBe(1000);
    await player.play();
    // 100 ms past the end of the first source: its ended event loads the second, and playing stays
    // true across the change.
    await advance(1100);
    expect(player.currentIndex).toBe(1);
    expect(player.playing).toBe(true);
    await advance(1100);
    // The leading undefined is the stream's value before a list is set, replayed on subscribing.
    expect(indices).toEqual([undefined, 0, 1]);
    expect(errors).toEqual([]);
    expect(player.processingState).toBe('completed');
    expect(player.playing).toBe(false);
    // On completion the position is set to the full duration, whatever the last time update said.
    expect(player.position).toBe(1000);
  });

  it('turns a connection that drops mid-stream into a stalled error after the bound', async () => {
    await player.setAudioSource(sources('a.mp3'));
    await player.play();
    await advance(3000);
    element.dropConnection();
    await advance(0);
    expect(player.processingState).toBe('buffering');
    // Still 500 ms short of the bound, counted from the last progress before the drop.
    await advance(STALL_TIMEOUT_MS - 500);
    expect(errors).toEqual([]);
    // Ends 500 ms past the bound. The stall is judged on the 200 ms position tick, so the margin
    // leaves room for that tick to come.
    await advance(1000);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ kind: 'stalled', index: 0 });
    expect(player.processingState).toBe('idle');
    // A failure keeps the last time seen, although the stream is let go. The 200 ms of slack is
    // one tick of the 3000 ms played.
    expect(player.position).toBeGreaterThanOrEqual(2800);
  });

  it('never waits on a play() that stays pending, and reports the silent stream after the bound', async () => {
    element.hangPlays = true;
    await player.setAudioSource(sources('a.mp3'));
    // Returns although the element's own play() promise never settles, because the player only
    // attaches a catch to it.
    await player.play();
    expect(player.playing).toBe(true);
    await advance(STALL_TIMEOUT_MS + 500);
    expect(errors.map((error) => error.kind)).toEqual(['stalled']);
  });

  it('gives a stream that has not reported its metadata yet the longer window before it counts as stalled', async () => {
    media.silent.add('https://cdn.test/slow.mp3');
    // Not awaited, since without metadata this promise stays open; the catch takes the rejection
    // the stall brings in the end.
    void player.setAudioSource(sources('slow.mp3')).catch(() => {});
    await player.play();
    await advance(STALL_TIMEOUT_MS + 1000);
    expect(errors).toEqual([]);
    // Together with the step before, this is FIRST_DATA_TIMEOUT_MS + 1000 since the load, one
    // second past the longer window.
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
    // Were the shorter window counted from the start of the load, it would have run out long ago
    // and a tick in this second would fail the stream. The loadedmetadata event restarts the
    // count.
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
    // Set before the player is built: the constructor tries a volume of 0.5 and reads it back to
    // learn whether the element takes one.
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
    // From index 0 the steps lead to 1, 2, 1, 2 and 3, each leaving the start before it
    // unfinished.
    for (const step of ['next', 'next', 'previous', 'next', 'next']) {
      if (step === 'next') await player.seekToNext();
      else await player.seekToPrevious();
    }
    await advance(500);
    expect(errors).toEqual([]);
    expect(player.currentIndex).toBe(3);
    expect(element.paused).toBe(false);
    // One load for the first source and one for each of the five skips, as nothing is loaded ahead
    // here.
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
    // The request mode is written on each fresh load, so the one of the kept track does not carry
    // over to the streamed one.
    expect(own.crossOrigin).toBeNull();
    await cors.dispose();
  });

  it('rejects a load cut off by a newer one as interrupted, not failed', async () => {
    media.silent.add('https://cdn.test/a.mp3');
    // This address never reports metadata, so the load is still pending when the seek replaces it.
    const first = player.setAudioSource(sources('a.mp3', 'b.mp3'));
    await player.seek(0, 1);
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedException);
    // An interrupted load rejects its own promise only; the error stream is for sources that
    // failed.
    expect(errors).toEqual([]);
  });

  it('publishes the position at least five times a second while playing', async () => {
    await player.setAudioSource(sources('a.mp3'));
    const positions: number[] = [];
    player.positionStream.subscribe((position) => positions.push(position));
    await player.play();
    // Drops the value replayed on subscribing and what play() published, so that only the coming
    // second is counted.
    positions.length = 0;
    await advance(1000);
    // Ticks at 200, 400, 600, 800 and 1000 ms make five.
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
    // At double speed a 1 s source lasts 500 ms, so this runs past its end twice and must still be
    // on index 0.
    await advance(1200);
    expect(player.currentIndex).toBe(0);
    expect(element.loop).toBe(true);
    await player.setLoopMode('all');
    await player.seekToNext();
    expect(player.currentIndex).toBe(1);
    // A media element falls back to its default rate when it loads, so the player writes both
    // rates for every source.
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
    // After a stop, play() loads the kept index again and seeks to the kept position once the
    // metadata is there: 1000 ms becomes a currentTime of 1.
    await player.play();
    await advance(0);
    expect(element.loads).toEqual(['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3']);
    expect(element.currentTime).toBeCloseTo(1, 1);
    expect(states).toContain('ready');
  });
});

describe('HtmlAudioPlayer follows the element it sounds through', () => {
  it('shows playing only from the element`s playing, and a pause from outside as a pause, never a stall', async () => {
    const phases: string[] = [];
    player.playbackEventStream.subscribe((event) =>
      phases.push(`${event.processingState} ${event.sounding}`),
    );
    await player.setAudioSource(sources('a.mp3'));
    // Marks where the events of the play() below begin, so the earlier 'ready false' of the loaded
    // but unplayed source is left out.
    const asked = phases.length;
    // Not awaited: the player publishes its phase synchronously, and it has to be read before the
    // element's playing event.
    void player.play();
    // Asked to play, nothing sounds yet: the ring's phase, not "playing".
    expect(phases.at(-1)).toBe('buffering false');
    await advance(0);
    expect(phases.at(-1)).toBe('ready true');
    expect(phases.slice(asked)).not.toContain('ready false');

    // The system takes the audio (a call): the element pauses itself.
    await advance(3000);
    element.pause();
    await advance(0);
    expect(player.playing).toBe(false);
    expect(phases.at(-1)).toBe('ready false');
    // An outside pause stops the ticker, and the stall check with it, so this long silence is not
    // judged.
    await advance(STALL_TIMEOUT_MS * 3);
    expect(errors).toEqual([]);
    expect(element.loads).toHaveLength(1);

    // The call ends and the system resumes the element: the player plays again, where it was.
    void element.play();
    // The element's play event sets the player to playing again on the stream it still holds, with
    // no new load.
    await advance(0);
    expect(player.playing).toBe(true);
    expect(phases.at(-1)).toBe('ready true');
    expect(player.position).toBeGreaterThanOrEqual(3000);
  });

  it.each([
    ['waits for data', (e: ScriptedMediaElement) => e.dropConnection()],
    ['fails', (e: ScriptedMediaElement) => e.dispatchEvent(new Event('error'))],
  ])('stops showing playing the moment the element %s', async (_, happen) => {
    await player.setAudioSource(sources('a.mp3'));
    await player.play();
    await advance(1000);
    expect(player.processingState).toBe('ready');
    happen(element);
    await advance(0);
    // The event stream replays its latest value on subscribing, so the promise resolves at once
    // and the subscription can end in the same line.
    const event = await new Promise<{ sounding: boolean }>((resolve) =>
      player.playbackEventStream.subscribe(resolve).unsubscribe(),
    );
    expect(event.sounding).toBe(false);
  });

  it('judges a stall only while meant to play and not paused: a long outside pause is none', async () => {
    await player.setAudioSource(sources('a.mp3'));
    await player.play();
    await advance(1000);
    element.dropConnection();
    await advance(STALL_TIMEOUT_MS / 2);
    // Paused from outside halfway through the wait: the clock starts over when it plays again.
    element.pause();
    await advance(STALL_TIMEOUT_MS * 2);
    void element.play();
    // Counted from the restart, this is one second short of the bound: the element's play event
    // resets the clock, and the wait before the pause no longer counts.
    await advance(STALL_TIMEOUT_MS - 1000);
    expect(errors).toEqual([]);
    await advance(2000);
    expect(errors.map((error) => error.kind)).toEqual(['stalled']);
  });

  it('moves on with Next and Previous while repeating one, and repeats a track only when it ends by itself', async () => {
    media.durations.set('https://cdn.test/a.mp3', 1);
    const completed: number[] = [];
    player.completedStream.subscribe((index) => completed.push(index));
    await player.setAudioSource(sources('a.mp3', 'b.mp3', 'c.mp3'));
    await player.setLoopMode('one');
    await player.play();
    expect(player.hasNext).toBe(true);
    await player.seekToNext();
    expect(player.currentIndex).toBe(1);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
    // More than two rounds of the 1 s source.
    await advance(2500);
    // The element loops by itself: the same source, sounding on.
    expect(player.currentIndex).toBe(0);
    expect(element.loop).toBe(true);
    // Completion is reported from the ended event, which a media element with loop set does not
    // send when it starts over.
    expect(completed).toEqual([]);
  });
});

describe('HtmlAudioPlayer loads the next track ahead', () => {
  // In order of creation: made[0] is the element the player starts with, made[1] the one it asks
  // for on first need.
  let made: ScriptedMediaElement[];
  let twoElements: HtmlAudioPlayer<string>;
  let preload: boolean;

  beforeEach(() => {
    made = [];
    preload = true;
    const create = () => {
      const created = new ScriptedMediaElement(media);
      made.push(created);
      return created;
    };
    twoElements = new HtmlAudioPlayer<string>({
      element: create(),
      createElement: create,
      // Read through the variable on each call, so a case can switch preloading off after the
      // player is built.
      preloadNext: () => preload,
      resolveUri: (uri) => `https://cdn.test/${uri}`,
    });
    twoElements.errorStream.subscribe((error) => errors.push(error));
    for (const name of ['a', 'b', 'c']) media.durations.set(`https://cdn.test/${name}.mp3`, 2);
  });

  afterEach(() => twoElements.dispose());

  const sounding = () => made.filter((e) => !e.paused);
  // Counts over both elements, so a source loaded ahead and then loaded again at its turn shows as
  // 2.
  const loadsOf = (address: string) => made.flatMap((e) => e.loads).filter((a) => a === address).length;

  it('loads the next source on the second element while one sounds, and changes over at the end with no new load', async () => {
    const indices: (number | undefined)[] = [];
    twoElements.currentIndexStream.subscribe((index) => indices.push(index));
    await twoElements.setAudioSource(sources('a.mp3', 'b.mp3', 'c.mp3'));
    await twoElements.play();
    // Lets the playing event through, which is what sets off the load of the next source.
    await advance(0);
    expect(made).toHaveLength(2);
    expect(made[1]!.src).toBe('https://cdn.test/b.mp3');
    await advance(2000);
    // The second element sounds the moment the first ended; the first now loads the third.
    expect(sounding()).toEqual([made[1]]);
    expect(twoElements.currentIndex).toBe(1);
    // The elements have changed places: the first was released and took the third source when the
    // second began to sound.
    expect(made[0]!.src).toBe('https://cdn.test/c.mp3');
    expect(loadsOf('https://cdn.test/b.mp3')).toBe(1);
    // The metadata of this source came while its element was in waiting, when the player ignores
    // its events. The duration is known only because the change of place reads it again.
    expect(twoElements.duration).toBe(2000);
    await advance(2000);
    expect(sounding()).toEqual([made[0]]);
    expect(indices).toEqual([undefined, 0, 1, 2]);
    expect(errors).toEqual([]);
  });

  it('starts the second element inside the listener`s tap, muted and stopped at once', async () => {
    await twoElements.setAudioSource(sources('a.mp3', 'b.mp3'));
    await twoElements.play();
    // Exists already here, before anything is loaded ahead, because play() makes and unlocks it
    // synchronously.
    const second = made[1]!;
    expect(second.paused).toBe(true);
    expect(second.muted).toBe(false);
    await advance(0);
    // Started and stopped inside the tap: it never sounded.
    expect(second.events.slice(0, 2)).toEqual(['play', 'pause']);
    expect(second.events).not.toContain('playing');
  });

  it.each([
    ['a seek near the end', async () => void (await twoElements.seek(1900)), 1],
    ['repeat one', async () => void (await twoElements.setLoopMode('one')), 0],
  ])('%s still plays the right source next', async (_, change, expected) => {
    await twoElements.setAudioSource(sources('a.mp3', 'b.mp3'));
    await twoElements.play();
    await advance(500);
    await change();
    // After the seek 100 ms of the first source are left, so the second is about 1500 ms into its
    // 2000. With repeat one the first passes its end at 2000 of 2100 ms and starts over, although
    // the second source is loaded.
    await advance(1600);
    expect(twoElements.currentIndex).toBe(expected);
    expect(twoElements.playing).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a next source that failed ahead is loaded again at its turn, and its failure is reported then', async () => {
    media.failing.add('https://cdn.test/b.mp3');
    await twoElements.setAudioSource(sources('a.mp3', 'b.mp3'));
    await twoElements.play();
    await advance(100);
    // The failure came on the element in waiting, whose events do not reach the listener.
    expect(errors).toEqual([]);
    await advance(2000);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ kind: 'media', index: 1 });
    // An element with an error is not taken over, so there is one load ahead and one at the
    // source's turn.
    expect(loadsOf('https://cdn.test/b.mp3')).toBe(2);
  });

  it('loads nothing ahead where the listener saves data', async () => {
    // Has to be set before play(), which would otherwise make the second element to unlock it.
    preload = false;
    await twoElements.setAudioSource(sources('a.mp3', 'b.mp3'));
    await twoElements.play();
    await advance(1000);
    expect(made).toHaveLength(1);
    expect(loadsOf('https://cdn.test/b.mp3')).toBe(0);
  });

  it('takes over an element an open player prepared, with no load of its own', async () => {
    const prepared = new ScriptedMediaElement(media);
    prepared.src = 'https://cdn.test/a.mp3';
    // Brings the metadata before the player takes the element over, so no event will announce it
    // afterwards.
    await advance(0);
    const adopting = new HtmlAudioPlayer<string>({
      element: new ScriptedMediaElement(media),
      createElement: () => new ScriptedMediaElement(media),
      // Handed over only for its own address; the player also checks that the element has no error
      // and the right request mode.
      takePrepared: (url) => (url === prepared.src ? prepared : undefined),
      resolveUri: (uri) => `https://cdn.test/${uri}`,
    });
    // Nothing is set yet, so this only records the wish to play; the load that follows starts the
    // prepared element.
    await adopting.play();
    expect(await adopting.setAudioSource(sources('a.mp3', 'b.mp3'))).toBe(2000);
    await advance(0);
    expect(prepared.paused).toBe(false);
    expect(prepared.loads).toEqual(['https://cdn.test/a.mp3']);
    await adopting.dispose();
  });
});
