// The navigator's stack of routes, without any view: push, pop, replace, and the back rules of each route.
import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import type { NavigatorState, PageBuilder, PushOptions } from './navigator_types';

/** The navigator as screens see it: the shared face plus Back's own pop and a check for a page to pop. */
export interface AppNavigatorState extends NavigatorState {
  /**
   * Pops the top route the way Back does: when the route's own back rule (PopScope) refuses, the rule is told
   * and nothing is popped. Resolves true when the request was handled (popped or refused), false on the first page.
   */
  maybePop(result?: unknown): Promise<boolean>;
  /** Whether there is a route above the first page. */
  canPop(): boolean;
}

/** A page's own back rule, as the page's PopScope gives it. */
export interface PopScopeRule {
  /** False keeps the route when Back (or maybePop) asks for it to close. */
  canPop: boolean;
  /** Told after every pop request: didPop is true when the route was popped, false when the rule kept it. */
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

export type RouteKind = 'page' | 'modal';
export type RouteStatus = 'entering' | 'active' | 'exiting';

/** What a modal route (sheet or dialog) needs beyond its content. */
export interface ModalRouteOptions {
  /** Whether a tap on the dimmed area around it closes it (as Back does, through the back rules). */
  barrierDismissible: boolean;
  /** Describes the route for tests and the debug log ("sheet", "dialog"). */
  label: string;
  /** Extra view settings the modal view reads. */
  settings?: unknown;
}

let nextRouteId = 1;

export class RouteEntry {
  readonly id = nextRouteId++;
  status: RouteStatus;
  /** Whether leaving should be animated (false when the route is removed under a covering page). */
  animateExit = true;
  /** Grows on every change of this route that its view must see. */
  revision = 0;
  readonly rules = new Set<{ current: PopScopeRule }>();
  private _settled = false;

  constructor(
    readonly kind: RouteKind,
    readonly content: ReactNode,
    private readonly _resolve: (value: unknown) => void,
    readonly modal: ModalRouteOptions | null,
    initial: boolean,
    /** Shows and leaves without a transition. */
    readonly instant = false,
  ) {
    this.status = initial ? 'active' : 'entering';
  }

  /** False when one of its back rules refuses to let it go. */
  get canPopByItself(): boolean {
    for (const rule of this.rules) if (!rule.current.canPop) return false;
    return true;
  }

  get isLive(): boolean {
    return this.status !== 'exiting';
  }

  tellRules(didPop: boolean, result: unknown): void {
    for (const rule of [...this.rules]) rule.current.onPopInvoked?.(didPop, result);
  }

  settle(result: unknown): void {
    if (this._settled) return;
    this._settled = true;
    this._resolve(result);
  }
}

/**
 * The outcome of a Back press: handled here (a route popped or kept, an open drop-down or menu closed), or to be
 * passed on (the first page allows leaving the app).
 */
export type BackOutcome = 'popped' | 'refused' | 'closed' | 'bubble';

export class NavigatorCore extends ChangeNotifier implements AppNavigatorState {
  /** Every route still shown, bottom first; routes that are leaving stay until their exit ends. */
  private _all: RouteEntry[] = [];
  /** Closers of the drop-down lists and popup menus now open, the latest last: Back closes these first. */
  private readonly _transients: Array<() => void> = [];

  constructor(initial: PageBuilder) {
    super();
    this._all.push(new RouteEntry('page', initial(), () => {}, null, true));
  }

  /** Every route to draw, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this._all;
  }

  get live(): RouteEntry[] {
    return this._all.filter((r) => r.isLive);
  }

  get depth(): number {
    return this.live.length;
  }

  get top(): RouteEntry | undefined {
    const live = this.live;
    return live[live.length - 1];
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  isCurrent(entry: RouteEntry): boolean {
    return this.top === entry;
  }

  private _changed(...touched: RouteEntry[]): void {
    for (const r of touched) r.revision++;
    this.notifyListeners();
  }

  private _add<T>(
    kind: RouteKind,
    content: ReactNode,
    modal: ModalRouteOptions | null,
    instant = false,
  ): [RouteEntry, Promise<T | undefined>] {
    let resolve!: (v: unknown) => void;
    const promise = new Promise<T | undefined>((r) => (resolve = r as (v: unknown) => void));
    const entry = new RouteEntry(kind, content, resolve, modal, false, instant);
    this._all.push(entry);
    return [entry, promise];
  }

  push<T = unknown>(builder: PageBuilder, options?: PushOptions): Promise<T | undefined> {
    const [entry, promise] = this._add<T>('page', builder(), null, options?.instant === true);
    this._changed(entry);
    return promise;
  }

  /**
   * Pushes a sheet or dialog: a route drawn over the pages, which stay visible below it. While the top route is a
   * sheet or dialog still opening (its barrier may not be drawn yet), another is refused and resolves undefined, so
   * a second press on an opener does not open a second one.
   */
  pushModal<T = unknown>(content: ReactNode, options: ModalRouteOptions): Promise<T | undefined> {
    const top = this.top;
    if (top && top.kind === 'modal' && top.status === 'entering') return Promise.resolve(undefined);
    const [entry, promise] = this._add<T>('modal', content, options);
    this._changed(entry);
    return promise;
  }

