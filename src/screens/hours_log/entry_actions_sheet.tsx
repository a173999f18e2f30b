// The sheet of one hours-log entry: edit it or delete it.
import type { ReactNode } from 'react';
import type { TimeLog } from '../../services/repository';
import { colors } from '../../theme/colors';
import { showModalBottomSheet } from '../../toolkit/modal_sheet';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { useInkRipple } from '../../widgets/ink_ripple';
import { confirmDeleteEntry } from './delete_entry_dialog';
import { showEditHoursSheet } from './edit_hours_sheet';
import styles from './hours_log_sheets.module.css';

/**
 * Offers the two things that can be done to one logged entry and hands over to the sheet or dialog
 * that does it. It changes no data itself: editing receives the whole entry, deleting only its id,
 * and both receive the month key the entry was loaded under.
 */
export function showEntryActionsSheet(entry: TimeLog, loadedMonthKey: string): void {
  void showModalBottomSheet({
    builder: () => <EntryActionsSheet entry={entry} loadedMonthKey={loadedMonthKey} />,
    backgroundColor: colors.surface,
    topRadius: 32,
    label: 'Entry Actions',
  });
}

function EntryActionsSheet({ entry, loadedMonthKey }: { entry: TimeLog; loadedMonthKey: string }): ReactNode {
  const nav = useNavigator();
  // Builds a row whose tap closes this sheet before running its action, so both rows keep the same
  // order.
  const row = (icon: string, text: string, color: string, action: () => void) => (
    <ActionRow
      icon={icon}
      text={text}
      color={color}
      onTap={() => {
        // The pop has to come first, because the action opens another sheet or dialog and a later
        // pop could take that one away instead.
        nav.pop();
        action();
      }}
    />
  );
  return (
    <div data-sheet="entry-actions" className={styles.actions}>
      <div aria-hidden className={`${styles.handle} ${styles.actionsHandle}`} />
      <h2 className={styles.actionsTitle}>Entry Actions</h2>
      {row('assets/icons/icon_edit.svg', 'Edit Activity', colors.textPrimary, () =>
        showEditHoursSheet(entry, loadedMonthKey),
      )}
      {row('assets/icons/icon_delete.svg', 'Delete Entry', colors.dangerRed, () =>
        confirmDeleteEntry(entry.id, loadedMonthKey),
      )}
    </div>
  );
}

function ActionRow({
  icon,
  text,
  color,
  onTap,
}: {
  icon: string;
  text: string;
  color: string;
  onTap: () => void;
}): ReactNode {
  // The hook supplies both the pointer handler and the ripple elements; the button has to use the
  // two together for a press to show.
  const ink = useInkRipple(colors.textPrimaryA8);
  return (
    <button
      type="button"
      onClick={onTap}
      onPointerDown={ink.onPointerDown}
      className={styles.actionRow}
      style={{ color }}
    >
      {ink.ripples}
      <SvgIcon asset={icon} size={22} color={color} />
      <span className={styles.above}>{text}</span>
    </button>
  );
}
