// Figures of the analytics page: each period's month keys, span, logs, studies, target, texts, steps and taps.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import {
  addCalendarDays,
  firstOfMonth,
  localDateTime,
  spanIndex,
  startOfLocalDay,
} from '../../services/calendar_days';
import { shortHoursText } from '../../services/durations';
import {
  compareNewestFirst,
  monthKey,
  monthKeyOf,
  serviceYearMonthKeys,
  type PersonRecord,
  type TimeLog,
  type VisitLog,
} from '../../services/records';
import { roundHalfAwayFromZero, shareOf, withoutNoise } from '../../services/rounding';

export const CalendarFilterType = {
  day: 'day',
  week: 'week',
  sixMonths: 'sixMonths',
  year: 'year',
} as const;
export type CalendarFilterType = (typeof CalendarFilterType)[keyof typeof CalendarFilterType];

/** The kinds in the selector's order. */
export const CALENDAR_FILTERS: readonly CalendarFilterType[] = ['day', 'week', 'sixMonths', 'year'];
export const FILTER_LABELS: Readonly<Record<CalendarFilterType, string>> = {
  day: 'Day',
  week: 'Week',
  sixMonths: '6 Months',
  year: 'Year',
};

/** The period the page is built around. */
export interface Period {
  readonly filter: CalendarFilterType;
  /** The reference moment R. */
  readonly referenceDate: Date;
  readonly isServiceYear: boolean;
}

/** What the page reads from the repository. */
export interface AnalyticsReader {
  getTimeLogs(monthKey: string): readonly TimeLog[];
  getGoal(monthKey: string): number;
  getRecords(): readonly PersonRecord[];
}

/** The Monday of R's week with R's time of day, by calendar days (Monday is weekday 1). */
export function weekStart(r: Date): Date {
  return addCalendarDays(r, -((r.getDay() + 6) % 7));
}

/** The Sunday that ends R's week, with R's time of day. */
export function weekEnd(r: Date): Date {
  return addCalendarDays(weekStart(r), 6);
}

/** The first of the month five months before R's month: the first of the six months. */
export function sixMonthsFirst(r: Date): Date {
  return firstOfMonth(r.getFullYear(), r.getMonth() - 5);
}

/** The month keys a period reads, in calendar order. */
export function periodMonthKeys({ filter, referenceDate: r, isServiceYear }: Period): string[] {
  switch (filter) {
    case 'day':
      return [monthKey(r)];
    case 'week': {
      const first = monthKey(weekStart(r));
      const last = monthKey(weekEnd(r));
      return first === last ? [first] : [first, last];
    }
    case 'sixMonths': {
      const f = sixMonthsFirst(r);
      return Array.from({ length: 6 }, (_, i) => monthKey(firstOfMonth(f.getFullYear(), f.getMonth() + i)));
    }
    case 'year':
      return isServiceYear
        ? serviceYearMonthKeys(r.getFullYear() - 1)
        : Array.from({ length: 12 }, (_, i) => monthKeyOf(r.getFullYear(), i + 1));
  }
}

/**
 * The period as a span of moments, from its first midnight up to, not including, the midnight after its last
 * day (so a moment in the last second of the last day counts).
 */
export function periodSpan({ filter, referenceDate: r, isServiceYear }: Period): {
  start: number;
  end: number;
} {
  const y = r.getFullYear();
  switch (filter) {
    case 'day': {
      const start = startOfLocalDay(r);
      return { start: start.getTime(), end: addCalendarDays(start, 1).getTime() };
    }
    case 'week': {
      const start = startOfLocalDay(weekStart(r));
      return { start: start.getTime(), end: addCalendarDays(start, 7).getTime() };
    }
    case 'sixMonths':
      return {
        start: sixMonthsFirst(r).getTime(),
        end: firstOfMonth(y, r.getMonth() + 1).getTime(),
      };
    case 'year':
      return isServiceYear
        ? { start: localDateTime(y - 1, 8, 1).getTime(), end: localDateTime(y, 8, 1).getTime() }
        : { start: localDateTime(y, 0, 1).getTime(), end: localDateTime(y + 1, 0, 1).getTime() };
  }
}

