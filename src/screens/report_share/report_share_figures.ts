// Figures of the report-sharing page: its default month, the shared text, and the forgotten-hours sheet's days.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { daysInMonth, firstOfMonth, localDateTime } from '../../services/calendar_days';
import { shortHoursText } from '../../services/durations';

/** The month a new page reports: the current one on its last day, else the one before. */
export function determineDefaultMonth(today: Date): Date {
  const year = today.getFullYear();
  const month = today.getMonth();
  const isLastDay = today.getDate() === daysInMonth(year, month);
  return firstOfMonth(year, isLastDay ? month : month - 1);
}

/** The report's hours: a whole number as such (12), any other with one decimal by toFixed (1.25 gives 1.3). */
export function reportHoursText(monthHours: number): string {
  return shortHoursText(monthHours);
}

/** The four lines handed to the share sheet; return visits are not part of it. */
export function reportShareText(userName: string, monthHours: number, bibleStudies: number): string {
  const name = userName !== '' ? userName : 'Publisher';
  return (
    name +
    '\n*\u{1F4C5} Monthly Field Service Report*\n\u23F1\uFE0F Hours \u2014 *' +
    reportHoursText(monthHours) +
    '*\n\u{1F4D6} Studies \u2014 *' +
    String(bibleStudies) +
    '*'
  );
}

/** The forgotten-hours sheet's days: the shown month's first and last day, and the entry's first date. */
export function forgottenHoursDays(
  shownMonth: Date,
  now: Date,
): { firstDay: Date; lastDay: Date; date: Date } {
  const year = shownMonth.getFullYear();
  const month = shownMonth.getMonth();
  const firstDay = firstOfMonth(year, month);
  const lastDay = localDateTime(year, month, daysInMonth(year, month));
  const inMonth = now.getFullYear() === year && now.getMonth() === month;
  return { firstDay, lastDay, date: inMonth ? new Date(now.getTime()) : lastDay };
}

/** The sheet's date row: "Monday, March 3, 2025". */
export function forgottenDateText(date: Date): string {
  return format(date, 'EEEE, MMMM d, yyyy', { locale: enUS });
}
