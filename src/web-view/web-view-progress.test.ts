/*
 * Pins the order of states WebViewProgress reports and its signal to the pull-to-refresh
 * controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebViewProgress } from './web-view-progress';

describe('WebViewProgress', () => {
  it('starts idle, loads below 100 and is done at exactly 100, before the page-finished event', () => {
    const progress = new WebViewProgress();
    const seen: string[] = [];
    progress.subscribe((state) => seen.push(state.kind));
    expect(progress.state.kind).toBe('idle');
    progress.progress(10);
    progress.progress(99);
    expect(progress.state.kind).toBe('loading');
    progress.progress(100);
    expect(progress.state.kind).toBe('done');
    progress.finish();
    // Four calls give two notifications: 10 and 99 both emit loading, and finish() repeats the
    // done that progress(100) already emitted. Subscribing does not replay idle.
    expect(seen).toEqual(['loading', 'done']);
  });

  it('ends a refresh animation when it finishes', () => {
    const refresh = { setRefreshing: vi.fn() };
    new WebViewProgress(refresh).finish();
    expect(refresh.setRefreshing).toHaveBeenCalledWith(false);
  });
});
