import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppServices } from '../app/app-services-context';
import { useControllerState } from '../app/state/use-controller-state';
import { runWebView } from '../platform/web/iframe-web-view';
import type { JavaScriptHandlerCallback } from '../platform/ports/web-view';
import { useWebViewProgress } from './web-view-progress';
import { defaultWebViewSettings } from './web-view-settings';

/** A named function the page in a web view can call. */
export interface JavaScriptHandler {
  readonly name: string;
  readonly callback: JavaScriptHandlerCallback;
}

export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** The indicator's 4-pixel stroke at its 36-pixel size, in the 44-unit box the indicator is drawn in. */
const INDICATOR_SIZE = 36;
const INDICATOR_THICKNESS = (4 * 44) / INDICATOR_SIZE;

export interface WebViewPaneProps {
  readonly url: string;
  readonly handlers: readonly JavaScriptHandler[];
}

/**
 * One web page inside the app, with an indicator while it loads and the app's own error page when
 * it fails. Needs a `WebViewProgress` provided above it.
 */
export function WebViewPane({ url, handlers }: WebViewPaneProps) {
  const progress = useWebViewProgress();
  const { platform } = useAppServices();
  const [settings] = useState(defaultWebViewSettings);
  const frameHost = useRef<HTMLDivElement>(null);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  const loading = useControllerState(progress, (state) => state.kind === 'loading');

  useEffect(() => {
    const element = frameHost.current;
    if (!element) return;
    return runWebView(element, {
      url,
      settings,
      assets: platform.assets,
      events: {
        onCreated: (controller) => {
          progress.attach(controller);
          for (const { name, callback } of handlersRef.current)
            controller.addJavaScriptHandler(name, callback);
        },
        onProgress: (percent) => progress.progress(percent),
        onLoadStop: () => progress.finish(),
        onLoadError: () => {
          // A failed load never reaches the user as an error: the app's own page stands in for it.
          progress.webViewController?.loadAsset(ERROR_PAGE_ASSET);
          progress.finish();
        },
      },
    });
  }, [url, settings, platform, progress]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* The view puts its own frame in here, and a fresh one in its place for the error page. */}
      <div ref={frameHost} style={{ width: '100%', height: '100%' }} />
      {loading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={INDICATOR_SIZE} thickness={INDICATOR_THICKNESS} aria-label="Loading" />
        </div>
      )}
    </div>
  );
}
