// Hours as shown to the user: "1h 30m", "2h", "45m".

/**
 * Splits decimal hours into whole hours and truncated minutes. Floating-point noise is removed first, so an
 * hours value that is a whole number of minutes (1 + 40 / 60) gives exactly that number of minutes.
 */
export function splitHours(hours: number): { h: number; m: number } {
  if (!Number.isFinite(hours) || hours <= 0) return { h: 0, m: 0 };
  const minutes = Math.floor(Math.round(hours * 60 * 1e6) / 1e6);
  return { h: Math.floor(minutes / 60), m: minutes % 60 };
}

/** "1h 30m"; a zero part is left out; zero reads `zero` ("0m" unless a caller wants "0h"). */
export function durationText(hours: number, zero = '0m'): string {
  const { h, m } = splitHours(hours);
  if (h === 0 && m === 0) return zero;
  if (m === 0) return `${h}h`;
  if (h === 0) return `${m}m`;
  return `${h}h ${m}m`;
}

/**
 * The short hours number: a whole number as such (12), any other with one decimal place by toFixed (12.5; 2.96
 * gives 3.0). Noise is removed first, so six 10-minute entries read 1, not 1.0; a stored month total (two
 * decimal places) keeps its exact value.
 */
export function shortHoursText(hours: number): string {
  if (!Number.isFinite(hours)) return '0';
  const clean = Math.round(hours * 1e9) / 1e9 + 0;
  return Number.isInteger(clean) ? String(clean) : clean.toFixed(1);
}
