// Change notifiers and the hook that rebuilds a component on every notice of one.
import { useMemo, useSyncExternalStore } from 'react';

export type VoidCallback = () => void;

/** Anything that can be listened to: the repository, a controller, a notifier of our own. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
  /** When present, grows on every notice; lets a snapshot be taken without a listener of our own. */
  readonly version?: number;
}

/** A minimal notifier: listeners are called in the order they were added, each notice bumps `version`. */
export class ChangeNotifier implements Listenable {
  private _listeners: VoidCallback[] = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    this._listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    this._version++;
    // A copy, so a listener that removes itself (or another) does not make the loop skip one.
    for (const listener of [...this._listeners]) listener();
  }
}

/** A notifier holding one value; it notifies when the value changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }
  get value(): T {
    return this._value;
  }
  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

/**
 * The store that useSyncExternalStore needs for a listenable: `subscribe` and a `getSnapshot` that changes on
 * every notice (the notifier's own version when it has one, else a counter kept here).
 */
export function listenableStore(notifier: Listenable): {
  subscribe: (onChange: VoidCallback) => VoidCallback;
  getSnapshot: () => number;
} {
  let ownCount = 0;
  return {
    subscribe(onChange) {
      const listener = () => {
        ownCount++;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    getSnapshot() {
      return typeof notifier.version === 'number' ? notifier.version : ownCount;
    },
  };
}

/**
 * Rebuilds the calling component on every notice of `notifier` (the screens' "listens to the repository").
 * Returns the notice count, which a component may use as a memo key.
 */
export function useChangeNotifier(notifier: Listenable): number {
  const store = useMemo(() => listenableStore(notifier), [notifier]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * Rebuilds the calling component only when `select()` gives a different value (by Object.is) after a notice of
 * `notifier`; for components that read one setting of a notifier that tells of many changes.
 */
export function useListenableSelector<T>(notifier: Listenable, select: () => T): T {
  const store = useMemo(() => listenableStore(notifier), [notifier]);
  return useSyncExternalStore(store.subscribe, select, select);
}
