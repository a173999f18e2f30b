// The permissions page: the six permissions as the host reports them; the three the user grants can be asked for.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appLifecycle } from '../../platform/app_lifecycle';
import { NotificationService } from '../../services/notification_service';
import { colors, fixed } from '../../theme/colors';
import { ScaffoldMessenger } from '../../toolkit/snack_bar';
import { SvgIcon } from '../../toolkit/svg_icon';
import { Switch } from '../../toolkit/switch';
import { useIsDark } from '../../toolkit/theme';
import { AppBar } from '../../widgets/app_bar';
import { AppLoadingIndicator } from '../../widgets/app_loading_indicator';
import { buildCard, buildDivider, buildSectionLabel } from '../settings/settings_kit';
import styles from './permissions_screen.module.css';

/** After a request, the host is asked again this much later. */
export const RECHECK_DELAY_MS = 800;

/**
 * One switch's fixed texts and icon. `name` ties it to the host: it is the key looked up in the
 * status answer and the argument of the request, and also serves as React key and test id, so it
 * must be unique and spelled as the host spells it.
 */
interface PermissionRow {
  name: string;
  title: string;
  subtitle: string;
  icon: string;
}

/**
 * Rows whose switches take presses, in display order.
 */
const INTERACTIVE: readonly PermissionRow[] = [
  {
    name: 'POST_NOTIFICATIONS',
    title: 'Notifications',
    subtitle: 'Required for reminders and alerts.',
    icon: 'assets/icons/icon_notification.svg',
  },
  {
    name: 'PACKAGE_USAGE_STATS',
    title: 'Usage Access',
    subtitle: 'Used to detect recently used apps for context.',
    icon: 'assets/icons/icon_reports.svg',
  },
  {
    name: 'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    title: 'Battery Optimizations',
    subtitle: 'Allows app to run in background without being killed.',
    icon: 'assets/icons/icon_battery.svg',
  },
];

/**
 * Rows rendered with `enabled` false: their switches show the reported status but take no press.
 */
const AUTOMATIC: readonly PermissionRow[] = [
  {
    name: 'SCHEDULE_EXACT_ALARM',
    title: 'Exact Alarms',
    subtitle: 'Needed for precise scheduled reminders.',
    icon: 'assets/icons/icon_alarm.svg',
  },
  {
    name: 'RECEIVE_BOOT_COMPLETED',
    title: 'Start on Boot',
    subtitle: 'Allows rescheduling reminders after restart.',
    icon: 'assets/icons/icon_boot.svg',
  },
  {
    name: 'VIBRATE',
    title: 'Vibration',
    subtitle: 'Allows notifications to vibrate.',
    icon: 'assets/icons/icon_vibration.svg',
  },
];

/**
 * Resolves after `ms` and never rejects. Nothing cancels it when the screen goes away, so what
 * runs after it has to check `mounted`.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The rows of one card, a divider between neighbours. */
function PermissionRows({
  list,
  enabled,
  permissions,
  onToggle,
}: {
  list: readonly PermissionRow[];
  enabled: boolean;
  permissions: Record<string, boolean>;
  onToggle: (name: string, shown: boolean) => void;
}): ReactNode {
  // The divider sits inside the row's own element, above every row but the first: three rows get
  // two dividers. A name missing from the answer counts as not granted, so its switch is off.
  return list.map((row, i) => (
    <div key={row.name}>
      {i > 0 && buildDivider()}
      <_buildPermissionTile
        row={row}
        value={permissions[row.name] ?? false}
        enabled={enabled}
        onToggle={(shown) => onToggle(row.name, shown)}
      />
    </div>
  ));
}

const _buildPermissionTile = function PermissionTile({
  row,
  value,
  enabled,
  onToggle,
}: {
  row: PermissionRow;
  value: boolean;
  enabled: boolean;
  /**
   * Receives the value the switch showed when pressed, not the value it would change to.
   */
  onToggle: (shown: boolean) => void;
}): ReactNode {
  const isDark = useIsDark();
  const disabledTrack = colors.permissionDisabledTrack;
  const disabledThumb = colors.permissionDisabledThumb;
  // A disabled tile gets the muted colours for both switch positions and no `onChanged`. An
  // enabled one leaves the inactive colours out altogether. `onChanged` ignores what the switch
  // passes and hands on `value`, because the switch moves only once a new status answer is stored.
  return (
    <div className={styles.tile} data-testid={`permission-${row.name}`}>
      <span className={styles.icon}>
        <SvgIcon asset={row.icon} size={20} color={isDark ? colors.whiteA70 : fixed.greyIcon} />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{row.title}</span>
        <span className={styles.subtitle}>{row.subtitle}</span>
      </span>
      <Switch
        value={value}
        label={row.title}
        disabled={!enabled}
        className={styles.switch}
        activeTrackColor={enabled ? fixed.emerald : disabledTrack}
        activeThumbColor={enabled ? fixed.white : disabledThumb}
        {...(enabled ? {} : { inactiveTrackColor: disabledTrack, inactiveThumbColor: disabledThumb })}
        trackOutlineColor={enabled ? undefined : disabledTrack}
        onChanged={enabled ? () => onToggle(value) : undefined}
      />
    </div>
  );
};

