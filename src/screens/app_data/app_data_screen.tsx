// The app data page: how much is stored, and the backup, the restore and the clear of all people with the profile.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBackupHelper, type DataStats } from '../../services/app_backup_helper';
import { ParvellaRepository } from '../../services/repository';
import { colors, fixed } from '../../theme/colors';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { ScaffoldMessenger } from '../../toolkit/snack_bar';
import { SvgIcon } from '../../toolkit/svg_icon';
import { useBackupPage } from '../../widgets/backup_page';
import { _buildAppBar } from '../customize_app/customize_kit';
import { buildCard, buildDivider, buildSectionLabel, SettingsTile } from '../settings/settings_kit';
import { _showClearDataDialog } from './clear_data_dialog';
import styles from './app_data_screen.module.css';
import { SettingsPage } from '../settings/settings_kit';

type Stats = Pick<DataStats, 'recordCount' | 'sizeFormatted'>;

const NOTHING = () => {};

function showBottomSnackBar(message: string, backgroundColor: string): void {
  ScaffoldMessenger.showSnackBar({
    content: message,
    backgroundColor,
    textColor: fixed.white,
    behavior: 'fixed',
    duration: 4000,
  });
}

export function AppDataScreen(): ReactNode {
  useChangeNotifier(ParvellaRepository.instance);
  const page = useBackupPage();
  const [_stats, setStats] = useState<Stats>({ recordCount: 0, sizeFormatted: '0.00 KB' });
  const [_isLoading, setIsLoading] = useState(false);
  // Taps between a start and its re-render find the page busy already.
  const busy = useRef(false);

  const _loadStats = async (): Promise<void> => {
    const stats = await AppBackupHelper.getDataStats();
    if (page.isMounted()) setStats({ recordCount: stats.recordCount, sizeFormatted: stats.sizeFormatted });
  };

  const loadQuietly = () =>
    _loadStats().catch((error: unknown) => console.log(`❌ Error loading data stats: ${error}`));

  // The opening step: the statistics are counted when the page opens, not on every notice.
  useEffect(() => {
    let shown = true;
    AppBackupHelper.getDataStats().then(
      (stats) => {
        if (shown) setStats({ recordCount: stats.recordCount, sizeFormatted: stats.sizeFormatted });
      },
      (error: unknown) => console.log(`❌ Error loading data stats: ${error}`),
    );
    return () => {
      shown = false;
    };
  }, []);

  const start = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setIsLoading(true);
    return true;
  };

  const finish = () => {
    busy.current = false;
    if (page.isMounted()) setIsLoading(false);
  };

  const _handleCreateBackup = async (): Promise<void> => {
    if (!start()) return;
    try {
      // Started in the tap itself: the share sheet needs the user's gesture.
      await AppBackupHelper.createAndShareBackup();
    } finally {
      finish();
    }
  };

  const _handleImportBackup = async (): Promise<void> => {
    if (!start()) return;
    try {
      await AppBackupHelper.pickAndImportBackup(page);
      await loadQuietly();
    } finally {
      finish();
    }
  };

  const _runClear = async (): Promise<void> => {
    if (!start()) return;
    try {
      await AppBackupHelper.clearAllAppData();
    } catch (error) {
      await loadQuietly();
      finish();
      if (page.isMounted()) showBottomSnackBar(`Error clearing data: ${error}`, colors.dangerRed);
      return;
    }
    await loadQuietly();
    finish();
    if (page.isMounted()) showBottomSnackBar('App data cleared successfully!', fixed.orange);
  };

  const _handleClearData = () => {
    void _showClearDataDialog(() => void _runClear());
  };

  return (
    <SettingsPage title="App Data & Storage" testId="app-data-screen" standardArrow>
      {buildSectionLabel('Storage Usage')}
      {buildCard(
        <>
          <div className={styles.storageHead}>
            <span className={styles.folderBox}>
              <SvgIcon asset="assets/icons/icon_folder.svg" size={20} color={fixed.emerald} />
            </span>
            <span className={styles.storageText}>
              <span className={styles.storageTitle}>Local Storage</span>
              <span className={styles.storageSubtitle}>Offline database &amp; local files</span>
            </span>
          </div>
          {buildDivider()}
          <div className={styles.statRow}>
            <span className={styles.statLabel}>Saved Contacts / Records</span>
            <span className={styles.statValue} data-testid="record-count">
              {`${_stats.recordCount} records`}
            </span>
          </div>
          <div className={styles.statRow}>
            <span className={styles.statLabel}>Estimated Data Size</span>
            <span className={`${styles.statValue} ${styles.sizeValue}`} data-testid="data-size">
              {_stats.sizeFormatted}
            </span>
          </div>
        </>,
      )}
      <div className={styles.gap} />
      {buildSectionLabel('Backup & Restore')}
      {buildCard(
        <>
          <SettingsTile
            icon={<SvgIcon asset="assets/icons/icon_backup.svg" size={22} color={fixed.greyIcon} />}
            title="Create Backup"
            subtitle="Export encrypted .pvl backup file"
            onTap={_isLoading ? NOTHING : () => void _handleCreateBackup()}
          />
          {buildDivider()}
          <SettingsTile
            icon={<SvgIcon asset="assets/icons/icon_restore.svg" size={22} color={fixed.greyIcon} />}
            title="Restore / Import Data"
            subtitle="Import .pvl backup file"
            onTap={_isLoading ? NOTHING : () => void _handleImportBackup()}
          />
        </>,
      )}
      <div className={styles.gap} />
      {buildSectionLabel('Danger Zone', { color: colors.dangerRed })}
      {buildCard(
        <SettingsTile
          icon={
            <span className={styles.deleteBox}>
              <SvgIcon asset="assets/icons/icon_delete.svg" size={18} color={colors.dangerRed} />
            </span>
          }
          title="Clear All App Data"
          titleColor={colors.dangerRed}
          subtitle="Permanently delete all contacts and records"
          onTap={_isLoading ? NOTHING : _handleClearData}
        />,
        { borderColor: 'color-mix(in srgb, var(--color-danger-red) 30%, transparent)' },
      )}
      <div className={styles.bottomSpace} />
    </SettingsPage>
  );
}
