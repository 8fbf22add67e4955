import { lazyLoad } from '../core/lazy-load';
import { preloadWithLazyViews } from '../app/lazy-view';
import { SearchType, type ActivityEntry } from '../app/descriptor';
import type { SearchController } from './search-controller';
import type { SearchSource } from './search-result';

// The index and its fuzzy matcher load with the first search, out of the first download. A chunk
// that cannot be fetched fails that search like any other search error; the next one tries again.
const loadSearchIndex = lazyLoad(() => import('./search-index'));
preloadWithLazyViews('the search index', loadSearchIndex);

function tagSearchOver(activities: readonly ActivityEntry[]): SearchSource {
  return {
    search: async (query, signal) =>
      (await loadSearchIndex()).searchIndexFor(activities).search(query, signal),
  };
}

/** What the search field's text does on a screen: a tag search over all activities, or nothing. */
export function submitSearch(
  searchType: SearchType,
  text: string,
  controller: SearchController,
  activities: readonly ActivityEntry[],
): void {
  // An e-commerce search is declared by the descriptor format but no screen of this runtime offers one.
  if (searchType !== SearchType.activityTags) return;
  void controller.search(text, tagSearchOver(activities));
}
