/*
 * Checks the two lookups behind the first screen's preloads: the picture of the start dashboard's
 * first card, and the chunks a lazily imported screen needs beyond the entry's. Both run on small
 * hand-made values, an app document and a Rollup-like bundle, so no build is needed.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppDocument } from '../src/app/descriptor/app-document';
import { ROOT } from './app-selection';
import { firstCardImage, screenChunks } from './first-screen-preloads';

const card = (image: string) => ({ kind: 'imageButton', image });
/**
 * Points into /cards, not the start activity, so a carousel's card is found only by looking up the
 * route as well as the id.
 */
const ref = (componentId: string) => ({ activityRoute: '/cards', componentId });

/** A start dashboard whose grid begins with `first`, its cards kept under another activity. */
const documentStartingWith = (first: object | undefined, startKind = 'dashboard_activity') =>
  ({
    startRoute: '/home',
    activities: [
      {
        path: '/home',
        kind: startKind,
        items: first ? { first } : {},
        itemRefs: first ? [{ activityRoute: '/home', componentId: 'first' }] : [],
      },
      {
        path: '/cards',
        kind: 'dashboard_activity',
        itemRefs: [],
        items: { a: card('a.jpg'), b: card('b.jpg') },
      },
    ],
  }) as unknown as AppDocument;

// The carousel lists b before a while the activity holds a first, so b.jpg proves that the
// reference order counts. The last case keeps an image card, leaving the activity's kind as the
// sole reason for no picture.
describe("the start card's picture", () => {
  it.each([
    ['an image card', card('start.jpg'), 'dashboard_activity', 'start.jpg'],
    [
      "a carousel: its first card's",
      { kind: 'carousel', items: [ref('b'), ref('a')] },
      'dashboard_activity',
      'b.jpg',
    ],
    ['a heading: none', { kind: 'title' }, 'dashboard_activity', undefined],
    ['an empty grid: none', undefined, 'dashboard_activity', undefined],
    ['a start activity that is no dashboard: none', card('start.jpg'), 'about_activity', undefined],
  ])('of a grid beginning with %s', (_name, first, kind, image) => {
    expect(firstCardImage(documentStartingWith(first, kind))).toBe(image);
  });
});

describe("the first screen's chunks", () => {
  // The module path is made absolute because screenChunks compares it with paths joined to ROOT.
  const chunk = (fileName: string, imports: string[] = [], module?: string, isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    isEntry,
    facadeModuleId: module ? join(ROOT, module) : null,
    imports,
  });
  const bundle = Object.fromEntries(
    [
      chunk('index.js', ['vendor.js'], 'src/main.tsx', true),
      chunk('vendor.js'),
      chunk('dialog.js', ['vendor.js', 'sanitiser.js'], 'src/dialog.tsx'),
      chunk('sanitiser.js', ['shared.js']),
      chunk('shared.js'),
      chunk('player.js', ['shared.js'], 'src/player.tsx'),
    ].map((c) => [c.fileName, c]),
  );

  it('are the screen and what it imports, leaving out what the entry loads already', () => {
    // From dialog.js the walk reaches vendor.js, sanitiser.js and, through it, shared.js;
    // vendor.js drops out because index.js imports it. Sorted, since the order found is not under
    // test.
    expect(screenChunks(bundle, ['src/dialog.tsx']).sort()).toEqual([
      'dialog.js',
      'sanitiser.js',
      'shared.js',
    ]);
  });

  it('stop the build when a screen has no chunk of its own (merged into another, or renamed)', () => {
    // One of the two modules has a chunk, so the counts differ, and the message has to name the
    // one without.
    expect(() => screenChunks(bundle, ['src/dialog.tsx', 'src/gone.tsx'])).toThrow(/src\/gone\.tsx/);
  });
});
