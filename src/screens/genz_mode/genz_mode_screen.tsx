// The nickname mode page: the switch, the nickname the reminders use, and the wavy header band.
import { useMemo, type ReactNode } from 'react';
import { ParvellaRepository } from '../../services/repository';
import { DERIVED_COLORS, PALETTE_ROLES } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { CustomPaint } from '../../toolkit/custom_paint';
import { SvgIcon } from '../../toolkit/svg_icon';
import { Switch } from '../../toolkit/switch';
import { useIsDark } from '../../toolkit/theme';
import { BackButton } from '../../widgets/app_bar';
import { nicknameRowText } from './genz_mode_figures';
import styles from './genz_mode_screen.module.css';
import { LineByLineWavePainter } from './line_by_line_wave_painter';
import { _showNicknameDialog } from './nickname_dialog';

/**
 * Key onSwitch writes the preference under; the switch's position is read back through
 * repository.genZModeEnabled.
 */
const GENZ_KEY = 'genz_mode_enabled';

/**
 * Takes both ends of the band's colour run from the theme, so the last lines melt into the page
 * background and a change between light and dark produces another painter.
 */
function WaveBand(): ReactNode {
  const isDark = useIsDark();
  const brightness = isDark ? 'dark' : 'light';
  // Both colours are plain 0xAARRGGBB numbers, so the useMemo below compares them by value, and a
  // new render with the same theme keeps the same painter object.
  const top = DERIVED_COLORS.genzAccent[brightness];
  const bottom = PALETTE_ROLES.background[brightness];
  // One painter per pair of colours: the band is painted once per theme.
  const painter = useMemo(() => new LineByLineWavePainter(top, bottom), [top, bottom]);
  return <CustomPaint painter={painter} className={styles.band} testId="wave-band" />;
}

export function GenZModeScreen(): ReactNode {
  const repository = ParvellaRepository.instance;
  // The page keeps no state of its own: the switch, the nickname row and its text are read from
  // the repository during render, so without this subscription a stored change would not show.
  useChangeNotifier(repository);
  const enabled = repository.genZModeEnabled;

  // The value handed to the switch stays false while the dialog is open, because it comes from the
  // repository and the preference is written only afterwards.
  const onSwitch = async (on: boolean): Promise<void> => {
    // On: the dialog first, then the mode is on whatever the dialog's outcome.
    if (on) await _showNicknameDialog();
    // Cancelling resolves the dialog's promise too, so this line is still reached; a rejection
    // while showing the dialog or storing the nickname would skip it and leave the mode unwritten.
    // By now a saved nickname is already stored.
    await repository.setNotificationPreference(GENZ_KEY, on);
  };

  // The nickname row exists only while the mode is on, and tapping it opens the same dialog
  // without touching the preference. With an empty nickname and the user name "Keld" it reads
  // "Keld (Default)".
  return (
    <div className={styles.page} data-testid="genz-mode-screen">
      <WaveBand />
      <div className={styles.list}>
        <div className={styles.labelRow}>
          <span className={styles.label}>Global Setting</span>
          <span className={styles.labelLine} />
        </div>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>Enable Gen-Z Mode</span>
              <span className={styles.rowSubtitle}>Get your reminders with a little more fun</span>
            </span>
            <Switch
              value={enabled}
              label="Enable Gen-Z Mode"
              activeTrackColor={colors.emerald}
              onChanged={(on) => void onSwitch(on)}
            />
          </div>
          {enabled && (
            <>
              <div className={styles.divider} />
              <button type="button" className={styles.nicknameRow} onClick={() => void _showNicknameDialog()}>
                <span className={styles.rowText}>
                  <span className={styles.rowTitle}>Your Nickname</span>
                  <span className={styles.nicknameText} data-testid="nickname-text">
                    {nicknameRowText(repository.genZNickname, repository.userName)}
                  </span>
                </span>
                <span className={styles.editCircle}>
                  <SvgIcon asset="assets/icons/icon_edit.svg" size={18} color={colors.genzAccent} />
                </span>
              </button>
            </>
          )}
        </div>
        <div className={styles.bottomSpace} />
      </div>
      <header className={styles.appBar}>
        <span className={styles.leading}>
          <BackButton />
        </span>
        <h1 className={styles.title}>Gen-Z Mode</h1>
      </header>
    </div>
  );
}
