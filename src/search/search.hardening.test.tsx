/*
 * Drives a search from two sides. The first group puts unusual texts into a mounted field, whose
 * submits pass through `submitSearch`, the controller and the tag index to the results view, and
 * compares the titles listed there. The second leaves out the interface and feeds the texts of
 * generated keystrokes to a controller whose source answers in shuffled order. Both rely on the
 * controller's published state: the first waits for a finished list, the second checks where the
 * state settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AboutActivity, SearchType, type ActivityEntry } from '../app/descriptor';
import { propertyRuns } from '../core/testing/property-runs';
import { appTheme } from '../../apps/testing/night-owl';
import { SearchController } from './search-controller';
import { SearchField } from './search-field';
import { SearchModeController } from './search-mode-controller';
import type { SearchResult, SearchSource } from './search-result';
import { SearchResultsView } from './search-results-view';
import { submitSearch } from './search-submit';

/** Activities whose tag texts differ, so that a query can find some and not others. */
const TAGGED: readonly [string, string[]][] = [
  ['Rock Hour', ['rock', 'guitar']],
  ['Jazz Night', ['jazz', 'piano', 'night']],
  ['Lo-fi Study', ['chill', 'lofi', 'study']],
  ['Électro', ['électro', 'dance']],
  ['Arabic Radio', ['موسيقى', 'راديو']],
  ['Party Mix', ['🎵', 'party', 'mix']],
  ['Second Rock', ['rock', 'guitar']],
  ['Late Grooves', ['late', 'night', 'grooves', 'and', 'smooth', 'jazz']],
];
/**
 * Each entry has its own path, so the two with equal tags both stay in a result. The tests share
 * this one array, and since `searchIndexFor` looks indexes up by array identity, they share one
 * index too.
 */
const ACTIVITIES: readonly ActivityEntry[] = TAGGED.map(([title, tags], i) => ({
  activity: new AboutActivity({
    path: `/about_${i}`,
    icon: { codePoint: 0xe88e, fontFamily: 'MaterialIcons' },
    title,
    searchType: SearchType.activityTags,
    tags,
    navigationStyle: 'backButton',
    showTitle: true,
    extraActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    hasAppBar: true,
    aboutText: '',
    developerPageUrl: '',
    aboutLinks: [],
  }),
  items: new Map(),
}));

/** A screen's search: the open field, its submit, the controller and the results view. */
function searchScreen() {
  const mode = new SearchModeController();
  const controller = new SearchController();
  render(
    <>
      <SearchField
        searchMode={mode}
        scheme={appTheme().colorScheme}
        onSubmit={(text) => submitSearch(SearchType.activityTags, text, controller, ACTIVITIES)}
      />
      <SearchResultsView
        controller={controller}
        layout="page"
        messageStyle={appTheme().textTheme.titleSmall}
        onOpen={() => {}}
      />
    </>,
  );
  // The field renders nothing while closed, so it has to be opened before the textbox can be
  // looked up.
  act(() => mode.openField());
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' });
  const shown = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
  return { controller, field, shown };
}

/** Resolves once the controller shows the results of a search that has finished. */
function searchFinished(controller: SearchController): Promise<void> {
  // Call it after the text has been changed: the loading state is published at once, but the
  // answer comes only after an await, so the subscription is in time. A search ending in
  // `SearchError` leaves this promise pending, and the test then fails by timing out.
  return new Promise((finished) => {
    const unsubscribe = controller.subscribe(() => {
      if (controller.state.status !== 'SearchResults' || controller.state.loading) return;
      unsubscribe();
      finished();
    });
  });
}

/**
 * Repeats `text` and cuts it to exactly `length` UTF-16 units. For 'jazz piano night ' (17 units)
 * and 100, six repeats give 102, cut to 100. That ends in 'nigh', not in a space, which matters
 * because the controller ignores a longer text with a trailing space.
 */
const grapheme = (text: string, length: number) =>
  text.repeat(Math.ceil(length / text.length)).slice(0, length);

