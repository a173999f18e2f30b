// The notifications page: the master switch, one row per reminder kind with its timing, and the reset.
import type { ReactNode } from 'react';
import { PrefKeys } from '../../platform/storage_keys';
import {
  formatAfterVisitShort,
  formatHHMM,
  formatOverdueShort,
  formatShortDayName,
  formatVisitReminderShort,
} from '../../services/reminder_texts';
import { ParvellaRepository } from '../../services/repository';
import { colors } from '../../theme/colors';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { Switch } from '../../toolkit/switch';
import { TileIcon } from '../settings/settings_kit';
import {
  _buildAppBar,
  _buildCard,
  _buildDivider,
  _buildSectionLabel,
  showNotificationSnackBar,
  startWrite,
} from './notification_kit';
import styles from './notification_settings_screen.module.css';
import {
  AfterVisitReminderDetailScreen,
  OverdueRemindersDetailScreen,
  VisitRemindersDetailScreen,
} from './offset_reminder_pages';
import {
  DailySummaryDetailScreen,
  EveningUpdateDetailScreen,
  WeeklySummaryDetailScreen,
} from './summary_pages';
import { SettingsPage } from '../settings/settings_kit';

/**
 * Shared by the master switch and the row switches. It returns before the write settles, and a
 * rejected write ends in the debug log.
 */
function setPreference(key: string, value: boolean): void {
  startWrite('setNotificationPreference', ParvellaRepository.instance.setNotificationPreference(key, value));
}

/**
 * Holds no state of its own: the switch shows the value passed in, and a change comes back through
 * the repository and the page's redraw.
 */
function _buildToggleTile({ value }: { value: boolean }): ReactNode {
  return (
    <div className={styles.toggleRow}>
      <span className={styles.toggleIcon}>
        <TileIcon asset="assets/icons/icon_notification.svg" />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>Allow Notifications</span>
        <span className={styles.rowSubtitle}>Master switch for all app notifications</span>
      </span>
      <Switch
        value={value}
        label="Allow Notifications"
        activeTrackColor={colors.emerald}
        onChanged={(on) => setPreference(PrefKeys.notificationsEnabled, on)}
      />
    </div>
  );
}

/**
 * A div with the button role instead of a real button, because it contains a switch and
 * interactive elements must not be nested inside a button. Focus and keyboard handling are
 * therefore added by hand.
 */
function _buildNavTile({
  subtitle,
  master,
  onTap,
  switchKey,
  chip,
  title,
  value,
}: {
  subtitle: string;
  /**
   * When false, the row is muted and its switch is disabled and drawn as off, but the row still
   * opens its detail page.
   */
  master: boolean;
  onTap: () => void;
  /**
   * Does double duty: the preference that the switch writes, and the row's test id.
   */
  switchKey: string;
  chip: string;
  title: string;
  /**
   * The row's own stored preference. Turning the master switch off only hides it: with master
   * false and value true the switch shows off, and it shows on again once master returns.
   */
  value: boolean;
}): ReactNode {
  return (
    <div
      className={master ? styles.navTile : `${styles.navTile} ${styles.navTileMuted}`}
      role="button"
      tabIndex={0}
      data-testid={`row-${switchKey}`}
      onClick={onTap}
      onKeyDown={(e) => {
        // Key presses bubble up from the switch inside the row. Without the target check, Enter or
        // Space on the focused switch would also open the detail page.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          // Stops the browser's default for the key, above all the page scroll that Space would
          // cause.
          e.preventDefault();
          onTap();
        }
      }}
    >
      <span className={styles.rowText}>
        <span className={styles.navTitle}>{title}</span>
        <span className={styles.navSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.chip} data-testid="timing-chip">
        {chip}
      </span>
      {/* The switch is not part of the row's tap. */}
      <span className={styles.switchBox} onClick={(e) => e.stopPropagation()}>
        <Switch
          value={master && value}
          label={title}
          activeTrackColor={colors.emerald}
          disabled={!master}
          onChanged={(on) => setPreference(switchKey, on)}
        />
      </span>
      <SvgIcon asset="assets/icons/icon_chevron_right.svg" size={16} color={colors.textMuted} />
    </div>
  );
}

