import { useCallback, useEffect, useState } from 'react';
import type { ActivityDescriptor, ActivityEntry } from '../app/descriptor';
import { SearchController } from './search-controller';
import { SearchModeController } from './search-mode-controller';
import { submitSearch } from './search-submit';

export interface SearchControllers {
  readonly searchMode: SearchModeController;
  readonly search: SearchController;
  /** The field's submit callback for this screen's activity. */
  readonly submit: (text: string) => void;
}

/** A screen's own pair of search controllers, created with the screen and closed with it. */
export function useSearchControllers(
  activity: ActivityDescriptor,
  activities: readonly ActivityEntry[],
): SearchControllers {
  const [searchMode] = useState(() => new SearchModeController());
  const [search] = useState(() => new SearchController());
  useEffect(
    () => () => {
      searchMode.close();
      search.close();
    },
    [searchMode, search],
  );
  const submit = useCallback(
    (text: string) => submitSearch(activity.searchType, text, search, activities),
    [activity.searchType, search, activities],
  );
  return { searchMode, search, submit };
}
