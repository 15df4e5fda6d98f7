import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { loadOnce } from '#/platform/loadOnce';

export interface LazyView<P extends object> {
  /** The view once its code is in; nothing until then, and nothing while its code cannot load. */
  readonly View: (props: P) => ReactElement | null;
}

/**
 * A view that is seldom shown (a message, a dialog) and whose code stays out of the first screen's.
 * Unlike `React.lazy` a failed load does not reach an error boundary: the view stays empty, and the
 * next showing tries again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  const once = loadOnce(async () => (loaded = await load()));
  function View(props: P): ReactElement | null {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      void once().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => logLocalOrRemote(`a view's code did not load: ${String(error)}`, error),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { View };
}
