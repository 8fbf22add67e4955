/*
 * Drives a real navigator and its view through two failures: a page, then a dialog, whose content
 * throws while rendering. Pages are looked up by name in a map, and each caught error is reduced
 * to the route path of the boundary that caught it. The steps build on each other, since the
 * dialog opens over the already failed page and going back must then reveal the first one.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { dialogRoute, pageRoute, type Route } from '../navigation/route';
import { reportedRouteOf } from './error-boundary';

function Broken(): never {
  throw new Error('the page could not be drawn');
}

describe('a page that fails to draw', () => {
  it('shows its recovery view, is reported once with its route, and leaves the rest working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const routes = new Map<string, Route>([
      ['/a', pageRoute('/a', () => <p>Page A</p>)],
      ['/b', pageRoute('/b', () => <Broken />)],
    ]);
    const navigator = new Navigator((name) => routes.get(name));
    void navigator.pushNamed('/a');
    const reports: (string | undefined)[] = [];
    render(<NavigatorView navigator={navigator} />, {
      onCaughtError: (_error, info) => reports.push(reportedRouteOf(info.errorBoundary)),
    });

    act(() => void navigator.pushNamed('/b'));
    expect(screen.getByRole('alert').textContent).toContain('This page could not be shown.');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(reports).toEqual(['/b']);

    // A dialog that fails takes itself away; the page beneath stays.
    act(() => void navigator.push(dialogRoute(() => <Broken />)));
    expect(navigator.entries.map((entry) => entry.route.kind)).toEqual(['page', 'page']);

    await userEvent.setup().click(screen.getByRole('button', { name: 'Go back' }));
    expect(navigator.pageRoutes()).toEqual(['/a']);
    expect(screen.getByText('Page A')).toBeTruthy();
    // The undefined entry is the dialog's failure, for which no route path was found; going back
    // to the first page adds no report.
    expect(reports).toEqual(['/b', undefined]);
  });
});