  private _leave(entry: RouteEntry, result: unknown, animate: boolean): void {
    entry.status = 'exiting';
    entry.animateExit = animate;
    entry.settle(result);
    entry.tellRules(true, result);
  }

  pop(result?: unknown): void {
    const live = this.live;
    if (live.length <= 1) return;
    const top = live[live.length - 1]!;
    this._leave(top, result, true);
    this._changed(top);
  }

  /** Pops one given route when it is the top one (a sheet dragged away, a dialog's barrier tapped). */
  popRoute(entry: RouteEntry, result?: unknown): void {
    if (this.top === entry) this.pop(result);
  }

  pushReplacement<T = unknown>(builder: PageBuilder, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const [entry, promise] = this._add<T>('page', builder(), null);
    if (old) this._leave(old, result, false);
    this._changed(entry, ...(old ? [old] : []));
    return promise;
  }

  popUntilFirst(): void {
    const live = this.live;
    if (live.length <= 1) return;
    const above = live.slice(1);
    const top = above[above.length - 1]!;
    // Only the top route is seen leaving; the ones between are covered and go at once.
    for (const r of above.slice(0, -1).reverse()) {
      this._leave(r, undefined, false);
      this._remove(r);
    }
    this._leave(top, undefined, true);
    this._changed(top);
  }

  pushAndRemoveAll<T = unknown>(builder: PageBuilder): Promise<T | undefined> {
    const old = this.live;
    const [entry, promise] = this._add<T>('page', builder(), null);
    for (const r of old.reverse()) this._leave(r, undefined, false);
    this._changed(entry, ...old);
    return promise;
  }

  /**
   * Registers an open drop-down list or popup menu; Back calls `close` (and nothing else) while it is registered.
   * Returns the remover.
   */
  addTransient(close: () => void): () => void {
    const slot = () => close();
    this._transients.push(slot);
    return () => {
      const i = this._transients.indexOf(slot);
      if (i >= 0) this._transients.splice(i, 1);
    };
  }

  /**
   * An open drop-down or menu closes first; else the back rule of the top route decides, and on the first page an
   * allowed Back is passed on.
   */
  handleBack(result?: unknown): BackOutcome {
    const transient = this._transients.pop();
    if (transient) {
      transient();
      return 'closed';
    }
    const top = this.top;
    if (!top) return 'bubble';
    if (!top.canPopByItself) {
      top.tellRules(false, result);
      return 'refused';
    }
    if (this.depth <= 1) return 'bubble';
    this.pop(result);
    return 'popped';
  }

  async maybePop(result?: unknown): Promise<boolean> {
    return this.handleBack(result) !== 'bubble';
  }

  /** Back for one given route (a modal's barrier or Escape key): only while it is the top one. */
  maybePopRoute(entry: RouteEntry, result?: unknown): BackOutcome | null {
    if (this.top !== entry) return null;
    return this.handleBack(result);
  }

  /** The view reports that a route finished coming in; routes it now covers for good are dropped. */
  didEnter(entry: RouteEntry): void {
    if (entry.status !== 'entering') return;
    entry.status = 'active';
    if (entry.kind === 'page') {
      const i = this._all.indexOf(entry);
      for (const r of this._all.slice(0, i)) if (r.status === 'exiting' && !r.animateExit) this._remove(r);
    }
    this._changed(entry);
  }

  /** The view reports that a leaving route's exit has ended. */
  completeExit(entry: RouteEntry): void {
    if (entry.status !== 'exiting') return;
    this._remove(entry);
    this.notifyListeners();
  }

  private _remove(entry: RouteEntry): void {
    const i = this._all.indexOf(entry);
    if (i >= 0) this._all.splice(i, 1);
  }

  /** Whether a page below is hidden by a page above it that has fully come in. */
  isCovered(entry: RouteEntry): boolean {
    const i = this._all.indexOf(entry);
    for (const r of this._all.slice(i + 1)) if (r.kind === 'page' && r.status === 'active') return true;
    return false;
  }
}
