// The question before everything is cleared: "Cancel" only closes, "Clear All" closes and runs the clear.
import type { ReactNode } from 'react';
import { colors } from '../../theme/colors';
import { AlertDialog, showDialog } from '../../toolkit/dialog';
import { useNavigator } from '../../toolkit/navigator';
import styles from './app_data_screen.module.css';

/**
 * The promise does not tell the answers apart, as both buttons pop without a value; the choice
 * reaches the caller through onClear, which "Clear All" alone calls.
 */
export function _showClearDataDialog(onClear: () => void): Promise<unknown> {
  return showDialog({ builder: () => <ClearDataDialog onClear={onClear} />, label: 'Clear App Data' });
}

function ClearDataDialog({ onClear }: { onClear: () => void }): ReactNode {
  const nav = useNavigator();
  return (
    <AlertDialog
      backgroundColor={colors.surface}
      borderRadius={24}
      title={<span className={styles.dialogTitle}>Clear App Data</span>}
      content={
        <span className={styles.dialogText}>
          Are you sure you want to clear all app data? This will remove all contacts, visit logs, and user
          settings permanently.
        </span>
      }
      actions={[
        <button key="cancel" type="button" className={styles.cancelButton} onClick={() => nav.pop()}>
          Cancel
        </button>,
        <button
          key="clear"
          type="button"
          className={styles.clearButton}
          onClick={() => {
            // Closes first, so that pop acts on this dialog; had onClear opened or replaced a page
            // beforehand, pop could hit that one instead.
            nav.pop();
            // Neither awaited nor guarded: an onClear that works asynchronously has to report its
            // own progress and errors.
            onClear();
          }}
        >
          Clear All
        </button>,
      ]}
    />
  );
}
