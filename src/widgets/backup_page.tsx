// The calling page of a restore, as AppBackupHelper needs it: mounted or not, its dialog and its snack bars.
import { useEffect, useMemo, useRef } from 'react';
import type { BackupPage } from '../services/app_backup_helper';
import { ScaffoldMessenger } from '../toolkit/snack_bar';
import { showImportBackupDialog } from './import_backup_dialog';

/** The page handle of the component that calls it, for `AppBackupHelper.pickAndImportBackup(page)`. */
export function useBackupPage(): BackupPage {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      showImportBackupDialog,
      showSnackBar: (message: string, backgroundColor: string) => {
        ScaffoldMessenger.showSnackBar({
          content: message,
          backgroundColor,
          textColor: '#FFFFFF',
          behavior: 'fixed',
          duration: 4000,
        });
      },
    }),
    [],
  );
}
