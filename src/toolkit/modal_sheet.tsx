// Modal bottom sheets: a route over the current page that slides up from the bottom and returns a result.
import { Suspense, type ReactNode } from 'react';
import { currentNavigator } from './navigator';
import type { NavigatorCore } from './navigator_core';
import { preloadedComponent } from './preloaded_component';

export interface ModalBottomSheetOptions {
  /** The sheet's content; built once, when the sheet opens. Close it with `useNavigator().pop(result)`. */
  builder: () => ReactNode;
  /** May take up to the full height (else at most 9/16 of it). */
  isScrollControlled?: boolean;
  /** The sheet's own background; "transparent" lets the content's own rounded container show. */
  backgroundColor?: string;
  /** Radius of the top corners. */
  topRadius?: number;
  /** A tap on the dimmed area closes the sheet (through the back rules, as Back does). */
  isDismissible?: boolean;
  /** The sheet can be dragged down to close it. */
  enableDrag?: boolean;
  /** Keeps the sheet below the top of the safe area. */
  useSafeArea?: boolean;
  /** Colour of the dimmed area around the sheet. */
  barrierColor?: string;
  /** A name for assistive technology. */
  label?: string;
}

export type ResolvedSheetOptions = Required<Omit<ModalBottomSheetOptions, 'builder'>>;

export const SHEET_DEFAULTS: ResolvedSheetOptions = {
  isScrollControlled: false,
  backgroundColor: 'var(--scheme-surface-container-low)',
  topRadius: 28,
  isDismissible: true,
  enableDrag: true,
  useSafeArea: false,
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  label: 'Sheet',
};

const sheetView = preloadedComponent(() => import('./modal_sheet_view'));
const SheetView = sheetView.Component;

/** Fetches the sheet's code ahead of need; a sheet opened after that shows in its first frame. */
export function prefetchModalSheet(): void {
  void sheetView.load().catch(() => {});
}

/**
 * Opens a modal bottom sheet over the current page. Resolves with the value the sheet is popped with (undefined
 * when it is dismissed by Back, a drag or a tap outside). The sheet is a route: Back closes it first.
 */
export function showModalBottomSheet<T = unknown>(
  options: ModalBottomSheetOptions,
  navigator: NavigatorCore = currentNavigator(),
): Promise<T | undefined> {
  const { builder, ...rest } = options;
  const resolved: ResolvedSheetOptions = { ...SHEET_DEFAULTS, ...stripUndefined(rest) };
  return navigator.pushModal<T>(
    <Suspense fallback={null}>
      <SheetView options={resolved}>{builder()}</SheetView>
    </Suspense>,
    { barrierDismissible: resolved.isDismissible, label: 'sheet' },
  );
}

export function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
