/*
 * Runs `runWebView` against a real host element in the test document and checks what it reports
 * through its events. `start` builds a view and returns its recorded outcomes and handler calls,
 * together with functions that imitate the browser: a frame load, a posted message, a content
 * policy refusal. The clock is fake, so the load timeout passes only when a test advances it.
 * Views share one window and document, so cleanup after each test stops them before the next
 * begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAssetBundle } from './web-asset-bundle';
import { defaultWebViewSettings } from '../../web-view/web-view-settings';
import { LOAD_TIMEOUT_MS, runWebView } from './iframe-web-view';

describe('runWebView', () => {
  const PAGE = 'https://promo.example/page.html';
  const running: (() => void)[] = [];

  function start(url = PAGE) {
    const host = document.createElement('div');
    document.body.append(host);
    const outcome: string[] = [];
    const calls: unknown[][] = [];
    // Does nothing until `onCreated` hands over the controller; the returned wrapper reads this
    // variable at call time, so it reaches the replaced function.
    let loadAsset = (_path: string) => {};
    const stop = runWebView(host, {
      url,
      settings: defaultWebViewSettings(),
      assets: new WebAssetBundle(new Map([['assets/error_page.html', '/assets/error_page.html']])),
      events: {
        onCreated: (controller) => {
          loadAsset = (path) => controller.loadAsset(path);
          controller.addJavaScriptHandler('closeWebView', (args) => calls.push([...args]));
        },
        onProgress: (percent) => outcome.push(`progress ${percent}`),
        onLoadStop: () => outcome.push('loaded'),
        onLoadError: () => outcome.push('failed'),
      },
    });
    running.push(stop);
    const frame = () => host.querySelector('iframe') as HTMLIFrameElement;
    // Kept from the start, so `post` goes on speaking for the first frame, while `frame()` looks
    // up whichever one the host holds now.
    const firstFrame = frame();
    const post = (
      data: unknown,
      origin = new URL(PAGE).origin,
      source: Window | null = firstFrame.contentWindow,
    ) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    const load = () => frame().dispatchEvent(new Event('load'));
    // Dispatched on the document, not on one view's frame, so a view has to tell from the address
    // and directive whether the refusal concerns it.
    const refuse = (blockedURI: string, effectiveDirective = 'frame-src') =>
      document.dispatchEvent(
        Object.assign(new Event('securitypolicyviolation'), { blockedURI, effectiveDirective }),
      );
    return {
      host,
      frame,
      outcome,
      calls,
      stop,
      post,
      load,
      refuse,
      loadAsset: (path: string) => loadAsset(path),
    };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries. A test may already have stopped
    // its view, so `stop` has to bear a second call.
    for (const stop of running.splice(0)) stop();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('shows a page once its frame loads or it greets the app, whichever comes first', () => {
    const silent = start();
    silent.load();
    // Passing the whole limit after the load shows that the timeout no longer counts; otherwise
    // 'failed' would follow 'loaded'.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    const greeting = start();
    greeting.post({ type: 'ready' });
    // The load after the greeting must not add a second 'loaded'.
    greeting.load();
    expect(silent.outcome).toEqual(['progress 0', 'loaded']);
    expect(greeting.outcome).toEqual(['progress 0', 'loaded']);
  });

  it('fails only where the failure is known: no load in time, a refusing content policy, the page saying so', () => {
    const stalled = start();
    // One millisecond short of the limit nothing has failed yet; the next millisecond brings the
    // failure.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(stalled.outcome).toEqual(['progress 0']);
    vi.advanceTimersByTime(1);
    const refused = start();
    refused.refuse('https://elsewhere.example/frame.html');
    refused.refuse(`${PAGE}?x`, 'img-src');
    expect(refused.outcome).toEqual(['progress 0']);
    refused.refuse(PAGE);
    const reported = start();
    reported.load();
    reported.post({ type: 'loadFailed' });
    expect(stalled.outcome).toEqual(['progress 0', 'failed']);
    expect(refused.outcome).toEqual(['progress 0', 'failed']);
    expect(reported.outcome).toEqual(['progress 0', 'loaded', 'failed']);
  });

  it('puts the error page into a fresh frame instead of navigating the page', () => {
    const view = start();
    const first = view.frame();
    expect(first.getAttribute('src')).toBe(PAGE);
    view.loadAsset('assets/error_page.html');
    const second = view.frame();
    expect(second).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(second.getAttribute('src')).toBe('/assets/error_page.html');
    expect(second.getAttribute('sandbox')).toBe('');
    expect(view.host.querySelectorAll('iframe')).toHaveLength(1);
    view.stop();
    expect(view.host.querySelectorAll('iframe')).toHaveLength(0);
  });

  it('hears handlers only from its own frame and the page origin, and nothing after a failure or stop', () => {
    const view = start();
    const call = { type: 'callHandler', handlerName: 'closeWebView', args: ['now'] };
    // Each of these two messages is wrong in one respect: first the origin, then the source
    // window.
    view.post(call, 'https://elsewhere.example');
    view.post(call, new URL(PAGE).origin, window);
    expect(view.calls).toEqual([]);
    view.post(call);
    expect(view.calls).toEqual([['now']]);

    const failed = start();
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    failed.post(call);
    view.stop();
    view.post(call);
    expect(failed.calls).toEqual([]);
    expect(view.calls).toEqual([['now']]);
  });

  it('fails an address that is not a web address without loading it', () => {
    const view = start('javascript:alert(1)');
    // No 'progress 0' comes first, and the failure is there without the clock moving.
    expect(view.outcome).toEqual(['failed']);
    expect(view.frame().getAttribute('src')).toBeNull();
  });
});
