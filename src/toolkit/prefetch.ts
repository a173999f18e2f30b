// Fetches the code of sheets, dialogs, snack bars, menus and lists once the first page is up and the page is idle.
import { prefetchDialog } from './dialog';
import { prefetchDropdown } from './dropdown';
import { prefetchModalSheet } from './modal_sheet';
import { prefetchPopupMenu } from './popup_menu';
import { prefetchSnackBar } from './snack_bar';

export function prefetchToolkit(): void {
  const run = () => {
    prefetchModalSheet();
    prefetchDialog();
    prefetchSnackBar();
    prefetchPopupMenu();
    prefetchDropdown();
  };
  whenIdle(run);
}

/** Runs `run` when the page is next idle (within two seconds), or half a second later where idleness is unknown. */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 500);
}
