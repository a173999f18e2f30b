// The "Import Backup" dialog: Cancel, Merge or Replace; it pops with the choice.
import { useRef, type ReactNode } from 'react';
import type { BackupImportMode } from '../services/app_backup_helper';
import { colors, fixed } from '../theme/colors';
import { AlertDialog, showDialog } from '../toolkit/dialog';
import { useNavigator } from '../toolkit/navigator';
import { FilledButton, TextButton } from './buttons';
import styles from './import_backup_dialog.module.css';

export const IMPORT_BACKUP_BODY =
  'How would you like to handle existing data?\n\n' +
  '• Merge: Combine backup with current data.\n' +
  '• Replace: Delete all previous data and restore from backup.';

/** Shows the dialog; resolves with the choice, or null for Cancel, a tap outside or Back. */
export function showImportBackupDialog(): Promise<BackupImportMode | null> {
  return showDialog<BackupImportMode>({ builder: () => <ImportBackupDialog />, label: 'Import Backup' }).then(
    (choice) => choice ?? null,
  );
}

export function ImportBackupDialog(): ReactNode {
  const nav = useNavigator();
  const chosen = useRef(false);
  const choose = (mode: BackupImportMode | null) => {
    if (chosen.current) return;
    chosen.current = true;
    if (mode === null) nav.pop();
    else nav.pop(mode);
  };
  return (
    <AlertDialog
      className={styles.actions}
      backgroundColor={colors.surface}
      borderRadius={24}
      title={
        <span className={styles.title} data-dialog="import-backup">
          Import Backup
        </span>
      }
      content={<span className={styles.body}>{IMPORT_BACKUP_BODY}</span>}
      actions={[
        <TextButton
          key="cancel"
          padding="10px 16px"
          radius={20}
          fontSize={14}
          fontWeight={500}
          color={colors.textSecondary}
          onPressed={() => choose(null)}
        >
          Cancel
        </TextButton>,
        <TextButton
          key="merge"
          padding="10px 16px"
          radius={20}
          fontSize={14}
          fontWeight={700}
          color={fixed.emerald}
          onPressed={() => choose('merge')}
        >
          Merge
        </TextButton>,
        <FilledButton
          key="replace"
          padding="10px 20px"
          radius={12}
          fontSize={14}
          fontWeight={500}
          background={colors.dangerRed}
          onPressed={() => choose('replace')}
        >
          Replace
        </FilledButton>,
      ]}
    />
  );
}
