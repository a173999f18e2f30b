/// <reference types="node" />
// The person forms' calendar days around the clock changes in America/New_York (23-hour 9 March, 25-hour 2
// November 2025). Node applies a new TZ at once; the first case checks it took.
import { afterAll, describe, expect, it } from 'vitest';
import { defaultNextVisitDate, defaultVisitTime } from '../../src/screens/person_detail/person_figures';
import { datePickerBounds } from '../../src/screens/person_detail/person_form_rules';

const previousZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('calendar days across a clock change in New York', () => {
  it('runs in that zone', () => {
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(240);
  });

  it.each([
    // [now, default next date]
    [new Date(2025, 2, 2, 23, 30), '2025-03-09'], // 604,800 s later is already 10 March
    [new Date(2025, 2, 3, 0, 30), '2025-03-10'],
    [new Date(2025, 9, 26, 0, 30), '2025-11-02'], // 604,800 s later is still 1 November
    [new Date(2025, 11, 28, 12, 0), '2026-01-04'],
  ])('at %s the next visit defaults to %s', (now, date) => {
    expect(defaultNextVisitDate(now)).toBe(date);
  });

  it.each([
    [new Date(2025, 2, 9, 3, 5), '3:05 AM'],
    [new Date(2025, 2, 9, 15, 5), '3:05 PM'],
    [new Date(2025, 2, 9, 0, 0), '12:00 AM'],
  ])('the default time at %s is %s', (now, text) => {
    expect(defaultVisitTime(now)).toBe(text);
  });

  it.each([
    // [now, first day, last day]
    [new Date(2025, 3, 8, 0, 30), new Date(2025, 2, 9), new Date(2026, 3, 8)], // 2,592,000 s back is 8 March
    [new Date(2025, 2, 8, 23, 30), new Date(2025, 1, 6), new Date(2026, 2, 8)], // 31,536,000 s on is 9 March
    [new Date(2025, 10, 30, 0, 30), new Date(2025, 9, 31), new Date(2026, 10, 30)],
    [new Date(2024, 1, 29, 12, 0), new Date(2024, 0, 30), new Date(2025, 1, 28)],
  ])('at %s the date dialog runs from %s to %s', (now, first, last) => {
    const bounds = datePickerBounds(now);
    expect(bounds.first).toEqual(first);
    expect(bounds.last).toEqual(last);
  });
});
