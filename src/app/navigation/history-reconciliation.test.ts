/*
 * Runs a Navigator against a FakeHistory and checks that the page stack and the browser's entries
 * agree after pushes, pops, traversals and reloads. The table cases replay their steps on a
 * navigator built by `start`, letting the history settle after each step, and the tests after them
 * cover popups and modal entries. The last group gives `planStart` raw entry states and checks how
 * far it goes back and which pages it reopens.
 */
import { describe, expect, it } from 'vitest';
import { planStart } from './history-state';
import { Navigator } from './navigator';
import { dialogRoute, pageRoute, type Route } from './route';
import { FakeHistory } from './testing/fake-history';

const ROUTES = ['/a', '/b', '/c'];
const isKnown = (name: string) => ROUTES.includes(name);

/** A navigator on `history` as the app builds it at start: the first page, then the history. */
function start(history: FakeHistory) {
  const routes = new Map<string, Route>(ROUTES.map((name) => [name, pageRoute(name, () => name)]));
  const navigator = new Navigator((name) => routes.get(name));
  const backPasses: string[] = [];
  navigator.addObserver({
    didPush: () => {},
    didPop: (route, previous) => {
      // Counts only pages that uncover another route, so closing a popup leaves the list empty.
      if (route.kind === 'page' && previous) backPasses.push(route.name ?? '');
    },
  });
  // HistorySync compares the entry's state with the first route on the stack when it is
  // constructed, so the first page has to be there before the history is attached.
  void navigator.pushNamed('/a');
  navigator.attachHistory(history);
  return { navigator, backPasses };
}

type Step = ['push', string] | ['popup'] | ['app pop'] | ['back'] | ['forward'] | ['reload'] | ['go', number];

interface Case {
  readonly name: string;
  readonly steps: readonly Step[];
  readonly pages: readonly string[];
  /** The depths of the entries up to the one the browser is on. */
  readonly depths: readonly number[];
}

/**
 * Two of the cases end in an undone Forward. A closed popup's entry has depth 2 but lists only
 * '/a' and '/b', not one page more than the stack has, so `pageToReopen` refuses it and the sync
 * goes back 1. A jump of 2 from depth 0 lands on depth 2 instead of 1 and is taken back by 2. For
 * the reload with a popup, the state has depth 2 and two pages: the start goes back 2 and reopens
 * '/b', which ends at depth 1.
 */
const CASES: readonly Case[] = [
  {
    name: 'pushes add one entry each',
    steps: [
      ['push', '/b'],
      ['push', '/c'],
    ],
    pages: ['/a', '/b', '/c'],
    depths: [0, 1, 2],
  },
  {
    name: 'Back pops one page',
    steps: [['push', '/b'], ['push', '/c'], ['back']],
    pages: ['/a', '/b'],
    depths: [0, 1],
  },
  {
    name: 'Back twice quickly pops two',
    steps: [['push', '/b'], ['push', '/c'], ['back'], ['back']],
    pages: ['/a'],
    depths: [0],
  },
  {
    name: 'an app pop takes its entry back',
    steps: [['push', '/b'], ['app pop']],
    pages: ['/a'],
    depths: [0],
  },
  {
    name: 'Forward reopens the page Back closed',
    steps: [['push', '/b'], ['back'], ['forward']],
    pages: ['/a', '/b'],
    depths: [0, 1],
  },
  {
    name: 'Back, Forward, Back stays in step',
    steps: [['push', '/b'], ['push', '/c'], ['back'], ['forward'], ['back'], ['back'], ['forward']],
    pages: ['/a', '/b'],
    depths: [0, 1],
  },
  {
    name: 'Forward into a closed popup is undone',
    steps: [['push', '/b'], ['popup'], ['back'], ['forward']],
    pages: ['/a', '/b'],
    depths: [0, 1],
  },
  {
    name: 'Forward of two entries at once is undone',
    steps: [['push', '/b'], ['push', '/c'], ['back'], ['back'], ['go', 2]],
    pages: ['/a'],
    depths: [0],
  },
  {
    name: 'a reload reopens the stack',
    steps: [['push', '/b'], ['push', '/c'], ['reload']],
    pages: ['/a', '/b', '/c'],
    depths: [0, 1, 2],
  },
  {
    name: 'a reload with a popup open reopens its pages and drops the popup entry',
    steps: [['push', '/b'], ['popup'], ['reload']],
    pages: ['/a', '/b'],
    depths: [0, 1],
  },
  {
    name: 'Back after a reload pops a page',
    steps: [['push', '/b'], ['push', '/c'], ['reload'], ['back']],
    pages: ['/a', '/b'],
    depths: [0, 1],
  },
  {
    name: 'the app Back never goes past the first entry',
    steps: [['app pop'], ['push', '/b'], ['app pop'], ['app pop']],
    pages: ['/a'],
    depths: [0],
  },
];

