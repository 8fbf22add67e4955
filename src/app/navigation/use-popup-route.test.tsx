/*
 * Runs the overflow menu of a real app bar inside a NavigatorView, with an in-memory browser
 * history attached, to check that the open menu holds a stack entry of its own. The tests compare
 * the kinds of the navigator's routes with the depths stored in the history, so the two must stay
 * in step. One leaves the menu with Back, the other by choosing an entry that opens a page.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { materialGlyph } from '../descriptor';
import { iconAction } from '../shell/app-bar-actions';
import { AppBarActionsView } from '../shell/app-bar-actions-view';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { pageRoute, type Route } from './route';
import { FakeHistory } from './testing/fake-history';

/** A page whose app bar has four actions, so that two of them sit in the overflow menu. */
function setUp() {
  const navigate = { to: (_name: string) => {} };
  const action = (label: string, onPressed = () => {}) =>
    iconAction({ key: label, label, glyph: materialGlyph(0xe8b6), onPressed });
  const routes = new Map<string, Route>([
    [
      '/a',
      pageRoute('/a', () => (
        <AppBarActionsView
          actions={[action('One'), action('Two'), action('Three'), action('Open B', () => navigate.to('/b'))]}
        />
      )),
    ],
    ['/b', pageRoute('/b', () => <p>Page B</p>)],
  ]);
  const navigator = new Navigator((name) => routes.get(name));
  navigate.to = (name) => void navigator.pushNamed(name);
  const history = new FakeHistory();
  void navigator.pushNamed('/a');
  // Attached after the first push, so the history starts with page A at depth 0.
  navigator.attachHistory(history);
  render(<NavigatorView navigator={navigator} />);
  const kinds = () => navigator.entries.map((entry) => entry.route.kind);
  return { navigator, history, kinds, user: userEvent.setup() };
}

describe('the overflow menu as a popup route', () => {
  it('is a route while open: Back closes the menu and keeps the page', async () => {
    const { history, kinds, user } = setUp();
    await user.click(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(kinds()).toEqual(['page', 'popup']);
    expect(history.depths).toEqual([0, 1]);

    // FakeHistory reports the move on a microtask; the async act lets that and the updates it
    // causes finish.
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(kinds()).toEqual(['page']);
    expect(history.depths).toEqual([0]);
  });

  it('gives its place to the page one of its entries opens', async () => {
    const { history, kinds, user } = setUp();
    await user.click(screen.getByRole('button', { name: 'More options' }));
    await user.click(screen.getByRole('menuitem', { name: 'Open B' }));
    // Page B is pushed while the menu's route is still on the stack, and that route is then
    // removed from beneath it. The depths end as 0, 1 and not 0, 1, 2.
    await waitFor(() => expect(history.depths).toEqual([0, 1]));
    expect(kinds()).toEqual(['page', 'page']);
    expect((history.state as { routes: string[] }).routes).toEqual(['/a', '/b']);
  });
});
