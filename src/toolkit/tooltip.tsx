// A tooltip as on a phone: shown on a long press (and on hover where there is a pointer), gone after a while.
import { useEffect, useRef, useState, type ReactNode } from 'react';

const LONG_PRESS_MS = 500;
const HOVER_MS = 500;
const SHOWN_MS = 1500;

export interface TooltipProps {
  message: string;
  children: ReactNode;
  className?: string;
}

export function Tooltip({ message, children, className }: TooltipProps): ReactNode {
  const [shown, setShown] = useState(false);
  // The pending show, set by a press or a hover; `clear` drops it when the pointer lifts or leaves
  // first.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // With null no countdown starts, so the text stays until the mouse leaves.
  const showFor = (ms: number | null) => {
    setShown(true);
    // A countdown left from an earlier showing would cut this one short.
    if (hide.current) clearTimeout(hide.current);
    hide.current = ms === null ? null : setTimeout(() => setShown(false), ms);
  };

  useEffect(
    () => () => {
      // A timer still pending at unmount would otherwise fire for a component that is gone.
      if (timer.current) clearTimeout(timer.current);
      if (hide.current) clearTimeout(hide.current);
    },
    [],
  );

  return (
    <span
      className={['pv-tooltip-anchor', className].filter(Boolean).join(' ')}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse') return;
        clear();
        // A finger held down shows the text after 500 ms and it goes about 2000 ms after the press
        // began; lifting at 300 ms shows nothing.
        timer.current = setTimeout(() => showFor(SHOWN_MS), LONG_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerCancel={clear}
      onPointerEnter={(e) => {
        if (e.pointerType !== 'mouse') return;
        clear();
        timer.current = setTimeout(() => showFor(null), HOVER_MS);
      }}
      onPointerLeave={(e) => {
        clear();
        // Lifting a finger also ends up here, but a touch's text stays for the rest of its 1500
        // ms.
        if (e.pointerType === 'mouse') setShown(false);
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
      {shown && (
        <span role="tooltip" className="pv-tooltip">
          {message}
        </span>
      )}
    </span>
  );
}
