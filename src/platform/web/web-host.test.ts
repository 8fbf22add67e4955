/*
 * Checks that closing the app runs its stop listeners, then asks the window to close, and falls
 * back to the closed screen if the window stays open. The fake window has its own close() and
 * closed flag but shares the test's document, so the fallback can be read from that DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebHost } from './web-host';

/** A window whose close() the browser honours or refuses, over the test's own document. */
function windowThat(honoursClose: boolean) {
  const win = {
    document,
    closed: false,
    close: vi.fn(() => {
      if (honoursClose) win.closed = true;
    }),
  };
  return win;
}

describe('WebHost.closeApp', () => {
  it('stops every subsystem once, even when one of them fails, before closing the window', () => {
    const win = windowThat(true);
    const host = new WebHost({ window: win as unknown as Window });
    const stopped: string[] = [];
    host.onClose(() => stopped.push('navigator'));
    host.onClose(() => {
      throw new Error('playback would not stop');
    });
    host.onClose(() => stopped.push('view tree'));
    host.onClose(() => expect(win.close).not.toHaveBeenCalled());

    // The second call returns at the closed flag, so the list keeps two entries and close() is
    // counted once.
    host.closeApp();
    host.closeApp();
    expect(stopped).toEqual(['navigator', 'view tree']);
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(host.isClosed).toBe(true);
  });

  it.each([
    { honoursClose: false, closedScreen: 1 },
    { honoursClose: true, closedScreen: 0 },
  ])(
    'puts up the closed screen only where the window stays open ($honoursClose)',
    ({ honoursClose, closedScreen }) => {
      // Both cases share one document, so each starts from a fresh root; a closed screen left by
      // the case before would be counted too.
      document.body.innerHTML = '<div id="root"><p>app</p></div>';
      new WebHost({ window: windowThat(honoursClose) as unknown as Window }).closeApp();
      expect(document.querySelectorAll('main.app-closed')).toHaveLength(closedScreen);
      expect(document.getElementById('root') === null).toBe(closedScreen === 1);
    },
  );
});
