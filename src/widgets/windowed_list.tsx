// A list of equal rows inside a scrolling box: every row takes its place, only those in or near sight are built.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  /** Rows this far outside the visible part are built too. */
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
        overscan,
      });
      setShown((previous) => (sameWindow(previous, next) ? previous : next));
    };
    measure();
    scrollWindow.addListener(measure);
    return () => scrollWindow.removeListener(measure);
  }, [count, scrollWindow, pitch, overscan]);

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
