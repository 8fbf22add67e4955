import { errorText, log } from '../../core/diagnostic-log';
import type { AssetBundle } from './assets';

/**
 * The embeddable web view on the web: an iframe whose page talks back to the app by postMessage.
 *
 * A page in the view calls a named handler of the app by posting to its parent window:
 *
 *   parent.postMessage({ type: 'callHandler', handlerName: 'closeWebView', args: [] }, '*');
 *
 * Pages of our own may also greet the app (`{ type: 'ready' }`) and report that they failed
 * (`{ type: 'loadFailed' }`); neither is needed for a page to be shown. A message counts only when
 * it comes from the view's own frame and from the origin of the address the view was opened with
 * (a page that redirected to or navigated on to another origin is not heard), and only when it has
 * exactly this shape.
 *
 * The browser tells an embedder little about a framed page's failure: the frame fires `load`
 * (never `error`) for a 404, a refused connection and a page that forbids framing, and shows the
 * page or the browser's own error page. So a frame that loads is shown. The app's error page stands
 * in only where the failure is known here: the frame has not loaded within `LOAD_TIMEOUT_MS`, the
 * app's content policy refused the frame, or the page reported its failure.
 *
 * The app never navigates a frame: the error page goes into a fresh frame element in place of the
 * old one, so it adds no entry to the browser's history and one Back still closes the view.
 */

/** A page that has not finished loading after this long counts as failed, as a stalled connection does in a native web view. */
export const LOAD_TIMEOUT_MS = 20000;

export type JavaScriptHandlerCallback = (args: readonly unknown[]) => void;

export type BridgeMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'loadFailed' }
  | { readonly type: 'callHandler'; readonly handlerName: string; readonly args: readonly unknown[] };

const MAX_HANDLER_NAME = 100;
/**
 * Bounds of what a page may hand a handler. A handler takes a few short arguments (the one this
 * app installs takes none); a message beyond these is no call of a handler and is not heard, and
 * the app keeps no copy of it.
 */
export const MAX_HANDLER_ARGS = 16;
/** Characters of text plus a few for every value, over all arguments together. */
export const MAX_ARGS_SIZE = 64 * 1024;
export const MAX_ARGS_DEPTH = 8;
const VALUE_COST = 8;

/** The bridge message a posted value is, or undefined for anything of another shape or size. */
export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (!isPlainRecord(data)) return undefined;
  if (data.type === 'ready') return { type: 'ready' };
  if (data.type === 'loadFailed') return { type: 'loadFailed' };
  if (data.type !== 'callHandler') return undefined;
  const { handlerName, args } = data;
  if (typeof handlerName !== 'string' || handlerName.length === 0 || handlerName.length > MAX_HANDLER_NAME) {
    return undefined;
  }
  if (!Array.isArray(args) || args.length > MAX_HANDLER_ARGS) return undefined;
  if (argumentsSize(args) === undefined) return undefined;
  return { type: 'callHandler', handlerName, args: Object.freeze([...(args as unknown[])]) };
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The size of JSON-like arguments (texts, numbers, flags, null and undefined, arrays and plain
 * records), or
 * undefined when they are of another kind (binary data, maps, dates), nest too deep or exceed
 * `MAX_ARGS_SIZE`. The walk stops as soon as the budget is spent, so a huge value costs no more
 * than a valid one.
 */
function argumentsSize(args: readonly unknown[]): number | undefined {
  // Every value is paid for when it is queued, so the queue itself never outgrows the budget.
  let spent = args.length * VALUE_COST;
  const queue: [unknown, number][] = args.map((value) => [value, 1]);
  while (queue.length > 0 && spent <= MAX_ARGS_SIZE) {
    const [value, depth] = queue.pop()!;
    if (typeof value === 'string') {
      spent += value.length;
    } else if (Array.isArray(value)) {
      if (depth >= MAX_ARGS_DEPTH) return undefined;
      spent += value.length * VALUE_COST;
      if (spent > MAX_ARGS_SIZE) return undefined;
      for (const item of value as unknown[]) queue.push([item, depth + 1]);
    } else if (isPlainRecord(value)) {
      if (depth >= MAX_ARGS_DEPTH) return undefined;
      for (const key in value) {
        spent += key.length + VALUE_COST;
        if (spent > MAX_ARGS_SIZE) return undefined;
        queue.push([value[key], depth + 1]);
      }
    } else if (
      value !== null &&
      value !== undefined &&
      typeof value !== 'number' &&
      typeof value !== 'boolean'
    ) {
      return undefined;
    }
  }
  return spent <= MAX_ARGS_SIZE ? spent : undefined;
}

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

export interface FrameAttributes {
  /** Sandbox tokens. */
  readonly sandbox: readonly string[];
  /** Permissions policy for the frame. */
  readonly allow: string;
  readonly background: string;
}

/**
 * The iframe's attributes for a set of settings:
 * - JavaScript → `allow-scripts`;
 * - DOM storage and databases → `allow-same-origin`: the page keeps its own origin, and so its
 *   storage, cookies and the origin its bridge messages are checked against; a frame without it
 *   would post from the origin "null";
 * - media playback without a user gesture → `allow="autoplay"`;
 * - multiple windows → `allow-popups` (off here, so `window.open` and new-window links do nothing);
 * - an opaque background → white, as a native web view draws under a page without a background.
 * Forms are allowed as in any web view; the page may never navigate the app itself (no
 * `allow-top-navigation`) nor open JavaScript dialogs, downloads or presentations over it.
 */
