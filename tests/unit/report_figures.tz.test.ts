/// <reference types="node" />
// The monthly report's weeks and stretches around the clock changes in America/New_York (10 March and
// 3 November 2024). Node applies a new TZ at once; the first case checks it took.
import { afterAll, describe, expect, it } from 'vitest';
import { TimeLog } from '../../src/services/records';
import {
  monthStretches,
  shiftWeek,
  sundayOnOrBefore,
  weekValues,
} from '../../src/screens/report/report_figures';

const previousZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const entry = (date: Date, hours: number) =>
  new TimeLog({ id: String(date.getTime()), timestamp: date.getTime(), hours });

describe('calendar weeks across a clock change in New York', () => {
  it('runs in that zone', () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(240);
  });

  it.each([
    [new Date(2024, 2, 3), new Date(2024, 2, 10)],
    [new Date(2024, 2, 10), new Date(2024, 2, 17)], // the 23-hour Sunday
    [new Date(2024, 10, 3), new Date(2024, 10, 10)], // the 25-hour Sunday
  ])('a week after %s starts at local midnight of %s', (from, to) => {
    expect(shiftWeek(from, 1)).toEqual(to);
    expect(shiftWeek(to, -1)).toEqual(from);
  });

  it('finds the Sunday of a day just after the clocks went forward', () => {
    expect(sundayOnOrBefore(new Date(2024, 2, 16, 23, 30))).toEqual(new Date(2024, 2, 10));
  });

  it.each([
    // [week's Sunday, entry, weekday it counts on (-1: not in the week)]
    [new Date(2024, 2, 10), new Date(2024, 2, 17, 0, 30), -1], // 168 hours from that Sunday reach 01:00 of the 17th
    [new Date(2024, 2, 10), new Date(2024, 2, 16, 23, 30), 6],
    [new Date(2024, 2, 10), new Date(2024, 2, 10, 23, 30), 0],
    [new Date(2024, 10, 3), new Date(2024, 10, 9, 23, 30), 6], // 168 hours from that Sunday end at 23:00 of the 9th
    [new Date(2024, 10, 3), new Date(2024, 10, 4, 0, 15), 1],
  ])('in the week of %s an entry at %s counts on weekday %s', (sunday, moment, weekday) => {
    const month = new Date(sunday.getFullYear(), sunday.getMonth(), 1);
    const values = weekValues([entry(moment, 1)], sunday, month);
    expect(values.indexOf(1)).toBe(weekday);
  });

  it('puts every day of March 2024 into one stretch, the last one being the 31st', () => {
    const month = new Date(2024, 2, 1);
    const logs = Array.from({ length: 31 }, (_, i) => entry(new Date(2024, 2, i + 1, 23, 30), 1));
    const { labels, hours } = monthStretches(logs, month);
    expect(labels).toEqual(['1-2', '3-9', '10-16', '17-23', '24-30', '31']);
    expect(hours).toEqual([2, 7, 7, 7, 7, 1]);
  });
});
