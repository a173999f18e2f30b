// A component whose code loads on first need, and which renders at once (without suspending) once it has loaded.
import { lazy, useState, type ComponentType, type ReactNode } from 'react';

export interface PreloadedComponent<P> {
  /** Suspends while the module is still on its way; renders the module's component directly once it is here. */
  Component: (props: P) => ReactNode;
  /** Starts loading (ahead of need); resolves when the module is here. */
  load: () => Promise<void>;
}

export function preloadedComponent<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): PreloadedComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () => {
    loading ??= loader().then(
      (m) => (loaded = m.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => load().then((C) => ({ default: C })));
  function Component(props: P): ReactNode {
    // Decided once per mount, so a view that mounted through the lazy path is never swapped (and remounted).
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Component, load: () => load().then(() => undefined) };
}