export function frameAttributesFor(settings: WebViewSettings): FrameAttributes {
  const sandbox = ['allow-forms'];
  if (settings.javaScriptEnabled) sandbox.push('allow-scripts');
  if (settings.android.domStorageEnabled || settings.android.databaseEnabled)
    sandbox.push('allow-same-origin');
  if (settings.android.supportMultipleWindows) sandbox.push('allow-popups');
  return {
    sandbox,
    allow: settings.mediaPlaybackRequiresUserGesture ? '' : 'autoplay',
    background: settings.transparentBackground ? 'transparent' : '#ffffff',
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

/** Only web addresses are loaded; anything else (script, data, file addresses) fails like a bad address. */
function pageOrigin(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The first frame's attributes; each frame the view puts in its place starts from them. */
function newFrame(doc: Document, attributes: FrameAttributes): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.title = 'Web page';
  Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
  frame.setAttribute('sandbox', attributes.sandbox.join(' '));
  if (attributes.allow) frame.setAttribute('allow', attributes.allow);
  frame.style.backgroundColor = attributes.background;
  return frame;
}

/** A content-policy report about the frame this view loads (the page's address or where it went). */
function refusesFrame(event: SecurityPolicyViolationEvent, origin: string): boolean {
  const directive = event.effectiveDirective || event.violatedDirective;
  if (!/^(frame-src|child-src|default-src)/.test(directive)) return false;
  try {
    return new URL(event.blockedURI).origin === origin;
  } catch {
    return false;
  }
}

/**
 * Runs a web view in `host`: puts a frame into it, applies the settings, reports the view's events,
 * hears the page's bridge messages and loads `url`. Returns the function that stops it (timers,
 * listeners and the frame).
 */
export function runWebView(host: HTMLElement, options: WebViewOptions): () => void {
  const win = options.window ?? window;
  const doc = host.ownerDocument;
  const { events } = options;
  const handlers = new Map<string, JavaScriptHandlerCallback>();
  const origin = pageOrigin(options.url);
  /** loading: the page is on its way; page: it is shown; failed: the error page stands in. */
  let phase: 'loading' | 'page' | 'failed' = 'loading';
  let stopped = false;
  let loadTimer: ReturnType<typeof setTimeout> | undefined;

  const attributes = frameAttributesFor(options.settings);
  let frame = newFrame(doc, attributes);

  const fail = (reason: string) => {
    if (phase === 'failed' || stopped) return;
    phase = 'failed';
    clearTimeout(loadTimer);
    log(`WebView: the page failed to load: ${reason}`);
    events.onLoadError(reason);
  };
  const shown = () => {
    if (phase !== 'loading' || stopped) return;
    phase = 'page';
    clearTimeout(loadTimer);
    events.onLoadStop();
  };

  const controller: WebViewController = {
    addJavaScriptHandler: (name, callback) => void handlers.set(name, callback),
    loadAsset: (path) => {
      const url = options.assets.url(path);
      if (!url) log(`WebView: no asset "${path}"`);
      // A fresh frame rather than a navigation of the page's: no history entry is added. The asset
      // is one of the app's own files: it runs nothing and is cut off from the app's origin.
      const replacement = newFrame(doc, attributes);
      replacement.setAttribute('sandbox', '');
      replacement.src = url ?? 'about:blank';
      frame.removeEventListener('load', onLoad);
      frame.replaceWith(replacement);
      frame = replacement;
    },
  };

  const onMessage = (event: MessageEvent) => {
    const message = parseBridgeMessage(event.data);
    if (!message || stopped) return;
    // Once the error page stands in, nothing speaks for the page.
    if (event.source !== frame.contentWindow || event.origin !== origin || phase === 'failed') {
      const what = message.type === 'callHandler' ? `"${message.handlerName}"` : message.type;
      log(`WebView: ignored ${what} from ${event.origin || 'an unknown origin'}`);
      return;
    }
    if (message.type === 'loadFailed') {
      fail('the page reported a failure');
      return;
    }
    shown();
    if (message.type !== 'callHandler') return;
    const handler = handlers.get(message.handlerName);
    if (!handler) {
      log(`WebView: no handler "${message.handlerName}"`);
      return;
    }
    try {
      handler(message.args);
    } catch (error) {
      // A handler's failure is the app's, not the page's: the view stays usable.
      log(`WebView: handler "${message.handlerName}" failed: ${errorText(error)}`);
    }
  };

  function onLoad() {
    shown();
  }

  const onPolicyViolation = (event: SecurityPolicyViolationEvent) => {
    if (origin && phase === 'loading' && refusesFrame(event, origin))
      fail('the content policy refused the page');
  };

  win.addEventListener('message', onMessage);
  doc.addEventListener('securitypolicyviolation', onPolicyViolation);
  if (origin) {
    // The address goes in before the frame does, so that its first load is the page's (not the
    // empty document a frame without an address loads) and the load adds no history entry.
    frame.src = options.url;
    frame.addEventListener('load', onLoad);
  }
  host.append(frame);
  events.onCreated(controller);
  if (origin) {
    loadTimer = setTimeout(() => fail('the page did not load in time'), LOAD_TIMEOUT_MS);
    events.onProgress(0);
  } else {
    fail('not a web address');
  }

  return () => {
    stopped = true;
    clearTimeout(loadTimer);
    win.removeEventListener('message', onMessage);
    doc.removeEventListener('securitypolicyviolation', onPolicyViolation);
    frame.removeEventListener('load', onLoad);
    frame.remove();
  };
}
