// The "Log Ministry Time" sheet: a duration on two wheels or quick chips, the day it belongs to, filed under that month.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { durationRefusal, entryDayText, totalOf, wheelTime } from '../services/hours_figures';
import { ParvellaRepository, monthKey } from '../services/repository';
import { AppColors, withOpacity } from '../theme/app_theme';
import { easeOutCubic } from '../toolkit/curves';
import { HapticFeedback } from '../toolkit/haptics';
import { showModalBottomSheet } from '../toolkit/modal_sheet';
import { useNavigator, type AppNavigatorState } from '../toolkit/navigator';
import { showDatePicker } from '../toolkit/pickers';
import { ScaffoldMessenger } from '../toolkit/snack_bar';
import { SvgIcon } from '../toolkit/svg_icon';
import { useAppColors } from '../toolkit/theme';
import { useViewInsetsBottom } from '../toolkit/view_insets';
import { FixedExtentScrollController, WheelPicker } from '../toolkit/wheel_picker';
import { useInkRipple } from './ink_ripple';

const WHEEL_ANIMATION_MS = 600;
const FIRST_DAY = () => new Date(2000, 0, 1);

/**
 * Opens the sheet over the current page and returns at once; a logged entry reaches the screens through the
 * repository's notice. The argument is the caller's navigator (the sheet opens on the app's one navigator).
 */
export function showAddHoursSheet(_context?: AppNavigatorState): void {
  void showModalBottomSheet({
    builder: () => <AddHoursSheetView />,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    topRadius: 32,
    label: 'Log Ministry Time',
  });
}

/** A wheel's position and the animations that move it, so passing items do not overwrite the target. */
interface _WheelState {
  readonly controller: FixedExtentScrollController;
  value: number;
  /** Moves started by `updateTime` still running; while any is, the target already holds. */
  moving: number;
}

