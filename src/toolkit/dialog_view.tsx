// The view of a dialog route, over Radix Dialog: focus kept inside, the barrier, Escape and Back, the fade.
import { useEffect, type ReactNode } from 'react';
import { Dialog as RadixDialog } from 'radix-ui';
import type { ResolvedDialogOptions } from './dialog';
import { useNavigatorCore, usePortalContainer, useRoute, useRouteEntry } from './navigator';
import { useReturnFocus } from './return_focus';

/** The closing fade's length (the CSS animation of .pv-dialog-layer). */
const EXIT_MS = 150;

export default function DialogView({
  options,
  children,
}: {
  options: ResolvedDialogOptions;
  children: ReactNode;
}): ReactNode {
  const core = useNavigatorCore();
  const entry = useRouteEntry();
  const container = usePortalContainer();
  useReturnFocus();
  // The route's info changes when it is popped; the entry object itself stays the same.
  const open = useRoute().isActive;

  useEffect(() => {
    if (!entry) return;
    if (open) {
      if (entry.status === 'entering') core.didEnter(entry);
      return;
    }
    const timer = setTimeout(() => core.completeExit(entry), EXIT_MS);
    return () => clearTimeout(timer);
  }, [open, core, entry]);

  if (!entry || !container) return null;
  return (
    <RadixDialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) core.maybePopRoute(entry);
      }}
    >
      <RadixDialog.Portal container={container}>
        {/* A plain barrier: the document never scrolls, so the library's scroll lock (a style sheet and a
            measure of the page put in at each opening) has nothing to hold. */}
        <div
          className="pv-dialog-barrier"
          data-state={open ? 'open' : 'closed'}
          style={{ background: options.barrierColor, pointerEvents: 'auto' }}
        />
        <RadixDialog.Content
          className="pv-dialog-layer"
          data-route-id={entry.id}
          aria-describedby={undefined}
          onPointerDownOutside={(e) => {
            if (!options.barrierDismissible) e.preventDefault();
          }}
          onPointerDown={(e) => {
            // The layer fills the page around the dialog box: a tap on it is a tap on the barrier.
            if (e.target === e.currentTarget && options.barrierDismissible) core.maybePopRoute(entry);
          }}
          onEscapeKeyDown={(e) => {
            e.preventDefault();
            core.maybePopRoute(entry);
          }}
        >
          <RadixDialog.Title className="pv-visually-hidden" aria-label={options.label} />
          {children}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