export function NotificationSettingsScreen(): ReactNode {
  const repository = ParvellaRepository.instance;
  // One subscription serves the whole page: the switches and timing chips are read from the
  // repository during render, so a change made on a detail page shows here as well.
  useChangeNotifier(repository);
  const nav = useNavigator();
  // The result of the push is dropped, as the rows need no answer from the page they open.
  const _navigate = (page: () => ReactNode) => void nav.push(page);
  const master = repository.notificationsEnabled;

  // Built anew on each render so that the chips carry the current timings. The array order is the
  // display order, and switchKey serves as the React key, so two rows must not share one.
  const rows = [
    {
      title: 'Daily Summary',
      subtitle: "Morning summary of today's visits",
      chip: formatHHMM(repository.dailySummaryTime),
      switchKey: PrefKeys.notifyDaily,
      value: repository.notifyDaily,
      // A function, not an element, so that the detail page is created through the navigator when
      // the row is tapped and not with this list.
      page: () => <DailySummaryDetailScreen />,
    },
    {
      title: 'Visit Reminders',
      subtitle: 'Alerts for upcoming visits and studies',
      chip: formatVisitReminderShort(repository.visitReminderOffset),
      switchKey: PrefKeys.notifyReminders,
      value: repository.notifyReminders,
      page: () => <VisitRemindersDetailScreen />,
    },
    {
      title: 'Evening Update',
      subtitle: 'Daily prompt to update your records',
      chip: formatHHMM(repository.eveningUpdateTime),
      switchKey: PrefKeys.notifyEvening,
      value: repository.notifyEvening,
      page: () => <EveningUpdateDetailScreen />,
    },
    {
      title: 'Overdue Reminders',
      subtitle: 'Alerts for visits pending follow-up',
      chip: formatOverdueShort(repository.overdueReminderOffset),
      switchKey: PrefKeys.notifyOverdue,
      value: repository.notifyOverdue,
      page: () => <OverdueRemindersDetailScreen />,
    },
    {
      title: 'After-visit Reminder',
      subtitle: 'Prompt to record details after a visit',
      chip: formatAfterVisitShort(repository.afterVisitReminderOffset),
      switchKey: PrefKeys.notifyAfterVisit,
      value: repository.notifyAfterVisit,
      page: () => <AfterVisitReminderDetailScreen />,
    },
    {
      title: 'Weekly Summary',
      subtitle: 'Sunday activity overview',
      chip: `${formatShortDayName(repository.weeklySummaryDay)} ${formatHHMM(repository.weeklySummaryTime)}`,
      switchKey: PrefKeys.notifyWeekly,
      value: repository.notifyWeekly,
      // The weekly chip is the only one made of two stored values, the short day name and the time
      // with a space between them.
      page: () => <WeeklySummaryDetailScreen />,
    },
  ];

  // Acts at once, with no confirmation step. The rows are not touched here; they follow when the
  // repository reports its new values.
  const resetDefaults = () => {
    startWrite('resetNotificationDefaults', repository.resetNotificationDefaults());
    // The colour argument switches the snack bar to white text on emerald; without it the
    // toolkit's plain look is used.
    showNotificationSnackBar('Notification settings reset to defaults', colors.emerald);
  };

  return (
    <SettingsPage title="Notifications" testId="notification-settings-screen">
      {_buildSectionLabel('Global Setting')}
      {_buildCard(<_buildToggleTile value={master} />)}
      {_buildSectionLabel('Notification Types')}
      {_buildCard(
        rows.map((row, i) => (
          <div key={row.switchKey}>
            {i > 0 && _buildDivider()}
            <_buildNavTile
              subtitle={row.subtitle}
              master={master}
              onTap={() => _navigate(row.page)}
              switchKey={row.switchKey}
              chip={row.chip}
              title={row.title}
              value={row.value}
            />
          </div>
        )),
      )}
      <button type="button" className={styles.resetButton} onClick={resetDefaults}>
        <SvgIcon asset="assets/icons/icon_customize.svg" size={15} color={colors.textSecondary} />
        Reset defaults
      </button>
      <div className={styles.bottomSpace} />
    </SettingsPage>
  );
}
