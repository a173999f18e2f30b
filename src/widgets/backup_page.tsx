// The calling page of a restore, as AppBackupHelper needs it: mounted or not, its dialog and its snack bars.
import { useEffect, useMemo, useRef } from 'react';
import type { BackupMessageTone, BackupPage } from '../services/app_backup_helper';
import { fixed } from '../theme/colors';
import { ScaffoldMessenger } from '../toolkit/snack_bar';
import { showImportBackupDialog } from './import_backup_dialog';

const TONE_COLORS: Record<BackupMessageTone, string> = {
  success: fixed.materialGreen,
  error: fixed.materialRed,
};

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
      showSnackBar: (message: string, tone: BackupMessageTone) => {
        ScaffoldMessenger.showSnackBar({
          content: message,
          backgroundColor: TONE_COLORS[tone],
          textColor: fixed.white,
          behavior: 'fixed',
          duration: 4000,
        });
      },
    }),
    [],
  );
}
