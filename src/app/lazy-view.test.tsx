/*
 * Drives lazyView through imports that the tests settle by hand. Each call of the import adds one
 * entry to calls, so calls[n] settles the nth import and the list's length shows whether the view
 * retried or reused its code. What the user sees is read from the rendered text, and failures from
 * the shared diagnostic log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { diagnosticLog } from '../core/diagnostic-log';
import { lazyView } from './lazy-view';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

interface GreetingModule {
  /**
   * Optional, so that a module which loaded without the view can be given as a plain {}.
   */
  readonly Greeting?: typeof Greeting;
}

/** A module import the test settles by hand, counting its calls. */
function controlledImport() {
  const calls: { resolve: (m: GreetingModule) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<GreetingModule>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

/** Lets the rejection just made reach the view (its retry starts in a promise callback). */
async function settled() {
  await act(async () => {});
}

// The log outlives a test, and the tests compare its whole content.
afterEach(() => diagnosticLog.clear());

describe('lazyView', () => {
  it('draws its fallback until the code is there, then the view; later uses draw it at once', async () => {
    const { load, calls } = controlledImport();
    const View = lazyView('Greeting', load, (m) => m.Greeting, {
      fallback: ({ name }) => <p>Waiting for {name}</p>,
    });
    const first = render(<View name="Ada" />);
    expect(screen.getByText('Waiting for Ada')).toBeTruthy();

    calls[0]!.resolve({ Greeting });
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    first.unmount();

    // No waiting here: the component is kept by lazyView, not by the mounted view, so a new mount
    // draws it in its first render.
    render(<View name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('tries a failed import once more before it counts as failed; the next use tries again', async () => {
    const { load, calls } = controlledImport();
    const View = lazyView('Greeting', load, (m) => m.Greeting);
    const first = render(<View name="Ada" />);
    // This message names no module address, so the retry calls load again and appears as calls[1]
    // instead of going through an address import.
    calls[0]!.reject(new Error('chunk gone'));
    await settled();
    // The retry is under way: nothing is logged yet.
    expect(calls).toHaveLength(2);
    expect(diagnosticLog.texts()).toEqual([]);
    calls[1]!.reject(new Error('chunk gone again'));
    await expect
      .poll(() => diagnosticLog.texts())
      .toEqual(['Lazy view Greeting failed to load: Error: chunk gone again']);
    expect(first.container.textContent).toBe('');
    first.unmount();

    // A mounted view does not retry by itself. The failure cleared the pending load, so this new
    // mount starts a third import.
    render(<View name="Ada" />);
    expect(calls).toHaveLength(3);
    calls[2]!.resolve({ Greeting });
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('counts a module without the view in it (a dependency loaded in its place) as failed', async () => {
    const { load, calls } = controlledImport();
    const View = lazyView('Greeting', load, (m) => m.Greeting);
    render(<View name="Ada" />);
    // The import itself succeeds, so there is no second attempt; the missing view is noticed only
    // when it is picked from the module.
    calls[0]!.resolve({});
    await expect
      .poll(() => diagnosticLog.texts())
      .toEqual(['Lazy view Greeting failed to load: Error: Greeting is not in the module that loaded']);
  });

  it('preload() fetches the code before any use, so the first use draws the view', async () => {
    const { load, calls } = controlledImport();
    const View = lazyView('Greeting', load, (m) => m.Greeting);
    const loaded = View.preload();
    // preload() calls load before it returns, so calls[0] already exists.
    calls[0]!.resolve({ Greeting });
    await loaded;
    render(<View name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});
