/// <reference types="node" />
// The dashboard's days around the clock changes in America/New_York (23-hour 9 March, 25-hour 2 November 2025).
// Node applies a new TZ at once; the first case checks it took.
import { afterAll, describe, expect, it } from 'vitest';
import { homeFigures, overdueDays } from '../../src/screens/home/home_figures';
import { PersonRecord } from '../../src/services/records';

const previousZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const person = (id: string, nextVisitDate: string) =>
  new PersonRecord({ id, name: id, address: '', nextVisitDate, type: 'rv', visitLogs: [] });

const sections = (now: Date, dates: string[]) =>
  homeFigures({ goal: 0, hours: 0, now, records: dates.map((d) => person(d, d)) });

describe('calendar days across a clock change in New York', () => {
  it('runs in that zone', () => {
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(240);
  });

  it.each([
    // [visit day, today, days overdue]
    ['2025-03-09', new Date(2025, 2, 10), 1], // the 23-hour day is still one day
    ['2025-03-08', new Date(2025, 2, 10), 2],
    ['2025-11-02', new Date(2025, 10, 3), 1], // the 25-hour day
    ['2025-03-01', new Date(2025, 2, 31), 30],
  ])('a visit on %s is late by the calendar on %s', (date, today, days) => {
    expect(overdueDays(date, today)).toBe(days);
  });

  it('lists a visit one calendar day late as overdue by one day the night the clocks go forward', () => {
    const f = sections(new Date(2025, 2, 10, 0, 30), ['2025-03-09']);
    expect(f.overdueRecords.map((r) => r.id)).toEqual(['2025-03-09']);
  });

  it.each([
    // [now, the person's day, label]
    [new Date(2025, 2, 8, 23, 30), '2025-03-09', 'Tomorrow'], // 24 hours later is already 10 March
    [new Date(2025, 2, 8, 23, 30), '2025-03-10', 'Day after Tomorrow'],
    [new Date(2025, 10, 2, 0, 30), '2025-11-03', 'Tomorrow'], // 24 hours later is still 2 November
    [new Date(2025, 10, 1, 0, 30), '2025-11-03', 'Day after Tomorrow'],
  ])('at %s a visit on %s is "%s"', (now, date, label) => {
    const f = sections(now, [date]);
    expect(f.upcomingLabel).toBe(label);
    expect(f.upcomingRecords.map((r) => r.id)).toEqual([date]);
  });

  it('keeps today\'s visit out of "Tomorrow" on the 25-hour day', () => {
    const f = sections(new Date(2025, 10, 2, 0, 30), ['2025-11-02']);
    expect(f.todayRecords.map((r) => r.id)).toEqual(['2025-11-02']);
    expect(f.upcomingRecords).toEqual([]);
    expect(f.upcomingLabel).toBe('Upcoming');
  });
});
