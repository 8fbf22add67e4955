import { memo, useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ActivityDescriptor, TextStyle } from '../app/descriptor';
import { textStyleCss } from '../app/shell/theme-css';
import { useControllerState } from '../app/state/use-controller-state';
import { resultTitle } from './result-title';
import type { SearchController } from './search-controller';
import type { SearchResult } from './search-result';
import { VirtualRows } from './virtual-rows';

export interface SearchResultsViewProps {
  readonly controller: SearchController;
  /** Dashboards list fixed 80-high rows under their header; other pages a padded list. */
  readonly layout: 'dashboard' | 'page';
  /** The theme's small title style, for the centred texts. */
  readonly messageStyle: TextStyle;
  readonly onOpen: (activity: ActivityDescriptor) => void;
}

const DASHBOARD_ROW_HEIGHT = 80;
/** A one-line list row's height; fixed, so that long result lists are built only where seen. */
const PAGE_ROW_HEIGHT = 56;

// On a dashboard the results scroll with the header above them; elsewhere they scroll on their own.
const FLOWING: CSSProperties = { flex: 1 };
const SCROLLING: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};

/** What a search found: the matching activities, progress, "No matches found" or the error text. */
export function SearchResultsView({ controller, layout, messageStyle, onOpen }: SearchResultsViewProps) {
  const { status, results, loading } = useControllerState(controller);
  const dashboard = layout === 'dashboard';
  const open = useStableHandler(onOpen);

  let body;
  if (status === 'SearchError') {
    body = <CentredMessage style={messageStyle} text="Error retrieving search data" />;
  } else if (loading && results.length === 0) {
    body = (
      <Centred>
        <CircularProgress aria-label="Searching" thickness={4.4} />
      </Centred>
    );
  } else if (results.length > 0) {
    body = (
      <div style={dashboard ? undefined : { padding: '8px 0' }}>
        {loading ? (
          <LinearProgress aria-label="Searching" sx={dashboard ? { height: '1px' } : undefined} />
        ) : (
          !dashboard && <div style={{ height: 4 }} />
        )}
        <ResultList
          results={results}
          rowHeight={dashboard ? DASHBOARD_ROW_HEIGHT : PAGE_ROW_HEIGHT}
          onOpen={open}
        />
      </div>
    );
  } else {
    body = <CentredMessage style={messageStyle} text="No matches found" />;
  }

  return (
    <div
      data-testid="search-results"
      // Tapping anywhere in the results puts the keyboard away.
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur()}
      style={{ display: 'flex', flexDirection: 'column', ...(dashboard ? FLOWING : SCROLLING) }}
    >
      {body}
    </div>
  );
}

interface ResultListProps {
  readonly results: readonly SearchResult[];
  readonly rowHeight: number;
  readonly onOpen: (activity: ActivityDescriptor) => void;
}

/**
 * The result rows. While the next search runs the view shows the same list with a progress bar
 * over it: the list is not built again then, and of a new list only the rows whose activity
 * changed are.
 */
const ResultList = memo(function ResultList({ results, rowHeight, onOpen }: ResultListProps) {
  const renderRow = useCallback(
    (index: number) => <ResultRow activity={(results[index] as SearchResult).activity} onOpen={onOpen} />,
    [results, onOpen],
  );
  return (
    <List
      disablePadding
      component="div"
      role="list"
      aria-label="Search results"
      data-result-count={results.length}
    >
      <VirtualRows count={results.length} rowHeight={rowHeight} renderRow={renderRow} />
    </List>
  );
});

interface ResultRowProps {
  readonly activity: ActivityDescriptor;
  readonly onOpen: (activity: ActivityDescriptor) => void;
}

const ResultRow = memo(function ResultRow({ activity, onOpen }: ResultRowProps) {
  return (
    <div role="listitem" style={{ height: '100%' }}>
      <ListItemButton onClick={() => onOpen(activity)} sx={{ height: '100%' }}>
        <ListItemText primary={resultTitle(activity.title)} />
      </ListItemButton>
    </div>
  );
});

/** The latest `handler` behind one function that stays the same, so memoised rows keep theirs. */
function useStableHandler<A>(handler: (argument: A) => void): (argument: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((argument: A) => latest.current(argument), []);
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      {children}
    </div>
  );
}

function CentredMessage({ text, style }: { text: string; style: TextStyle }) {
  const css: CSSProperties = { ...textStyleCss(style), textAlign: 'center' };
  return (
    <Centred>
      <div role="status" style={css}>
        {text}
      </div>
    </Centred>
  );
}
