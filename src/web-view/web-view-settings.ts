/*
 * Builds the options WebViewPane passes to runWebView when it creates a page's view.
 */
import type { WebViewSettings } from '../platform/ports/web-view';

/** The settings every in-app web view is created with; see `WebViewSettings` for what the web makes of them. */
export function defaultWebViewSettings(): WebViewSettings {
  // Object.freeze is shallow, so the android and ios groups are frozen on their own. Each call
  // returns a new object, which WebViewPane keeps in state: its effect depends on the settings'
  // identity, and a fresh object per render would run the web view again.
  return Object.freeze({
    javaScriptEnabled: true,
    useShouldOverrideUrlLoading: true,
    mediaPlaybackRequiresUserGesture: false,
    clearCache: true,
    cacheEnabled: true,
    supportZoom: true,
    verticalScrollBarEnabled: true,
    horizontalScrollBarEnabled: true,
    userAgent: '',
    applicationNameForUserAgent: '',
    transparentBackground: false,
    incognito: false,
    disableContextMenu: false,
    android: Object.freeze({
      useHybridComposition: true,
      useWideViewPort: false,
      builtInZoomControls: true,
      displayZoomControls: false,
      domStorageEnabled: true,
      databaseEnabled: true,
      safeBrowsingEnabled: true,
      thirdPartyCookiesEnabled: true,
      textZoom: 100,
      supportMultipleWindows: false,
    }),
    ios: Object.freeze({
      allowsInlineMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
    }),
  });
}
