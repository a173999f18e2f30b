// The app lifecycle: whether the page is shown, and notice when that changes.

export type LifecycleState = 'visible' | 'hidden';

export interface AppLifecycle {
  /** Told each change between visible and hidden; returns the function that stops it. */
  addListener(listener: (state: LifecycleState) => void): () => void;
  isVisible(): boolean;
}

function tell(listeners: Iterable<(state: LifecycleState) => void>, state: LifecycleState): void {
  for (const listener of [...listeners]) {
    try {
      listener(state);
    } catch (error) {
      console.log(`⚠️  AppLifecycle: a listener failed: ${error}`);
    }
  }
}

/** The lifecycle over the document's visibilitychange. */
export function browserAppLifecycle(
  doc: () => Document | undefined = () => globalThis.document,
): AppLifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  let last: LifecycleState | null = null;
  const current = (): LifecycleState => (doc()?.visibilityState === 'hidden' ? 'hidden' : 'visible');
  const onChange = () => {
    const state = current();
    if (state === last) return;
    last = state;
    tell(listeners, state);
  };
  return {
    addListener(listener) {
      const page = doc();
      if (listeners.size === 0 && page) {
        last = current();
        page.addEventListener('visibilitychange', onChange);
      }
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener)) return;
        if (listeners.size === 0) doc()?.removeEventListener('visibilitychange', onChange);
      };
    },
    isVisible: () => current() === 'visible',
  } satisfies AppLifecycle;
}

/** The app's lifecycle. */
export const appLifecycle: AppLifecycle = browserAppLifecycle();

/** An in-memory lifecycle for tests: `set` moves it between visible and hidden. */
export function memoryAppLifecycle(initial: LifecycleState = 'visible') {
  const listeners = new Set<(state: LifecycleState) => void>();
  let state = initial;
  return {
    set(next: LifecycleState): void {
      if (next === state) return;
      state = next;
      tell(listeners, next);
    },
    addListener(listener: (state: LifecycleState) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isVisible: () => state === 'visible',
  } satisfies AppLifecycle & Record<string, unknown>;
}