describe('browser history and the stack', () => {
  it.each(CASES)('$name', async ({ steps, pages, depths }) => {
    const history = new FakeHistory();
    let { navigator } = start(history);
    for (const step of steps) {
      switch (step[0]) {
        case 'push':
          void navigator.pushNamed(step[1]);
          break;
        case 'popup':
          void navigator.push(dialogRoute(() => null, 'popup'));
          break;
        case 'app pop':
          navigator.pop();
          break;
        case 'back':
          history.back();
          break;
        case 'forward':
          history.go(1);
          break;
        case 'go':
          history.go(step[1]);
          break;
        case 'reload':
          await history.settled();
          // The history outlives the navigator, as a tab's does across a reload; two live
          // navigators would both answer its traversals.
          navigator.dispose();
          ({ navigator } = start(history));
          // `start` pushes only '/a'; the pages above it come back with this call, from the plan
          // read when the history was attached.
          navigator.reopenRestoredPages();
          break;
      }
      // Traversals finish asynchronously, so the next step must not begin before this one has
      // landed.
      await history.settled();
    }
    expect(navigator.pageRoutes()).toEqual(pages);
    expect(history.depths).toEqual(depths);
    // Every entry up to the current one says which pages were open there.
    const recorded = history.entries
      .slice(0, history.index + 1)
      .map((entry) => (entry as { routes: string[] }).routes.length);
    // The count includes the first page: '/a' and '/b' give 2, although the entry's depth is 1.
    expect(recorded.at(-1)).toBe(pages.length);
  });

  it('Back closes a popup without a leave pass, and Back after it leaves the page', async () => {
    const history = new FakeHistory();
    const { navigator, backPasses } = start(history);
    void navigator.pushNamed('/b');
    const dismissed = navigator.push(dialogRoute(() => null, 'popup'));
    history.back();
    await history.settled();
    await expect(dismissed).resolves.toBeUndefined();
    expect(navigator.pageRoutes()).toEqual(['/a', '/b']);
    // With the popup at depth 2, the first Back lands on depth 1 and closes the popup alone; '/b'
    // goes only with the second.
    expect(backPasses).toEqual([]);
    history.back();
    await history.settled();
    expect(backPasses).toEqual(['/b']);
  });

  it('a page opened from a popup takes its place', async () => {
    const history = new FakeHistory();
    const { navigator } = start(history);
    void navigator.push(dialogRoute(() => null, 'popup'));
    void navigator.pushNamed('/b');
    await history.settled();
    // '/b' ends at depth 1, where the popup was. Had the popup stayed beneath it, there would be
    // three routes and depths 0, 1, 2.
    expect(navigator.entries.map((entry) => entry.route.kind)).toEqual(['page', 'page']);
    expect(history.depths).toEqual([0, 1]);
  });

  it('a modal entry takes Back over every route and pops nothing', async () => {
    const history = new FakeHistory();
    const { navigator, backPasses } = start(history);
    void navigator.pushNamed('/b');
    let backs = 0;
    navigator.addModalEntry(() => backs++);
    history.back();
    // Back uses up the modal's own entry, so the browser is on the entry of '/b' again and the
    // pages need no repair.
    await history.settled();
    expect(backs).toBe(1);
    expect(navigator.pageRoutes()).toEqual(['/a', '/b']);
    expect(backPasses).toEqual([]);
    expect(history.depths).toEqual([0, 1]);

    const release = navigator.addModalEntry(() => backs++);
    // Releasing takes the entry back without calling its callback, which is why `backs` stays at
    // 1.
    release();
    await history.settled();
    expect(history.depths).toEqual([0, 1]);
    expect(backs).toBe(1);
  });
});

describe('the entry the app starts on', () => {
  const first = '/a';
  // The steps back depend on the depth alone, the pages on the whole state. Depth 3 with '/a' and
  // '/b' is valid, since popups and drawers have entries but no page: back 3, reopen '/b'. Depth 1
  // with three pages is refused because 3 - 1 exceeds 1, yet it still goes back 1. A depth that is
  // negative, fractional or above 1000 counts as no claim, so the start stays where it is.
  it.each([
    { state: null, plan: { stepsBack: 0, reopen: [] } },
    { state: undefined, plan: { stepsBack: 0, reopen: [] } },
    { state: 'text', plan: { stepsBack: 0, reopen: [] } },
    { state: { navigatorDepth: 2 }, plan: { stepsBack: 2, reopen: [] } },
    {
      state: { navigatorDepth: 2, routes: ['/a', '/b', '/c'] },
      plan: { stepsBack: 2, reopen: ['/b', '/c'] },
    },
    { state: { navigatorDepth: 3, routes: ['/a', '/b'] }, plan: { stepsBack: 3, reopen: ['/b'] } },
    { state: { navigatorDepth: 1, routes: ['/a', '/b', '/c'] }, plan: { stepsBack: 1, reopen: [] } },
    { state: { navigatorDepth: 1, routes: ['/a', '/gone'] }, plan: { stepsBack: 1, reopen: [] } },
    { state: { navigatorDepth: 1, routes: ['/b', '/c'] }, plan: { stepsBack: 1, reopen: [] } },
    { state: { navigatorDepth: 1, routes: ['/a', 7] }, plan: { stepsBack: 1, reopen: [] } },
    { state: { navigatorDepth: -1, routes: ['/a'] }, plan: { stepsBack: 0, reopen: [] } },
    { state: { navigatorDepth: 1.5, routes: ['/a'] }, plan: { stepsBack: 0, reopen: [] } },
    { state: { navigatorDepth: 1e9, routes: ['/a'] }, plan: { stepsBack: 0, reopen: [] } },
  ])('$state', ({ state, plan }) => {
    expect(planStart(state, first, isKnown)).toEqual(plan);
  });

  it('a stale state is dropped: back to the first entry, whose state is replaced', async () => {
    const history = new FakeHistory();
    // The unknown '/gone' spoils the page list but not the depth: the start goes from index 2 back
    // 2 to index 0 and reopens nothing.
    history.entries = [{ old: true }, { old: true }, { navigatorDepth: 2, routes: ['/a', '/gone'] }];
    history.index = 2;
    const { navigator } = start(history);
    navigator.reopenRestoredPages();
    await history.settled();
    expect(navigator.pageRoutes()).toEqual(['/a']);
    expect(history.index).toBe(0);
    expect(history.state).toEqual({ navigatorDepth: 0, routes: ['/a'] });
  });
});
