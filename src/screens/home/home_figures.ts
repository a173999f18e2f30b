// Figures of the home dashboard: the month's progress against its goal, the daily pace and the visit sections.
import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { durationText } from '../../services/durations';
import { dailyPace, monthLabel, wholePercent } from '../../services/hours_figures';
import { parseDayOfDate } from '../../platform/parse';
import { isActive } from '../../services/person_kind';
import { monthKey, type PersonRecord } from '../../services/records';

export type UpcomingLabel = 'Tomorrow' | 'Day after Tomorrow' | 'Upcoming';

/** Which chip the summary card shows under the hours. */
export type HomeChip = { kind: 'pace'; text: string } | { kind: 'reached'; text: string } | { kind: 'none' };

export const GOAL_REACHED_TEXT = 'Goal reached! 🎉';

export interface HomeFigures {
  readonly monthKey: string;
  readonly goal: number;
  readonly hours: number;
  /** Local midnight of today, in milliseconds since the epoch (what overdue days are counted to). */
  readonly today: number;
  /** Today as "MMM yyyy" (Mar 2025). */
  readonly monthLabel: string;
  readonly overdueRecords: readonly PersonRecord[];
  readonly todayRecords: readonly PersonRecord[];
  readonly upcomingRecords: readonly PersonRecord[];
  readonly upcomingLabel: UpcomingLabel;
  /** Share of the goal reached, 0..1. */
  readonly progress: number;
  /** Whole percent of the goal, truncated. */
  readonly percent: number;
  readonly hoursText: string;
  readonly dailyPaceText: string;
  readonly daysLeft: number;
  /** " / 50h" after the hours while a goal of 1 or more is set, else empty. */
  readonly goalSuffix: string;
  readonly chip: HomeChip;
  /** What the ring draws, in words, for assistive technology. */
  readonly ringLabel: string;
}

/** Local midnight of a person's next visit day (the day of an ISO date and time too), or null when it is not a date. */
export function visitDay(nextVisitDate: string): Date | null {
  return parseDayOfDate(nextVisitDate);
}

/**
 * Calendar days from the visit day to today. Counted on the calendar, not in 24-hour periods, so a visit one day
 * late is one day overdue also across a night the clocks go forward (a 23-hour day). Null when there is no day.
 */
export function overdueDays(nextVisitDate: string, today: Date): number | null {
  const day = visitDay(nextVisitDate);
  return day ? differenceInCalendarDays(today, day) : null;
}

/** The overdue chip's text: "1 day overdue", else n and " days overdue". */
export function overdueText(days: number): string {
  return days === 1 ? '1 day overdue' : `${days} days overdue`;
}

/** An upcoming card's date, "MMM d · EEE" (Mar 5 · Wed); the stored text itself when it is not a date. */
export function upcomingDateText(nextVisitDate: string): string {
  const day = visitDay(nextVisitDate);
  if (!day) return nextVisitDate;
  return format(day, 'MMM d · EEE', { locale: enUS });
}

/** A today card's chip: the stored time, or "Today" when there is none. */
export function todayChipText(nextVisitTime: string | null): string {
  return nextVisitTime ? nextVisitTime : 'Today';
}

export interface HomeInput {
  /** The month's goal; 0 means none. */
  readonly goal: number;
  /** The month's stored total. */
  readonly hours: number;
  /** Every stored person, in stored order. */
  readonly records: readonly PersonRecord[];
  readonly now: Date;
}

