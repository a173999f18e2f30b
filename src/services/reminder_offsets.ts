// The bound of the offset reminders and what a typed custom duration stores.

/** Offsets are minutes from the visit; the host plans none further away than a week. */
export const MAX_OFFSET_MINUTES = 7 * 24 * 60;
/** The same bound in whole hours. */
export const MAX_OFFSET_HOURS = MAX_OFFSET_MINUTES / 60;

/** The units of a custom duration, as stored. */
export const CUSTOM_UNITS = ['Minutes', 'Hours'] as const;

/** Minutes per unit; every stored unit other than "Hours" counts in minutes. */
function minutesPer(unit: string): number {
  return unit === 'Hours' ? 60 : 1;
}

export type CustomDuration =
  /** Store the value as typed (or the fallback) and the offset it gives. */
  | { kind: 'store'; customValue: number; offset: number }
  /** More than a week: store the week in the chosen unit and show that number in the field. */
  | { kind: 'capped'; customValue: number; offset: number; fieldText: string }
  /** Not a whole number: store nothing. */
  | { kind: 'notWholeNumber' };

/**
 * What the "Duration" field stores: an empty or blank field gives the page's fallback, digits give their value
 * (held at a week), and any other text (a sign, a point, a letter) gives nothing to store.
 */
export function customDurationOf(text: string, unit: string, fallback: number): CustomDuration {
  const per = minutesPer(unit);
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'store', customValue: fallback, offset: fallback * per };
  if (!/^\d+$/.test(trimmed)) return { kind: 'notWholeNumber' };
  // However many digits: a text too long to hold exactly is still more than the bound.
  const value = Number(trimmed);
  const max = MAX_OFFSET_MINUTES / per;
  if (value > max)
    return { kind: 'capped', customValue: max, offset: MAX_OFFSET_MINUTES, fieldText: String(max) };
  return { kind: 'store', customValue: value, offset: value * per };
}
