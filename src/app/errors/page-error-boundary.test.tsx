/*
 * Renders a real navigator stack and checks what the listener sees when a page or dialog on it
 * fails, and what gets reported. Both suites share `stackWith`, which puts a working page A at the
 * bottom and lets each test choose what page B draws. Failures go through React's caught-error
 * hook into `reports`, so its contents show both how often a failure was reported and under which
 * route.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { dialogRoute, pageRoute, type Route } from '../navigation/route';
import { lazyView } from '../lazy-view';
import { reportedRouteOf } from './error-boundary';

function Broken(): never {
  throw new Error('the page could not be drawn');
}

/** A stack of page A and a page B drawn by `pageB`, with the route of every crash report kept. */
function stackWith(pageB: () => ReactNode) {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const routes = new Map<string, Route>([
    ['/a', pageRoute('/a', () => <p>Page A</p>)],
    ['/b', pageRoute('/b', pageB)],
  ]);
  // Page A is pushed before the first render, so a later "Go back" from page B has somewhere to
  // land.
  const navigator = new Navigator((name) => routes.get(name));
  void navigator.pushNamed('/a');
  const reports: (string | undefined)[] = [];
  render(<NavigatorView navigator={navigator} />, {
    onCaughtError: (_error, info) => reports.push(reportedRouteOf(info.errorBoundary)),
  });
  return { navigator, reports };
}

describe('a page that fails to draw', () => {
  it('shows its recovery view, is reported once with its route, and leaves the rest working', async () => {
    const { navigator, reports } = stackWith(() => <Broken />);

    // `void` makes the callback return undefined, so `act` runs synchronously and page B has been
    // drawn, and has failed, by the next line.
    act(() => void navigator.pushNamed('/b'));
    expect(screen.getByRole('alert').textContent).toContain('This page could not be shown.');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(reports).toEqual(['/b']);

    // A dialog that fails takes itself away; the page beneath stays.
    act(() => void navigator.push(dialogRoute(() => <Broken />)));
    // Both remaining entries are pages A and B: the failed dialog has gone, and B still shows its
    // own recovery view.
    expect(navigator.entries.map((entry) => entry.route.kind)).toEqual(['page', 'page']);

    await userEvent.setup().click(screen.getByRole('button', { name: 'Go back' }));
    expect(navigator.pageRoutes()).toEqual(['/a']);
    expect(screen.getByText('Page A')).toBeTruthy();
    // The dialog's failure is reported too, but without a route, hence the undefined after '/b'.
    expect(reports).toEqual(['/b', undefined]);
  });
});

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('a page whose code does not arrive', () => {
  it('says so with "Try again", reported once with its route; "Try again" opens it without a reload', async () => {
    // Holds the settle functions of each load in the order asked, so the test decides when and how
    // each attempt ends.
    const calls: { resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: Error) => void }[] = [];
    const load = () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => calls.push({ resolve, reject }));
    const Page = lazyView('Greeting', load, (m) => m.Greeting, { failure: 'throw' });
    const { navigator, reports } = stackWith(() => <Page name="B" />);
    act(() => void navigator.pushNamed('/b'));
    calls[0]!.reject(new Error('refused'));
    // The retry starts once the rejection has reached the view.
    await act(async () => {});
    // The first rejection only led to a silent second load; it takes this one to bring up the
    // failure view, and the two together make one report.
    calls[1]!.reject(new Error('refused'));

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('This page could not be loaded.');
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(reports).toEqual(['/b']);

    const reload = vi.fn();
    // A copy of `location` with a spy for `reload`, so the last expectation can tell a retry in
    // place from a page load.
    vi.stubGlobal('location', { ...window.location, reload });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(calls).toHaveLength(3);
    calls[2]!.resolve({ Greeting });
    expect(await screen.findByText('Hello B')).toBeTruthy();
    expect(navigator.pageRoutes()).toEqual(['/a', '/b']);
    expect(reports).toEqual(['/b']);
    expect(reload).not.toHaveBeenCalled();
  });
});