interface Sections {
  readonly overdueRecords: readonly PersonRecord[];
  readonly todayRecords: readonly PersonRecord[];
  readonly upcomingRecords: readonly PersonRecord[];
  readonly upcomingLabel: UpcomingLabel;
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

// Visit days by their stored text: many persons share a day, and a save must not read every date again.
const visitDayTimes = new Map<string, number | null>();

function visitDayTime(nextVisitDate: string): number | null {
  let time = visitDayTimes.get(nextVisitDate);
  if (time === undefined) {
    if (visitDayTimes.size >= 4096) visitDayTimes.clear();
    time = visitDay(nextVisitDate)?.getTime() ?? null;
    visitDayTimes.set(nextVisitDate, time);
  }
  return time;
}

// Records are immutable values: each one's day is looked up once.
const activeVisitDays = new WeakMap<PersonRecord, number | null>();

/** Local midnight of an active person's visit day; null when inactive or without a day. */
function activeVisitDay(record: PersonRecord): number | null {
  let time = activeVisitDays.get(record);
  if (time === undefined) {
    time = isActive(record) ? visitDayTime(record.nextVisitDate) : null;
    activeVisitDays.set(record, time);
  }
  return time;
}

// The last sections made, with what they were made from: a notice that changed no person (an entry of hours,
// a goal) gets them back without parsing and sorting every person again. Records are immutable values.
let lastSections: { records: readonly PersonRecord[]; today: number; sections: Sections } | null = null;

function sectionsOf(records: readonly PersonRecord[], today: Date): Sections {
  const todayTime = today.getTime();
  if (lastSections && lastSections.today === todayTime && sameItems(lastSections.records, records)) {
    return lastSections.sections;
  }
  const tomorrow = addDays(today, 1).getTime();
  const dayAfter = addDays(today, 2).getTime();
  const overdue: { record: PersonRecord; text: string }[] = [];
  const todayList: PersonRecord[] = [];
  const tomorrowList: PersonRecord[] = [];
  const dayAfterList: PersonRecord[] = [];
  for (const record of records) {
    const time = activeVisitDay(record);
    if (time === null) continue;
    if (time < todayTime) overdue.push({ record, text: record.nextVisitDate });
    else if (time === todayTime) todayList.push(record);
    else if (time === tomorrow) tomorrowList.push(record);
    else if (time === dayAfter) dayAfterList.push(record);
  }
  // The raw texts, ascending: for stored "yyyy-MM-dd" dates that is oldest first. Array sort is stable.
  overdue.sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));

  let upcomingRecords: PersonRecord[] = [];
  let upcomingLabel: UpcomingLabel = 'Upcoming';
  if (tomorrowList.length > 0) {
    upcomingRecords = tomorrowList;
    upcomingLabel = 'Tomorrow';
  } else if (dayAfterList.length > 0) {
    upcomingRecords = dayAfterList;
    upcomingLabel = 'Day after Tomorrow';
  }
  const sections = {
    overdueRecords: overdue.map((o) => o.record),
    todayRecords: todayList,
    upcomingRecords,
    upcomingLabel,
  };
  lastSections = { records: records.slice(), today: todayTime, sections };
  return sections;
}

/** The ring in words: "5% of the month's goal, 1h 30m of 30h", or the hours alone while no goal is set. */
export function ringLabel(goal: number, progress: number, hours: number): string {
  if (goal < 1) return `No goal set for the month, ${durationText(hours)} logged`;
  return `${wholePercent(progress)}% of the month's goal, ${durationText(hours)} of ${goal}h`;
}

/** The dashboard's figures for the current month as of `now`. */
export function homeFigures({ goal, hours, records, now }: HomeInput): HomeFigures {
  const today = startOfDay(now);
  const sections = sectionsOf(records, today);

  const { daysLeft, pace } = dailyPace(goal, hours, now);
  const progress = goal >= 1 ? Math.min(1, Math.max(0, hours / goal)) : 0;
  const dailyPaceText = durationText(pace);

  let chip: HomeChip = { kind: 'none' };
  if (goal > 0 && goal - hours > 0 && daysLeft > 0) {
    chip = { kind: 'pace', text: `${dailyPaceText} / day · ${daysLeft} days left` };
  } else if (goal > 0 && goal - hours <= 0) {
    chip = { kind: 'reached', text: GOAL_REACHED_TEXT };
  }

  return {
    monthKey: monthKey(now),
    goal,
    hours,
    today: today.getTime(),
    monthLabel: monthLabel(now),
    ...sections,
    progress,
    percent: wholePercent(progress),
    hoursText: durationText(hours),
    dailyPaceText,
    daysLeft,
    goalSuffix: goal >= 1 ? ` / ${goal}h` : '',
    chip,
    ringLabel: ringLabel(goal, progress, hours),
  };
}
