import { describe, expect, it } from 'vitest';
import {
  homeFigures,
  overdueDays,
  overdueText,
  todayChipText,
  upcomingDateText,
  type HomeFigures,
  type HomeInput,
} from '../../src/screens/home/home_figures';
import { PersonRecord, type PersonHead } from '../../src/services/records';

const person = (id: string, nextVisitDate: string, type = 'rv', nextVisitTime: string | null = null) =>
  new PersonRecord({ id, name: id, address: '', nextVisitDate, nextVisitTime, type, visitLogs: [] });

const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 0, 0);

const figures = (over: Partial<HomeInput> = {}) =>
  homeFigures({ goal: 0, hours: 0, records: [], now: at(2025, 3, 1), ...over });

const ids = (records: readonly { id: string }[]) => records.map((r) => r.id);

describe('summary figures', () => {
  it.each([
    // [goal, hours, now, percent, hours text, goal suffix, chip]
    [0, 0, at(2025, 3, 1), 0, '0m', '', { kind: 'none' }],
    [0, 12.5, at(2025, 3, 10), 0, '12h 30m', '', { kind: 'none' }],
    [30, 0, at(2025, 3, 1), 0, '0m', ' / 30h', { kind: 'pace', text: '1h / day · 30 days left' }],
    [30, 0, at(2025, 4, 30), 0, '0m', ' / 30h', { kind: 'none' }], // last day: no chip
    [30, 0, at(2025, 4, 29), 0, '0m', ' / 30h', { kind: 'pace', text: '30h / day · 1 days left' }],
    [10, 9.75, at(2025, 3, 1), 97, '9h 45m', ' / 10h', { kind: 'pace', text: '0m / day · 30 days left' }],
    [10, 10, at(2025, 3, 31), 100, '10h', ' / 10h', { kind: 'reached', text: 'Goal reached! 🎉' }],
    [10, 14, at(2025, 3, 5), 100, '14h', ' / 10h', { kind: 'reached', text: 'Goal reached! 🎉' }],
    [
      50,
      12.5,
      at(2025, 3, 19),
      25,
      '12h 30m',
      ' / 50h',
      { kind: 'pace', text: '3h 7m / day · 12 days left' },
    ],
    [100, 29, at(2025, 3, 1), 29, '29h', ' / 100h', { kind: 'pace', text: '2h 22m / day · 30 days left' }],
    [1000, 999, at(2025, 3, 1), 99, '999h', ' / 1000h', { kind: 'pace', text: '2m / day · 30 days left' }],
    [1, 0.33, at(2025, 3, 1), 33, '19m', ' / 1h', { kind: 'pace', text: '1m / day · 30 days left' }],
  ])('goal %i, %s hours on %s', (goal, hours, now, percent, hoursText, goalSuffix, chip) => {
    const f = figures({ goal, hours, now });
    expect(f.percent).toBe(percent);
    expect(f.hoursText).toBe(hoursText);
    expect(f.goalSuffix).toBe(goalSuffix);
    expect(f.chip).toEqual(chip);
  });

  it.each([
    // [goal, hours, ring label]
    [30, 1.5, "5% of the month's goal, 1h 30m of 30h"],
    [10, 14, "100% of the month's goal, 14h of 10h"],
    [1, 0.33, "33% of the month's goal, 19m of 1h"],
    [0, 2, 'No goal set for the month, 2h logged'],
  ])('the ring reads goal %i with %s hours as its figure', (goal, hours, label) => {
    expect(figures({ goal, hours }).ringLabel).toBe(label);
  });

  it('clamps progress to 0..1 and keeps it 0 without a goal', () => {
    expect(figures({ goal: 10, hours: 25 }).progress).toBe(1);
    expect(figures({ goal: 40, hours: 10 }).progress).toBe(0.25);
    expect(figures({ goal: 0, hours: 25 }).progress).toBe(0);
  });

  it('caps the remaining hours at 999 for the pace', () => {
    // 5000 hours to go over 30 days would be 166h 40m a day; the cap makes it 999 / 30.
    expect(figures({ goal: 5000, hours: 0 }).dailyPaceText).toBe('33h 18m');
  });

  it('labels the month and files under its key', () => {
    const f = figures({ now: at(2025, 3, 31, 23) });
    expect(f.monthLabel).toBe('Mar 2025');
    expect(f.monthKey).toBe('2025_03');
    expect(f.daysLeft).toBe(0);
  });
});

