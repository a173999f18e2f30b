// The "Log Ministry Time" sheet: a duration on two wheels or quick chips, the day it belongs to, filed under that month.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { durationRefusal, entryDayText, totalOf, wheelTime } from '../services/hours_figures';
import { ParvellaRepository, monthKey } from '../services/repository';
import { colors } from '../theme/colors';
import { easeOutCubic } from '../toolkit/curves';
import { HapticFeedback } from '../toolkit/haptics';
import { showModalBottomSheet } from '../toolkit/modal_sheet';
import { useNavigator, type AppNavigatorState } from '../toolkit/navigator';
import { showDatePicker } from '../toolkit/pickers';
import { ScaffoldMessenger } from '../toolkit/snack_bar';
import { SvgIcon } from '../toolkit/svg_icon';
import { useViewInsetsBottom } from '../toolkit/view_insets';
import { FixedExtentScrollController } from '../toolkit/wheel_picker';
import styles from './add_hours_sheet.module.css';
import { FilledButton, TextButton } from './buttons';
import { HoursMinutesWheels } from './hours_minutes_wheels';
import { useInkRipple } from './ink_ripple';
import { showWriteRefusal } from './write_refusal';

const WHEEL_ANIMATION_MS = 600;
const FIRST_DAY = () => new Date(2000, 0, 1);

/** What tells the hours sheets apart: the add-hours sheet of Home and the hours log, and the report's forgotten hours. */
export interface HoursSheetOptions {
  /** The sheet's name in the page (data-sheet). */
  readonly sheet: string;
  readonly title: string;
  readonly saveLabel: string;
  /** The date row's text of the entry's day. */
  readonly dateText: (date: Date) => string;
  /** The entry's first date, and the days the date dialog offers. */
  readonly initialDate: () => Date;
  readonly firstDate: () => Date;
  readonly lastDate: () => Date;
}

const LOG_MINISTRY_TIME: HoursSheetOptions = {
  sheet: 'add-hours',
  title: 'Log Ministry Time',
  saveLabel: 'Log Activity',
  dateText: entryDayText,
  initialDate: () => new Date(),
  firstDate: FIRST_DAY,
  lastDate: () => new Date(),
};

/** Opens an hours sheet over the current page; resolves when it has closed. */
export function showHoursSheet(options: HoursSheetOptions): Promise<unknown> {
  return showModalBottomSheet({
    builder: () => <AddHoursSheetView options={options} />,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    topRadius: 32,
    label: options.title,
  });
}

/**
 * Opens the sheet over the current page and returns at once; a logged entry reaches the screens through the
 * repository's notice. The argument is the caller's navigator (the sheet opens on the app's one navigator).
 */
export function showAddHoursSheet(_context?: AppNavigatorState): void {
  void showHoursSheet(LOG_MINISTRY_TIME);
}

/** A wheel's position and the animations that move it, so passing items do not overwrite the target. */
interface _WheelState {
  readonly controller: FixedExtentScrollController;
  value: number;
  /** Moves started by `updateTime` still running; while any is, the target already holds. */
  moving: number;
}

