// The view of a modal bottom sheet, over vaul: drag to dismiss, tap outside, Back, and its closing animation.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from './frame';
import { Drawer } from 'vaul';
import type { ResolvedSheetOptions } from './modal_sheet';
import type { NavigatorCore, RouteEntry } from './navigator_core';
import { useNavigatorCore, usePortalContainer, useRoute, useRouteEntry } from './navigator';
import { useReturnFocus } from './return_focus';

/** The longest a closing sheet stays before it is removed, should its animation not report its end. */
const EXIT_FALLBACK_MS = 700;

export default function ModalSheetView({
  options,
  children,
}: {
  options: ResolvedSheetOptions;
  children: ReactNode;
}): ReactNode {
  const core = useNavigatorCore();
  const entry = useRouteEntry();
  const container = usePortalContainer();
  useReturnFocus();
  // The route's info changes when it is popped; the entry object itself stays the same.
  const active = useRoute().isActive;
  // A popped sheet starts to slide away one frame later, so that what its close changed underneath (a new entry
  // on the page) is painted first instead of waiting behind the sheet library's close.
  const [open, setOpen] = useState(active);
  useEffect(() => {
    if (active) return;
    let cancelled = false;
    afterNextFrame(() => {
      if (!cancelled) setOpen(false);
    });
    return () => {
      cancelled = true;
    };
  }, [active]);

  useEffect(() => {
    if (active || !entry) return;
    const timer = setTimeout(() => core.completeExit(entry), EXIT_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [active, core, entry]);

  useEffect(() => {
    if (entry?.status === 'entering') core.didEnter(entry);
  }, [core, entry]);

  if (!entry || !container) return null;
  return (
    <SheetDrawer open={open} options={options} entry={entry} core={core} container={container}>
      {children}
    </SheetDrawer>
  );
}

/** The sheet library's part; kept apart so that a pop, which changes only the route's info, does not rebuild it. */
const SheetDrawer = memo(function SheetDrawer({
  open,
  options,
  entry,
  core,
  container,
  children,
}: {
  open: boolean;
  options: ResolvedSheetOptions;
  entry: RouteEntry;
  core: NavigatorCore;
  container: HTMLElement;
  children: ReactNode;
}): ReactNode {
  const maxHeight = options.isScrollControlled
    ? options.useSafeArea
      ? 'calc(100% - env(safe-area-inset-top, 0px))'
      : '100%'
    : 'calc(100% * 9 / 16)';
  const radius = `${options.topRadius}px ${options.topRadius}px 0 0`;

  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) core.maybePopRoute(entry);
      }}
      dismissible={options.isDismissible || options.enableDrag}
      handleOnly={!options.enableDrag}
      onAnimationEnd={(isOpen) => {
        if (!isOpen) core.completeExit(entry);
      }}
      container={container}
      noBodyStyles
      repositionInputs={false}
    >
      <Drawer.Portal container={container}>
        <Drawer.Overlay className="pv-sheet-barrier" style={{ background: options.barrierColor }} />
        <Drawer.Content
          className="pv-sheet"
          data-route-id={entry.id}
          aria-label={options.label}
          aria-describedby={undefined}
          style={{ background: options.backgroundColor, borderRadius: radius, maxHeight }}
          onPointerDownOutside={(e) => {
            // A barrier that does not dismiss swallows the tap.
            if (!options.isDismissible) e.preventDefault();
          }}
          onEscapeKeyDown={(e) => {
            e.preventDefault();
            core.maybePopRoute(entry);
          }}
        >
          {/* The name lives in an attribute, so it never doubles a visible heading of the content. */}
          <Drawer.Title className="pv-visually-hidden" aria-label={options.label} />
          <div className="pv-sheet__body">{children}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
});
