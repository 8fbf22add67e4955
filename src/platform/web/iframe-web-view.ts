import { errorText, log } from '../../core/diagnostic-log';
import type {
  JavaScriptHandlerCallback,
  WebViewController,
  WebViewOptions,
  WebViewSettings,
} from '../ports/web-view';
import { parseBridgeMessage } from './web-view-bridge';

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
