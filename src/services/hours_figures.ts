// Figures of the hours screens: checking a logged duration, the wheels' arithmetic, the hours log's totals and pace.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { parseWholeNumber } from '../platform/parse';
import { durationText, splitHours } from './durations';
import { compareNewestFirst, type TimeLog } from './records';

/** The hour wheels run from 0 to 24, the minute wheels from 0 to 59. */
export const MAX_WHEEL_HOURS = 24;

export const TOO_SHORT_MESSAGE = 'Please select at least 1 minute of ministry time.';
export const TOO_LONG_MESSAGE = 'Cannot log more than 24 hours in a single entry.';

/** Decimal hours of a wheel pair, unrounded. */
export function totalOf(hours: number, minutes: number): number {
  return hours + minutes / 60;
}

/** Why a new entry of this duration is refused, or null when it may be logged (exactly 24 hours may). */
export function durationRefusal(hours: number, minutes: number): string | null {
  const total = totalOf(hours, minutes);
  if (!(total > 0)) return TOO_SHORT_MESSAGE;
  if (total > MAX_WHEEL_HOURS) return TOO_LONG_MESSAGE;
  return null;
}

function clampHours(hours: number): number {
  return Math.min(MAX_WHEEL_HOURS, Math.max(0, Math.trunc(hours)));
}

/**
 * Where the add-hours sheet's wheels go for a requested time: hours clamped to 0..24, minutes wrapped into 0..59
 * with whole hours carried over (and clamped again). The clamp leaves the minutes alone, so 24 h 5 m can stand.
 */
export function wheelTime(hours: number, minutes: number): { hours: number; minutes: number } {
  let h = clampHours(hours);
  const m = Math.trunc(minutes);
  const wrapped = ((m % 60) + 60) % 60;
  if (m >= 60) h = clampHours(h + Math.floor(m / 60));
  return { hours: h, minutes: wrapped };
}

/** The edit sheet's start values for an entry: its whole hours (at most 24) and truncated minutes. */
export function editStartValues(hours: number): { hours: number; minutes: number } {
  const { h, m } = splitHours(hours);
  return h > MAX_WHEEL_HOURS ? { hours: MAX_WHEEL_HOURS, minutes: 59 } : { hours: h, minutes: m };
}

/** A goal typed in a goal dialog: a whole number above 0, or null when the text must be ignored. */
export function parseGoalInput(text: string): number | null {
  const value = parseWholeNumber(text) ?? 0;
  return value > 0 ? value : null;
}

/** The goal field's first text: "30" without a goal, else the goal. */
export function goalFieldStart(goal: number): string {
  return goal < 1 ? '30' : String(goal);
}

/** Days of the month after today's (today not counted): 0 on the month's last day, 30 on 1 March. */
export function daysLeftInMonth(now: Date): number {
  const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return Math.min(31, Math.max(0, lastDay - now.getDate()));
}

/** Truncated whole percent of a share; noise is removed first, so 29 of 100 hours is 29 (0.29 * 100 is 28.99...). */
export function wholePercent(share: number): number {
  return Math.floor(Math.round(share * 100 * 1e6) / 1e6);
}

/**
 * The month's progress in words, for the Home ring and the report's gauge: "5% of the month's goal, 1h 30m of
 * 30h", or the hours alone while no goal is set.
 */
export function ringLabel(goal: number, progress: number, hours: number): string {
  if (goal < 1) return `No goal set for the month, ${durationText(hours)} logged`;
  return `${wholePercent(progress)}% of the month's goal, ${durationText(hours)} of ${goal}h`;
}

/**
 * The month's pace as of `now`: the days left after today and the hours a day still needed to reach the goal
 * (what is left is held at 999 hours); 0 when nothing is needed or no day is left.
 */
export function dailyPace(
  goal: number,
  hours: number,
  now: Date,
): { readonly daysLeft: number; readonly pace: number } {
  const daysLeft = daysLeftInMonth(now);
  const remaining = Math.min(999, Math.max(0, goal - hours));
  return { daysLeft, pace: daysLeft > 0 && remaining > 0 ? remaining / daysLeft : 0 };
}

export interface HoursLogFigures {
  /** The exact sum of the entries' hours. */
  readonly total: number;
  /** The month total as the summary card writes it ("0h" for none). */
  readonly totalText: string;
  readonly achieved: boolean;
  /** Whole percent of the goal, truncated; 0 without a goal. */
  readonly percent: number;
  readonly daysLeft: number;
  /** Hours per remaining day still needed; 0 when nothing is needed or no day is left. */
  readonly pace: number;
  readonly paceText: string;
  /** Whether the days-left chip and the pace card are shown. */
  readonly showDaysLeft: boolean;
  readonly showPace: boolean;
}

/** The hours log's figures for the loaded entries and goal, as of `now`. */
export function hoursLogFigures(logs: readonly TimeLog[], goal: number, now: Date): HoursLogFigures {
  let total = 0;
  for (const log of logs) total += log.hours;
  const hasGoal = goal >= 1;
  const achieved = hasGoal && total >= goal;
  const share = Math.min(1, Math.max(0, total / goal));
  const percent = hasGoal ? wholePercent(share) : 0;
  const { daysLeft, pace } = dailyPace(goal, total, now);
  const open = goal > 0 && !achieved;
  return {
    total,
    totalText: durationText(total, '0h'),
    achieved,
    percent,
    daysLeft,
    pace,
    paceText: durationText(pace),
    showDaysLeft: open && daysLeft > 0,
    showPace: open && pace > 0,
  };
}

/** The entries as the list shows them: a sorted copy, newest first. */
export function entriesNewestFirst(logs: readonly TimeLog[]): TimeLog[] {
  return [...logs].sort(compareNewestFirst);
}

/** The month as the hours screens name it: "Mar 2025". */
export function monthLabel(date: Date): string {
  return format(date, 'MMM yyyy', { locale: enUS });
}

/** An entry's moment in local time: "Mar 3 • 2:15 PM"; a moment outside the calendar shows as stored. */
export function entryMomentText(timestamp: number): string {
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) return String(timestamp);
  return `${format(date, 'MMM d', { locale: enUS })} • ${format(date, 'h:mm a', { locale: enUS })}`;
}

/** The add-hours sheet's date row: "Monday, March 3". */
export function entryDayText(date: Date): string {
  return format(date, 'EEEE, MMMM d', { locale: enUS });
}

/** Local midnight of a day: the moment of an entry for a picked day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
