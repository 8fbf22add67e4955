import { useEffect, useMemo, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { dialogRoute, type Route } from '../app/navigation/route';
import { WebViewPane, type JavaScriptHandler } from './web-view-pane';
import { WebViewProgress, WebViewProgressContext } from './web-view-progress';

const CORNER_RADIUS = 14;
/** The standard dialog entrance: 100 ms, decelerating. */
const ENTRANCE = { duration: { enter: 100, exit: 0 }, easing: 'cubic-bezier(0.0, 0.0, 0.2, 1)' };

export interface GamificationWebDialogProps {
  readonly url: string;
  readonly onClose: () => void;
}

/**
 * A promotion's web page in a dialog inset 25 at the sides and 65 at top and bottom. The page
 * closes it through its "closeWebView" handler; Back and a tap outside close it as well.
 */
export function GamificationWebDialog({ url, onClose }: GamificationWebDialogProps) {
  const [progress] = useState(() => new WebViewProgress());
  useEffect(() => () => progress.close(), [progress]);
  const handlers = useMemo<readonly JavaScriptHandler[]>(
    () => [{ name: 'closeWebView', callback: () => onClose() }],
    [onClose],
  );
  return (
    <Dialog
      open
      onClose={() => onClose()}
      transitionDuration={ENTRANCE.duration}
      slotProps={{
        transition: { easing: ENTRANCE.easing },
        paper: {
          'aria-label': 'Web page',
          sx: {
            margin: '65px 25px',
            width: 'calc(100% - 50px)',
            height: 'calc(100% - 130px)',
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: `${CORNER_RADIUS}px`,
            overflow: 'visible',
          },
        },
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: CORNER_RADIUS, overflow: 'hidden' }}>
        <WebViewProgressContext.Provider value={progress}>
          <WebViewPane url={url} handlers={handlers} />
        </WebViewProgressContext.Provider>
      </div>
    </Dialog>
  );
}

/** The dialog as a route over the current screen; its push completes when the dialog closes. */
export function gamificationWebDialogRoute(url: string): Route<void> {
  return dialogRoute<void>((handle) => <GamificationWebDialog url={url} onClose={() => handle.close()} />);
}
