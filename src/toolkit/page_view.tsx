// Swipeable full-width pages (the welcome slides) over embla, driven by a page controller.
import { Children, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { ChangeNotifier } from './change_notifier';
import { CurveFunctions } from './curves';

interface PageViewHandle {
  animateTo(page: number, duration: number, curve: (t: number) => number): Promise<void>;
  jumpTo(page: number): void;
}

export interface PageMoveOptions {
  duration: number;
  curve?: (t: number) => number;
}

/** Drives a page view; notifies while the page in view moves (its `page` is fractional during a move). */
export class PageController extends ChangeNotifier {
  private _view: PageViewHandle | null = null;
  private _page: number;

  constructor(readonly initialPage = 0) {
    super();
    this._page = initialPage;
  }

  /** The page in view, fractional while moving. */
  get page(): number {
    return this._page;
  }

  animateToPage(
    page: number,
    { duration, curve = CurveFunctions.easeInOut }: PageMoveOptions,
  ): Promise<void> {
    return this._view ? this._view.animateTo(page, duration, curve) : Promise.resolve();
  }

  nextPage(options: PageMoveOptions): Promise<void> {
    return this.animateToPage(Math.round(this._page) + 1, options);
  }

  previousPage(options: PageMoveOptions): Promise<void> {
    return this.animateToPage(Math.round(this._page) - 1, options);
  }

  jumpToPage(page: number): void {
    this._view?.jumpTo(page);
  }

  /** @internal */
  _attach(view: PageViewHandle | null): void {
    this._view = view;
  }

  /** @internal */
  _setPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }
}

/** The fractional page for an embla location, from the pages' snap locations (which fall as pages go on). */
export function pageAtLocation(location: number, snaps: readonly number[]): number {
  if (snaps.length === 0) return 0;
  if (snaps.length === 1 || location >= snaps[0]!) return 0;
  for (let i = 1; i < snaps.length; i++) {
    const a = snaps[i - 1]!;
    const b = snaps[i]!;
    if (location >= b) return i - 1 + (a - location) / (a - b);
  }
  return snaps.length - 1;
}

export interface PageViewProps {
  controller: PageController;
  /** Called when the page in the middle of the view changes: during a swipe or an animated move. */
  onPageChanged?: (page: number) => void;
  /** "bouncing" lets the user swipe with a springy edge; "never" allows moves by the controller only. */
  physics?: 'bouncing' | 'never';
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function PageView({
  controller,
  onPageChanged,
  physics = 'bouncing',
  children,
  className,
  style,
}: PageViewProps): ReactNode {
  const pages = Children.toArray(children);
  const [viewportRef, api] = useEmblaCarousel({
    loop: false,
    align: 'start',
    containScroll: false,
    skipSnaps: false,
    startIndex: controller.initialPage,
    watchDrag: physics !== 'never',
    duration: 25,
  });
  const onChanged = useRef(onPageChanged);
  const middle = useRef(controller.initialPage);
  const tween = useRef<{ cancel: () => void } | null>(null);

  useLayoutEffect(() => {
    onChanged.current = onPageChanged;
  });

  useEffect(() => {
    if (!api) return;
    const engine = () => api.internalEngine();
    const follow = (location: number) => {
      const page = pageAtLocation(location, engine().scrollSnaps);
      controller._setPage(page);
      const rounded = Math.round(page);
      if (rounded !== middle.current) {
        middle.current = rounded;
        onChanged.current?.(rounded);
      }
    };
    const onScroll = (e: EmblaCarouselType) => follow(e.internalEngine().location.get());
    const onSettle = (e: EmblaCarouselType) => follow(e.internalEngine().location.get());
    const onPointerDown = () => tween.current?.cancel();
    api.on('scroll', onScroll);
    api.on('settle', onSettle);
    api.on('select', onSettle);
    api.on('pointerDown', onPointerDown);

    const handle: PageViewHandle = {
      animateTo(page, duration, curve) {
        tween.current?.cancel();
        const en = engine();
        const target = Math.min(en.scrollSnaps.length - 1, Math.max(0, Math.round(page)));
        const from = en.location.get();
        const to = en.scrollSnaps[target]!;
        if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
          api.scrollTo(target, true);
          follow(to);
          return Promise.resolve();
        }
        // A timed move of our own: embla's own moves are spring-driven and take no duration or curve.
        en.animation.stop();
        return new Promise((resolve) => {
          const start = performance.now();
          let frame = 0;
          const place = (x: number) => {
            en.location.set(x);
            en.previousLocation.set(x);
            en.offsetLocation.set(x);
            en.target.set(x);
            en.translate.to(x);
            // Embla moves at most one page from its own index on a swipe: keep it on the page in view.
            en.index.set(Math.round(pageAtLocation(x, en.scrollSnaps)));
            follow(x);
          };
          const finish = () => {
            tween.current = null;
            api.scrollTo(target, true);
            follow(to);
            resolve();
          };
          const step = (now: number) => {
            const t = Math.min(1, (now - start) / duration);
            place(from + (to - from) * curve(t));
            if (t < 1) frame = requestAnimationFrame(step);
            else finish();
          };
          tween.current = {
            // Stops where the pages stand: a following move starts from there, a drag takes over from there.
            cancel: () => {
              cancelAnimationFrame(frame);
              tween.current = null;
              resolve();
            },
          };
          frame = requestAnimationFrame(step);
        });
      },
      jumpTo(page) {
        tween.current?.cancel();
        const en = engine();
        const target = Math.min(en.scrollSnaps.length - 1, Math.max(0, Math.round(page)));
        api.scrollTo(target, true);
        follow(en.scrollSnaps[target]!);
      },
    };
    controller._attach(handle);
    return () => {
      tween.current?.cancel();
      api.off('scroll', onScroll);
      api.off('settle', onSettle);
      api.off('select', onSettle);
      api.off('pointerDown', onPointerDown);
      controller._attach(null);
    };
  }, [api, controller]);

  return (
    <div ref={viewportRef} className={['pv-pageview', className].filter(Boolean).join(' ')} style={style}>
      <div className="pv-pageview__container">
        {pages.map((page, i) => (
          <div key={i} className="pv-pageview__page">
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
