// Snack bars as on a phone: one at a time, the next waiting until the current one has gone; shown by sonner.
import { lazy, Suspense, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

export type SnackBarBehavior = 'fixed' | 'floating';

export interface SnackBarOptions {
  content: ReactNode;
  /** Default: the theme's inverse surface. */
  backgroundColor?: string;
  /** Default: the theme's text on the inverse surface. */
  textColor?: string;
  /** "fixed" stands at the bottom edge across the width; "floating" stands above it with margins. */
  behavior?: SnackBarBehavior;
  /** How long it shows, in milliseconds (4000 by default). */
  duration?: number;
  /** Corner radius (0 for fixed, 4 for floating by default). */
  borderRadius?: number;
  /** Margins of a floating snack bar (15 at the sides, 10 below by default). */
  margin?: { left?: number; right?: number; bottom?: number };
  padding?: string;
  style?: CSSProperties;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
}

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove' | 'swipe';

let nextId = 1;

/** The queue: `current` is on screen, the rest wait. The view reports when the current one has gone. */
export class SnackBarQueue extends ChangeNotifier {
  private _current: SnackBarEntry | null = null;
  private _waiting: SnackBarEntry[] = [];
  private _closers = new Map<number, (reason: SnackBarClosedReason) => void>();

  get current(): SnackBarEntry | null {
    return this._current;
  }

  get waiting(): readonly SnackBarEntry[] {
    return this._waiting;
  }

  show(options: SnackBarOptions): { id: number; closed: Promise<SnackBarClosedReason> } {
    const entry: SnackBarEntry = { id: nextId++, options };
    const closed = new Promise<SnackBarClosedReason>((resolve) => this._closers.set(entry.id, resolve));
    if (this._current) this._waiting.push(entry);
    else this._current = entry;
    this.notifyListeners();
    return { id: entry.id, closed };
  }

  /** The current snack bar has gone (its time ran out, it was swiped, or it was hidden): the next one comes. */
  closed(id: number, reason: SnackBarClosedReason): void {
    if (this._current?.id !== id) return;
    this._closers.get(id)?.(reason);
    this._closers.delete(id);
    this._current = this._waiting.shift() ?? null;
    this.notifyListeners();
  }

  hideCurrent(): void {
    if (this._current) this.closed(this._current.id, 'hide');
  }

  removeCurrent(): void {
    if (this._current) this.closed(this._current.id, 'remove');
  }

  /** Drops the waiting ones and the current one. */
  clear(): void {
    for (const e of this._waiting) {
      this._closers.get(e.id)?.('remove');
      this._closers.delete(e.id);
    }
    this._waiting = [];
    this.removeCurrent();
  }
}

const queue = new SnackBarQueue();

/** The app's snack-bar messenger (the screens' ScaffoldMessenger). */
export const ScaffoldMessenger = {
  showSnackBar(options: SnackBarOptions): { id: number; closed: Promise<SnackBarClosedReason> } {
    return queue.show(options);
  },
  /** Lets the current one go; the next waiting one follows. */
  hideCurrentSnackBar(): void {
    queue.hideCurrent();
  },
  /** Takes the current one away at once; the next waiting one follows. */
  removeCurrentSnackBar(): void {
    queue.removeCurrent();
  },
  /** Takes every snack bar away, shown or waiting. */
  clearSnackBars(): void {
    queue.clear();
  },
};

/** Shortcut: shows a snack bar with a text. */
export function showSnackBar(options: SnackBarOptions): void {
  queue.show(options);
}

const loadSnackBarView = () => import('./snack_bar_view');
const SnackBarView = lazy(loadSnackBarView);

export function prefetchSnackBar(): void {
  void loadSnackBarView().catch(() => {});
}

let everShown = false;
const subscribe = (cb: () => void) => {
  queue.addListener(cb);
  return () => queue.removeListener(cb);
};
const needed = () => {
  if (queue.current) everShown = true;
  return everShown;
};

/** Where snack bars appear; put once over the pages. Loads the view only when the first snack bar comes. */
export function SnackBarHost(): ReactNode {
  const show = useSyncExternalStore(subscribe, needed, () => false);
  if (!show) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView queue={queue} />
    </Suspense>
  );
}
