import { memo, useEffect, useMemo, useRef } from 'react';
import { ErrorBoundary } from '../errors/error-boundary';
import { CloseOnFailure, PageFailureView } from '../errors/page-failure';
import { useControllerState } from '../state/use-controller-state';
import type { Navigator, StackEntry } from './navigator';
import { RouteContext } from './route-context';

/**
 * Draws the stack: every page stays mounted (keeping its state and scroll position) but only the
 * topmost page and the dialogs above it are shown; pages beneath are hidden and inert.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { entries } = useControllerState(navigator);
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.route.kind === 'page') topPage = index;
  });
  return (
    <>
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          navigator={navigator}
          visible={index >= topPage}
          interactive={index === entries.length - 1 || (entry.route.kind === 'page' && index === topPage)}
        />
      ))}
    </>
  );
}

interface RouteLayerProps {
  readonly entry: StackEntry;
  readonly navigator: Navigator;
  readonly visible: boolean;
  readonly interactive: boolean;
}

// A push or pop elsewhere on the stack (a menu opening) must not draw every page again.
const RouteLayer = memo(RouteLayerView, (before, after) => {
  return (
    before.entry.id === after.entry.id &&
    before.entry.route === after.entry.route &&
    before.navigator === after.navigator &&
    before.visible === after.visible &&
    before.interactive === after.interactive
  );
});

function RouteLayerView({ entry, navigator, visible, interactive }: RouteLayerProps) {
  const handle = useRef(navigator.handleFor(entry.id)).current;
  const context = useRef({ entryId: entry.id, navigator }).current;
  const layer = useRef<HTMLDivElement>(null);
  const isPage = entry.route.kind === 'page';
  useEffect(() => {
    if (!layer.current) return;
    layer.current.inert = !visible || (!interactive && isPage);
  }, [visible, interactive, isPage]);
  // A route that fails to draw fails alone: the pages beneath, playback and the drawer run on.
  // Built once per route: a page pushed over this one re-renders this layer (it turns hidden), and
  // a new element tree would re-render the whole page beneath in the push's frame.
  const content = useMemo(
    () => (
      <RouteContext.Provider value={context}>
        <ErrorBoundary
          routePath={entry.route.name}
          fallback={(error, reset) =>
            isPage ? (
              <PageFailureView
                error={error}
                onRetry={reset}
                onBack={navigator.canPop() ? () => handle.close() : undefined}
              />
            ) : (
              <CloseOnFailure close={() => handle.close()} />
            )
          }
        >
          {entry.route.render(handle)}
        </ErrorBoundary>
      </RouteContext.Provider>
    ),
    [context, entry.route, handle, isPage, navigator],
  );
  if (!isPage) return content;
  return (
    <div
      ref={layer}
      className="route-page"
      data-route={entry.route.name}
      aria-hidden={visible ? undefined : true}
      // A page beneath is skipped by the browser's rendering as well as hidden: turning the whole
      // dashboard hidden (an inherited property) restyled every element of it in the frame of the
      // push, and each later change of the page above restyled and laid it out again.
      style={{
        position: 'fixed',
        inset: 0,
        visibility: visible ? 'visible' : 'hidden',
        contentVisibility: visible ? 'visible' : 'hidden',
      }}
    >
      {content}
    </div>
  );
}
