import { useCallback } from 'react';
import { useAppServices } from '../app/app-services-context';
import type { ActivityDescriptor, AppTheme } from '../app/descriptor';
import { useRouteContext } from '../app/navigation/route-context';
import { lazyView } from '../app/lazy-view';
import { AfterFirstPaint } from '../app/shell/after-first-paint';
import type { PageSearch } from '../app/shell/page-slots';
import { useControllerState } from '../app/state/use-controller-state';
import { showsSearchResults } from './search-controller';
import { SearchCrossFade } from './search-cross-fade';
import { useSearchControllers } from './use-search-controllers';
import { useSearchFieldBack } from './use-search-field-back';

// The field shows only while the user searches, the results only with a query: their code (the
// toolkit's text input and progress bars among it) loads with the other views after the first
// frame, and a field opened before it has arrived shows once it does.
const SearchField = lazyView(
  'SearchField',
  () => import('./search-field'),
  (m) => m.SearchField,
);
const SearchResultsView = lazyView(
  'SearchResultsView',
  () => import('./search-results-view'),
  (m) => m.SearchResultsView,
);

/**
 * The search of an about or audio-player page: the field over its app bar, the results in place of
 * its content, and Back closing an open field before it leaves the page.
 */
export function usePageSearch(activity: ActivityDescriptor, theme: AppTheme): PageSearch {
  const services = useAppServices();
  const { entryId, navigator } = useRouteContext();
  const { searchMode, search, submit } = useSearchControllers(activity, services.descriptor.activities);
  useSearchFieldBack(searchMode, navigator, entryId);
  // True for `SearchError` as well as `SearchResults`, so a failed search still covers the
  // content; only `SearchIdle` brings it back.
  const showResults = useControllerState(search, showsSearchResults);
  // Keeps its identity between renders for as long as `searchMode` stays the same controller.
  const openField = useCallback(() => searchMode.openField(), [searchMode]);
  return {
    openField,
    field: <SearchField searchMode={searchMode} scheme={theme.colorScheme} onSubmit={submit} />,
    withResults: (content) => (
      <SearchCrossFade
        showResults={showResults}
        content={content}
        results={
          <AfterFirstPaint>
            <SearchResultsView
              controller={search}
              layout="page"
              messageStyle={theme.textTheme.titleSmall}
              onOpen={(target) => void services.navigateTo(target)}
            />
          </AfterFirstPaint>
        }
      />
    ),
  };
}
