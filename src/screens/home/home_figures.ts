// Figures of the home dashboard: the month's progress against its goal, the daily pace and the visit sections.
import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { durationText } from '../../services/durations';
import { dailyPace, monthLabel, ringLabel, wholePercent } from '../../services/hours_figures';
import { parseDayOfDate } from '../../platform/parse';
import { isActive } from '../../services/person_kind';
import { monthKey, type PersonHead } from '../../services/records';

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
  readonly overdueRecords: readonly PersonHead[];
  readonly todayRecords: readonly PersonHead[];
  readonly upcomingRecords: readonly PersonHead[];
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
  readonly records: readonly PersonHead[];
  readonly now: Date;
}

interface Sections {
  readonly overdueRecords: readonly PersonHead[];
  readonly todayRecords: readonly PersonHead[];
  readonly upcomingRecords: readonly PersonHead[];
  readonly upcomingLabel: UpcomingLabel;
}

// Visit days by their stored text: many persons share a day.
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
const activeVisitDays = new WeakMap<PersonHead, number | null>();

/** Local midnight of an active person's visit day; null when inactive or without a day. */
function activeVisitDay(record: PersonHead): number | null {
  let time = activeVisitDays.get(record);
  if (time === undefined) {
    time = isActive(record) ? visitDayTime(record.nextVisitDate) : null;
    activeVisitDays.set(record, time);
  }
  return time;
}

/** A person in a section with their place in the list. */
interface Placed {
  readonly record: PersonHead;
  readonly index: number;
}

/** The sections' members as placed: overdue ones by their texts, then by place (as a stable sort gives them). */
interface Placement {
  readonly records: readonly PersonHead[];
  readonly today: number;
  readonly overdue: Placed[];
  readonly todayList: Placed[];
  readonly tomorrowList: Placed[];
  readonly dayAfterList: Placed[];
  sections: Sections;
}

const byTextThenPlace = (a: Placed, b: Placed): number => {
  const at = a.record.nextVisitDate;
  const bt = b.record.nextVisitDate;
  return at < bt ? -1 : at > bt ? 1 : a.index - b.index;
};
const byPlace = (a: Placed, b: Placed): number => a.index - b.index;

/** The list of the section a person belongs in, or null for none. */
function sectionList(placement: Placement, record: PersonHead): Placed[] | null {
  const time = activeVisitDay(record);
  if (time === null) return null;
  const today = placement.today;
  if (time < today) return placement.overdue;
  if (time === today) return placement.todayList;
  const day = new Date(today);
  if (time === addDays(day, 1).getTime()) return placement.tomorrowList;
  if (time === addDays(day, 2).getTime()) return placement.dayAfterList;
  return null;
}

function orderOf(list: Placed[], placement: Placement): (a: Placed, b: Placed) => number {
  return list === placement.overdue ? byTextThenPlace : byPlace;
}

/** Where `item` goes in a list sorted by `order`. */
function insertionPoint(
  list: readonly Placed[],
  item: Placed,
  order: (a: Placed, b: Placed) => number,
): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (order(list[mid]!, item) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

function placeAll(records: readonly PersonHead[], today: number): Placement {
  const placement: Placement = {
    records: records.slice(),
    today,
    overdue: [],
    todayList: [],
    tomorrowList: [],
    dayAfterList: [],
    sections: EMPTY_SECTIONS,
  };
  records.forEach((record, index) => sectionList(placement, record)?.push({ record, index }));
  sortByTextThenPlace(placement.overdue);
  return placement;
}

/** Sorts a list in place order as `byTextThenPlace` orders it: many share a text, so only the texts are sorted. */
function sortByTextThenPlace(list: Placed[]): void {
  const byText = new Map<string, Placed[]>();
  for (const item of list) {
    const text = item.record.nextVisitDate;
    const group = byText.get(text);
    if (group) group.push(item);
    else byText.set(text, [item]);
  }
  const texts = [...byText.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let i = 0;
  for (const text of texts) for (const item of byText.get(text)!) list[i++] = item;
}

/**
 * The placement after a few persons were replaced in place (a save): each one leaves its section and joins its
 * new one at its place, so a save sorts nobody else. Null when the list changed otherwise.
 */
function placeChanged(last: Placement, records: readonly PersonHead[], today: number): Placement | null {
  if (last.today !== today || last.records.length !== records.length) return null;
  const changed: number[] = [];
  for (let i = 0; i < records.length; i++) {
    if (last.records[i] === records[i]) continue;
    if (changed.push(i) > 16) return null;
  }
  const placement: Placement = {
    ...last,
    records: records.slice(),
    overdue: last.overdue.slice(),
    todayList: last.todayList.slice(),
    tomorrowList: last.tomorrowList.slice(),
    dayAfterList: last.dayAfterList.slice(),
  };
  for (const index of changed) {
    const before = sectionList(placement, last.records[index]!);
    if (before) {
      const at = insertionPoint(before, { record: last.records[index]!, index }, orderOf(before, placement));
      if (before[at]?.index !== index) return null;
      before.splice(at, 1);
    }
    const after = sectionList(placement, records[index]!);
    if (after) {
      const item = { record: records[index]!, index };
      after.splice(insertionPoint(after, item, orderOf(after, placement)), 0, item);
    }
  }
  return placement;
}

const EMPTY_SECTIONS: Sections = {
  overdueRecords: [],
  todayRecords: [],
  upcomingRecords: [],
  upcomingLabel: 'Upcoming',
};

function sectionsFrom(placement: Placement): Sections {
  const records = (list: readonly Placed[]) => list.map((p) => p.record);
  const { tomorrowList, dayAfterList } = placement;
  return {
    overdueRecords: records(placement.overdue),
    todayRecords: records(placement.todayList),
    upcomingRecords: records(tomorrowList.length > 0 ? tomorrowList : dayAfterList),
    upcomingLabel:
      tomorrowList.length > 0 ? 'Tomorrow' : dayAfterList.length > 0 ? 'Day after Tomorrow' : 'Upcoming',
  };
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

// The last sections made, with what they were made from: a notice that changed no person (an entry of hours,
// a goal) gets them back without looking at every person again, and a save places that person alone.
let lastPlacement: Placement | null = null;

function sectionsOf(records: readonly PersonHead[], today: Date): Sections {
  const todayTime = today.getTime();
  const last = lastPlacement;
  if (last && last.today === todayTime && sameItems(last.records, records)) return last.sections;
  const placement = (last && placeChanged(last, records, todayTime)) ?? placeAll(records, todayTime);
  placement.sections = sectionsFrom(placement);
  lastPlacement = placement;
  return placement.sections;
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
