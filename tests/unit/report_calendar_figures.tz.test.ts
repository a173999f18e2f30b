/// <reference types="node" />
// The analytics page's days and weeks around the clock changes in America/New_York (9 March and 2 November
// 2025). Node applies a new TZ at once; the first case checks it took.
import { afterAll, describe, expect, it } from 'vitest';
import { TimeLog, VisitLog } from '../../src/services/records';
import {
  columnValues,
  dateRangeLabel,
  periodSpan,
  stepPeriod,
  weekStart,
  type Period,
} from '../../src/screens/report_calendar/report_calendar_figures';

/**
 * Kept so that the hook below can put the zone back for whatever runs later in the same process.
 */
const previousZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const week = (referenceDate: Date): Period => ({ filter: 'week', referenceDate, isServiceYear: false });

describe('calendar days across a clock change in New York', () => {
  it('runs in that zone', () => {
    // The offset is in minutes behind UTC. Checking winter and summer proves that the zone really
    // changes its clocks; without that, the cases below could pass without testing anything.
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(240);
  });

  it('starts the week of Sun 2 Nov 2025 23:30 on Monday 27 October, not Tuesday 28', () => {
    // Going back 6 * 24 hours from here crosses the 25-hour Sunday and ends at 00:30 on Tuesday 28
    // October, so the start must be found by calendar date.
    const r = new Date(2025, 10, 2, 23, 30);
    expect(weekStart(r)).toEqual(new Date(2025, 9, 27, 23, 30));
    expect(dateRangeLabel(week(r))).toBe('Oct 27 – Nov 2, 2025');
    // The end is the next Monday's midnight, which makes this week 169 hours long.
    expect(periodSpan(week(r))).toEqual({
      start: new Date(2025, 9, 27).getTime(),
      end: new Date(2025, 10, 3).getTime(),
    });
  });

  it.each([
    // [kind, R, step, next R]
    ['day', new Date(2025, 10, 2, 0, 30), 1, new Date(2025, 10, 3, 0, 30)], // 24 hours later is still 2 November
    ['day', new Date(2025, 2, 8, 23, 30), 1, new Date(2025, 2, 9, 23, 30)], // 24 hours later skips 9 March
    ['day', new Date(2025, 2, 10, 0, 30), -1, new Date(2025, 2, 9, 0, 30)],
    ['week', new Date(2025, 2, 3, 0, 30), 1, new Date(2025, 2, 10, 0, 30)],
    ['week', new Date(2025, 10, 9, 23, 30), -1, new Date(2025, 10, 2, 23, 30)],
  ] as const)('a %s step from %s by %s reaches %s', (filter, r, delta, next) => {
    // Fixed hours fail backwards too: 24 hours before 00:30 on 10 March is 23:30 on 8 March.
    expect(stepPeriod(filter, r, delta)).toEqual(next);
  });

  it('gives each weekday of a week with a 23-hour Sunday its own local date', () => {
    const r = new Date(2025, 2, 5, 12); // week of Mon 3 – Sun 9 March
    const at = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m);
    const logs = [at(3, 0, 30), at(8, 23, 30), at(9, 23, 30)].map(
      (d) => new TimeLog({ id: String(d.getTime()), timestamp: d.getTime(), hours: 1 }),
    );
    // Midnight of 10 March comes 167 hours after Monday's, so a fixed 168-hour window would
    // wrongly add a third study to Sunday.
    const studies = [at(9, 0, 15), at(9, 23, 59), at(10, 0, 0)].map(
      (d) =>
        new VisitLog({
          id: String(d.getTime()),
          timestamp: d.getTime(),
          nextVisitDate: '',
          nextVisitTime: '',
          topic: '',
          notes: '',
          logType: 'study',
        }),
    );
    expect(columnValues(week(r), logs, studies)).toEqual({
      hours: [1, 0, 0, 0, 0, 1, 1],
      studies: [0, 0, 0, 0, 0, 0, 2],
    });
  });

  it('buckets the day chart by local hour on the 25-hour day', () => {
    const r = new Date(2025, 10, 2, 12);
    const first = new Date(2025, 10, 2, 1, 30); // 01:30 EDT
    const second = new Date(first.getTime() + 3600_000); // 01:30 EST, the same local hour
    const logs = [first, second].map(
      (d) => new TimeLog({ id: String(d.getTime()), timestamp: d.getTime(), hours: 0.5 }),
    );
    // Hours elapsed since midnight would put the entries into columns 1 and 2; the local hour puts
    // both into column 1.
    const values = columnValues({ filter: 'day', referenceDate: r, isServiceYear: false }, logs, []);
    expect(values.hours[1]).toBe(1);
    // The sum shows that no other column received anything.
    expect(values.hours.reduce((a, b) => a + b, 0)).toBe(1);
  });
});
