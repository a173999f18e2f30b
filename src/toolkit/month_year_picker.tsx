// The month-and-year dialog: a year with two chevrons and the twelve months; a tap on a month chooses it.
import { useState, type ReactNode } from 'react';
import { Dialog, showDialog } from './dialog';
import { useNavigator } from './navigator';
import { SvgIcon } from './svg_icon';
import { useAppColors } from './theme';

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const ACCENT = '#3bbf6c';

/** Local midnight of the month's first day; setFullYear keeps years 0 to 99 (the constructor adds 1900). */
function firstOfMonth(year: number, month: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 1);
  return date;
}

export function MonthYearPicker({ shownMonth }: { shownMonth: Date }): ReactNode {
  const colors = useAppColors();
  const nav = useNavigator();
  const [year, setYear] = useState(shownMonth.getFullYear());
  return (
    <Dialog
      backgroundColor={colors.surface}
      width={320}
      padding="20px 0 24px"
      style={{ maxWidth: 'calc(100% - 32px)' }}
    >
      <div className="pv-month-picker__year-row">
        <button
          type="button"
          className="pv-month-picker__chevron"
          aria-label="Previous year"
          onClick={() => setYear((y) => y - 1)}
        >
          <SvgIcon asset="assets/icons/icon_chevron_left.svg" size={24} color={colors.textPrimary} />
        </button>
        <span className="pv-month-picker__year" style={{ color: colors.textPrimary }}>
          {year}
        </span>
        <button
          type="button"
          className="pv-month-picker__chevron"
          aria-label="Next year"
          onClick={() => setYear((y) => y + 1)}
        >
          <SvgIcon asset="assets/icons/icon_chevron_right.svg" size={24} color={colors.textPrimary} />
        </button>
      </div>
      <div className="pv-month-picker__months">
        {MONTH_ABBREVIATIONS.map((name, month) => {
          const selected = year === shownMonth.getFullYear() && month === shownMonth.getMonth();
          return (
            <button
              key={name}
              type="button"
              className="pv-month-picker__cell"
              aria-pressed={selected}
              data-part={selected ? 'month-selected' : undefined}
              style={{
                background: selected ? ACCENT : colors.surfaceMuted,
                color: selected ? '#ffffff' : colors.textSecondary,
              }}
              onClick={() => nav.pop(firstOfMonth(year, month))}
            >
              {name}
            </button>
          );
        })}
      </div>
    </Dialog>
  );
}

/**
 * Opens the month-and-year dialog on the year of `shownMonth`; resolves with the first day of the month tapped,
 * or undefined when the dialog is closed by a tap outside or Back.
 */
export function showMonthYearPicker(shownMonth: Date): Promise<Date | undefined> {
  return showDialog<Date>({
    builder: () => <MonthYearPicker shownMonth={shownMonth} />,
    label: 'Choose a month',
  });
}
