// The dialog that asks before one hours-log entry is deleted.
import { useRef, type ReactNode } from 'react';
import { ParvellaRepository } from '../../services/repository';
import { colors } from '../../theme/colors';
import { AlertDialog, showDialog } from '../../toolkit/dialog';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { FilledButton, TextButton } from '../../widgets/buttons';
import styles from './hours_log_sheets.module.css';
import { showWriteRefusal } from '../../widgets/write_refusal';

/**
 * Asks for confirmation and then deletes one time entry, named by its month key and id. Both
 * values come from the caller and pass unchanged to the repository, so the month is not worked out
 * again from the clock when Delete is pressed. The dialog closes after a deletion only once the
 * repository reports it as stored; a refusal leaves the dialog open and shows the error.
 */
export function confirmDeleteEntry(id: string, loadedMonthKey: string): void {
  void showDialog({
    builder: () => <DeleteEntryDialog id={id} loadedMonthKey={loadedMonthKey} />,
    label: 'Delete Entry',
  });
}

function DeleteEntryDialog({ id, loadedMonthKey }: { id: string; loadedMonthKey: string }): ReactNode {
  const nav = useNavigator();
  // A ref rather than state, because a second press must see the new value at once, without
  // waiting for a render.
  const done = useRef(false);
  return (
    <AlertDialog
      backgroundColor={colors.surface}
      borderRadius={24}
      title={
        <span data-dialog="delete-entry" className={styles.deleteTitle}>
          <SvgIcon asset="assets/icons/icon_delete.svg" size={26} color={colors.dangerRed} />
          Delete Entry
        </span>
      }
      content={
        <span className={styles.deleteText}>
          Are you sure you want to delete this time entry? This cannot be undone.
        </span>
      }
      actions={[
        <TextButton
          key="cancel"
          padding="10px 16px"
          radius={20}
          fontSize={14}
          color={colors.textMuted}
          onPressed={() => nav.pop()}
        >
          Cancel
        </TextButton>,
        <FilledButton
          key="delete"
          padding="10px 20px"
          radius={12}
          fontSize={14}
          background={colors.dangerRed}
          onPressed={() => {
            if (done.current) return;
            // Set before the call starts, so a quick double press sends one deletion.
            done.current = true;
            void ParvellaRepository.instance.deleteTimeLogChecked(loadedMonthKey, id).then((result) => {
              if (result.stored) {
                nav.pop();
                return;
              }
              // Freed only on a refusal, so Delete can be pressed again. After a stored deletion
              // it stays set, and a press while the dialog is going away does nothing.
              done.current = false;
              showWriteRefusal(result.error);
            });
          }}
        >
          Delete
        </FilledButton>,
      ]}
    />
  );
}
