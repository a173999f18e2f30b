// The theme sheet: three rows, light, dark and the system's, the current one ticked; a tap stores and closes.
import type { ReactNode } from 'react';
import { ParvellaRepository, type ThemeMode } from '../../services/repository';
import { colors, fixed } from '../../theme/colors';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { showModalBottomSheet } from '../../toolkit/modal_sheet';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import styles from './settings_screen.module.css';

/**
 * Opens the theme sheet and stores the mode that is picked in it. The opener uses no hooks, so it
 * can be handed over directly as a tap handler outside a render. The sheet reads the current mode
 * from the repository and passes each row a selected flag; a row writes its own mode and then pops
 * the sheet. The order of this table is the order of the rows.
 */
const OPTIONS: ReadonlyArray<{ label: string; icon: string; mode: ThemeMode }> = [
  { label: 'Light', icon: 'assets/icons/icon_light.svg', mode: 'light' },
  { label: 'Dark', icon: 'assets/icons/icon_dark.svg', mode: 'dark' },
  { label: 'System Default', icon: 'assets/icons/icon_mode.svg', mode: 'system' },
];

export function _showThemeSelector(): void {
  void showModalBottomSheet({
    builder: () => <ThemeSheet />,
    backgroundColor: colors.surface,
    topRadius: 28,
    label: 'Choose Theme',
  });
}

function ThemeSheet(): ReactNode {
  const repository = ParvellaRepository.instance;
  useChangeNotifier(repository);
  // Selection is worked out on each render and not stored: with 'dark' in the repository, only the
  // second row compares equal and gets the tick.
  const current = repository.themeMode;
  return (
    <div className={styles.sheet} data-testid="theme-sheet">
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>Choose Theme</h2>
      {OPTIONS.map((o) => (
        <_buildThemeOption key={o.mode} {...o} selected={o.mode === current} />
      ))}
    </div>
  );
}

/**
 * The leading underscore still counts as a component in JSX, because only tags starting with a
 * lowercase letter are taken as HTML elements.
 */
const _buildThemeOption = function ThemeOption({
  label,
  icon,
  mode,
  selected,
}: {
  label: string;
  icon: string;
  mode: ThemeMode;
  selected: boolean;
}): ReactNode {
  const nav = useNavigator();
  // There is no check for the row already selected: tapping it stores the same mode again and
  // closes the sheet too.
  const choose = () => {
    // Not waited for: the sheet closes at once; a refused write stays in the debug log.
    ParvellaRepository.instance
      .setThemeMode(mode)
      .catch((error: unknown) => console.log(`❌ Error in setThemeMode: ${error}`));
    nav.pop();
  };
  return (
    <button
      type="button"
      className={selected ? `${styles.themeOption} ${styles.themeOptionSelected}` : styles.themeOption}
      aria-pressed={selected}
      onClick={choose}
    >
      <SvgIcon asset={icon} size={22} color={fixed.greyIcon} />
      <span className={styles.themeLabel}>{label}</span>
      {selected && <SvgIcon asset="assets/icons/icon_tick.svg" size={20} color={fixed.emerald} />}
    </button>
  );
};
