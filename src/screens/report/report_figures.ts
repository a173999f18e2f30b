// Figures of the monthly report: the month's totals and visits, the week or whole-month activity, the heights.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import {
  addCalendarDays,
  dayEdges,
  daysInMonth,
  firstOfMonth,
  localDateTime,
  spanIndex,
} from '../../services/calendar_days';
import { durationText } from '../../services/durations';
import {
  monthKey,
  serviceYearMonthKeys,
  serviceYearStartYear,
  type PersonRecord,
  type TimeLog,
} from '../../services/records';
import { monthVisitCounts } from '../../services/report_counts';
import { wholePercent } from '../../services/hours_figures';
import { shareOf } from '../../services/rounding';

/** What the report reads from the repository; every read is synchronous and never fails. */
export interface ReportReader {
  getHours(monthKey: string): number;
  getGoal(monthKey: string): number;
  getRecords(): readonly PersonRecord[];
  getTimeLogs(monthKey: string): readonly TimeLog[];
}

/** A day of the shown week that lies outside the shown month. */
export const OUTSIDE_MONTH = -1;

export interface ReportFigures {
  readonly monthHours: number;
  readonly serviceYearHours: number;
  readonly monthlyGoal: number;
  readonly returnVisitPersons: number;
  readonly returnVisitCount: number;
  readonly studyPersons: number;
  readonly studyCount: number;
  /** Hours of the shown week, Sunday first; OUTSIDE_MONTH for a day of another month (every day in the
   * whole-month view). */
  readonly weekDayHours: readonly number[];
  readonly monthChunkHours: readonly number[];
  readonly monthChunkLabels: readonly string[];
}

export const EMPTY_REPORT_FIGURES: ReportFigures = {
  monthHours: 0,
  serviceYearHours: 0,
  monthlyGoal: 0,
  returnVisitPersons: 0,
  returnVisitCount: 0,
  studyPersons: 0,
  studyCount: 0,
  weekDayHours: [0, 0, 0, 0, 0, 0, 0],
  monthChunkHours: [],
  monthChunkLabels: [],
};

/** Local midnight of the Sunday on or before the day of `date`. */
export function sundayOnOrBefore(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
}

/** Whether the shown month is another month than the current one: it then shows the whole-month card. */
export function isWholeMonthView(selectedMonth: Date, now: Date): boolean {
  return selectedMonth.getFullYear() !== now.getFullYear() || selectedMonth.getMonth() !== now.getMonth();
}

/** The first day of the month `delta` months away from the month of `month` (no bound either way). */
export function shiftMonth(month: Date, delta: number): Date {
  return firstOfMonth(month.getFullYear(), month.getMonth() + delta);
}

/** The Sunday `delta` weeks (7 calendar days each) away. */
export function shiftWeek(weekStart: Date, delta: number): Date {
  return addCalendarDays(weekStart, delta * 7);
}

/** The service year's total: the 12 stored totals from the September on or before the month. */
export function serviceYearHours(read: Pick<ReportReader, 'getHours'>, month: Date): number {
  let total = 0;
  for (const key of serviceYearMonthKeys(serviceYearStartYear(month))) total += read.getHours(key);
  return total;
}

/** The seven values of the week from `weekStart`: 0 for each day of the shown month plus its entries' hours. */
export function weekValues(logs: readonly TimeLog[], weekStart: Date, month: Date): number[] {
  const values: number[] = [];
  for (let day = 0; day < 7; day++) {
    const date = addCalendarDays(weekStart, day);
    const inMonth = date.getFullYear() === month.getFullYear() && date.getMonth() === month.getMonth();
    values.push(inMonth ? 0 : OUTSIDE_MONTH);
  }
  const edges = dayEdges(weekStart, 7);
  for (const log of logs) {
    const day = spanIndex(edges, log.timestamp);
    if (day >= 0 && values[day] !== OUTSIDE_MONTH) values[day]! += log.hours;
  }
  return values;
}

/** The Sunday-to-Saturday stretches of a month, with their labels ("1", "2-8") and hours. */
export function monthStretches(
  logs: readonly TimeLog[],
  month: Date,
): { labels: string[]; hours: number[]; edges: number[] } {
  const year = month.getFullYear();
  const index = month.getMonth();
  const last = daysInMonth(year, index);
  const labels: string[] = [];
  const edges: number[] = [];
  let day = 1;
  while (day <= last) {
    const start = localDateTime(year, index, day);
    const end = Math.min(last, day + (6 - start.getDay()));
    labels.push(end === day ? String(day) : `${day}-${end}`);
    edges.push(start.getTime());
    day = end + 1;
  }
  edges.push(firstOfMonth(year, index + 1).getTime());
  const hours = labels.map(() => 0);
  for (const log of logs) {
    const stretch = spanIndex(edges, log.timestamp);
    if (stretch >= 0) hours[stretch]! += log.hours;
  }
  return { labels, hours, edges };
}

/** Everything the report shows for the shown month and week; `wholeMonth` as `isWholeMonthView` says. */
export function reportFigures(
  read: ReportReader,
  selectedMonth: Date,
  weekStart: Date,
  wholeMonth: boolean,
): ReportFigures {
  const key = monthKey(selectedMonth);
  const counts = monthVisitCounts(read.getRecords(), selectedMonth);
  const logs = read.getTimeLogs(key);
  const stretches = wholeMonth ? monthStretches(logs, selectedMonth) : null;
  return {
    monthHours: read.getHours(key),
    serviceYearHours: serviceYearHours(read, selectedMonth),
    monthlyGoal: read.getGoal(key),
    ...counts,
    weekDayHours: wholeMonth
      ? Array<number>(7).fill(OUTSIDE_MONTH)
      : weekValues(logs, weekStart, selectedMonth),
    monthChunkHours: stretches?.hours ?? [],
    monthChunkLabels: stretches?.labels ?? [],
  };
}