describe('visit sections', () => {
  const now = at(2025, 1, 4, 15);

  it('lists overdue people oldest first, by their stored texts', () => {
    const f = figures({
      now,
      records: [person('a', '2025-01-03'), person('b', '2024-12-30'), person('c', '2025-01-01')],
    });
    expect(ids(f.overdueRecords)).toEqual(['b', 'c', 'a']);
    expect(overdueDays('2024-12-30', at(2025, 1, 4, 0))).toBe(5);
    expect(overdueDays('2025-01-03', at(2025, 1, 4, 0))).toBe(1);
  });

  it('keeps the stored order for today and upcoming', () => {
    const f = figures({
      now,
      records: [
        person('t2', '2025-01-04'),
        person('u2', '2025-01-05'),
        person('t1', '2025-01-04'),
        person('u1', '2025-01-05'),
      ],
    });
    expect(ids(f.todayRecords)).toEqual(['t2', 't1']);
    expect(ids(f.upcomingRecords)).toEqual(['u2', 'u1']);
  });

  it.each([
    // [people's dates, label, listed ids]
    [['2025-01-05', '2025-01-06'], 'Tomorrow', ['p0']],
    [['2025-01-06'], 'Day after Tomorrow', ['p0']],
    [['2025-01-07', '2025-01-02', '2025-01-04'], 'Upcoming', []],
    [[], 'Upcoming', []],
  ])('upcoming from %j is "%s"', (dates, label, listed) => {
    const f = figures({ now, records: dates.map((d, i) => person(`p${i}`, d)) });
    expect(f.upcomingLabel).toBe(label);
    expect(ids(f.upcomingRecords)).toEqual(listed);
  });

  it.each(['inactive', 'Inactive', 'INACTIVE'])('leaves out a person of type %s', (type) => {
    const f = figures({ now, records: [person('x', '2025-01-04', type), person('y', '2025-01-03', type)] });
    expect(f.todayRecords).toEqual([]);
    expect(f.overdueRecords).toEqual([]);
  });

  it.each(['', 'soon', '2025-02-30', '2025-1-4', '04/01/2025'])(
    'leaves out a person whose next visit is %j',
    (date) => {
      const f = figures({ now, records: [person('x', date)] });
      expect([...f.overdueRecords, ...f.todayRecords, ...f.upcomingRecords]).toEqual([]);
    },
  );

  it('shows a study and a person with a missing type like any other', () => {
    const f = figures({ now, records: [person('s', '2025-01-04', 'study'), person('r', '2025-01-04', '')] });
    expect(ids(f.todayRecords)).toEqual(['s', 'r']);
  });

  it('moves across a month and a year end', () => {
    const f = figures({ now: at(2024, 12, 31, 23), records: [person('n', '2025-01-01')] });
    expect(f.upcomingLabel).toBe('Tomorrow');
  });
});

describe('card texts', () => {
  it.each([
    [1, '1 day overdue'],
    [2, '2 days overdue'],
    [31, '31 days overdue'],
  ])('%i days reads %s', (days, text) => {
    expect(overdueText(days)).toBe(text);
  });

  it.each([
    ['2025-03-05', 'Mar 5 · Wed'],
    ['2025-12-25', 'Dec 25 · Thu'],
    ['next week', 'next week'],
    ['2025-02-30', '2025-02-30'],
  ])('an upcoming date %s reads %s', (date, text) => {
    expect(upcomingDateText(date)).toBe(text);
  });

  it.each([
    ['3:30 PM', '3:30 PM'],
    ['', 'Today'],
    [null, 'Today'],
  ])('a today chip for the time %j reads %s', (time, text) => {
    expect(todayChipText(time)).toBe(text);
  });
});

