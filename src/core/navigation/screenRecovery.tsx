import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { LazyRouteFunction, RouteObject } from 'react-router';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { ScreenLoadFailed } from './RouteErrorPage';

type Lazy = LazyRouteFunction<RouteObject>;
type Loaded = Awaited<ReturnType<Lazy>>;

function viewOf(loaded: Loaded): ReactNode {
  if (loaded.Component) return createElement(loaded.Component as ComponentType);
  return (loaded.element) ?? null;
}

/**
 * The router keeps a failed screen load for good. In its place goes a view that loads the screen
 * again whenever it is shown anew (a later navigation) or its retry is tapped.
 */
export function recoverable(load: Lazy): Lazy {
  return async () => {
    try {
      return await load();
    } catch (error) {
      logLocalOrRemote(`Screen failed to load: ${String(error)}`, error);
      let freshFailure = true;
      let loaded: Loaded | null = null;
      function RetryingScreen() {
        // the failure that just happened is shown; a later showing tries again
        const [state, setState] = useState<'failed' | 'loading' | 'loaded'>(() =>
          loaded ? 'loaded' : freshFailure ? 'failed' : 'loading',
        );
        useEffect(() => {
          freshFailure = false;
        }, []);
        useEffect(() => {
          if (state !== 'loading') return;
          let live = true;
          load().then(
            (result) => {
              loaded = result;
              if (live) setState('loaded');
            },
            (retryError: unknown) => {
              logLocalOrRemote(`Screen failed to load again: ${String(retryError)}`, retryError);
              if (live) setState('failed');
            },
          );
          return () => {
            live = false;
          };
        }, [state]);
        if (state === 'loaded' && loaded) return viewOf(loaded);
        if (state === 'failed') return <ScreenLoadFailed onRetry={() => setState('loading')} />;
        return null;
      }
      return { Component: RetryingScreen };
    }
  };
}

/** The route table with every screen load made recoverable. */
export function withScreenRecovery(routes: RouteObject[]): RouteObject[] {
  return routes.map((route) => {
    const lazy = route.lazy;
    return {
      ...route,
      ...(typeof lazy === 'function' ? { lazy: recoverable(lazy) } : {}),
      ...(route.children ? { children: withScreenRecovery(route.children) } : {}),
    } as RouteObject;
  });
}
