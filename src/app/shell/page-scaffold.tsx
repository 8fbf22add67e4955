import { useMemo, type ReactNode } from 'react';
import { showsSearchResults } from '../../search/search-controller';
import { SearchCrossFade } from '../../search/search-cross-fade';
import { SearchField } from '../../search/search-field';
import { SearchResultsView } from '../../search/search-results-view';
import { useSearchControllers } from '../../search/use-search-controllers';
import { useAppServices } from '../app-services-context';
import type { ActivityDescriptor } from '../descriptor';
import { useRouteContext } from '../navigation/route-context';
import { useControllerState } from '../state/use-controller-state';
import { ActivityAppBar } from './activity-app-bar';
import { AfterFirstPaint } from './after-first-paint';
import { standardActions, type AppBarAction } from './app-bar-actions';
import { descriptorExtraActions } from './extra-actions';
import { PageFrame } from './page-frame';
import { usePageChrome } from './page-chrome';
import { usePageSlots } from './page-slots';
import { useSearchFieldBack } from './use-search-field-back';

export interface PageScaffoldProps {
  readonly activity: ActivityDescriptor;
  /** Actions the page adds before the descriptor's own extra actions. */
  readonly pageActions?: readonly AppBarAction[];
  readonly children: ReactNode;
}

/** Frames about and audio-player pages: the app bar over the page content and the promotion overlay. */
export function PageScaffold({ activity, pageActions = [], children }: PageScaffoldProps) {
  return (
    <PageFrame activity={activity}>
      <ScaffoldBody activity={activity} pageActions={pageActions}>
        {children}
      </ScaffoldBody>
    </PageFrame>
  );
}

function ScaffoldBody({ activity, pageActions, children }: Required<PageScaffoldProps>) {
  const services = useAppServices();
  const { Overlay } = usePageSlots();
  const chrome = usePageChrome();
  const { entryId, navigator } = useRouteContext();
  const { searchMode, search, submit } = useSearchControllers(activity, services.descriptor.activities);
  useSearchFieldBack(searchMode, navigator, entryId);
  const showResults = useControllerState(search, showsSearchResults);

  const actions = useMemo(
    () =>
      standardActions(
        activity,
        [...pageActions, ...descriptorExtraActions(activity, services.platform.urlLauncher)],
        {
          onSearch: () => searchMode.openField(),
          onAbout: chrome.openAbout,
          iconSize: chrome.theme.appBar.iconSize,
        },
      ),
    [activity, pageActions, services, searchMode, chrome],
  );

  const content = activity.hasAppBar ? (
    <>
      <ActivityAppBar
        activity={activity}
        theme={chrome.theme}
        leading={chrome.leading}
        onLeading={chrome.onLeading}
        actions={actions}
        cover={
          <AfterFirstPaint>
            <SearchField searchMode={searchMode} scheme={chrome.theme.colorScheme} onSubmit={submit} />
          </AfterFirstPaint>
        }
      />
      <main style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', display: 'flex' }}>
        <SearchCrossFade
          showResults={showResults}
          content={children}
          results={
            <AfterFirstPaint>
              <SearchResultsView
                controller={search}
                layout="page"
                messageStyle={chrome.theme.textTheme.titleSmall}
                onOpen={(target) => void services.navigateTo(target)}
              />
            </AfterFirstPaint>
          }
        />
      </main>
    </>
  ) : (
    <main
      style={{ flex: 1, minHeight: 0, position: 'relative', padding: 'env(safe-area-inset-top, 0px) 0 0 0' }}
    >
      {children}
    </main>
  );

  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {content}
      <AfterFirstPaint>
        <Overlay route={activity.path} />
      </AfterFirstPaint>
    </div>
  );
}
