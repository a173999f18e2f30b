// How reminder settings read: stored clock times, the short timing texts, weekdays and the visit reminder's phrase.
import { parseWholeNumber } from '../platform/parse';

/** A stored "HH:mm" as a 12-hour time ("20:30" is 8:30 PM); a text whose pieces do not read is returned as it is. */
export function formatHHMM(text: string): string {
  const pieces = text.split(':');
  if (pieces.length < 2) return text;
  const hour = parseWholeNumber(pieces[0]!);
  const minute = parseWholeNumber(pieces[1]!);
  if (hour === null || minute === null) return text;
  const suffix = hour < 12 ? 'AM' : 'PM';
  const shown = ((hour % 12) + 12) % 12 || 12;
  return `${shown}:${String(minute).padStart(2, '0')} ${suffix}`;
}

function offsetShort(minutes: number, zero: string, after: string): string {
  if (minutes === 0) return zero;
  if (minutes === 60) return `1h ${after}`;
  if (minutes > 60 && minutes % 60 === 0) return `${minutes / 60}h ${after}`;
  return `${minutes}m ${after}`;
}

/** "At visit", "1h before", "2h before", "45m before". */
export function formatVisitReminderShort(minutes: number): string {
  return offsetShort(minutes, 'At visit', 'before');
}

/** "0m after", "1h after", "2h after", "45m after". */
export function formatOverdueShort(minutes: number): string {
  return offsetShort(minutes, '0m after', 'after');
}

/** "Immediately", "1h after", "2h after", "45m after". */
export function formatAfterVisitShort(minutes: number): string {
  return offsetShort(minutes, 'Immediately', 'after');
}

/** The weekdays from 1 (Monday) to 7 (Sunday). */
export const WEEKDAY_NAMES = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

/** The weekday's name; a number outside 1 to 7 reads as Sunday. */
export function formatDayName(day: number): string {
  return WEEKDAY_NAMES[Number.isInteger(day) && day >= 1 && day <= 7 ? day - 1 : 6]!;
}

/** "Mon" .. "Sun"; a number outside 1 to 7 reads "Sun". */
export function formatShortDayName(day: number): string {
  return formatDayName(day).slice(0, 3);
}

/** The visit reminder's phrase: "now", "in 1 hour", "in 2 hours", "in 45 minutes". */
export function formatDurationText(minutes: number): string {
  if (minutes === 0) return 'now';
  if (minutes === 60) return 'in 1 hour';
  if (minutes > 60 && minutes % 60 === 0) return `in ${minutes / 60} hours`;
  return `in ${minutes} minutes`;
}
