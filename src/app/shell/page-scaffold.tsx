/*
 * Lays out a page inside PageFrame, with the app bar and its actions, the main content and an
 * overlay on top. The body is a component of its own because usePageChrome needs the context that
 * PageFrame provides, so it must render beneath it. There the chrome supplies the theme, the
 * leading button and the about action, while the search slot supplies the field that covers the
 * app bar and the wrapper that puts results around the content.
 */
import { useMemo, type ReactNode } from 'react';
import { useAppServices } from '../app-services-context';
import type { ActivityDescriptor } from '../descriptor';
import { ActivityAppBar } from './activity-app-bar';
import { AfterFirstPaint } from './after-first-paint';
import { standardActions, type AppBarAction } from './app-bar-actions';
import { descriptorExtraActions } from './extra-actions';
import { PageFrame } from './page-frame';
import { usePageChrome } from './page-chrome';
import { usePageSlots } from './page-slots';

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
  const { Overlay, useSearch } = usePageSlots();
  const chrome = usePageChrome();
  const search = useSearch(activity, chrome.theme);
  // Taken out of the search object so that the actions below depend on this function alone, not on
  // the identity of the whole object.
  const { openField } = search;

  // One page action and two descriptor extras are passed on in the order page action, extra-0,
  // extra-1.
  const actions = useMemo(
    () =>
      standardActions(
        activity,
        [...pageActions, ...descriptorExtraActions(activity, services.platform.urlLauncher)],
        {
          onSearch: openField,
          onAbout: chrome.openAbout,
          iconSize: chrome.theme.appBar.iconSize,
        },
      ),
    [activity, pageActions, services, openField, chrome],
  );

  // Without an app bar there is neither a search field nor a results wrapper, and the content
  // itself has to keep clear of the device's top inset. The search hook above still runs in that
  // case, as hooks may not be called conditionally.
  const content = activity.hasAppBar ? (
    <>
      <ActivityAppBar
        activity={activity}
        theme={chrome.theme}
        leading={chrome.leading}
        onLeading={chrome.onLeading}
        actions={actions}
        cover={<AfterFirstPaint>{search.field}</AfterFirstPaint>}
      />
      <main style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', display: 'flex' }}>
        {search.withResults(children)}
      </main>
    </>
  ) : (
    <main
      style={{ flex: 1, minHeight: 0, position: 'relative', padding: 'env(safe-area-inset-top, 0px) 0 0 0' }}
    >
      {children}
    </main>
  );

  // The overlay is mounted with or without an app bar, after the content and not before the first
  // paint; the relative position makes this box the reference for absolutely placed children.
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
