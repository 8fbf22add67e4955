// Asks for what the first screens draw with the document itself, instead of when the entry script
// has run far enough to find it: on a slow link that script takes a second or more to arrive and
// another to run, and everything it then asks for starts only after.
// - The start dashboard's first card picture (the page's largest paint at every launch).
// - The chunks of the screens named here (the licence dialog, drawn at the first launch) with the
//   chunks they import, as module preloads: fetched and parsed alongside the entry, run only when
//   the app imports them.
import { join, relative } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { AppDocument } from '../src/app/descriptor/app-document';
import type { SelectedApp } from './app-document-plugin.ts';
import { ROOT } from './app-selection.ts';

/** A minimal view of Rollup's output bundle: what the preloads are found from. */
interface BundleChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
}
interface BundleAsset {
  readonly type: 'asset';
  readonly fileName: string;
  readonly originalFileNames?: readonly string[];
}
export type Bundle = Record<string, BundleChunk | BundleAsset | { type: string; fileName: string }>;

/**
 * The picture of the first card the start dashboard draws, by its path relative to the document:
 * its first grid item, or that item's first card when it is a carousel. None when the start
 * activity is no dashboard or starts with no picture.
 */
export function firstCardImage(document: AppDocument): string | undefined {
  const activities = new Map(document.activities.map((activity) => [activity.path, activity]));
  const start = activities.get(document.startRoute);
  if (!start || start.kind !== 'dashboard_activity') return undefined;
  const item = (ref: { activityRoute: string; componentId: string } | undefined) =>
    ref ? activities.get(ref.activityRoute)?.items?.[ref.componentId] : undefined;
  const first = item(start.itemRefs[0]);
  const card = first?.kind === 'carousel' ? item(first.items[0]) : first;
  return card?.kind === 'imageButton' ? card.image : undefined;
}

/** The emitted file of a source file (a path relative to the project), if the build emitted it. */
export function emittedAsset(bundle: Bundle, source: string): string | undefined {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'asset') continue;
    const names = (output as BundleAsset).originalFileNames ?? [];
    if (names.some((name) => name === source)) return output.fileName;
  }
  return undefined;
}

/**
 * The chunks of `modules` (paths relative to the project) and every chunk they import, leaving out
 * the entry and what the entry imports itself (the build preloads those already).
 */
export function screenChunks(bundle: Bundle, modules: readonly string[]): string[] {
  const chunks = new Map<string, BundleChunk>();
  for (const output of Object.values(bundle))
    if (output.type === 'chunk') chunks.set(output.fileName, output as BundleChunk);
  const withImports = (start: readonly string[]) => {
    const found = new Set<string>();
    const visit = (fileName: string) => {
      if (found.has(fileName)) return;
      found.add(fileName);
      for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
    };
    start.forEach(visit);
    return found;
  };
  const loadedByEntry = withImports([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName));
  const wanted = new Set(modules.map((module) => join(ROOT, module)));
  const screens = [...chunks.values()]
    .filter((chunk) => chunk.facadeModuleId !== null && wanted.has(chunk.facadeModuleId))
    .map((chunk) => chunk.fileName);
  if (screens.length !== wanted.size) {
    const named = [...chunks.values()].map((chunk) => chunk.facadeModuleId);
    const missing = [...wanted].filter((module) => !named.includes(module)).map((m) => relative(ROOT, m));
    throw new Error(
      `No chunk of its own for ${missing.join(', ')}: the first screen's preload would be lost`,
    );
  }
  return [...withImports(screens)].filter((fileName) => !loadedByEntry.has(fileName));
}

export interface FirstScreenPreloads {
  readonly app: SelectedApp;
  /** Modules the first screens import lazily, by path relative to the project. */
  readonly screens: readonly string[];
}

export function firstScreenPreloads({ app, screens }: FirstScreenPreloads): Plugin {
  const image = firstCardImage(app.document);
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle as Bundle | undefined;
        if (!bundle) return [];
        const tags: HtmlTagDescriptor[] = screenChunks(bundle, screens).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head',
        }));
        const source = image && relative(ROOT, join(app.folder, image));
        const picture = source && emittedAsset(bundle, source);
        if (source && !picture) throw new Error(`The start card's picture ${source} was not emitted`);
        if (picture)
          tags.unshift({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `/${picture}`, fetchpriority: 'high' },
            injectTo: 'head',
          });
        return tags;
      },
    },
  };
}