describe('the search field with text it was not made for', () => {
  // The titles the fuzzy tag search finds for each text, in order of score.
  it.each<[string, string, readonly string[]]>([
    ['33 characters', 'late night grooves and smooth jaz', ['Late Grooves']],
    ['100 characters', grapheme('jazz piano night ', 100), []],
    ['10,000 characters', grapheme('chill lofi study ', 9_999) + 'x', []],
    ['regular-expression characters', '.*+?^${}()|[]\\/', []],
    ['an unclosed group', '(rock', ['Rock Hour', 'Second Rock']],
    ['a character class', '[a-z]+', []],
    ['a backslash alone', '\\', []],
    ['emoji', '🎵', ['Party Mix']],
    ['emoji joined into one', '👩‍🎤🎸', []],
    ['a lone surrogate half', '\ud83c', ['Party Mix']],
    ['right-to-left text', 'موسيقى', ['Arabic Radio']],
    ['a right-to-left override', '\u202ekcor', []],
    ['accents', 'électro', ['Électro']],
    ['HTML', '<img src=x onerror="window.hacked=1">rock', []],
    ['a NUL character', 'ro\u0000ck', ['Rock Hour', 'Second Rock']],
  ])('%s: no throw, and the list shows what the index finds for it', async (_case, text, titles) => {
    const { controller, field, shown } = searchScreen();
    // Waiting inside `act` lets React render the finished list before the rows are read.
    await act(async () => {
      fireEvent.change(field, { target: { value: text } });
      await searchFinished(controller);
    });
    expect(field.value).toBe(text);
    expect(controller.state.status).toBe('SearchResults');
    expect(controller.state.loading).toBe(false);
    expect(shown()).toEqual(titles);
    // Markup in the query stays text.
    expect(document.querySelector('img')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('the empty text shows the screen again', async () => {
    const { controller, field } = searchScreen();
    // Nothing waits for this search to finish. If it is still running when the text is emptied,
    // the raised request count keeps its late answer off the screen.
    await act(async () => void fireEvent.change(field, { target: { value: 'rock' } }));
    await act(async () => void fireEvent.change(field, { target: { value: '' } }));
    expect(controller.state.status).toBe('SearchIdle');
  });
});

describe('searches that finish in any order', () => {
  /** The source's answer for a text: one activity that tells which text it answers. */
  const answerFor = (query: string): readonly SearchResult[] => [
    { activity: ACTIVITIES[[...query].length % ACTIVITIES.length]!.activity },
    { activity: ACTIVITIES[query.charCodeAt(query.length - 1) % ACTIVITIES.length]!.activity },
  ];

  /** What the screen must end on: the last text the rules search (a trailing space after a word waits). */
  function lastSearched(texts: readonly string[]): string {
    // Follows the controller's own rule: 'r', 'ro', 'ro ' ends on 'ro', while a lone space counts
    // as searched. An emptied field sets this back to '', which stands for the idle screen.
    let last = '';
    for (const text of texts) if (text.length < 2 || !text.endsWith(' ')) last = text;
    return last;
  }

  const keystrokes = fc.array(
    fc.oneof(
      fc.constantFrom('r', 'o', 'c', 'k', ' ', 'j', 'a', 'z', '🎵', 'م', '(', '*'),
      fc.constant('\b'),
      fc.constant('\u0015'),
    ),
    { minLength: 1, maxLength: 100 },
  );
  /** The field's text after each key: a character is added, backspace removes one, ^U clears it all. */
  const textsTyped = (keys: readonly string[]) => {
    const texts: string[] = [];
    let text = '';
    for (const key of keys) {
      // Removed by code point, so a backspace takes the whole 🎵 and not half of its surrogate
      // pair.
      if (key === '\b') text = [...text].slice(0, -1).join('');
      else if (key === '\u0015') text = '';
      else text += key;
      texts.push(text);
    }
    return texts;
  };

  it('the screen ends on the results of the last text searched', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), keystrokes, async (s, keys) => {
        const texts = textsTyped(keys);
        // The scheduler decides when each call's answer is released. This source ignores the abort
        // signal, so superseded searches still answer, and only the controller's ticket check can
        // turn them away.
        const source: SearchSource = {
          search: s.scheduleFunction(async (query: string) => answerFor(query)),
        };
        const controller = new SearchController();
        // Started without awaiting in between, so the tickets are handed out in typing order
        // before the first answer arrives.
        const searches = texts.map((text) => controller.search(text, source));
        await s.waitAll();
        // `waitAll` releases the answers; this waits until each `search` call has also finished
        // handling its own.
        await Promise.all(searches);

        const final = lastSearched(texts);
        // The empty text needs its own branch: it never reaches the source, and `answerFor('')`
        // would throw, as `charCodeAt(-1)` is NaN and finds no activity.
        if (final === '') {
          expect(controller.state.status).toBe('SearchIdle');
        } else {
          expect(controller.state).toEqual({
            status: 'SearchResults',
            results: answerFor(final),
            loading: false,
          });
        }
      }),
      propertyRuns(1000),
    );
  });
});
