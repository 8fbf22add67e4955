/*
 * Renders a dashboard page whose header shrinks as its search field opens and whose grid gives way
 * to search results in the same scroller. The search mode's state drives the collapse animation,
 * and each frame writes the header length into a CSS variable on the scroller without a React
 * render. A separate flag from the search controller decides whether grid or results are shown.
 * The grid's scroll offset is recorded while the grid is up and written back when it returns,
 * since both contents move the one scroll position.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import type { DashboardActivity } from '../app/descriptor';
import { useAppServices } from '../app/app-services-context';
import { useRouteContext } from '../app/navigation/route-context';
import { standardActions } from '../app/shell/app-bar-actions';
import { descriptorExtraActions } from '../app/shell/extra-actions';
import { usePageChrome } from '../app/shell/page-chrome';
import { useSearchFieldBack } from '../search/use-search-field-back';
import { useControllerState } from '../app/state/use-controller-state';
import { showsSearchResults } from '../search/search-controller';
import { SearchField } from '../search/search-field';
import { SearchResultsView } from '../search/search-results-view';
import { useSearchControllers } from '../search/use-search-controllers';
import { dashboardComponents } from './component-resolution';
import { DashboardCrossFade } from './dashboard-cross-fade';
import { DashboardGrid } from './dashboard-grid';
import { DashboardHeader, HEADER_EXTENT_VAR } from './dashboard-header';
import { DASHBOARD_SCROLLER } from './dashboard-scroller';
import { HeaderCollapseAnimation, headerExtent } from './header-collapse-animation';

/** A dashboard with an app bar: the collapsing header with search over its grid. */
export function SearchableDashboard({ activity }: { activity: DashboardActivity }) {
  const services = useAppServices();
  const chrome = usePageChrome();
  const { entryId, navigator } = useRouteContext();
  const activities = services.descriptor.activities;
  const items = dashboardComponents(activity, activities);

  const { searchMode, search, submit } = useSearchControllers(activity, activities);
  useSearchFieldBack(searchMode, navigator, entryId);
  // The page takes just this yes or no from the search state; the results view is handed the
  // controller itself and reads the rest.
  const showResults = useControllerState(search, showsSearchResults);

  const scroller = useRef<HTMLDivElement>(null);
  // The render below reads `collapse.progress` as well, so a render in the middle of the animation
  // writes the length of the current frame and not the fully expanded one.
  const collapse = useHeaderCollapse(activity.headerHeight, scroller);
  // Any mode other than the open field expands the header. Repeated states do no harm: a run whose
  // target is already reached returns at once, and one interrupted half-way starts from the
  // current progress, taking 200 ms back instead of 400.
  useEffect(
    () =>
      searchMode.subscribe((state) =>
        state.mode === 'SearchFieldOpen' ? collapse.forward() : collapse.reverse(),
      ),
    [searchMode, collapse],
  );

  const gridOffset = useKeptGridOffset(scroller, showResults);

  const actions = useMemo(
    () =>
      standardActions(
        activity,
        descriptorExtraActions(activity, services.platform.urlLauncher),
        {
          onSearch: () => searchMode.openField(),
          onAbout: chrome.openAbout,
          iconSize: chrome.theme.appBar.iconSize,
        },
        { aboutAlways: true },
      ),
    [activity, services, searchMode, chrome],
  );

  // Reusing the element lets React skip the grid when this page renders for another reason, such
  // as the results appearing. That works only as long as `items` stays the same array between
  // renders.
  const grid = useMemo(() => <DashboardGrid items={items} />, [items]);

  return (
    <div
      ref={scroller}
      className="dashboard-scroll"
      onScroll={gridOffset.remember}
      style={
        {
          ...DASHBOARD_SCROLLER,
          display: 'flex',
          flexDirection: 'column',
          [HEADER_EXTENT_VAR]: `${headerExtent(activity.headerHeight, collapse.progress)}px`,
        } as CSSProperties
      }
    >
      <DashboardHeader
        activity={activity}
        theme={chrome.theme}
        leading={chrome.leading}
        onLeading={chrome.onLeading}
        actions={actions}
        cover={<SearchField searchMode={searchMode} scheme={chrome.theme.colorScheme} onSubmit={submit} />}
      />
      <DashboardCrossFade
        showResults={showResults}
        grid={grid}
        results={
          <SearchResultsView
            controller={search}
            layout="dashboard"
            messageStyle={chrome.theme.textTheme.titleSmall}
            onOpen={(target) => void services.navigateTo(target)}
          />
        }
      />
    </div>
  );
}

/**
 * The header's collapse, created with the screen and closed with it. Each frame writes the header
 * length to the scroller's CSS variable, so the animation redraws the header and not the grid.
 */
function useHeaderCollapse(headerHeight: number, scroller: RefObject<HTMLDivElement | null>) {
  // The lazy initialiser builds one controller per mounted page, and without a setter its identity
  // stays fixed, so the effects that depend on it don't resubscribe on each render.
  const [collapse] = useState(() => new HeaderCollapseAnimation());
  useEffect(() => () => collapse.close(), [collapse]);
  useEffect(
    () =>
      collapse.subscribe(({ progress }) => {
        // With a 200 px header at progress 0.5, the curve gives 0.75, so the length is 200 + (56 -
        // 200) × 0.75 = 92 px. The scroller is null once the page is unmounted, and a late frame
        // then writes nothing.
        scroller.current?.style.setProperty(HEADER_EXTENT_VAR, `${headerExtent(headerHeight, progress)}px`);
      }),
    [collapse, headerHeight, scroller],
  );
  return collapse;
}

/**
 * The grid's scroll offset, kept while the search results are shown (they share the scroller) and
 * put back when the grid returns.
 */
function useKeptGridOffset(scroller: RefObject<HTMLDivElement | null>, showResults: boolean) {
  // A ref and not state, because scrolling updates it constantly and must not render the page.
  const offset = useRef(0);
  const resultsShown = useRef(showResults);
  // A layout effect runs after the new content is in the DOM but before paint, so the grid isn't
  // seen at the wrong offset. If the grid was at 640 and the results were scrolled to 90, the
  // return writes 640.
  useLayoutEffect(() => {
    resultsShown.current = showResults;
    if (!showResults && scroller.current) scroller.current.scrollTop = offset.current;
  }, [showResults, scroller]);
  return useMemo(
    () => ({
      // Scroll events caused by the results, or by the browser limiting the offset to shorter
      // content, are ignored here. The flag is a ref so that this one handler sees its latest
      // value without being recreated.
      remember: () => {
        if (!resultsShown.current && scroller.current) offset.current = scroller.current.scrollTop;
      },
    }),
    [scroller],
  );
}
