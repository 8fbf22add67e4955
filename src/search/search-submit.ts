import { SearchType, type ActivityEntry } from '../app/descriptor';
import type { SearchController } from './search-controller';
import { searchIndexFor } from './search-index';

/** What the search field's text does on a screen: a tag search over all activities, or nothing. */
export function submitSearch(
  searchType: SearchType,
  text: string,
  controller: SearchController,
  activities: readonly ActivityEntry[],
): void {
  // An e-commerce search is declared by the descriptor format but no screen of this runtime offers one.
  if (searchType !== SearchType.activityTags) return;
  void controller.search(text, searchIndexFor(activities));
}
