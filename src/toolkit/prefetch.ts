// Fetches the code of sheets, dialogs, snack bars, menus and lists once the first page is up and the page is idle.
import { prefetchDialog } from './dialog';
import { prefetchDropdown } from './dropdown';
import { prefetchModalSheet } from './modal_sheet';
import { prefetchPopupMenu } from './popup_menu';
import { prefetchSnackBar } from './snack_bar';
import { whenIdle } from '../platform/frame';

// Idle callbacks live in the platform layer; the screens keep importing them from here.
export { whenIdle };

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