function AddHoursSheetView({ options }: { options: HoursSheetOptions }): ReactNode {
  const nav = useNavigator();
  const keyboardInset = useViewInsetsBottom();
  const [hours] = useState<_WheelState>(() => ({
    controller: new FixedExtentScrollController(0),
    value: 0,
    moving: 0,
  }));
  const [minutes] = useState<_WheelState>(() => ({
    controller: new FixedExtentScrollController(0),
    value: 0,
    moving: 0,
  }));
  const [selectedDate, setSelectedDate] = useState(options.initialDate);
  const [, rebuild] = useState(0);
  const logged = useRef(false);

  const onWheelChanged = useCallback((wheel: _WheelState, index: number) => {
    void HapticFeedback.lightImpact();
    void HapticFeedback.selectionClick();
    if (wheel.moving === 0) wheel.value = index;
  }, []);

  const moveWheel = useCallback((wheel: _WheelState, item: number) => {
    wheel.value = item;
    wheel.moving++;
    void wheel.controller
      .animateToItem(item, { duration: WHEEL_ANIMATION_MS, curve: easeOutCubic })
      .finally(() => {
        wheel.moving--;
        // The user may have turned the wheel meanwhile: what it shows is what counts.
        if (wheel.moving === 0) wheel.value = wheel.controller.selectedItem;
      });
  }, []);

  const updateTime = useCallback(
    (h: number, m: number) => {
      const next = wheelTime(h, m);
      rebuild((n) => n + 1);
      moveWheel(hours, next.hours);
      moveWheel(minutes, next.minutes);
    },
    [hours, minutes, moveWheel],
  );

  const pickDate = async () => {
    void HapticFeedback.lightImpact();
    const picked = await showDatePicker({
      initialDate: selectedDate,
      firstDate: options.firstDate(),
      lastDate: options.lastDate(),
    });
    if (picked) setSelectedDate(picked);
  };

  const logActivity = () => {
    void HapticFeedback.vibrate();
    if (logged.current) return;
    const refusal = durationRefusal(hours.value, minutes.value);
    if (refusal !== null) {
      ScaffoldMessenger.showSnackBar({ content: refusal, duration: 4000 });
      return;
    }
    logged.current = true;
    const total = totalOf(hours.value, minutes.value);
    // Home shows the entry at once; the sheet closes once it is stored, or stays with a word why not.
    void ParvellaRepository.instance
      .addHoursChecked(monthKey(selectedDate), selectedDate, total)
      .then((result) => {
        if (result.stored) {
          // The pop acts on this sheet's own route only: a sheet closed meanwhile (a drag, Back) stays closed.
          nav.pop();
          return;
        }
        logged.current = false;
        showWriteRefusal(result.error);
      });
  };

  return (
    <div data-sheet={options.sheet} className={styles.sheet} style={{ paddingBottom: 32 + keyboardInset }}>
      <div aria-hidden className={styles.handle} />
      <div className={styles.head}>
        <div className={styles.headIcon}>
          <SvgIcon asset="assets/icons/icon_customize.svg" size={22} color={colors.emerald} />
        </div>
        <div className={styles.headText}>
          <h2 className={styles.title}>{options.title}</h2>
          <div className={styles.lead}>Every minute counts</div>
        </div>
        <button type="button" aria-label="Close" onClick={() => nav.pop()} className={styles.close}>
          <SvgIcon asset="assets/icons/icon_clear.svg" size={20} color={colors.textMuted} />
        </button>
      </div>
      <DateRow text={options.dateText(selectedDate)} onTap={() => void pickDate()} />
      <HoursMinutesWheels
        hours={hours.controller}
        minutes={minutes.controller}
        onHoursChanged={(i) => onWheelChanged(hours, i)}
        onMinutesChanged={(i) => onWheelChanged(minutes, i)}
        marginTop={32}
        radius={28}
        background={colors.wheelBox}
        outline={{ width: 1, color: colors.borderA80 }}
        dividerHeight={60}
        itemExtent={52}
        fontSize={26}
        lineHeight={32}
        fontWeight={500}
        unitRight={28}
        unitFontSize={13}
        unitLineHeight={16}
        unitColor={colors.textMutedA70}
        selectionBand={colors.deepActionA10}
      />
      <div className={styles.chips}>
        {_buildGoogleShortcut('+15m', () => {
          void HapticFeedback.mediumImpact();
          updateTime(hours.value, minutes.value + 15);
        })}
        {_buildGoogleShortcut('+30m', () => {
          void HapticFeedback.mediumImpact();
          updateTime(hours.value, minutes.value + 30);
        })}
        {_buildGoogleShortcut('+1h', () => {
          void HapticFeedback.mediumImpact();
          updateTime(hours.value + 1, minutes.value);
        })}
        {_buildGoogleShortcut(
          'Reset',
          () => {
            void HapticFeedback.heavyImpact();
            updateTime(0, 0);
          },
          { isReset: true },
        )}
      </div>
      <div className={styles.buttons}>
        <TextButton grow="fill" height={52} radius={16} fontSize={15} onPressed={() => nav.pop()}>
          Cancel
        </TextButton>
        <FilledButton grow="fill" height={52} radius={16} fontSize={15} onPressed={logActivity}>
          {options.saveLabel}
        </FilledButton>
      </div>
    </div>
  );
}

function _buildGoogleShortcut(
  label: string,
  onTap: () => void,
  { isReset = false }: { isReset?: boolean } = {},
): ReactNode {
  return <ShortcutChip key={label} label={label} onTap={onTap} isReset={isReset} />;
}

function ShortcutChip({
  label,
  onTap,
  isReset,
}: {
  label: string;
  onTap: () => void;
  isReset: boolean;
}): ReactNode {
  const ink = useInkRipple(colors.textPrimaryA10);
  return (
    <button
      type="button"
      onClick={onTap}
      onPointerDown={ink.onPointerDown}
      data-chip={label}
      className={styles.chip}
      data-reset={isReset || undefined}
    >
      {ink.ripples}
      <span className={styles.above}>{label}</span>
    </button>
  );
}

function DateRow({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  const ink = useInkRipple(colors.textPrimaryA8);
  return (
    <button
      type="button"
      data-sheet-date
      onClick={onTap}
      onPointerDown={ink.onPointerDown}
      className={styles.date}
    >
      {ink.ripples}
      <SvgIcon asset="assets/icons/icon_calendar.svg" size={18} color={colors.textSecondary} />
      <span data-sheet-date-text className={styles.dateText}>
        {text}
      </span>
      <SvgIcon asset="assets/icons/icon_chevron_down.svg" size={20} color={colors.textSecondary} />
    </button>
  );
}
