import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { errorText, log } from '../core/diagnostic-log';

/** A view drawn by code that is not part of the first download. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Loads the view's code; once it has resolved, the view draws at once wherever it is used. */
  preload(): Promise<void>;
}

const preloaders: (() => Promise<void>)[] = [];
/** Loads of views that are on screen, waiting for their code. */
const wanted = new Set<Promise<void>>();

/**
 * A view whose code loads apart from the first frame's, so that the start screen waits only for
 * what it draws. Once its code is there it draws at once; before that it draws `fallback` (nothing
 * unless given) and loads it. `preloadLazyViews()` fetches every such view right after the first
 * frame, so the screens the user goes on to find their code already loaded.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): LazyView<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        // A chunk that cannot be fetched (offline before the shell was cached) leaves the fallback
        // in place; the next view that needs it tries again.
        loading = undefined;
        log(`Lazy view ${name} failed to load: ${errorText(error)}`);
      },
    ));
  preloaders.push(preload);

  function View(props: P) {
    const [, setLoaded] = useState(false);
    const ready = component;
    useEffect(() => {
      if (ready) return;
      let mounted = true;
      const loading = preload();
      wanted.add(loading);
      void loading.finally(() => wanted.delete(loading));
      void loading.then(() => {
        if (mounted && component) setLoaded(true);
      });
      return () => {
        mounted = false;
      };
    }, [ready]);
    return ready ? createElement(ready, props) : fallback(props);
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
