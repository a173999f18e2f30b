// Loads the library half of a control on first need, showing our own look of it until then.
//
// The recipe for a control over a library (a sheet over vaul, a dialog over Radix, a snack bar over sonner...):
// 1. x_view.tsx holds everything that imports the library, as the module's default export. Nothing else imports it.
// 2. x.tsx is what screens import: the control's API, our own look of it drawn without the library (the fallback,
//    shown until the library has loaded), and `const part = lazyPart(() => import('./x_view'))`, rendering
//    `<part.View fallback={...} {...props} />`. A first press calls `part.load()` so the library comes in at once.
//    A control drawn only once opened (a sheet, a dialog) may use React's `lazy` with Suspense instead.
// 3. x.tsx exports `prefetchX()` (calling the loader, errors ignored), and prefetch.ts calls it once the first page
//    is up and idle, so a first press after start rarely waits for the network or the parser.
// Keep x.tsx free of library imports (the build then keeps the library out of the start-up chunk).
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
