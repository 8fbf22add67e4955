import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { errorText, log } from '../core/diagnostic-log';
import { LazyImport } from './lazy-import';

/** A view drawn by code that is not part of the first download. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Loads the view's code; once it has resolved, the view draws at once wherever it is used. */
  preload(): Promise<void>;
}

/** A lazy page whose code did not arrive: its route's error boundary shows it, with "Try again". */
export class ViewCodeNotLoaded extends Error {
  constructor(
    readonly view: string,
    options: { cause: unknown },
  ) {
    super(`The code of ${view} could not be loaded: ${errorText(options.cause)}`, options);
    this.name = 'ViewCodeNotLoaded';
  }
}

export interface LazyViewOptions<P> {
  /** Drawn while the code is on its way (nothing unless given). */
  readonly fallback?: (props: P) => ReactNode;
  /**
   * A page throws its failure to the route's error boundary, which tells what happened; other
   * views keep their fallback and try again when next drawn.
   */
  readonly failure?: 'fallback' | 'throw';
}

const preloaders: (() => Promise<void>)[] = [];
/** Loads of views that are on screen, waiting for their code. */
const wanted = new Set<Promise<void>>();

/**
 * A view whose code loads apart from the first frame's, so that the start screen waits only for
 * what it draws. Once its code is there it draws at once; before that it draws its fallback and
 * loads it, once more when that fails. `preloadLazyViews()` fetches every such view right after
 * the first frame, so the screens the user goes on to find their code already loaded.
 */
export function lazyView<M, P extends object>(
  name: string,
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P> | undefined,
  { fallback = () => null, failure: onFailure = 'fallback' }: LazyViewOptions<P> = {},
): LazyView<P> {
  const code = new LazyImport(importModule);
  let component: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  let failure: ViewCodeNotLoaded | undefined;
  const preload = () =>
    (loading ??= code
      .get()
      .then((module) => {
        // A retry under a new address may have fetched a dependency that failed in the chunk's
        // place: without the view in it, the load failed.
        const picked = pick(module);
        if (!picked) throw new Error(`${name} is not in the module that loaded`);
        component = picked;
        failure = undefined;
      })
      .catch((error: unknown) => {
        // A chunk that cannot be fetched (offline before the shell was cached) leaves the fallback
        // in place; the next view that needs it tries again.
        loading = undefined;
        failure = new ViewCodeNotLoaded(name, { cause: error });
        log(`Lazy view ${name} failed to load: ${errorText(error)}`);
      }));
  preloaders.push(preload);

  function View(props: P) {
    const [failed, setFailed] = useState<ViewCodeNotLoaded>();
    const [, setLoaded] = useState(false);
    const ready = component;
    useEffect(() => {
      if (ready) return;
      let mounted = true;
      const loading = preload();
      wanted.add(loading);
      void loading.finally(() => wanted.delete(loading));
      void loading.then(() => {
        if (!mounted) return;
        if (component) setLoaded(true);
        else setFailed(failure);
      });
      return () => {
        mounted = false;
      };
    }, [ready]);
    if (ready) return createElement(ready, props);
    // Only a load this view waited for throws: a failed preload is tried again when it is drawn.
    if (failed && onFailure === 'throw') throw failed;
    return fallback(props);
  }
  View.displayName = name;
  return Object.assign(View, { preload });
}

/**
 * Code other than a view's that the app fetches with the lazy views, once the first screen is
 * drawn, so that it is there (and kept for offline use) before it is first needed.
 */
export function preloadWithLazyViews(name: string, load: () => Promise<unknown>): void {
  preloaders.push(() =>
    load().then(
      () => {},
      (error: unknown) => log(`Preload of ${name} failed: ${errorText(error)}`),
    ),
  );
}

/**
 * Loads the code of every lazy view of the app, once the views already on screen have theirs: on a
 * slow link the preloads would otherwise share its bandwidth with what the user is waiting for
 * (the licence dialog of a first launch).
 */
export async function preloadLazyViews(): Promise<void> {
  await Promise.all(wanted);
  await Promise.all(preloaders.map((preload) => preload()));
}

/**
 * Vite tells of code or styles that a lazy chunk needs and that did not arrive. The import that
 * needed them fails with it and is retried or shown where it is drawn; it is written down here,
 * and nothing reloads the page (that would stop the music).
 */
export function watchCodeLoadFailures(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('vite:preloadError', (event) => {
    const payload = (event as Event & { payload?: unknown }).payload;
    log(`Code of a view not loaded: ${errorText(payload)}`);
  });
}