function AddHoursSheetView(): ReactNode {
  const nav = useNavigator();
  const current = useAppColors();
  // The palette of the moment the sheet opened.
  const [c] = useState(current);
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
  const [selectedDate, setSelectedDate] = useState(() => new Date());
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
      firstDate: FIRST_DAY(),
      lastDate: new Date(),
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
    void ParvellaRepository.instance.addHours(monthKey(selectedDate), selectedDate, total);
    nav.pop();
  };

  return (
    <div
      data-sheet="add-hours"
      style={{
        background: c.surface,
        borderRadius: '32px 32px 0 0',
        padding: `12px 28px ${32 + keyboardInset}px`,
      }}
    >
      <div
        aria-hidden
        style={{
          width: 32,
          height: 4,
          margin: '0 auto',
          borderRadius: 2,
          background: withOpacity(c.border, 0.6),
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 24 }}>
        <div
          style={{
            width: 48,
            height: 48,
            flex: 'none',
            borderRadius: 14,
            background: c.emeraldGhost,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SvgIcon asset="assets/icons/icon_customize.svg" size={22} color={c.emerald} />
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 16 }}>
          <h2 style={{ margin: 0, fontSize: 20, lineHeight: '26px', fontWeight: 600, color: c.textPrimary }}>
            Log Ministry Time
          </h2>
          <div style={{ fontSize: 13, lineHeight: '18px', color: c.textMuted }}>Every minute counts</div>
        </div>
        <button
          type="button"
          aria-label="Close"
          onClick={() => nav.pop()}
          style={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: 20,
            background: c.surfaceMuted,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SvgIcon asset="assets/icons/icon_clear.svg" size={20} color={c.textMuted} />
        </button>
      </div>
      <DateRow c={c} date={selectedDate} onTap={() => void pickDate()} />
      <div
        style={{
          marginTop: 32,
          height: 180,
          borderRadius: 28,
          border: `1px solid ${withOpacity(c.border, 0.8)}`,
          background: c.isDark ? withOpacity(c.surfaceMuted, 0.5) : c.surfaceMuted,
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        {_buildPremiumWheel(c, hours.controller, 25, 'hrs', (i) => onWheelChanged(hours, i))}
        <div style={{ width: 1, height: 60, flex: 'none', background: c.border }} />
        {_buildPremiumWheel(c, minutes.controller, 60, 'mins', (i) => onWheelChanged(minutes, i))}
      </div>
      <div style={{ marginTop: 24, display: 'flex', justifyContent: 'center', gap: 8, flexWrap: 'wrap' }}>
        {_buildGoogleShortcut(
          '+15m',
          () => {
            void HapticFeedback.mediumImpact();
            updateTime(hours.value, minutes.value + 15);
          },
          c,
        )}
        {_buildGoogleShortcut(
          '+30m',
          () => {
            void HapticFeedback.mediumImpact();
            updateTime(hours.value, minutes.value + 30);
          },
          c,
        )}
        {_buildGoogleShortcut(
          '+1h',
          () => {
            void HapticFeedback.mediumImpact();
            updateTime(hours.value + 1, minutes.value);
          },
          c,
        )}
        {_buildGoogleShortcut(
          'Reset',
          () => {
            void HapticFeedback.heavyImpact();
            updateTime(0, 0);
          },
          c,
          { isReset: true },
        )}
      </div>
      <div style={{ marginTop: 40, display: 'flex', gap: 12 }}>
        <button
          type="button"
          onClick={() => nav.pop()}
          style={{
            flex: 1,
            height: 52,
            borderRadius: 16,
            color: c.textSecondary,
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          onClick={logActivity}
          style={{
            flex: 1,
            height: 52,
            borderRadius: 16,
            background: c.deepAction,
            color: '#ffffff',
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          Log Activity
        </button>
      </div>
    </div>
  );
}

function _buildPremiumWheel(
  c: AppColors,
  controller: FixedExtentScrollController,
  itemCount: number,
  unit: string,
  onChanged: (index: number) => void,
): ReactNode {
  const band = withOpacity(c.deepAction, 0.1);
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
      <WheelPicker
        controller={controller}
        itemExtent={52}
        itemCount={itemCount}
        height={180}
        label={unit}
        onSelectedItemChanged={onChanged}
        renderItem={(i) => (
          <span style={{ fontSize: 26, lineHeight: '32px', fontWeight: 500, color: c.textPrimary }}>
            {String(i).padStart(2, '0')}
          </span>
        )}
        selectionOverlay={
          <div
            style={{ height: '100%', borderTop: `1px solid ${band}`, borderBottom: `1px solid ${band}` }}
          />
        }
      />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          right: 28,
          top: '50%',
          transform: 'translateY(-50%)',
          pointerEvents: 'none',
          fontSize: 13,
          lineHeight: '16px',
          fontWeight: 600,
          color: withOpacity(c.textMuted, 0.7),
        }}
      >
        {unit}
      </span>
    </div>
  );
}

function _buildGoogleShortcut(
  label: string,
  onTap: () => void,
  c: AppColors,
  { isReset = false }: { isReset?: boolean } = {},
): ReactNode {
  return <ShortcutChip key={label} label={label} onTap={onTap} c={c} isReset={isReset} />;
}

function ShortcutChip({
  label,
  onTap,
  c,
  isReset,
}: {
  label: string;
  onTap: () => void;
  c: AppColors;
  isReset: boolean;
}): ReactNode {
  const ink = useInkRipple(withOpacity(c.textPrimary, 0.1));
  // The dark theme's deepAction is nearly the sheet's own colour; its chips take the main text colour instead.
  const accent = c.isDark ? c.textPrimary : c.deepAction;
  return (
    <button
      type="button"
      onClick={onTap}
      onPointerDown={ink.onPointerDown}
      data-chip={label}
      style={{
        position: 'relative',
        overflow: 'hidden',
        padding: '8px 14px',
        borderRadius: 14,
        background: isReset ? 'transparent' : withOpacity(accent, 0.05),
        border: `1px solid ${isReset ? c.border : withOpacity(accent, 0.1)}`,
        color: isReset ? c.textSecondary : accent,
        fontSize: 13,
        lineHeight: '18px',
        fontWeight: 600,
      }}
    >
      {ink.ripples}
      <span style={{ position: 'relative' }}>{label}</span>
    </button>
  );
}

function DateRow({ c, date, onTap }: { c: AppColors; date: Date; onTap: () => void }): ReactNode {
  const ink = useInkRipple(withOpacity(c.textPrimary, 0.08));
  return (
    <button
      type="button"
      data-sheet-date
      onClick={onTap}
      onPointerDown={ink.onPointerDown}
      style={{
        position: 'relative',
        overflow: 'hidden',
        marginTop: 32,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 18px',
        borderRadius: 24,
        background: c.surfaceMuted,
        border: `1px solid ${c.border}`,
        textAlign: 'left',
      }}
    >
      {ink.ripples}
      <SvgIcon asset="assets/icons/icon_calendar.svg" size={18} color={c.textSecondary} />
      <span
        data-sheet-date-text
        style={{
          position: 'relative',
          flex: 1,
          fontSize: 15,
          lineHeight: '20px',
          fontWeight: 500,
          color: c.textPrimary,
        }}
      >
        {entryDayText(date)}
      </span>
      <SvgIcon asset="assets/icons/icon_chevron_down.svg" size={20} color={c.textSecondary} />
    </button>
  );
}
