/*
 * Exercises lazyView with a loader whose promises the test settles itself, so the states before
 * and after a load can be checked separately. Queries made right after a render show what is drawn
 * without waiting, while awaited ones allow for the update that follows a load. The recorded calls
 * tell a reused load from a repeated one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { diagnosticLog } from '../core/diagnostic-log';
import { lazyView } from './lazy-view';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader the test settles by hand, counting its calls. */
function controlledLoad() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

// The log outlives a single test, so entries left in it would break the exact comparison of its
// texts.
afterEach(() => diagnosticLog.clear());

describe('lazyView', () => {
  it('draws its fallback until the code is there, then the view; later uses draw it at once', async () => {
    const { load, calls } = controlledLoad();
    const View = lazyView('Greeting', load, ({ name }) => <p>Waiting for {name}</p>);
    const first = render(<View name="Ada" />);
    expect(screen.getByText('Waiting for Ada')).toBeTruthy();

    calls[0]!.resolve(Greeting);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    first.unmount();

    render(<View name="Grace" />);
    // getByText does not wait, so the second mount must draw the already loaded component at once.
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('keeps the fallback and logs when the code cannot be fetched; the next use tries again', async () => {
    const { load, calls } = controlledLoad();
    const View = lazyView('Greeting', load);
    const first = render(<View name="Ada" />);
    calls[0]!.reject(new Error('chunk gone'));
    await expect
      .poll(() => diagnosticLog.texts())
      .toEqual(['Lazy view Greeting failed to load: Error: chunk gone']);
    expect(first.container.textContent).toBe('');
    first.unmount();

    render(<View name="Ada" />);
    // The failed load dropped its remembered promise, so this mount calls the loader again and
    // index 1 is the attempt to settle.
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(Greeting);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('preload() fetches the code before any use, so the first use draws the view', async () => {
    const { load, calls } = controlledLoad();
    const View = lazyView('Greeting', load);
    const loaded = View.preload();
    calls[0]!.resolve(Greeting);
    await loaded;
    render(<View name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});
