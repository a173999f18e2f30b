// The "Import Backup" dialog: Cancel, Merge or Replace; it pops with the choice.
import { useRef, type ReactNode } from 'react';
import type { BackupImportMode } from '../services/app_backup_helper';
import { AlertDialog, showDialog } from '../toolkit/dialog';
import { useNavigator } from '../toolkit/navigator';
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
      backgroundColor="var(--color-surface)"
      borderRadius={24}
      title={
        <span className={styles.title} data-dialog="import-backup">
          Import Backup
        </span>
      }
      content={<span className={styles.body}>{IMPORT_BACKUP_BODY}</span>}
      actions={[
        <button key="cancel" type="button" className={styles.cancel} onClick={() => choose(null)}>
          Cancel
        </button>,
        <button key="merge" type="button" className={styles.merge} onClick={() => choose('merge')}>
          Merge
        </button>,
        <button key="replace" type="button" className={styles.replace} onClick={() => choose('replace')}>
          Replace
        </button>,
      ]}
    />
  );
}
