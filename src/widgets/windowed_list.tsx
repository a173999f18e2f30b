// A list of equal rows inside a scrolling box: every row takes its place, only those in or near sight are built.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { afterNextFrame } from '../toolkit/frame';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { listWindow, sameWindow, type ListWindow } from './list_window';

/** Where the scrolling box is scrolled to, told to its windowed lists when it moves and after every rebuild. */
export class ScrollWindow extends ChangeNotifier {
  private box: HTMLElement | null = null;
  scrollTop = 0;
  height = 0;

  attach(box: HTMLElement | null): void {
    this.box = box;
  }

  refresh(): void {
    if (!this.box) return;
    this.scrollTop = this.box.scrollTop;
    this.height = this.box.clientHeight;
    this.notifyListeners();
  }
}

export interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  buildRow: (item: T) => ReactNode;
  scrollWindow: ScrollWindow;
  /** A row's height and the free space below it. */
  pitch: number;
  /**
   * Rows this far outside the visible part are built too, from the frame after the list's first one: that frame
   * builds the rows in sight, and keeps those of the first rows that are not.
   */
  overscan: number;
  /** Rows built before the first measurement. */
  firstRows: number;
}

export function WindowedList<T>({
  items,
  keyOf,
  buildRow,
  scrollWindow,
  pitch,
  overscan,
  firstRows,
}: WindowedListProps<T>): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const count = items.length;
  const [shown, setShown] = useState<ListWindow>(() => ({ start: 0, end: Math.min(count, firstRows) }));
  // The rows out of sight are built a turn after the list's first frame, behind whatever waited for that frame.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextFrame(() =>
      setTimeout(() => {
        if (live) setPainted(true);
      }),
    );
    return () => {
      live = false;
    };
  }, []);
  const margin = painted ? overscan : 0;
  useLayoutEffect(() => {
    const measure = () => {
      const el = ref.current;
      if (!el) return;
      const next = listWindow({
        count,
        listTop: el.offsetTop,
        scrollTop: scrollWindow.scrollTop,
        viewportHeight: scrollWindow.height,
        pitch,
        overscan: margin,
      });
      // Until the first frame, rows already built that cover the window stay: dropping those out of sight would
      // cost a second render before that frame.
      setShown((previous) =>
        sameWindow(previous, next) || (!painted && covers(previous, next)) ? previous : next,
      );
    };
    measure();
    scrollWindow.addListener(measure);
    return () => scrollWindow.removeListener(measure);
  }, [count, scrollWindow, pitch, margin, painted]);

  const rows: ReactNode[] = [];
  for (let i = shown.start; i < Math.min(shown.end, count); i++) {
    const item = items[i]!;
    rows.push(
      <div key={keyOf(item)} style={{ position: 'absolute', left: 0, right: 0, top: i * pitch }}>
        {buildRow(item)}
      </div>,
    );
  }
  return (
    <div ref={ref} style={{ position: 'relative', height: count * pitch }}>
      {rows}
    </div>
  );
}

/** Whether the rows of `built` include every row of `wanted`. */
function covers(built: ListWindow, wanted: ListWindow): boolean {
  return wanted.end <= wanted.start || (built.start <= wanted.start && built.end >= wanted.end);
}

/** Where a scrolling list stands and how much of it shows, as last told by its scroll and resize events. */
interface ScrollView {
  readonly scrollTop: number;
  readonly height: number;
}

interface ScrollingWindow {
  readonly count: number;
  readonly pitch: number;
  readonly gap: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly overscan: number;
  readonly firstRows: number;
}

/**
 * The rows to build. It reads no layout: the rows' top and the content's height follow from the count, and a scroll
 * position beyond the end of a shortened list is taken where the box will clamp it.
 */
export function scrollingWindow(w: ScrollingWindow, view: ScrollView): ListWindow {
  if (view.height <= 0) return { start: 0, end: Math.min(w.count, w.firstRows) };
  const contentHeight = w.paddingTop + Math.max(0, w.count * w.pitch - w.gap) + w.paddingBottom;
  const scrollTop = Math.min(view.scrollTop, Math.max(0, contentHeight - view.height));
  return listWindow({
    count: w.count,
    listTop: w.paddingTop,
    scrollTop,
    viewportHeight: view.height,
    pitch: w.pitch,
    overscan: w.overscan,
  });
}

export interface ScrollingWindowedListProps<T> {
  items: readonly T[];
  buildRow: (item: T) => ReactNode;
  /** A row's height; rows stand `gap` apart. */
  rowHeight: number;
  gap: number;
  paddingTop: number;
  paddingBottom: number;
  /** Side padding of the rows. */
  paddingX: number;
  overscan: number;
  /** Rows built before the box has been measured. */
  firstRows: number;
  className?: string;
  style?: CSSProperties;
  /** Data attributes of the scrolling box, for tests and benches to find it. */
  data?: Record<`data-${string}`, string | boolean>;
}

/**
 * A list of equal rows that is its own scrolling box. Its window is worked out while rendering from the last scroll
 * position, so a new list of items is built and laid out once; rows are keyed by place, so new items update the
 * rows in place instead of making new ones.
 */
export function ScrollingWindowedList<T>({
  items,
  buildRow,
  rowHeight,
  gap,
  paddingTop,
  paddingBottom,
  paddingX,
  overscan,
  firstRows,
  className,
  style,
  data,
}: ScrollingWindowedListProps<T>): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const pitch = rowHeight + gap;
  const spec = { count: items.length, pitch, gap, paddingTop, paddingBottom, overscan, firstRows };
  const specRef = useRef(spec);
  useLayoutEffect(() => {
    specRef.current = spec;
  });
  const [view, setView] = useState<ScrollView>({ scrollTop: 0, height: 0 });
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // A new view only when it builds other rows, so a scroll within the built ones renders nothing.
    const refresh = () => {
      const next = { scrollTop: box.scrollTop, height: box.clientHeight };
      setView((previous) =>
        previous.height === next.height &&
        sameWindow(scrollingWindow(specRef.current, previous), scrollingWindow(specRef.current, next))
          ? previous
          : next,
      );
    };
    box.addEventListener('scroll', refresh, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(refresh) : null;
    resize?.observe(box);
    return () => {
      box.removeEventListener('scroll', refresh);
      resize?.disconnect();
    };
  }, []);

  const shown = scrollingWindow(spec, view);
  const rows: ReactNode[] = [];
  for (let i = shown.start; i < Math.min(shown.end, items.length); i++) {
    rows.push(
      <div
        key={i}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: i * pitch,
          height: rowHeight,
          contain: 'strict',
        }}
      >
        {buildRow(items[i]!)}
      </div>,
    );
  }
  return (
    <div
      ref={boxRef}
      {...data}
      className={className}
      style={{ overflowY: 'auto', contain: 'strict', ...style }}
    >
      <div
        style={{
          position: 'relative',
          // The rows paint into a layer of their own: a new set of rows repaints nothing around the list.
          willChange: 'transform',
          margin: `${paddingTop}px ${paddingX}px ${paddingBottom}px`,
          height: Math.max(0, items.length * pitch - gap),
        }}
      >
        {rows}
      </div>
    </div>
  );
}