/** The week card's arrows: back while the day before the week is in the month, forward while a week follows. */
export function weekArrows(weekStart: Date, month: Date): { back: boolean; forward: boolean } {
  const first = firstOfMonth(month.getFullYear(), month.getMonth());
  const last = localDateTime(
    month.getFullYear(),
    month.getMonth(),
    daysInMonth(month.getFullYear(), month.getMonth()),
  );
  return {
    back: addCalendarDays(weekStart, -1).getTime() >= first.getTime(),
    forward: addCalendarDays(weekStart, 7).getTime() <= last.getTime(),
  };
}

const US = { locale: enUS };

/** The week's days within the month: "Mar 1", "Mar 23 - 29". */
export function weekDateRange(weekStart: Date, month: Date): string {
  const first = firstOfMonth(month.getFullYear(), month.getMonth());
  const last = localDateTime(
    month.getFullYear(),
    month.getMonth(),
    daysInMonth(month.getFullYear(), month.getMonth()),
  );
  const weekEnd = addCalendarDays(weekStart, 6);
  const start = weekStart < first ? first : weekStart;
  const end = weekEnd > last ? last : weekEnd;
  if (start.getTime() === end.getTime()) return format(start, 'MMM d', US);
  return `${format(start, 'MMM d', US)} - ${format(end, 'd', US)}`;
}

const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The week's bars in words: "Hours by day, Oct 12 - 18: Sunday 0m, Monday 3h, …"; days outside the month left out. */
export function weekBarsText(values: readonly number[], weekStart: Date, month: Date): string {
  const days = values.flatMap((v, i) =>
    v === OUTSIDE_MONTH ? [] : [`${WEEKDAY_NAMES[i]} ${durationText(v)}`],
  );
  return `Hours by day, ${weekDateRange(weekStart, month)}: ${days.join(', ')}`;
}

/** A whole month's bars in words: "Hours by week, Oct 2025: days 1 to 4, 3h; day 5, 0m; …". */
export function monthBarsText(labels: readonly string[], values: readonly number[], month: Date): string {
  const stretches = labels.map((label, i) => {
    const [from, to] = label.split('-');
    const days = to === undefined ? `day ${from}` : `days ${from} to ${to}`;
    return `${days}, ${durationText(values[i] ?? 0)}`;
  });
  return `Hours by week, ${format(month, 'MMM yyyy', US)}: ${stretches.join('; ')}`;
}

/** The week card's total: the sum of the days of the month. */
export function weekTotal(values: readonly number[]): number {
  let total = 0;
  for (const v of values) if (v !== OUTSIDE_MONTH) total += v;
  return total;
}

/** Hours as the report writes them: "1h 30m", "2h", "45m", "0m". */
export function formatDuration(hours: number): string {
  return durationText(hours);
}

/** The month's share of its goal, 0..1; 0 without a goal of 1 or more. */
export function reportProgress(hours: number, goal: number): number {
  return goal >= 1 ? shareOf(hours, goal) : 0;
}

/** Whole percent of a progress, truncated (0.999 gives 99, 29 of 100 gives 29). */
export function progressPercent(progress: number): number {
  return wholePercent(progress);
}

/** The summary pill: "12h 30m of 50h goal", "•", "120h Year". */
export function summaryTexts(f: Pick<ReportFigures, 'monthHours' | 'monthlyGoal' | 'serviceYearHours'>): {
  month: string;
  year: string;
} {
  return {
    month: `${formatDuration(f.monthHours)} of ${f.monthlyGoal}h goal`,
    year: `${formatDuration(f.serviceYearHours)} Year`,
  };
}

/** The page body's parts for its height H. */
export function reportHeights(bodyHeight: number): { card: number; metrics: number; scrolls: boolean } {
  const over = bodyHeight > 620 ? bodyHeight - 620 : 0;
  return {
    card: Math.min(260, Math.max(170, over * 0.35 + 170)),
    metrics: Math.min(260, Math.max(110, over * 0.55 + 110)),
    scrolls: bodyHeight <= 580,
  };
}

/** The card's inner space at its top and bottom (14 each) and the room of the column labels. */
export const BAR_CHART_INSET = 28;
export const BAR_LABEL_ROOM = 24;
export const LEAST_BAR = 8;
export const BAR_GROWTH_MS = 650;

/** A bar chart's track height for a card height. */
export function barArea(cardHeight: number): number {
  return Math.max(0, cardHeight - BAR_CHART_INSET - BAR_LABEL_ROOM);
}

/** The largest value (the outside days ignored), 4 when all are 0. */
export function barScale(values: readonly number[]): number {
  let largest = 0;
  for (const v of values) if (v !== OUTSIDE_MONTH && v > largest) largest = v;
  return largest > 0 ? largest : 4;
}

/** A bar's height; 0 (no bar) for a value of 0 or less. */
export function barHeight(value: number, scale: number, area: number): number {
  if (!(value > 0)) return 0;
  return Math.max((value / scale) * area, LEAST_BAR);
}

export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
