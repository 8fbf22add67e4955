/*
 * Exercises the controller's states, the order of overlapping searches and their cancellation. Two
 * kinds of source drive it: a real `SearchIndex`, which answers by itself, and a held source,
 * whose promises the test settles by hand in the order a case needs. Cases either read
 * `controller.state` between steps or record the emitted states through a subscription. The
 * diagnostic log is shared, so the cases that read it clear it first.
 */
import { describe, expect, it } from 'vitest';
import { AboutActivity } from '../app/descriptor';
import { diagnosticLog } from '../core/diagnostic-log';
import { aboutActivity } from '../../apps/testing/night-owl';
import { buildAppDescriptor } from '../../apps/testing/night-owl';
import { CHUNK_KEYS } from './key-matcher';
import { SearchController, type SearchState } from './search-controller';
import { SearchIndex } from './search-index';
import type { SearchResult, SearchSource } from './search-result';

const descriptor = buildAppDescriptor();
const index = new SearchIndex(descriptor.activities);
/**
 * The expected answer whenever a query matches every tagged activity, in list order. The case that
 * records result counts relies on there being three.
 */
const players = descriptor.allActivities.filter((a) => a.tags.length > 0).map((activity) => ({ activity }));

/** A source whose answers the test releases one by one. */
function heldSource() {
  // Entries stand in call order. A text the controller settles itself, such as the empty one or
  // "ab ", never reaches the source and so takes no index here.
  const pending: {
    query: string;
    signal: AbortSignal | undefined;
    resolve: (r: readonly SearchResult[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const source: SearchSource = {
    // The promise does not react to its signal: an abort only sets `aborted`, and the test must
    // reject by hand to act as a source that stops.
    search: (query, signal) =>
      new Promise((resolve, reject) => pending.push({ query, signal, resolve, reject })),
  };
  return { source, pending };
}

/**
 * Collects the states emitted from now on into an array that keeps growing after it is returned.
 * The current state is not replayed, which the empty list expected after "ab " depends on.
 */
function recorded(controller: SearchController): SearchState[] {
  const states: SearchState[] = [];
  controller.subscribe((state) => states.push(state));
  return states;
}

describe('SearchController', () => {
  it('searches "a", leaves the results of "a" on screen for "ab ", and searches a lone space', async () => {
    const controller = new SearchController();
    await controller.search('a', index);
    expect(controller.state).toEqual({ status: 'SearchResults', results: players, loading: false });

    const states = recorded(controller);
    // Two or more characters ending in a space make `search` return before it counts a request or
    // emits, so nothing is recorded.
    await controller.search('ab ', index);
    expect(states).toEqual([]);

    // No match is still `SearchResults`, with an empty list, and not a return to idle.
    await controller.search('ab', index);
    expect(controller.state).toEqual({ status: 'SearchResults', results: [], loading: false });
    await controller.search(' ', index);
    expect(controller.state).toEqual({ status: 'SearchResults', results: players, loading: false });
  });

  it('goes back to idle for the empty text', async () => {
    const controller = new SearchController();
    await controller.search('audio', index);
    await controller.search('', index);
    expect(controller.state).toEqual({ status: 'SearchIdle', results: [], loading: false });
  });

  it('shows the remembered results while the next search runs', async () => {
    const { source, pending } = heldSource();
    const controller = new SearchController();
    const states = recorded(controller);
    // `search` runs synchronously up to its first await, so the loading state and `pending[0]`
    // both exist before anything is awaited.
    const first = controller.search('au', source);
    expect(controller.state).toEqual({ status: 'SearchResults', results: [], loading: true });
    pending[0]?.resolve(players);
    await first;

    const second = controller.search('aud', source);
    expect(controller.state).toEqual({ status: 'SearchResults', results: players, loading: true });
    pending[1]?.resolve(players.slice(0, 1));
    await second;
    // Each search emits twice, first loading and then its answer. The second one starts from the
    // three remembered results and ends with one.
    expect(states.map((s) => [s.results.length, s.loading])).toEqual([
      [0, true],
      [3, false],
      [3, true],
      [1, false],
    ]);
  });

  it('turns a failing search into the error state and recovers on the next text', async () => {
    diagnosticLog.clear();
    const failing: SearchSource = { search: () => Promise.reject(new Error('index broken')) };
    const controller = new SearchController();
    // The rejection is caught inside `search`, so this await resolves and the failure shows only
    // in the state and the log.
    await controller.search('audio', failing);
    expect(controller.state).toEqual({ status: 'SearchError', results: [], loading: false });
    expect(diagnosticLog.texts()).toContain('Search error: Error: index broken');

    await controller.search('audio', index);
    expect(controller.state).toEqual({ status: 'SearchResults', results: players, loading: false });
  });

  it('never lets an earlier, slower search replace what a later one asked for', async () => {
    const { source, pending } = heldSource();
    const controller = new SearchController();
    const searching = controller.search('audio', source);
    // The field's magnifier: the search starts, then the field closes and clears itself.
    await controller.search('', source);
    // This search took ticket 1 and the empty text raised the count to 2, so the late answer is
    // dropped.
    pending[0]?.resolve(players);
    await searching;
    expect(controller.state.status).toBe('SearchIdle');

    // These two take tickets 3 and 4 but are `pending[1]` and `pending[2]`, since the empty text
    // never reached the source.
    const slow = controller.search('a', source);
    const fast = controller.search('au', source);
    pending[2]?.resolve(players.slice(0, 2));
    await fast;
    // An ordinary error, unlike the signal's own reason, is logged, but ticket 3 is no longer the
    // latest and may not emit the error state.
    pending[1]?.reject(new Error('too late'));
    await slow;
    expect(controller.state).toEqual({
      status: 'SearchResults',
      results: players.slice(0, 2),
      loading: false,
    });
  });

  it('abandons the running search for a newer text, the empty text and the end of the screen', async () => {
    diagnosticLog.clear();
    const { source, pending } = heldSource();
    const controller = new SearchController();
    const aborted = () => pending.map((p) => p.signal?.aborted);
    const first = controller.search('a', source);
    await controller.search('ab ', source); // waits for the next word: "a" still counts
    expect(aborted()).toEqual([false]);
    const second = controller.search('ab', source);
    expect(aborted()).toEqual([true, false]);
    // The controller compares the error with the signal's reason by identity; passing that same
    // object is what makes the search end without a log line.
    pending[0]?.reject(pending[0].signal?.reason);
    await first;
    expect(controller.state).toEqual({ status: 'SearchResults', results: [], loading: true });

    await controller.search('', source);
    expect(aborted()).toEqual([true, true]);
    pending[1]?.reject(pending[1].signal?.reason);
    await second;
    // The test never settles this search, so awaiting it would hang.
    void controller.search('x', source);
    controller.close();
    expect(aborted()).toEqual([true, true, true]);
    expect(diagnosticLog.texts().filter((line) => line.startsWith('Search error'))).toEqual([]);
  });

  it('over many tag texts, abandons searches typed over and shows what the last text finds', async () => {
    diagnosticLog.clear();
    // Each activity has a tag of its own, so no two share a key and the matcher gets `CHUNK_KEYS *
    // 2 + 10` of them, enough for an abort to land while the search is under way.
    const many = new SearchIndex(
      Array.from({ length: CHUNK_KEYS * 2 + 10 }, (_, i) => ({
        activity: new AboutActivity({ ...aboutActivity(), path: `/about_${i}`, tags: [`tag${i}`, 'kalo'] }),
        items: new Map(),
      })),
    );
    const abort = new AbortController();
    const abandoned = many.search('kalo', abort.signal);
    abort.abort();
    await expect(abandoned).rejects.toBe(abort.signal.reason);

    const controller = new SearchController();
    // All six start without an await between them, so each aborts the one before and only "tag200"
    // may publish its answer.
    const typed = ['t', 'ta', 'tag', 'tag2', 'tag20', 'tag200'].map((text) => controller.search(text, many));
    await Promise.all(typed);
    expect(controller.state).toEqual({
      status: 'SearchResults',
      results: await many.search('tag200'),
      loading: false,
    });
    expect(diagnosticLog.texts().filter((line) => line.startsWith('Search error'))).toEqual([]);
  });
});
