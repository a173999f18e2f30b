// Local calendar arithmetic by days and months (not by fixed 24-hour steps), right across clock changes.

/** A local date-time; years 0 to 99 stay as given (the Date constructor would add 1900). */
export function localDateTime(year: number, monthIndex: number, day: number, hours = 0, minutes = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** Local midnight of the first day of a month; a month index outside 0..11 carries into the year. */
export function firstOfMonth(year: number, monthIndex: number): Date {
  return localDateTime(year, monthIndex, 1);
}

/** Local midnight of the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local time of day `days` calendar days away. */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The day number of a month's last day (31 for March). */
export function daysInMonth(year: number, monthIndex: number): number {
  return localDateTime(year, monthIndex + 1, 0).getDate();
}

/** Whether two moments fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The local midnights of `count` + 1 consecutive days from `first`'s day: the edges of `count` days. */
export function dayEdges(first: Date, count: number): number[] {
  const start = startOfLocalDay(first);
  const edges: number[] = [];
  for (let i = 0; i <= count; i++) edges.push(addCalendarDays(start, i).getTime());
  return edges;
}

/** The first-of-month midnights of `count` + 1 consecutive months from a month: the edges of `count` months. */
export function monthEdges(year: number, monthIndex: number, count: number): number[] {
  const edges: number[] = [];
  for (let i = 0; i <= count; i++) edges.push(firstOfMonth(year, monthIndex + i).getTime());
  return edges;
}

/** Which span of ascending `edges` holds `time` (edge i up to, not including, edge i + 1); -1 when none. */
export function spanIndex(edges: readonly number[], time: number): number {
  if (edges.length < 2 || time < edges[0]! || time >= edges[edges.length - 1]!) return -1;
  let lo = 0;
  let hi = edges.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (time < edges[mid]!) hi = mid;
    else lo = mid;
  }
  return lo;
}