describe('sections across reloads', () => {
  const now = at(2025, 1, 4, 15);
  const people = [person('a', '2025-01-03'), person('b', '2025-01-04'), person('c', '2025-01-05')];

  it('gives the same lists back while nobody changed, also from a fresh copy of the list', () => {
    const first = figures({ now, records: people });
    const again = figures({ now: at(2025, 1, 4, 18), records: [...people], hours: 3, goal: 10 });
    expect(again.overdueRecords).toBe(first.overdueRecords);
    expect(again.todayRecords).toBe(first.todayRecords);
    expect(again.hoursText).toBe('3h');
  });

  it('sorts anew when a person changed, and when the day moved on', () => {
    figures({ now, records: people });
    const moved = [people[0]!, people[1]!.copyWith({ nextVisitDate: '2025-01-01' }), people[2]!];
    expect(ids(figures({ now, records: moved }).overdueRecords)).toEqual(['b', 'a']);
    const nextDay = figures({ now: at(2025, 1, 5, 9), records: moved });
    expect(ids(nextDay.overdueRecords)).toEqual(['b', 'a']);
    expect(ids(nextDay.todayRecords)).toEqual(['c']);
    expect(nextDay.upcomingLabel).toBe('Upcoming');
  });

  it('does not keep a caller’s list that is changed afterwards', () => {
    const list = [...people];
    figures({ now, records: list });
    list[1] = person('b', '2024-12-01');
    expect(ids(figures({ now, records: list }).overdueRecords)).toEqual(['b', 'a']);
  });
});

describe('sections after saves', () => {
  const now = at(2025, 1, 4, 15);
  // Days around today, repeated texts (ties keep list order), an inactive person and a text that is no date.
  const dates = ['2025-01-01', '2025-01-03', '2025-01-04', '2025-01-05', '2025-01-06', '2025-02-01', 'soon'];
  const expected = (records: readonly PersonHead[]) => {
    const dayOf = (r: PersonHead) => (r.type === 'inactive' ? '' : r.nextVisitDate);
    const overdue = records.filter((r) => /^\d/.test(dayOf(r)) && dayOf(r) < '2025-01-04');
    const tomorrow = records.filter((r) => dayOf(r) === '2025-01-05');
    return {
      overdue: ids(
        overdue.sort((a, b) =>
          a.nextVisitDate < b.nextVisitDate ? -1 : a.nextVisitDate > b.nextVisitDate ? 1 : 0,
        ),
      ),
      today: ids(records.filter((r) => dayOf(r) === '2025-01-04')),
      upcoming: ids(tomorrow.length > 0 ? tomorrow : records.filter((r) => dayOf(r) === '2025-01-06')),
    };
  };

  const sectionIds = (f: HomeFigures) => ({
    overdue: ids(f.overdueRecords),
    today: ids(f.todayRecords),
    upcoming: ids(f.upcomingRecords),
  });

  it('place each saved person as a full sort of the list would, save after save', () => {
    let seed = 7;
    const next = (n: number) => (seed = (seed * 16807) % 2147483647) % n;
    let records = Array.from({ length: 40 }, (_, i) => person(`p${i}`, dates[(i * 5) % dates.length]!));
    expect(sectionIds(figures({ now, records }))).toEqual(expected(records));
    for (let save = 0; save < 60; save++) {
      records = records.slice();
      const index = next(records.length);
      records[index] = records[index]!.copyWith({
        nextVisitDate: dates[next(dates.length)]!,
        type: next(6) === 0 ? 'inactive' : 'rv',
      });
      expect(sectionIds(figures({ now, records }))).toEqual(expected(records));
    }
  });
});
