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
