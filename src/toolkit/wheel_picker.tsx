// A wheel of fixed-height items that snaps to one; an animated move reports every item it passes.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { easeOutCubic } from './curves';

/** Drives a wheel: where it stands and animated or instant moves to an item. */
export class FixedExtentScrollController {
  private _view: WheelHandle | null = null;
  private _selected: number;

  constructor(readonly initialItem = 0) {
    this._selected = initialItem;
  }

  get selectedItem(): number {
    return this._selected;
  }

  /** Moves to the item over `duration` ms with the curve; every item passed on the way is reported. */
  animateToItem(item: number, options: { duration: number; curve?: (t: number) => number }): Promise<void> {
    return this._view
      ? this._view.animateTo(item, options.duration, options.curve ?? easeOutCubic)
      : Promise.resolve();
  }

  jumpToItem(item: number): void {
    this._view?.jumpTo(item);
  }

  /** @internal */
  _attach(view: WheelHandle | null): void {
    this._view = view;
  }

  /** @internal */
  _setSelected(i: number): void {
    this._selected = i;
  }
}

interface WheelHandle {
  animateTo(item: number, duration: number, curve: (t: number) => number): Promise<void>;
  jumpTo(item: number): void;
}

export interface WheelPickerProps {
  controller: FixedExtentScrollController;
  itemExtent: number;
  itemCount: number;
  /** Called once for every item that comes to the middle, in order (also during animated moves). */
  onSelectedItemChanged?: (index: number) => void;
  renderItem: (index: number) => ReactNode;
  /** Drawn over the middle band (the selection lines); it lets touches through. */
  selectionOverlay?: ReactNode;
  height: number;
  className?: string;
  style?: CSSProperties;
  /** The list's name for assistive technology (the unit, for instance). */
  label?: string;
  /** The wheel's name as a spin button, which keys set; the list's name when not given. */
  spinLabel?: string;
  /** The spoken value of an item ("3 hours"); the item's number when not given. */
  valueText?: (index: number) => string;
}

/** The item a key moves a wheel to from `item`, or null for a key that does not move it; up counts up. */
export function itemForKey(key: string, item: number, count: number): number | null {
  const last = count - 1;
  const step: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 };
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  const by = step[key];
  return by === undefined ? null : Math.min(last, Math.max(0, item + by));
}

/** The steps from one item to another, both ends' neighbours included, in the order they are passed. */
export function itemsPassed(from: number, to: number): number[] {
  const out: number[] = [];
  if (to > from) for (let i = from + 1; i <= to; i++) out.push(i);
  else for (let i = from - 1; i >= to; i--) out.push(i);
  return out;
}

/** The item in the middle for a scroll offset. */
export function itemAt(offset: number, extent: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(offset / extent)));
}

