// Ties the navigator to the browser's history, so the browser's Back (the phone's back gesture) reaches it.
import type { NavigatorCore } from './navigator_core';

/** The part of window.history the binding uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string | null): void;
  replaceState(state: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
}

export interface HistoryHost {
  history: HistoryLike;
  /** Calls the listener with the state of each entry the browser moves to; returns the remover. */
  onPopState(listener: (state: unknown) => void): () => void;
}

const STATE_KEY = 'parvellaNav';

function indexOf(state: unknown): number | null {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const v = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  }
  return null;
}

function stateAt(index: number): Record<string, number> {
  return { [STATE_KEY]: index };
}

/**
 * Keeps one history entry per live route above a guard entry: entry 0 is the guard, entry n the n-th route.
 * Back from a route lands one entry lower; the navigator then pops the top route or, when the route's own back
 * rule refuses, the entry is put back. Back on the first page with nothing refusing leaves the app: the binding
 * steps off the guard entry too, as far as the browser lets it.
 */
export class HistoryBinding {
  private _current = 0;
  private _traversing = false;
  private _leaving = false;
  private _removePop: (() => void) | null = null;
  private readonly _onCoreChange = () => {
    this._leaving = false;
    this._sync();
  };

  constructor(
    private readonly core: NavigatorCore,
    private readonly host: HistoryHost,
  ) {}

  start(): void {
    const existing = indexOf(this.host.history.state);
    if (existing === null) {
      // A fresh entry: it becomes the guard below the first page.
      this.host.history.replaceState(stateAt(0), '');
      this._current = 0;
    } else {
      // A reload keeps the entries of the last run: step back to the first page's entry.
      this._current = existing;
    }
    this._removePop = this.host.onPopState((state) => this._onPopState(state));
    this.core.addListener(this._onCoreChange);
    this._sync();
  }

  dispose(): void {
    this._removePop?.();
    this._removePop = null;
    this.core.removeListener(this._onCoreChange);
  }

  private get _desired(): number {
    return this.core.depth;
  }

  private _sync(): void {
    if (this._traversing || this._leaving) return;
    const desired = this._desired;
    if (this._current > desired) {
      this._traversing = true;
      this.host.history.go(desired - this._current);
    } else if (this._current < desired) {
      for (let i = this._current + 1; i <= desired; i++) this.host.history.pushState(stateAt(i), '');
      this._current = desired;
    }
  }

  private _onPopState(state: unknown): void {
    const index = indexOf(state) ?? 0;
    if (this._traversing) {
      this._traversing = false;
      this._current = index;
      this._sync();
      return;
    }
    if (this._leaving) {
      // Still on our way out of the app: keep going back.
      this.host.history.go(-1);
      return;
    }
    const wasAt = this._current;
    this._current = index;
    if (index >= wasAt) {
      // Forward, or a move we did not make: return to the entry of the top route.
      this._sync();
      return;
    }
    // Back, by one entry or (when the browser skips entries) by several: one Back for the navigator.
    const outcome = this.core.handleBack();
    if (outcome === 'bubble') {
      this._leaving = true;
      if (index > 0) this.host.history.go(-index);
      else this.host.history.go(-1);
      return;
    }
    this._sync();
  }
}

/** The binding's host over the real window. */
export function windowHistoryHost(win: Window = window): HistoryHost {
  return {
    history: win.history,
    onPopState(listener) {
      const handler = (e: PopStateEvent) => listener(e.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
