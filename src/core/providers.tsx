import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from '#/core/changeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

type Entries = ReadonlyMap<TypeKey<unknown>, unknown>;

const ObjectsContext = createContext<Entries>(new Map());

export type Provided = readonly (readonly [TypeKey<unknown>, unknown])[];

/** Places objects in the view tree, each found by its type. Inner providers shadow outer ones. */
export function Provide({ values, children }: { values: Provided; children: ReactNode }) {
  const parent = useContext(ObjectsContext);
  const merged = useMemo(() => {
    const map = new Map(parent);
    for (const [key, value] of values) map.set(key, value);
    return map;
  }, [parent, values]);
  return <ObjectsContext.Provider value={merged}>{children}</ObjectsContext.Provider>;
}

/** Reads a provided object without listening to it. */
export function useRead<T>(type: TypeKey<T>): T {
  const entries = useContext(ObjectsContext);
  if (!entries.has(type)) throw new Error(`${type.name} is not provided above this view`);
  return entries.get(type) as T;
}

/** Reads a provided observable and re-renders the view whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: TypeKey<T>): T {
  const object = useRead(type);
  useNotifier(object);
  return object;
}

/**
 * Reads a provided observable for a view that is costly to build: its notifications re-render the view
 * as a transition, which React builds in slices between frames. Unlike `useWatch`, a notification
 * while such a build is under way does not make React throw it away and build it again at once.
 */
export function useWatchInTransition<T extends ChangeNotifier>(type: TypeKey<T>): T {
  const object = useRead(type);
  const [seen, setSeen] = useState(object.version);
  useEffect(() => {
    const onChange = () => {
      startTransition(() => setSeen(object.version));
    };
    object.addListener(onChange);
    // a notification between the build and this subscription
    if (object.version !== seen) onChange();
    return () => {
      object.removeListener(onChange);
    };
  }, [object, seen]);
  return object;
}

/** Re-renders the calling view on every notification of the given observable. */
export function useNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => {
        notifier.removeListener(onChange);
      };
    },
    () => notifier.version,
  );
}