export function WheelPicker({
  controller,
  itemExtent,
  itemCount,
  onSelectedItemChanged,
  renderItem,
  selectionOverlay,
  height,
  className,
  style,
  label,
  spinLabel,
  valueText,
}: WheelPickerProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const spoken = useRef(valueText);
  const reported = useRef(controller.selectedItem);
  const onChange = useRef(onSelectedItemChanged);
  const animation = useRef<{ cancel: () => void } | null>(null);
  const pad = Math.max(0, (height - itemExtent) / 2);

  useLayoutEffect(() => {
    onChange.current = onSelectedItemChanged;
    spoken.current = valueText;
  });

  const report = (offset: number) => {
    const now = itemAt(offset, itemExtent, itemCount);
    if (now === reported.current) return;
    const steps = itemsPassed(reported.current, now);
    reported.current = now;
    controller._setSelected(now);
    for (const i of steps) onChange.current?.(i);
  };

  const shape = () => {
    const el = scroller.current;
    if (!el) return;
    const middle = el.scrollTop;
    // Items beyond the wheel's edges are clipped away; they keep no turn, which would give each a layer of its own.
    const reach = height / 2 / itemExtent + 1;
    const items = el.querySelectorAll<HTMLElement>('.pv-wheel__item');
    items.forEach((item, i) => {
      const d = (i * itemExtent - middle) / itemExtent;
      const a = Math.min(Math.abs(d), 3);
      // The face turns and fades; the item itself stays put, so snapping sees plain boxes.
      const face = item.firstElementChild as HTMLElement | null;
      if (face) {
        face.style.transform =
          Math.abs(d) > reach
            ? ''
            : `rotateX(${Math.max(-60, Math.min(60, -d * 20))}deg) scale(${1 - a * 0.06})`;
        // Two items away the face still reads against the box (3:1 for its large digits).
        face.style.opacity = String(Math.max(0.25, 1 - a * 0.24));
      }
      item.setAttribute('aria-selected', String(i === reported.current));
    });
    el.setAttribute('aria-valuenow', String(reported.current));
    el.setAttribute('aria-valuetext', spoken.current?.(reported.current) ?? String(reported.current));
  };

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = controller.selectedItem * itemExtent;
    reported.current = itemAt(el.scrollTop, itemExtent, itemCount);
    shape();
    const handle: WheelHandle = {
      animateTo(item, duration, curve) {
        animation.current?.cancel();
        const target = Math.min(itemCount - 1, Math.max(0, item)) * itemExtent;
        const from = el.scrollTop;
        if (duration <= 0 || typeof requestAnimationFrame !== 'function' || from === target) {
          el.scrollTop = target;
          report(target);
          shape();
          return Promise.resolve();
        }
        // Snapping would pull every frame back to an item; it is off while the wheel moves on its own.
        el.style.scrollSnapType = 'none';
        return new Promise((resolve) => {
          const start = performance.now();
          let frame = 0;
          const finish = () => {
            el.style.scrollSnapType = '';
            animation.current = null;
            resolve();
          };
          const step = (now: number) => {
            const t = Math.min(1, (now - start) / duration);
            const pos = from + (target - from) * curve(t);
            el.scrollTop = pos;
            report(pos);
            shape();
            if (t < 1) frame = requestAnimationFrame(step);
            else finish();
          };
          animation.current = {
            cancel: () => {
              cancelAnimationFrame(frame);
              finish();
            },
          };
          frame = requestAnimationFrame(step);
        });
      },
      jumpTo(item) {
        animation.current?.cancel();
        const target = Math.min(itemCount - 1, Math.max(0, item)) * itemExtent;
        el.scrollTop = target;
        report(target);
        shape();
      },
    };
    controller._attach(handle);
    return () => {
      animation.current?.cancel();
      controller._attach(null);
    };
    // The controller and geometry fix the wheel; the render props are read through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, itemExtent, itemCount, height]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let queued = false;
    const onScroll = () => {
      // While the wheel moves on its own, the move itself reports each item, from its exact position.
      if (!animation.current) report(el.scrollTop);
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        shape();
      });
    };
    // A touch or a wheel turn takes the wheel over from a move in progress, where it stands.
    const takeOver = () => animation.current?.cancel();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', takeOver, { passive: true });
    el.addEventListener('pointerdown', takeOver, { passive: true });
    el.addEventListener('touchstart', takeOver, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', takeOver);
      el.removeEventListener('pointerdown', takeOver);
      el.removeEventListener('touchstart', takeOver);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [itemExtent, itemCount, height]);

  // One tab stop: the scroller itself is the spin button, the list of items inside it.
  return (
    <div className={['pv-wheel', className].filter(Boolean).join(' ')} style={{ height, ...style }}>
      <div
        ref={scroller}
        className="pv-wheel__scroller"
        style={{ height, paddingTop: pad, paddingBottom: pad, scrollPaddingTop: pad }}
        role="spinbutton"
        tabIndex={0}
        aria-label={spinLabel ?? label}
        aria-valuemin={0}
        aria-valuemax={itemCount - 1}
        aria-valuenow={controller.selectedItem}
        aria-valuetext={valueText?.(controller.selectedItem) ?? String(controller.selectedItem)}
        onKeyDown={(e) => {
          const next = itemForKey(e.key, controller.selectedItem, itemCount);
          if (next === null) return;
          e.preventDefault();
          void controller.animateToItem(next, { duration: 150 });
        }}
      >
        <div role="listbox" aria-label={label}>
          {Array.from({ length: itemCount }, (_, i) => (
            <div
              key={i}
              className="pv-wheel__item"
              role="option"
              aria-selected={false}
              style={{ height: itemExtent }}
            >
              <div className="pv-wheel__face">{renderItem(i)}</div>
            </div>
          ))}
        </div>
      </div>
      {selectionOverlay && (
        <div className="pv-wheel__overlay" style={{ top: pad, height: itemExtent }}>
          {selectionOverlay}
        </div>
      )}
    </div>
  );
}
