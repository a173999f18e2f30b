// An ink ripple for tappable boxes: a circle that spreads from the touch and fades, clipped by the box's own corners.
import { useCallback, useState, type PointerEvent, type ReactNode } from 'react';

interface _Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let nextRipple = 1;

/**
 * The box's pointer-down handler and the ripples to draw inside it. The box needs `position: relative` and
 * `overflow: hidden` so the ripple keeps to its radius.
 */
export function useInkRipple(color: string): {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  ripples: ReactNode;
} {
  const [list, setList] = useState<readonly _Ripple[]>([]);

  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Large enough to reach the farthest corner from the touch.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setList((l) => [...l, { id: nextRipple++, x, y, size }]);
  }, []);

  const remove = useCallback((id: number) => setList((l) => l.filter((r) => r.id !== id)), []);

  const ripples = list.map((r) => (
    <span
      key={r.id}
      aria-hidden
      ref={(el) => {
        if (!el || el.dataset.started || typeof el.animate !== 'function') return;
        el.dataset.started = '1';
        const run = el.animate(
          [
            { transform: 'scale(0)', opacity: 1 },
            { transform: 'scale(1)', opacity: 0 },
          ],
          { duration: 450, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
        );
        run.onfinish = () => remove(r.id);
        run.oncancel = () => remove(r.id);
      }}
      style={{
        position: 'absolute',
        left: r.x - r.size / 2,
        top: r.y - r.size / 2,
        width: r.size,
        height: r.size,
        borderRadius: '50%',
        background: color,
        pointerEvents: 'none',
        opacity: 0,
      }}
    />
  ));

  return { onPointerDown, ripples };
}
