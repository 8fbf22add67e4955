import { requiredContext } from '../app/state/required-context';
import { StateController } from '../core/state-controller';
import type { WebViewController } from '../platform/ports/web-view';

export interface WebViewIdle {
  readonly kind: 'idle';
}
export interface WebViewLoading {
  readonly kind: 'loading';
}
export interface WebViewDone {
  readonly kind: 'done';
}
export type WebViewProgressState = WebViewIdle | WebViewLoading | WebViewDone;

export const WEB_VIEW_IDLE: WebViewIdle = Object.freeze({ kind: 'idle' });
const WEB_VIEW_LOADING: WebViewLoading = Object.freeze({ kind: 'loading' });
const WEB_VIEW_DONE: WebViewDone = Object.freeze({ kind: 'done' });

/** The refresh animation of a pull-to-refresh gesture, which a finished load ends. */
export interface PullToRefreshController {
  setRefreshing(refreshing: boolean): void;
}

/**
 * Whether a web view is loading, for the indicator over it. Starts idle, so nothing shows until
 * the view reports progress. Holds the view's controller once the view exists.
 */
export class WebViewProgress extends StateController<WebViewProgressState> {
  private controller: WebViewController | undefined;

  constructor(private readonly pullToRefresh?: PullToRefreshController) {
    super(WEB_VIEW_IDLE);
  }

  get webViewController(): WebViewController | undefined {
    return this.controller;
  }

  attach(controller: WebViewController): void {
    if (!this.closed) this.controller = controller;
  }

  /** A progress report from 0 to 100; 100 means loaded, even before the page-finished event. */
  progress(percent: number): void {
    if (percent >= 100) this.finish();
    else this.emit(WEB_VIEW_LOADING);
  }

  finish(): void {
    this.pullToRefresh?.setRefreshing(false);
    this.emit(WEB_VIEW_DONE);
  }

  override close(): void {
    this.controller = undefined;
    super.close();
  }
}

export const [WebViewProgressContext, useWebViewProgress] = requiredContext<WebViewProgress>(
  'A WebViewPane needs a WebViewProgress above it',
);
