/*
 * Drives makeModal over a body with one ordinary sibling and one that is already inert, following
 * focus from the page into the layer and back.
 */
import { describe, expect, it } from 'vitest';
import { makeModal } from './modal-layer';

describe('a modal layer', () => {
  it('makes the rest inert, keeps Tab inside, and gives focus back when it ends', () => {
    document.body.innerHTML =
      '<main id="app"><button id="beneath">Beneath</button></main><aside id="already" inert></aside>';
    const beneath = document.getElementById('beneath') as HTMLButtonElement;
    beneath.focus();
    const layer = document.createElement('div');
    layer.innerHTML = '<button id="first">First</button><button id="last">Last</button>';
    document.body.append(layer);

    const end = makeModal(document, layer);
    expect(document.activeElement?.id).toBe('first');
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(true);
    // A dispatched Tab event moves no focus by itself, so the focus changes below come from the
    // layer's own key handler.
    const tab = (shiftKey: boolean) =>
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      );
    // Focus is on the first button, so Shift+Tab wraps to the last, and Tab from there wraps to
    // the first.
    tab(true);
    expect(document.activeElement?.id).toBe('last');
    tab(false);
    expect(document.activeElement?.id).toBe('first');

    end();
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(false);
    // What was inert before stays inert.
    expect(document.getElementById('already')?.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(beneath);
  });
});
