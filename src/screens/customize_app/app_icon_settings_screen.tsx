// The app icon page: the two launcher icons, a mock notification and a mock launcher icon of the chosen one.
import type { ReactNode } from 'react';
import { ParvellaRepository } from '../../services/repository';
import { assetUrl } from '../../toolkit/assets';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import {
  _buildAppBar,
  _buildSectionLabel,
  OptionTile,
  PreviewHeader,
  showChoiceSnackBar,
} from './customize_kit';
import styles from './customize_app_screen.module.css';
import { buildCard, SettingsPage } from '../settings/settings_kit';

/**
 * Stores the icon and has the host switch it; the confirmation shows once the switch has answered without error
 * (a refused write or a failed switch shows none).
 */
export function _selectIcon(value: string, displayName: string): void {
  const repository = ParvellaRepository.instance;
  // Tapping the tile already chosen ends here, with no write and no snack bar. The comparison uses
  // the stored value, such as 'teal', and not the display name.
  if (repository.appIcon === value) return;
  // Both handlers go into one then, so the second hears a rejection of setAppIcon but not an error
  // thrown while the snack bar is being shown. A result of false takes neither path: it passes
  // without a message or a log line.
  repository.setAppIcon(value).then(
    (switched) => {
      if (switched) showChoiceSnackBar(`App icon updated to ${displayName}`);
    },
    (error: unknown) => console.log(`❌ Error in setAppIcon: ${error}`),
  );
}

/**
 * The empty alt marks the picture as decoration for screen readers; the tile's title already names
 * the icon.
 */
function IconPicture({ asset }: { asset: string }): ReactNode {
  return (
    <img
      className={styles.iconPicture}
      src={assetUrl(asset)}
      width={58}
      height={58}
      alt=""
      draggable={false}
    />
  );
}

/**
 * Draws the same asset twice, 22 pixels wide in the notification and 56 in the launcher, so the
 * two mocks cannot disagree. The name is put in capitals here: "Royal Purple" gives the caption
 * "SELECTED STYLE: ROYAL PURPLE".
 */
function _buildLivePreviewCard({ asset, displayName }: { asset: string; displayName: string }): ReactNode {
  return buildCard(
    <>
      <PreviewHeader caption={`SELECTED STYLE: ${displayName.toUpperCase()}`} />
      <div className={styles.mockNotification}>
        <div className={styles.mockNotificationHead}>
          <img className={styles.mockNotificationIcon} src={assetUrl(asset)} width={22} height={22} alt="" />
          <span className={styles.mockAppName}>Parvella</span>
          <span className={styles.mockMuted}> • </span>
          <span className={styles.mockMuted}>now</span>
        </div>
        <div className={styles.mockNotificationTitle}>Upcoming Return Visit 📅</div>
        <div className={styles.mockNotificationBody}>Your visit with Malvo is in 30 minutes.</div>
      </div>
      <div className={styles.mockLauncher}>
        <img
          className={styles.mockLauncherIcon}
          src={assetUrl(asset)}
          width={56}
          height={56}
          alt=""
          data-testid="launcher-preview"
        />
        <span className={styles.mockLauncherLabel}>Parvella</span>
      </div>
    </>,
    { className: styles.previewCard, testId: 'icon-preview' },
  );
}

export function AppIconSettingsScreen(): ReactNode {
  const repository = ParvellaRepository.instance;
  // The page keeps no state of its own, so this subscription is what redraws the tiles and the
  // preview after _selectIcon has changed the repository.
  useChangeNotifier(repository);
  // Compared with the same strings that the tiles pass to _selectIcon. Within a tile the two must
  // stay equal, or it would store one value and light up for another. A stored value other than
  // 'teal' or 'purple' leaves both tiles unselected.
  const appIcon = repository.appIcon;
  return (
    <SettingsPage title="App Icon" testId="app-icon-settings-screen">
      {_buildSectionLabel('App Icon Style')}
      <OptionTile
        badge="DEFAULT"
        picture={<IconPicture asset="assets/images/logo_1.png" />}
        selected={appIcon === 'teal'}
        onTap={() => _selectIcon('teal', 'Deep Slate')}
        description="Modern dark slate & teal icon"
        title="Deep Slate"
      />
      <div className={styles.gap12} />
      <OptionTile
        badge="PURPLE"
        picture={<IconPicture asset="assets/images/logo_2.png" />}
        selected={appIcon === 'purple'}
        onTap={() => _selectIcon('purple', 'Royal Purple')}
        description="Classic vibrant theme icon"
        title="Royal Purple"
      />
      <div className={styles.gap28} />
      {_buildSectionLabel('Live Preview')}
      {_buildLivePreviewCard({
        asset: repository.appIconAsset,
        displayName: repository.appIconDisplayName,
      })}
      <div className={styles.bottomSpace} />
    </SettingsPage>
  );
}
