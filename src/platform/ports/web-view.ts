import type { AssetBundle } from './assets';

/** An embeddable web view: a page shown inside the app that can call the app's named handlers. */

export type JavaScriptHandlerCallback = (args: readonly unknown[]) => void;

/**
 * The settings a web view is created with. Those the browser offers for a frame are applied (see
 * `frameAttributesFor`); the others have no web equivalent and are kept only so that the view is
 * created with the complete set:
 * - URL-loading override hook: a cross-origin frame's navigations are not visible to the embedder;
 *   with no handler installed the page navigates as it likes, which is what a frame does.
 * - clearing the cache on start, the cache switch, incognito: an embedder cannot clear or bypass
 *   another origin's HTTP cache or storage; the browser's own cache and storage rules apply.
 * - zoom support, built-in and on-screen zoom controls, text zoom, wide viewport, scroll bars,
 *   context menu: the browser's own frame behaviour (pinch zoom follows the app's viewport, the
 *   framed page lays out at the frame's width and scrolls with the browser's scroll bars).
 * - user agent and application name: a page cannot change the browser's user agent; both are empty
 *   (the default) anyway.
 * - hybrid composition: an Android rendering detail.
 * - safe browsing and cookies from other sites: the browser's own protection and third-party
 *   cookie policy decide.
 * - iOS inline media playback (the web plays inline), back and forward swipe gestures, link preview.
 */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly useShouldOverrideUrlLoading: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly clearCache: boolean;
  readonly cacheEnabled: boolean;
  readonly supportZoom: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly userAgent: string;
  readonly applicationNameForUserAgent: string;
  readonly transparentBackground: boolean;
  readonly incognito: boolean;
  readonly disableContextMenu: boolean;
  readonly android: {
    readonly useHybridComposition: boolean;
    readonly useWideViewPort: boolean;
    readonly builtInZoomControls: boolean;
    readonly displayZoomControls: boolean;
    readonly domStorageEnabled: boolean;
    readonly databaseEnabled: boolean;
    readonly safeBrowsingEnabled: boolean;
    readonly thirdPartyCookiesEnabled: boolean;
    readonly textZoom: number;
    readonly supportMultipleWindows: boolean;
  };
  readonly ios: {
    readonly allowsInlineMediaPlayback: boolean;
    readonly allowsBackForwardNavigationGestures: boolean;
    readonly allowsLinkPreview: boolean;
  };
}

/** The view's controller: handlers by name and loading an app asset in place of the page. */
export interface WebViewController {
  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void;
  loadAsset(path: string): void;
}

export interface WebViewEvents {
  onCreated(controller: WebViewController): void;
  onProgress(percent: number): void;
  onLoadStop(): void;
  onLoadError(reason: string): void;
}

export interface WebViewOptions {
  readonly url: string;
  readonly settings: WebViewSettings;
  readonly events: WebViewEvents;
  readonly assets: AssetBundle;
  readonly window?: Window;
}
