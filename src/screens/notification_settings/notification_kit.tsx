// The notification pages' shared pieces: app bar, divider, section label, card, the mock notification, snack bars.
import type { ReactNode } from 'react';
import { ParvellaRepository } from '../../services/repository';
import { colors, fixed } from '../../theme/colors';
import { assetUrl } from '../../toolkit/assets';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { ScaffoldMessenger } from '../../toolkit/snack_bar';
import { SvgIcon } from '../../toolkit/svg_icon';
import { Switch } from '../../toolkit/switch';
import { buildCard, buildDivider, buildSectionLabel } from '../settings/settings_kit';
import styles from './notification_settings_screen.module.css';

// The app bar, label and card are those of the customize pages; the divider is the settings kit's.
export { _buildAppBar, _buildCard, _buildSectionLabel } from '../customize_app/customize_kit';
export { buildDivider as _buildDivider } from '../settings/settings_kit';

/** A picture of a notification: the launcher icon, the app's name, the symbol, the title and the body. */
export function _buildPreviewCard(body: string, symbol: string, title: string): ReactNode {
  return (
    <div className={styles.preview} data-testid="notification-preview">
      <div className={styles.previewCaption}>
        <SvgIcon asset="assets/icons/icon_notification.svg" size={14} color={colors.textMuted} />
        <span>NOTIFICATION PREVIEW</span>
      </div>
      {buildCard(
        <>
          <div className={styles.previewHead}>
            <img
              className={styles.previewIcon}
              src={assetUrl(ParvellaRepository.instance.appIconAsset)}
              width={22}
              height={22}
              alt=""
            />
            <span className={styles.previewApp}>Parvella</span>
            <span className={styles.previewMuted}> • </span>
            <span className={styles.previewMuted}>now</span>
            <span className={styles.previewSpacer} />
            <SvgIcon asset="assets/icons/icon_chevron_down.svg" size={14} color={colors.textMuted} />
          </div>
          <div className={styles.previewContent}>
            <span className={styles.previewSymbol}>{symbol}</span>
            <span className={styles.previewText}>
              <span className={styles.previewTitle}>{title}</span>
              <span className={styles.previewBody} data-testid="preview-body">
                {body}
              </span>
            </span>
          </div>
        </>,
        { className: styles.previewBox },
      )}
    </div>
  );
}

/** A floating snack bar of the notification pages; `background` defaults to the toolkit's plain look. */
export function showNotificationSnackBar(message: string, background?: string): void {
  ScaffoldMessenger.clearSnackBars();
  ScaffoldMessenger.showSnackBar({
    content: <span className={styles.snackText}>{message}</span>,
    behavior: 'floating',
    ...(background ? { backgroundColor: background, textColor: fixed.white } : {}),
    borderRadius: 14,
    margin: { left: 20, right: 20, bottom: 12 },
    duration: 4000,
  });
}

/** Starts a write nobody waits for; a refusal stays in the debug log. */
export function startWrite(name: string, write: Promise<void>): void {
  write.catch((error: unknown) => console.log(`❌ Error in ${name}: ${error}`));
}

/** What the "Overview" card of a detail page needs of its page. */
export interface OverviewPage {
  title: string;
  subtitle: string;
  switchLabel: string;
  switchKey: string;
  switchGetter:
    | 'notifyReminders'
    | 'notifyOverdue'
    | 'notifyAfterVisit'
    | 'notifyDaily'
    | 'notifyEvening'
    | 'notifyWeekly';
}

/**
 * A detail page's "Overview": its title and subtitle over its switch, which stores without waiting and works also
 * while the master switch is off.
 */
export function OverviewSection({ page }: { page: OverviewPage }): ReactNode {
  const repository = ParvellaRepository.instance;
  useChangeNotifier(repository);
  return (
    <>
      {buildSectionLabel('Overview')}
      {buildCard(
        <>
          <div className={styles.overviewHead}>
            <span className={styles.overviewTitle}>{page.title}</span>
            <span className={styles.overviewSubtitle}>{page.subtitle}</span>
          </div>
          {buildDivider()}
          <div className={styles.switchRow}>
            <span className={styles.switchLabel}>{page.switchLabel}</span>
            <Switch
              value={repository[page.switchGetter]}
              label={page.switchLabel}
              activeTrackColor={colors.emerald}
              onChanged={(on) =>
                startWrite(
                  'setNotificationPreference',
                  repository.setNotificationPreference(page.switchKey, on),
                )
              }
            />
          </div>
        </>,
      )}
    </>
  );
}
