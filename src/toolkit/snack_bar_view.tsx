// Draws the snack-bar queue's current entry with sonner: its timing, swipe away, enter and leave.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Toaster, toast } from 'sonner';
import type { SnackBarEntry, SnackBarQueue } from './snack_bar';

const DEFAULT_DURATION = 4000;

function SnackBarBox({ entry }: { entry: SnackBarEntry }): ReactNode {
  const o = entry.options;
  const floating = o.behavior === 'floating';
  const radius = o.borderRadius ?? (floating ? 4 : 0);
  const margin = o.margin ?? {};
  return (
    <div
      className="pv-snackbar"
      role="status"
      data-behavior={floating ? 'floating' : 'fixed'}
      style={{
        background: o.backgroundColor ?? 'var(--scheme-inverse-surface)',
        color: o.textColor ?? 'var(--scheme-on-inverse-surface)',
        borderRadius: radius,
        marginLeft: floating ? (margin.left ?? 15) : 0,
        marginRight: floating ? (margin.right ?? 15) : 0,
        marginBottom: floating ? (margin.bottom ?? 10) : 0,
        padding: o.padding ?? '14px 16px',
        boxShadow: floating ? '0 3px 6px rgba(0,0,0,0.16), 0 3px 6px rgba(0,0,0,0.2)' : undefined,
        ...o.style,
      }}
    >
      {o.content}
    </div>
  );
}

export default function SnackBarView({ queue }: { queue: SnackBarQueue }): ReactNode {
  const current = useSyncExternalStore(
    (cb) => {
      queue.addListener(cb);
      return () => queue.removeListener(cb);
    },
    () => queue.current,
  );
  const shown = useRef<number | null>(null);

  useEffect(() => {
    const previous = shown.current;
    if (previous !== null && previous !== current?.id) toast.dismiss(previous);
    if (!current || previous === current.id) return;
    shown.current = current.id;
    const id = current.id;
    toast.custom(() => <SnackBarBox entry={current} />, {
      id,
      duration: current.options.duration ?? DEFAULT_DURATION,
      unstyled: true,
      onAutoClose: () => queue.closed(id, 'timeout'),
      onDismiss: () => queue.closed(id, 'swipe'),
    });
  }, [current, queue]);

  return (
    <Toaster
      position="bottom-center"
      visibleToasts={1}
      offset={0}
      mobileOffset={0}
      gap={0}
      className="pv-toaster"
      // A fixed direction: left to its default, the library reads the page's computed style on every render.
      dir="ltr"
      style={{ width: '100%', left: 0, right: 0, bottom: 0, transform: 'none' }}
    />
  );
}
