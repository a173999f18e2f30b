import { describe, expect, it } from 'vitest';
import {
  TOO_LONG_MESSAGE,
  TOO_SHORT_MESSAGE,
  daysLeftInMonth,
  durationRefusal,
  editStartValues,
  entryDayText,
  entryMomentText,
  localMidnight,
  monthLabel,
  entriesNewestFirst,
  goalFieldStart,
  hoursLogFigures,
  parseGoalInput,
  wheelTime,
} from '../../src/services/hours_figures';
import { TimeLog } from '../../src/services/records';

const entry = (id: string, hours: number, timestamp = 0) => new TimeLog({ id, timestamp, hours });

describe('durationRefusal', () => {
  it.each([
    [0, 0, TOO_SHORT_MESSAGE],
    [0, 1, null],
    [24, 0, null], // exactly 24 hours is accepted
    [24, 1, TOO_LONG_MESSAGE],
    [24, 59, TOO_LONG_MESSAGE],
    [23, 59, null],
  ])('%i h %i m gives %s', (hours, minutes, refusal) => {
    expect(durationRefusal(hours, minutes)).toBe(refusal);
  });
});

describe('wheelTime', () => {
  it.each([
    // [requested hours, requested minutes, wheel hours, wheel minutes]
    [25, 0, 24, 0], // "+1h" at 24 h stays at 24 h
    [0, 75, 1, 15], // "+30m" at 0 h 45 m
    [24, 65, 24, 5], // "+15m" at 24 h 50 m keeps the minutes above the clamp
    [3, 60, 4, 0],
    [0, 59, 0, 59],
    [0, 0, 0, 0],
    [-2, 0, 0, 0],
    [1, 150, 3, 30], // more than one hour carried
  ])('%i h %i m goes to %i h %i m', (h, m, hours, minutes) => {
    expect(wheelTime(h, m)).toEqual({ hours, minutes });
  });
});

describe('editStartValues', () => {
  it.each([
    [1.5, 1, 30],
    [1 + 40 / 60, 1, 40], // must not open a minute short
    [20 / 60, 0, 20],
    [0.33, 0, 19],
    [24 + 59 / 60, 24, 59],
    [30, 24, 59], // beyond the wheels: the largest time they hold
  ])('%s hours opens at %i h %i m', (hours, h, m) => {
    expect(editStartValues(hours)).toEqual({ hours: h, minutes: m });
  });
});

describe('goal field', () => {
  it.each([
    ['12', 12],
    [' 40 ', 40],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    ['12.5', null],
    ['1e2', null],
  ])('"%s" saves %s', (text, goal) => {
    expect(parseGoalInput(text)).toBe(goal);
  });

  it.each([
    [0, '30'],
    [-1, '30'],
    [45, '45'],
  ])('a goal of %i starts the field at "%s"', (goal, text) => {
    expect(goalFieldStart(goal)).toBe(text);
  });
});

describe('daysLeftInMonth', () => {
  it.each([
    [new Date(2025, 2, 1, 9), 30],
    [new Date(2025, 2, 31, 23, 59), 0],
    [new Date(2025, 3, 30), 0],
    [new Date(2025, 3, 29), 1],
    [new Date(2024, 1, 1), 28], // leap February
    [new Date(2025, 1, 1), 27],
    [new Date(2025, 2, 9, 3), 22], // the night the clocks go forward in New York
  ])('%s has %i days left', (now, days) => {
    expect(daysLeftInMonth(now)).toBe(days);
  });
});

describe('hoursLogFigures', () => {
  const march1 = new Date(2025, 2, 1, 10);
  const march31 = new Date(2025, 2, 31, 10);

  it('shows an empty month as 0h with nothing to track', () => {
    const f = hoursLogFigures([], 0, march1);
    expect(f).toMatchObject({ total: 0, totalText: '0h', percent: 0, achieved: false });
    expect(f.showPace).toBe(false);
    expect(f.showDaysLeft).toBe(false);
  });

  it('sums the entries exactly: a single 20-minute entry reads 20m', () => {
    expect(hoursLogFigures([entry('a', 20 / 60)], 0, march1).totalText).toBe('20m');
  });

  it('keeps a sum of whole minutes exact', () => {
    const logs = [entry('a', 1 / 6), entry('b', 1 / 6), entry('c', 1 + 20 / 60)];
    expect(hoursLogFigures(logs, 0, march1).totalText).toBe('1h 40m');
  });

  it.each([
    // [hours logged, goal, now, achieved, percent, days-left chip, pace card, pace text]
    [10, 10, march1, true, 100, false, false, '0m'],
    [12, 10, march1, true, 100, false, false, '0m'],
    [9, 10, march31, false, 90, false, false, '0m'],
    [0, 30, march1, false, 0, true, true, '1h'],
    [29, 100, march1, false, 29, true, true, '2h 22m'], // 71 / 30 = 2.3666 h
    [9.75, 10, march1, false, 97, true, true, '0m'], // 30 seconds a day still shows the card
    [5, 10, new Date(2025, 3, 29), false, 50, true, true, '5h'],
  ])('%s of %s hours on %s', (hours, goal, now, achieved, percent, showDaysLeft, showPace, paceText) => {
    const f = hoursLogFigures(hours > 0 ? [entry('a', hours)] : [], goal, now);
    expect(f).toMatchObject({ achieved, percent, showDaysLeft, showPace, paceText });
  });

  it('gives 30 days left and a pace of one hour for a goal of 30 on 1 March', () => {
    const f = hoursLogFigures([], 30, march1);
    expect(f.daysLeft).toBe(30);
    expect(f.pace).toBe(1);
  });
});

describe('entriesNewestFirst', () => {
  it('sorts a copy by timestamp, newest first', () => {
    const logs = [entry('old', 1, 100), entry('new', 1, 300), entry('mid', 1, 200)];
    expect(entriesNewestFirst(logs).map((l) => l.id)).toEqual(['new', 'mid', 'old']);
    expect(logs.map((l) => l.id)).toEqual(['old', 'new', 'mid']);
  });
});

describe('date texts', () => {
  it.each([
    [new Date(2025, 2, 3, 14, 15).getTime(), 'Mar 3 • 2:15 PM'],
    [new Date(2025, 0, 9, 0, 0).getTime(), 'Jan 9 • 12:00 AM'],
    [new Date(2024, 11, 31, 9, 5).getTime(), 'Dec 31 • 9:05 AM'],
    // Whole numbers of the stored format that lie outside the calendar show as stored, never throw.
    [9e15, '9000000000000000'],
    [-9e15, '-9000000000000000'],
  ])('an entry at %i reads "%s"', (timestamp, text) => {
    expect(entryMomentText(timestamp)).toBe(text);
  });

  it('names the sheet day and the month in US English', () => {
    expect(entryDayText(new Date(2025, 2, 3, 9))).toBe('Monday, March 3');
    expect(monthLabel(new Date(2025, 2, 3))).toBe('Mar 2025');
  });

  it('puts a picked day at local midnight', () => {
    const midnight = localMidnight(new Date(2025, 2, 9, 15, 30, 12, 5));
    expect([midnight.getDate(), midnight.getHours(), midnight.getMinutes(), midnight.getSeconds()]).toEqual([
      9, 0, 0, 0,
    ]);
  });
});
