/*
 * Renders the results view over a real SearchController and feeds it canned sources, so each test
 * sees the state a search leaves behind. show mounts the view and hands back the list that onOpen
 * fills. Searches run inside act, so React has rendered their outcome before the screen is read.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AudioPlayerActivity, type ActivityDescriptor } from '../app/descriptor';
import { audioPlayer1 } from '../../apps/testing/night-owl';
import { appTheme } from '../../apps/testing/night-owl';
import { SearchController } from './search-controller';
import type { SearchResult, SearchSource } from './search-result';
import { SearchResultsView } from './search-results-view';

/**
 * The title has 71 characters; its row shows the first 69 and three dots.
 */
const longTitled = new AudioPlayerActivity({ ...audioPlayer1(), path: '/long', title: `${'L'.repeat(70)}!` });
const found: readonly SearchResult[] = [{ activity: audioPlayer1() }, { activity: longTitled }];
const answer = (results: readonly SearchResult[]): SearchSource => ({ search: async () => results });
/**
 * The promise stays pending, which holds the controller in its loading state.
 */
const never: SearchSource = { search: () => new Promise(() => {}) };
const failing: SearchSource = { search: async () => Promise.reject(new Error('broken')) };

function show(controller: SearchController, layout: 'dashboard' | 'page' = 'page') {
  const opened: ActivityDescriptor[] = [];
  render(
    <SearchResultsView
      controller={controller}
      layout={layout}
      messageStyle={appTheme().textTheme.titleSmall}
      onOpen={(a) => opened.push(a)}
    />,
  );
  // This is the array onOpen pushes to, so clicks made after the return still show up in it.
  return opened;
}

describe('the search results view', () => {
  it.each<[string, (c: SearchController) => Promise<void>, string]>([
    ['no matches', (c) => c.search('zz', answer([])), 'No matches found'],
    ['a failed search', (c) => c.search('zz', failing), 'Error retrieving search data'],
  ])('shows %s as a centred text', async (_, run, text) => {
    const controller = new SearchController();
    show(controller);
    // act awaits the search, so even with the failing source search has to resolve instead of
    // rejecting.
    await act(() => run(controller));
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it('shows progress while the first search runs', async () => {
    const controller = new SearchController();
    show(controller);
    // void drops the pending promise; returning it would leave act waiting for ever.
    await act(async () => void controller.search('a', never));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lists the results, long titles cut, with a bar over the remembered ones while searching again', async () => {
    const controller = new SearchController();
    const opened = show(controller, 'dashboard');
    await act(() => controller.search('a', answer(found)));
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Electronic Journeys', `${'L'.repeat(69)}...`]);
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => void controller.search('au', never));
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Rows stay clickable while loading, and onOpen gets the full descriptor, not the cut title.
    await userEvent.setup().click(screen.getAllByRole('button')[1] as HTMLElement);
    expect(opened).toEqual([longTitled]);
  });
});