/** The period's time logs, newest first: the day's and the week's within their span, all of the month keys else. */
export function relevantLogs(read: Pick<AnalyticsReader, 'getTimeLogs'>, period: Period): TimeLog[] {
  const logs: TimeLog[] = [];
  const bySpan = period.filter === 'day' || period.filter === 'week';
  const { start, end } = periodSpan(period);
  for (const key of periodMonthKeys(period)) {
    for (const log of read.getTimeLogs(key)) {
      if (!bySpan || (log.timestamp >= start && log.timestamp < end)) logs.push(log);
    }
  }
  return logs.sort(compareNewestFirst);
}

// Records are immutable: while the same persons stand in the same order, their study visits are the same list.
let lastStudies: { records: readonly PersonRecord[]; studies: VisitLog[] } | null = null;

function samePersons(a: readonly PersonRecord[], b: readonly PersonRecord[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Every "study" visit of every person, in stored order, whatever its date. */
export function relevantStudies(records: readonly PersonRecord[]): VisitLog[] {
  if (lastStudies && samePersons(lastStudies.records, records)) return lastStudies.studies;
  const studies: VisitLog[] = [];
  for (const record of records) {
    for (const visit of record.visitLogs) if (visit.logType === 'study') studies.push(visit);
  }
  lastStudies = { records: [...records], studies };
  return studies;
}

export function totalHours(logs: readonly TimeLog[]): number {
  let total = 0;
  for (const log of logs) total += log.hours;
  return total;
}

/** The study visits within the period. */
export function totalStudiesCount(studies: readonly VisitLog[], period: Period): number {
  const { start, end } = periodSpan(period);
  let count = 0;
  for (const s of studies) if (s.timestamp >= start && s.timestamp < end) count++;
  return count;
}

/** The goal the targets are made from: R's month goal, 10 when it is below 1. */
export const FALLBACK_GOAL = 10;

export function targetGoalForPeriod(filter: CalendarFilterType, monthGoal: number): number {
  const g = monthGoal < 1 ? FALLBACK_GOAL : monthGoal;
  switch (filter) {
    case 'day':
      return g / 30;
    case 'week':
      return (g / 30) * 7;
    case 'sixMonths':
      return g * 6;
    case 'year':
      return g * 12;
  }
}

/** Percent of the target, 0..999, rounded halves away from zero; 0 for a target of 0 or less. */
export function targetPercentage(total: number, target: number): number {
  if (!(target > 0)) return 0;
  return roundHalfAwayFromZero(Math.min(999, Math.max(0, withoutNoise((total / target) * 100))));
}

/** The goal card's share of the target (0..1) and its chip's percent (stops at 100). */
export function goalProgress(total: number, target: number): { share: number; percent: number } {
  const share = shareOf(total, target);
  return { share, percent: roundHalfAwayFromZero(share * 100) };
}

const US = { locale: enUS };
const fmt = (date: Date, pattern: string) => format(date, pattern, US);

/** The date header's text; " – " is an en dash between blanks. */
export function dateRangeLabel({ filter, referenceDate: r, isServiceYear }: Period): string {
  switch (filter) {
    case 'day':
      return fmt(r, 'MMM d, yyyy');
    case 'week': {
      const s = weekStart(r);
      const e = weekEnd(r);
      if (s.getFullYear() !== e.getFullYear()) return `${fmt(s, 'MMM d, yyyy')} – ${fmt(e, 'MMM d, yyyy')}`;
      if (s.getMonth() !== e.getMonth()) return `${fmt(s, 'MMM d')} – ${fmt(e, 'MMM d, yyyy')}`;
      return `${fmt(s, 'MMM d')} – ${fmt(e, 'd')}, ${fmt(e, 'yyyy')}`;
    }
    case 'sixMonths': {
      const f = sixMonthsFirst(r);
      return f.getFullYear() === r.getFullYear()
        ? `${fmt(f, 'MMM')} – ${fmt(r, 'MMM yyyy')}`
        : `${fmt(f, 'MMM yyyy')} – ${fmt(r, 'MMM yyyy')}`;
    }
    case 'year':
      return isServiceYear ? `SY ${r.getFullYear()} (Sep–Aug)` : String(r.getFullYear());
  }
}

/** A step back (-1) or forward (1): a calendar day, 7 calendar days, six months or a year. */
export function stepPeriod(filter: CalendarFilterType, r: Date, delta: -1 | 1): Date {
  switch (filter) {
    case 'day':
      return addCalendarDays(r, delta);
    case 'week':
      return addCalendarDays(r, 7 * delta);
    case 'sixMonths':
      return firstOfMonth(r.getFullYear(), r.getMonth() + 6 * delta);
    case 'year':
      return firstOfMonth(r.getFullYear() + delta, r.getMonth());
  }
}

/** Columns the chart draws and the taps choose among. */
export function columnCount(filter: CalendarFilterType): number {
  return filter === 'sixMonths' ? 6 : filter === 'year' ? 12 : 7;
}

/** The chart's left and right insets; taps map to the nearest column between them. */
export const CHART_LEFT = 16;
export const CHART_RIGHT = 45;

/** The column nearest to a tap at x in a chart of width w. */
export function chartTapIndex(x: number, w: number, n: number): number {
  const usable = Math.min(w, Math.max(1, w - CHART_LEFT - CHART_RIGHT));
  const offset = Math.min(usable, Math.max(0, x - CHART_LEFT));
  const index = roundHalfAwayFromZero((offset / usable) * (n - 1));
  return Math.min(n - 1, Math.max(0, index));
}

/** "study" for one, else "studies". */
export function studyWord(count: number): string {
  return count === 1 ? 'study' : 'studies';
}

/** The hero's headline and sentence. */
export type HeroTexts =
  | { kind: 'percent'; headline: string; beside: string; sentence: string }
  | { kind: 'totals'; hours: string; studies: string; sentence: string };

export function heroTexts(period: Period, total: number, target: number, studies: number): HeroTexts {
  if (period.filter === 'week') {
    const sentence =
      total > 0 || studies > 0
        ? `Logged ${shortHoursText(total)} of ${shortHoursText(target)} hrs target & ${studies} Bible ${studyWord(studies)}.`
        : `You earned 0 of ${shortHoursText(target)} hrs target. Keep logging service to reach your target.`;
    return {
      kind: 'percent',
      headline: `${targetPercentage(total, target)}%`,
      beside: 'of estimated target',
      sentence,
    };
  }
  const y = period.referenceDate.getFullYear();
  const sentence =
    period.filter === 'day'
      ? 'Daily breakdown of field service hours and Bible studies.'
      : period.filter === 'year' && period.isServiceYear
        ? `Service Year overview (Sept ${y - 1} – Aug ${y}).`
        : 'Ministry progress overview for hours and Bible studies.';
  return { kind: 'totals', hours: shortHoursText(total), studies: String(studies), sentence };
}

/** The months of the year chart's columns: calendar January..December, or September of Y - 1 to August of Y. */
export function yearColumnMonths(year: number, isServiceYear: boolean): Date[] {
  return Array.from({ length: 12 }, (_, i) =>
    isServiceYear ? firstOfMonth(year - 1, 8 + i) : firstOfMonth(year, i),
  );
}

/** The months of the six-month chart's columns, from five months before R's month. */
export function sixMonthColumnMonths(r: Date): Date[] {
  const f = sixMonthsFirst(r);
  return Array.from({ length: 6 }, (_, i) => firstOfMonth(f.getFullYear(), f.getMonth() + i));
}

/** The edges of the columns' spans of time (n + 1 for the week, six months and year; 25 hours for the day). */
export function columnEdges(period: Period): number[] {
  const r = period.referenceDate;
  switch (period.filter) {
    case 'day': {
      // Hour buckets go by the local hour, so the day's edges are only its midnights.
      const start = startOfLocalDay(r);
      return [start.getTime(), addCalendarDays(start, 1).getTime()];
    }
    case 'week': {
      const start = startOfLocalDay(weekStart(r));
      return Array.from({ length: 8 }, (_, i) => addCalendarDays(start, i).getTime());
    }
    case 'sixMonths': {
      const months = sixMonthColumnMonths(r);
      const last = months[5]!;
      return [
        ...months.map((m) => m.getTime()),
        firstOfMonth(last.getFullYear(), last.getMonth() + 1).getTime(),
      ];
    }
    case 'year': {
      const months = yearColumnMonths(r.getFullYear(), period.isServiceYear);
      const last = months[11]!;
      return [
        ...months.map((m) => m.getTime()),
        firstOfMonth(last.getFullYear(), last.getMonth() + 1).getTime(),
      ];
    }
  }
}

/** Hours and study counts per bucket: 24 local hours for the day, one per column for the other kinds. */
export interface ColumnValues {
  readonly hours: number[];
  readonly studies: number[];
}

export function columnValues(
  period: Period,
  logs: readonly TimeLog[],
  studies: readonly { readonly timestamp: number }[],
): ColumnValues {
  const edges = columnEdges(period);
  if (period.filter === 'day') {
    const hours = Array<number>(24).fill(0);
    const counts = Array<number>(24).fill(0);
    for (const log of logs) hours[new Date(log.timestamp).getHours()]! += log.hours;
    for (const s of studies) {
      if (spanIndex(edges, s.timestamp) === 0) counts[new Date(s.timestamp).getHours()]! += 1;
    }
    return { hours, studies: counts };
  }
  const n = edges.length - 1;
  const hours = Array<number>(n).fill(0);
  const counts = Array<number>(n).fill(0);
  for (const log of logs) {
    const i = spanIndex(edges, log.timestamp);
    if (i >= 0) hours[i]! += log.hours;
  }
  for (const s of studies) {
    const i = spanIndex(edges, s.timestamp);
    if (i >= 0) counts[i]! += 1;
  }
  return { hours, studies: counts };
}

/** Which hour each of the day chart's seven columns shows: the hours their labels name. */
export const DAY_COLUMN_HOURS = [0, 4, 8, 12, 16, 20, 23] as const;
export const WEEKDAY_SHORT = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The chip's text for a selected column; empty without a selection. */
export function selectedBarInfo(period: Period, values: ColumnValues, index: number | null): string {
  if (index === null) return '';
  if (period.filter === 'day') return `Selected column #${index + 1}`;
  let label: string;
  if (period.filter === 'week') label = WEEKDAY_SHORT[index] ?? '';
  else if (period.filter === 'sixMonths')
    label = fmt(sixMonthColumnMonths(period.referenceDate)[index]!, 'MMM yyyy');
  else {
    const month = yearColumnMonths(period.referenceDate.getFullYear(), period.isServiceYear)[index]!;
    label = `${fmt(month, 'MMM')} ${month.getFullYear()}`;
  }
  const hours = values.hours[index] ?? 0;
  const count = values.studies[index] ?? 0;
  return `${label}: ${shortHoursText(hours)} hrs • ${count} ${studyWord(count)}`;
}

/** Everything one build shows, from one read of each list. */
export interface AnalyticsFigures {
  readonly logs: TimeLog[];
  readonly studies: VisitLog[];
  readonly total: number;
  readonly target: number;
  readonly percentage: number;
  readonly studiesCount: number;
  readonly rangeLabel: string;
}

export function analyticsFigures(read: AnalyticsReader, period: Period): AnalyticsFigures {
  const logs = relevantLogs(read, period);
  const studies = relevantStudies(read.getRecords());
  const total = totalHours(logs);
  const target = targetGoalForPeriod(period.filter, read.getGoal(monthKey(period.referenceDate)));
  return {
    logs,
    studies,
    total,
    target,
    percentage: targetPercentage(total, target),
    studiesCount: totalStudiesCount(studies, period),
    rangeLabel: dateRangeLabel(period),
  };
}