export function PermissionsScreen(): ReactNode {
  // The last status answer, by permission name. It changes only when an answer arrives, never
  // directly from a press.
  const [permissions, setPermissions] = useState<Record<string, boolean>>({});
  // True from the start, so the first answer replaces the indicator rather than a list of switches
  // that are all off.
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(true);

  // Handles its own failure, so callers may start it without a catch. Each good answer replaces
  // the whole map instead of merging into it.
  const _loadPermissions = async (): Promise<void> => {
    let answer: Record<string, boolean>;
    try {
      answer = await NotificationService.getAllPermissionsStatus();
    } catch (error) {
      // An answer of the wrong kind: the rows of the last answer stay.
      console.log(`❌ Error loading permissions: ${error}`);
      // Without this, a failed first load or recheck would leave the indicator up for good.
      if (mounted.current) setIsLoading(false);
      return;
    }
    if (!mounted.current) return;
    setPermissions(answer);
    setIsLoading(false);
  };

  // Runs once per mount. Keeping the first render's `_loadPermissions` is fine, since it uses only
  // the ref and the state setters, which stay the same across renders.
  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs cleanup and
    // effect once more on the same ref.
    mounted.current = true;
    void _loadPermissions();
    // Back from the browser's settings or another app: the switches follow what changed there.
    const stop = appLifecycle.addListener((state) => {
      // Refreshes without raising `isLoading`, so a list already shown stays in place until the
      // answer comes.
      if (state === 'visible') void _loadPermissions();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  // `shown` picks the path: a switch showing on (true) leads to the settings, one showing off
  // (false) leads to a request.
  const _handlePermissionToggle = async (name: string, shown: boolean): Promise<void> => {
    if (shown) {
      // A permission is never revoked from inside the app: that is the browser's settings.
      const opened = await NotificationService.openAppSettings();
      if (!opened && mounted.current) {
        ScaffoldMessenger.showSnackBar({
          content: "Change this in your browser's site settings.",
          duration: 4000,
        });
      }
      return;
    }
    // The indicator takes the place of the list, so no other switch can be pressed until the
    // recheck ends.
    setIsLoading(true);
    // The request's result is not used: the switches follow the status read after the delay, and
    // that read also ends the loading state.
    await NotificationService.requestPermission(name);
    await wait(RECHECK_DELAY_MS);
    await _loadPermissions();
  };

  // Catches what `_handlePermissionToggle` throws. A request that fails after `isLoading` was
  // raised never reaches the recheck, so the indicator is taken down here.
  const toggle = (name: string, shown: boolean) => {
    _handlePermissionToggle(name, shown).catch((error: unknown) => {
      console.log(`❌ Error changing permission ${name}: ${error}`);
      if (mounted.current) setIsLoading(false);
    });
  };

  return (
    <div className={styles.page} data-testid="permissions-screen">
      <AppBar title="App Permissions" backGlyph="toolkit" titleWeight={400} />
      {isLoading ? (
        <div className={styles.loading}>
          <AppLoadingIndicator size={100} />
        </div>
      ) : (
        <div className={styles.list}>
          {buildSectionLabel('Explicitly Granted by User Choice (Interactive Action)')}
          {buildCard(
            <PermissionRows list={INTERACTIVE} enabled permissions={permissions} onToggle={toggle} />,
          )}
          <div className={styles.gap12} />
          {buildSectionLabel('Automatically Allowed by the Device / System')}
          {buildCard(
            <PermissionRows list={AUTOMATIC} enabled={false} permissions={permissions} onToggle={toggle} />,
          )}
          <p className={styles.note}>
            Some permissions may require manual activation in system settings. Toggling will guide you to the
            correct settings page.
          </p>
        </div>
      )}
    </div>
  );
}
