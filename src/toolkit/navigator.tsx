// The app's one navigator: a stack of pages (and the sheets and dialogs over them) tied to the browser's Back.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { HistoryBinding, windowHistoryHost, type HistoryHost } from './browser_history';
import { useChangeNotifier } from './change_notifier';
import { Curves } from './curves';
import { NavigatorCore, type AppNavigatorState, type PopScopeRule, type RouteEntry } from './navigator_core';
import type { NavigatorKey, PageBuilder } from './navigator_types';

export type { AppNavigatorState, PopScopeRule } from './navigator_core';

const NavigatorContext = createContext<NavigatorCore | null>(null);
const RouteEntryContext = createContext<RouteEntry | null>(null);

export interface RouteInfo {
  /** The route is the top one. */
  isCurrent: boolean;
  /** The route has not been popped (it may still be leaving on screen). */
  isActive: boolean;
}
const RouteInfoContext = createContext<RouteInfo>({ isCurrent: true, isActive: true });

/**
 * The navigator of the app (the screens' Navigator.of(context)). Its pop and maybePop act on the route the caller
 * stands in, and only while that route is the top one: a second tap on a closing dialog's "Cancel" does not pop
 * the page below it.
 */
export function useNavigator(): AppNavigatorState {
  const nav = useContext(NavigatorContext);
  const entry = useContext(RouteEntryContext);
  if (!nav) throw new Error('useNavigator() outside the navigator');
  return useMemo(() => (entry ? routeNavigator(nav, entry) : nav), [nav, entry]);
}

/** The navigator as seen from one route: the stack's operations, with pops bound to that route. */
function routeNavigator(core: NavigatorCore, entry: RouteEntry): AppNavigatorState {
  return {
    push: (builder, options) => core.push(builder, options),
    pushReplacement: (builder, result) => core.pushReplacement(builder, result),
    popUntilFirst: () => core.popUntilFirst(),
    pushAndRemoveAll: (builder) => core.pushAndRemoveAll(builder),
    get depth() {
      return core.depth;
    },
    canPop: () => core.canPop(),
    pop: (result) => core.popRoute(entry, result),
    maybePop: async (result) => {
      const outcome = core.maybePopRoute(entry, result);
      return outcome !== null && outcome !== 'bubble';
    },
  };
}

/**
 * For a drop-down list or popup menu: while `open`, Back calls `close` instead of leaving the page (as a phone's
 * back gesture closes an open menu first).
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const nav = useContext(NavigatorContext);
  const closer = useRef(close);
  useLayoutEffect(() => {
    closer.current = close;
  });
  useLayoutEffect(() => {
    if (!open || !nav) return;
    return nav.addTransient(() => closer.current());
  }, [open, nav]);
}

/** For toolkit views: the navigator's own stack. */
export function useNavigatorCore(): NavigatorCore {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigatorCore() outside the navigator');
  return nav;
}

/** For toolkit views: the route the calling component stands in. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/** Whether the calling component's route is on top and not yet popped. */
export function useRoute(): RouteInfo {
  return useContext(RouteInfoContext);
}

/**
 * A page's own back rule: while `canPop` is false, Back (and maybePop) leaves the page where it is; every pop
 * request is reported to `onPopInvoked` with whether the page was popped.
 */
export function usePopScope(canPop: boolean, onPopInvoked?: PopScopeRule['onPopInvoked']): void {
  const entry = useContext(RouteEntryContext);
  const rule = useRef<PopScopeRule>({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    rule.current = { canPop, onPopInvoked };
  });
  useLayoutEffect(() => {
    if (!entry) return;
    entry.rules.add(rule);
    return () => {
      entry.rules.delete(rule);
    };
  }, [entry]);
}

export function PopScope(props: {
  canPop: boolean;
  onPopInvoked?: PopScopeRule['onPopInvoked'];
  children?: ReactNode;
}): ReactNode {
  usePopScope(props.canPop, props.onPopInvoked);
  return props.children;
}

