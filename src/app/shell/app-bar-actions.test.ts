/*
 * Checks three decisions of the app bar as plain data, without drawing anything: which actions an
 * activity gets and in what order, how they divide between buttons and menu, and which leading
 * button is shown. Actions are compared by label, and the handlers do nothing because no action is
 * pressed.
 */
import { describe, expect, it } from 'vitest';
import { buildAppDescriptor } from '../../../apps/testing/night-owl';
import { AboutActivity, SearchType } from '../descriptor';
import { leadingFor } from './activity-app-bar';
import { iconAction, layoutActions, standardActions } from './app-bar-actions';
import { Icons } from './icons';

const descriptor = buildAppDescriptor();
/**
 * Taken by position, skipping indexes 1 and 2, so the cases depend on the order of the
 * descriptor's activities.
 */
const [player, , , start, main, about] = descriptor.allActivities;
const handlers = { onSearch: () => {}, onAbout: () => {} };
/**
 * Builds n filler actions with distinct keys, labelled 'Extra 0' up to 'Extra n-1'.
 */
const extra = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    iconAction({ key: `x${i}`, label: `Extra ${i}`, glyph: Icons.info, onPressed: () => {} }),
  );
const labels = (actions: readonly { label: string }[]) => actions.map((action) => action.label);

describe('app bar actions', () => {
  it.each([
    ['an audio player', player!, 0, ['Search', 'About']],
    ['an audio player with two extra actions', player!, 2, ['Search', 'Extra 0', 'Extra 1', 'About']],
    ['the about page', about!, 0, []],
    ['a page that does not search', start!, 1, ['Extra 0', 'About']],
  ])('%s has %j', (_name, activity, extraCount, expected) => {
    expect(labels(standardActions(activity, extra(extraCount), handlers))).toEqual(expected);
  });

  it('a dashboard always has About', () => {
    expect(labels(standardActions(main!, [], handlers, { aboutAlways: true }))).toEqual(['Search', 'About']);
  });

  it.each([
    [3, ['Search', 'Extra 0', 'About'], []],
    [4, ['Search', 'Extra 0'], ['Extra 1', 'About']],
    [5, ['Search', 'Extra 0'], ['Extra 1', 'Extra 2', 'About']],
  ])('with %i actions the buttons are %j and the menu holds %j', (count, buttons, overflow) => {
    // The player brings Search and About itself, so count - 2 extras make up the total. For 4 that
    // is Search, Extra 0, Extra 1, About: the first two stay buttons and the other two go to the
    // menu.
    const layout = layoutActions(standardActions(player!, extra(count - 2), handlers));
    expect(labels(layout.buttons)).toEqual(buttons);
    expect(labels(layout.overflow)).toEqual(overflow);
  });
});

describe('leading button', () => {
  // Copies the about activity with another navigation style, so a case can differ from the real
  // page in that setting.
  const aboutWith = (navigationStyle: string) =>
    new AboutActivity({ ...(about as AboutActivity), navigationStyle, searchType: SearchType.none });
  // The boolean says whether there is a page to go back to. It decides between 'back' and 'none'
  // for the about page, but does not alter the style "none".
  it.each([
    ['drawer', start!, false, 'menu'],
    ['"null" with a page beneath', about!, true, 'back'],
    ['"null" as the first page', about!, false, 'none'],
    ['"none" even when it could go back', aboutWith('none'), true, 'none'],
    ['"backButton"', player!, true, 'back'],
  ])('navigation style %s gives %s', (_name, activity, canGoBack, expected) => {
    expect(leadingFor(activity, canGoBack)).toBe(expected);
  });
});
