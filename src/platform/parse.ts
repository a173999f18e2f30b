// Strict parsers for typed and stored texts: the platform's own (parseInt, Number, Date) accept too much.

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A whole number written in decimal digits with an optional sign; blanks around it are ignored. Anything else
 * gives null: "" and "  " (Number gives 0), "1.5" and "12abc" (parseInt gives 1 and 12), "1e3", "0x10", and
 * numbers too large to hold exactly.
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/**
 * A finite decimal number ("2", "1.5", ".5", "2.", "1e3"); blanks around it are ignored. Anything else gives null:
 * "" (Number gives 0), "1,5", "1.5h" (parseFloat gives 1.5), "Infinity", "NaN", "0x10".
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value + 0 : null;
}

/**
 * A "yyyy-MM-dd" text as local midnight of that day. new Date("2025-03-05") would be UTC midnight, which is
 * the evening before west of Greenwich. A day that does not exist (2025-02-30) or any other form gives null.
 */
export function parseLocalDate(text: string): Date | null {
  const match = LOCAL_DATE.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

// An ISO 8601 date and time: the date (extended or basic form), then optionally "T" or a blank, a time of hours,
// minutes and seconds with a fraction (extended or basic form), and a zone ("Z" or an offset).
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The calendar day of a stored date: "yyyy-MM-dd", or any ISO 8601 date with a time ("2026-03-11T09:00:00",
 * "2026-03-11 09:00", "2026-03-11T09:00:00.000Z", "20260311T0900+0200"), as local midnight of the day written.
 * The day is the one in the text, whatever the zone. Empty, other or impossible texts give null.
 */
export function parseDayOfDate(text: string): Date | null {
  const plain = parseLocalDate(text);
  if (plain) return plain;
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second] = match;
  if (hour !== undefined && Number(hour) > 23) return null;
  if (minute !== undefined && Number(minute) > 59) return null;
  if (second !== undefined && Number(second) > 59) return null;
  return parseLocalDate(`${year}-${month}-${day}`);
}

/** A clock time, hour 0 to 23 and minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const TIME_12H = /^(\d{1,2}):(\d{2})[\s\u00a0\u202f]*([AaPp])\.?[Mm]\.?$/;
const TIME_24H = /^(\d{1,2}):(\d{2})$/;

/**
 * Reads a stored visit time in either form: "h:mm a" (3:30 PM; also lower case or with the narrow no-break space
 * that Intl writes) or "HH:mm" (15:05). Anything else, or a time that does not exist, gives null.
 */
export function parseVisitTime(text: string): TimeOfDay | null {
  const trimmed = text.trim();
  const twelve = TIME_12H.exec(trimmed);
  if (twelve) {
    const hour = Number(twelve[1]);
    const minute = Number(twelve[2]);
    if (hour < 1 || hour > 12 || minute > 59) return null;
    const pm = twelve[3]!.toUpperCase() === 'P';
    return { hour: (hour % 12) + (pm ? 12 : 0), minute };
  }
  const twentyFour = TIME_24H.exec(trimmed);
  if (twentyFour) {
    const hour = Number(twentyFour[1]);
    const minute = Number(twentyFour[2]);
    if (hour > 23 || minute > 59) return null;
    return { hour, minute };
  }
  return null;
}
