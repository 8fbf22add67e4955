/*
 * Checks on a fake history what observers hear, what a push resolves to, and how pops, Back and
 * local entries move the stack and the history together. Each test gets its own navigator from
 * `setup`, which logs observer calls as short strings. Tests that traverse wait for
 * `history.settled()` before they read where the history ended up.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { dialogRoute, pageRoute, type Route, type RouteObserver } from './route';
import { FakeHistory } from './testing/fake-history';

function setup() {
  const routes = new Map<string, Route>(
    ['/a', '/b', '/c'].map((name) => [name, pageRoute(name, () => name)]),
  );
  const navigator = new Navigator((name) => routes.get(name));
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (route, previous) =>
      events.push(`push ${route.name ?? route.kind} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) => events.push(`pop ${route.name ?? route.kind} to ${previous?.name ?? '-'}`),
  };
  // Added before the first push, so each event log starts with 'push /a over -'.
  navigator.addObserver(observer);
  const history = new FakeHistory();
  void navigator.pushNamed('/a');
  navigator.attachHistory(history);
  return { navigator, events, history };
}

const names = (navigator: Navigator) =>
  navigator.entries.map((entry) => entry.route.name ?? entry.route.kind);

describe('Navigator', () => {
  it('tells observers of pushes and pops with the route beneath, and completes a push with its result', async () => {
    const { navigator, events } = setup();
    const result = navigator.push(dialogRoute<string>(() => null));
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    void navigator.pushNamed('/b');
    navigator.pop();
    expect(events).toEqual([
      'push /a over -',
      'push dialog over /a',
      'pop dialog to /a',
      'push /b over /a',
      'pop /b to /a',
    ]);
  });

  it('never pops the first route', () => {
    const { navigator, events } = setup();
    navigator.pop();
    expect(names(navigator)).toEqual(['/a']);
    expect(events).toEqual(['push /a over -']);
  });

  it("keeps browser history in step: the browser's Back pops the top route, an app pop takes its entry back", async () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/b');
    void navigator.pushNamed('/c');
    // No traversal is pending here, so both pushes have written their entries already and nothing
    // needs to settle first.
    expect(history.depths).toEqual([0, 1, 2]);
    history.back();
    await history.settled();
    expect(names(navigator)).toEqual(['/a', '/b']);
    navigator.pop();
    await history.settled();
    expect(names(navigator)).toEqual(['/a']);
    expect(history.index).toBe(0);
  });

  it('a push right after an app pop waits for the traversal, so history does not lose the new entry', async () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/b');
    navigator.pop();
    // The stack changes at once but the history trails: the step back from '/b' is still under
    // way, so the entry for '/c' stays queued and then lands at depth 1.
    void navigator.pushNamed('/c');
    await history.settled();
    expect(names(navigator)).toEqual(['/a', '/c']);
    expect(history.depths).toEqual([0, 1]);
    history.back();
    await history.settled();
    expect(names(navigator)).toEqual(['/a']);
  });

  it('a local history entry (an open drawer) is undone by Back before the page is popped', async () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/b');
    const top = navigator.top!.id;
    let drawerOpen = true;
    const remove = navigator.addLocalHistoryEntry(top, () => (drawerOpen = false));
    history.back();
    await history.settled();
    expect(drawerOpen).toBe(false);
    expect(names(navigator)).toEqual(['/a', '/b']);

    drawerOpen = true;
    navigator.addLocalHistoryEntry(top, () => (drawerOpen = false));
    // While the drawer's entry is there, an app pop closes the drawer instead of the page; leaving
    // '/b' takes the second pop below.
    navigator.pop();
    expect(drawerOpen).toBe(false);
    expect(names(navigator)).toEqual(['/a', '/b']);
    remove(); // already gone: nothing happens
    navigator.pop();
    await history.settled();
    expect(names(navigator)).toEqual(['/a']);
    // The two pops each take back one entry, the drawer's and then the page's: index 2 to 1 to 0.
    expect(history.index).toBe(0);
  });

  it('after dispose nothing navigates', async () => {
    const { navigator } = setup();
    navigator.dispose();
    // The push must still resolve, or a caller awaiting its result would hang.
    await expect(navigator.pushNamed('/b')).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/a']);
  });
});
