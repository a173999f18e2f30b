// Loads the library half of a control on first need, showing our own look of it until then.
import { lazy, Suspense, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

export interface LazyPart<P> {
  /** The control: the fallback until the module has loaded, then the module's component. */
  View: (props: P & { fallback: ReactNode }) => ReactNode;
  /** Starts loading (on a first press, or ahead of need). */
  load: () => Promise<unknown>;
}

export function lazyPart<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): LazyPart<P> {
  let loaded = false;
  let loading: Promise<unknown> | null = null;
  const listeners = new Set<() => void>();
  const load = () => {
    loading ??= loader().then(
      () => {
        loaded = true;
        for (const l of [...listeners]) l();
      },
      () => {
        loading = null;
      },
    );
    return loading;
  };
  const Component = lazy(loader);
  const subscribe = (cb: () => void) => {
    listeners.add(cb);
    return () => listeners.delete(cb);
  };
  const isLoaded = () => loaded;
  function View({ fallback, ...props }: P & { fallback: ReactNode }): ReactNode {
    const ready = useSyncExternalStore(subscribe, isLoaded, () => false);
    if (!ready) return fallback;
    return (
      <Suspense fallback={fallback}>
        <Component {...(props as unknown as P)} />
      </Suspense>
    );
  }
  return { View, load };
}