/** The standard page transition: the new page fades in while it grows to full size; a popped page fades out. */
export const PAGE_ENTER: { keyframes: Keyframe[]; options: KeyframeAnimationOptions } = {
  keyframes: [
    { opacity: 0, transform: 'scale(0.85)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  options: { duration: 300, easing: Curves.fastOutSlowIn },
};
export const PAGE_EXIT: { keyframes: Keyframe[]; options: KeyframeAnimationOptions } = {
  keyframes: [
    { opacity: 1, transform: 'scale(1)' },
    { opacity: 0, transform: 'scale(0.9)' },
  ],
  options: { duration: 250, easing: Curves.fastOutSlowIn, fill: 'forwards' },
};

/** A transition of no length: the page is there (or gone) in the same frame. */
export const PAGE_INSTANT: { keyframes: Keyframe[]; options: KeyframeAnimationOptions } = {
  keyframes: [],
  options: { duration: 0 },
};

/** The transitions of a page route: the standard ones, or none for an instant route. */
export function pageTransitions(instant: boolean): {
  enter: typeof PAGE_ENTER;
  exit: typeof PAGE_EXIT;
} {
  return instant ? { enter: PAGE_INSTANT, exit: PAGE_INSTANT } : { enter: PAGE_ENTER, exit: PAGE_EXIT };
}

/**
 * Runs an animation on an element and calls `done` once it ends: at once for a zero-length one and where the
 * browser cannot animate.
 */
export function runAnimation(
  el: HTMLElement | null,
  spec: { keyframes: Keyframe[]; options: KeyframeAnimationOptions },
  done: () => void,
): void {
  if (!el || typeof el.animate !== 'function' || spec.options.duration === 0) {
    done();
    return;
  }
  const anim = el.animate(spec.keyframes, spec.options);
  anim.finished.then(done, done);
}

function RouteScope({
  core,
  entry,
  children,
}: {
  core: NavigatorCore;
  entry: RouteEntry;
  children: ReactNode;
}) {
  const isCurrent = core.isCurrent(entry);
  const isActive = entry.isLive;
  const info = useMemo(() => ({ isCurrent, isActive }), [isCurrent, isActive]);
  return (
    <RouteEntryContext.Provider value={entry}>
      <RouteInfoContext.Provider value={info}>{children}</RouteInfoContext.Provider>
    </RouteEntryContext.Provider>
  );
}

function PageRouteView({
  core,
  entry,
  covered,
}: {
  core: NavigatorCore;
  entry: RouteEntry;
  covered: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const status = entry.status;
  const animateExit = entry.animateExit;

  useLayoutEffect(() => {
    if (entry.status !== 'entering') return;
    runAnimation(ref.current, pageTransitions(entry.instant).enter, () => core.didEnter(entry));
    // Only on mount: a page comes in once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (status === 'exiting' && animateExit)
      runAnimation(ref.current, pageTransitions(entry.instant).exit, () => core.completeExit(entry));
  }, [status, animateExit, core, entry]);

  const leaving = status === 'exiting';
  return (
    <div
      ref={ref}
      className="pv-page"
      data-route-id={entry.id}
      data-route-status={status}
      aria-hidden={covered || leaving || undefined}
      inert={covered || leaving}
      style={covered ? { visibility: 'hidden' } : undefined}
    >
      <RouteScope core={core} entry={entry}>
        {entry.content}
      </RouteScope>
    </div>
  );
}

function ModalRouteView({ core, entry }: { core: NavigatorCore; entry: RouteEntry }) {
  return (
    <RouteScope core={core} entry={entry}>
      {entry.content}
    </RouteScope>
  );
}

const PortalContext = createContext<HTMLElement | null>(null);

/** Where sheets, dialogs and menus put their layers: over the pages, inside the app's column. */
export function usePortalContainer(): HTMLElement | null {
  return useContext(PortalContext);
}

export interface NavigatorProps {
  /** Set to this navigator while it is mounted. */
  navigatorKey?: NavigatorKey;
  /** The first page. */
  home: PageBuilder;
  /** The history the browser's Back comes through; null for none (the window's history by default). */
  historyHost?: HistoryHost | null;
  /** Drawn over the pages (the snack bars' layer, for instance). */
  overlay?: ReactNode;
}

let rootNavigator: NavigatorCore | null = null;

/** The mounted navigator, for the sheets, dialogs and pickers that open over whatever page is shown. */
export function currentNavigator(): NavigatorCore {
  if (!rootNavigator) throw new Error('No navigator is mounted');
  return rootNavigator;
}

export function Navigator({
  navigatorKey: navigatorKeyRef,
  home,
  historyHost,
  overlay,
}: NavigatorProps): ReactNode {
  const [core] = useState(() => new NavigatorCore(home));
  const layerRef = useRef<HTMLDivElement>(null);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  useChangeNotifier(core);

  // The layer goes to the portals after the mount's frame: set while mounting, it would render the navigator a
  // second time before that frame. A sheet or dialog opened before then shows once the layer is set.
  useEffect(() => {
    setLayer(layerRef.current);
  }, []);

  useLayoutEffect(() => {
    rootNavigator = core;
    return () => {
      if (rootNavigator === core) rootNavigator = null;
    };
  }, [core]);

  useLayoutEffect(() => {
    if (!navigatorKeyRef) return;
    navigatorKeyRef.current = core;
    return () => {
      if (navigatorKeyRef.current === core) navigatorKeyRef.current = null;
    };
  }, [navigatorKeyRef, core]);

  useEffect(() => {
    const host = historyHost === undefined ? windowHistoryHost() : historyHost;
    if (!host) return;
    const binding = new HistoryBinding(core, host);
    binding.start();
    return () => binding.dispose();
  }, [core, historyHost]);

  return (
    <NavigatorContext.Provider value={core}>
      <PortalContext.Provider value={layer}>
        <div className="pv-navigator">
          {core.entries.map((entry) =>
            entry.kind === 'page' ? (
              <PageRouteView key={entry.id} core={core} entry={entry} covered={core.isCovered(entry)} />
            ) : (
              <ModalRouteView key={entry.id} core={core} entry={entry} />
            ),
          )}
          <div className="pv-layer" ref={layerRef} />
          {overlay}
        </div>
      </PortalContext.Provider>
    </NavigatorContext.Provider>
  );
}
