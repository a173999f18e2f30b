/*
 * Checks the figure functions behind the report calendar screen without drawing anything. Small
 * builders make periods, time logs, visits and persons, and a fake reader hands out logs by month
 * key while noting the keys asked for. The cases follow the data from a period to its month keys,
 * then to the logs and studies inside it, and on to totals, targets, chart columns and texts. The
 * closing cases run the combined build and expect figures that agree with those parts. Date months
 * count from 0 but the keys count from 1, so new Date(2026, 2, 5) belongs to 2026_03.
 */
import { describe, expect, it } from 'vitest';
import { PersonRecord, TimeLog, VisitLog } from '../../src/services/records';
import {
  analyticsFigures,
  chartTapIndex,
  columnValues,
  dateRangeLabel,
  goalProgress,
  heroTexts,
  periodMonthKeys,
  relevantLogs,
  relevantStudies,
  selectedBarInfo,
  stepPeriod,
  targetGoalForPeriod,
  targetPercentage,
  totalHours,
  totalStudiesCount,
  weekEnd,
  weekStart,
  type AnalyticsReader,
  type CalendarFilterType,
  type Period,
} from '../../src/screens/report_calendar/report_calendar_figures';
import { shortHoursText } from '../../src/services/durations';

/**
 * The flag defaults to false, so a year period means January to December unless a case passes true
 * for September to August.
 */
const period = (filter: CalendarFilterType, referenceDate: Date, isServiceYear = false): Period => ({
  filter,
  referenceDate,
  isServiceYear,
});
const entry = (date: Date, hours: number) =>
  new TimeLog({ id: String(date.getTime()), timestamp: date.getTime(), hours });
const visit = (date: Date, logType: string) =>
  new VisitLog({
    id: `${date.getTime()}${logType}`,
    timestamp: date.getTime(),
    nextVisitDate: '',
    nextVisitTime: '',
    topic: '',
    notes: '',
    logType,
  });
/**
 * The person's type is independent of the visits' types, which lets a case pair an inactive person
 * with a "study" visit.
 */
const person = (id: string, type: string, visits: VisitLog[]) =>
  new PersonRecord({ id, name: id, address: '', nextVisitDate: '', type, visitLogs: visits });

/**
 * A month without a goal reads as 0, the input for which the target falls back to its default.
 */
function reader(logs: TimeLog[], goals: Record<string, number> = {}, records: PersonRecord[] = []) {
  // Uses local getters to match the local Date constructor of the test data; with UTC getters an
  // entry near midnight on the first of a month could land under the neighbouring key.
  const keyOf = (t: number) => {
    const d = new Date(t);
    return `${d.getFullYear()}_${String(d.getMonth() + 1).padStart(2, '0')}`;
  };
  // The fake's closure and the returned object share this one array, so a test sees the keys after
  // the call. Order and repeats are kept, and a second read of the same month would therefore fail
  // an exact comparison.
  const read: string[] = [];
  const r: AnalyticsReader & { read: string[] } = {
    read,
    getTimeLogs: (key) => {
      // Recorded before filtering, so a month that holds no logs still shows up as read.
      read.push(key);
      return logs.filter((l) => keyOf(l.timestamp) === key);
    },
    getGoal: (key) => goals[key] ?? 0,
    getRecords: () => records,
  };
  return r;
}

describe('keys and windows', () => {
  // Wednesday 1 April 2026 lies in a week that starts on Monday 30 March, so both months must be
  // read. With the service-year flag the calendar year of the reference date names the year: 15
  // October 2025 gives September 2024 to August 2025, a range that does not contain that October
  // day.
  it.each([
    // [period, keys read]
    [period('day', new Date(2026, 2, 5, 14)), ['2026_03']],
    [period('week', new Date(2026, 2, 4, 9)), ['2026_03']],
    [period('week', new Date(2026, 3, 1, 9)), ['2026_03', '2026_04']],
    [period('week', new Date(2026, 0, 1)), ['2025_12', '2026_01']],
    [
      period('sixMonths', new Date(2026, 1, 10)),
      ['2025_09', '2025_10', '2025_11', '2025_12', '2026_01', '2026_02'],
    ],
    [
      period('year', new Date(2025, 9, 15)),
      Array.from({ length: 12 }, (_, i) => `2025_${String(i + 1).padStart(2, '0')}`),
    ],
    [
      period('year', new Date(2025, 9, 15), true),
      ['2024_09', '2024_10', '2024_11', '2024_12', ...Array.from({ length: 8 }, (_, i) => `2025_0${i + 1}`)],
    ],
  ])('%o reads %o', (p, keys) => {
    expect(periodMonthKeys(p)).toEqual(keys);
  });

  it('runs the week from Monday to Sunday with R’s time of day', () => {
    // Sunday closes the week here, so the start lies six days back, on 23 February. Since getDay()
    // gives 0 for Sunday, subtracting it directly would not move the date at all.
    const r = new Date(2026, 2, 1, 18, 45); // a Sunday
    expect(weekStart(r)).toEqual(new Date(2026, 1, 23, 18, 45));
    expect(weekEnd(r)).toEqual(new Date(2026, 2, 1, 18, 45));
    expect(weekStart(new Date(2026, 2, 2, 7))).toEqual(new Date(2026, 2, 2, 7));
  });

  it('keeps a week’s logs from Monday’s midnight to the last moment of Sunday, newest first', () => {
    // The logs go in oldest first, so the expected 4, 3, 2 proves the sorting. Entries 1 and 5 sit
    // in months that are read, so it is the week's bounds that must drop them. The half second on
    // entry 4 catches an end bound set at 23:59:59 exactly.
    const logs = [
      entry(new Date(2026, 2, 29, 23, 59, 59), 1), // the Sunday before
      entry(new Date(2026, 2, 30, 0, 0), 2),
      entry(new Date(2026, 3, 2, 10), 3),
      entry(new Date(2026, 3, 5, 23, 59, 59, 500), 4),
      entry(new Date(2026, 3, 6, 0, 0), 5),
    ];
    const r = reader(logs);
    // The reference is at noon, yet Monday's midnight entry must stay: the window covers whole
    // days whatever the time of the reference.
    const got = relevantLogs(r, period('week', new Date(2026, 3, 1, 12)));
    expect(got.map((l) => l.hours)).toEqual([4, 3, 2]);
    expect(r.read).toEqual(['2026_03', '2026_04']);
  });

  it('keeps all logs of the six months and of the year, and only the day’s on a day', () => {
    // The hours 1, 2 and 4 add up differently for each combination, so a total tells which logs
    // were kept: 7 is all three, 2 the 28th alone, 6 everything but September 2025.
    const logs = [
      entry(new Date(2025, 8, 1), 1),
      entry(new Date(2026, 1, 28, 23), 2),
      entry(new Date(2026, 1, 27), 4),
    ];
    expect(totalHours(relevantLogs(reader(logs), period('sixMonths', new Date(2026, 1, 10))))).toBe(7);
    expect(totalHours(relevantLogs(reader(logs), period('day', new Date(2026, 1, 28, 6))))).toBe(2);
    expect(totalHours(relevantLogs(reader(logs), period('year', new Date(2026, 5, 1), true)))).toBe(7);
    expect(totalHours(relevantLogs(reader(logs), period('year', new Date(2026, 5, 1))))).toBe(6);
  });

  // Moments within the last second of a window count and the following midnight does not. For the
  // week of 1 April 2026, Sunday 5 April at 23:59:59.5 counts and Monday 6 April at 00:00 does
  // not, which gives 1.
  it.each([
    // [period, study moments, counted]
    [period('week', new Date(2026, 3, 1)), [new Date(2026, 3, 5, 23, 59, 59, 500), new Date(2026, 3, 6)], 1],
    [
      period('day', new Date(2026, 3, 1, 8)),
      [new Date(2026, 3, 1, 23, 59, 59, 999), new Date(2026, 2, 31, 23, 59)],
      1,
    ],
    [
      period('sixMonths', new Date(2026, 1, 10)),
      [new Date(2025, 8, 1), new Date(2025, 7, 31, 23, 59), new Date(2026, 1, 28, 23, 59, 59, 500)],
      2,
    ],
    [
      period('year', new Date(2025, 9, 15), true),
      [new Date(2024, 8, 1), new Date(2025, 7, 31, 23, 59, 59, 500), new Date(2025, 8, 1)],
      2,
    ],
    [
      period('year', new Date(2025, 9, 15)),
      [new Date(2024, 11, 31, 23, 59), new Date(2025, 0, 1), new Date(2025, 11, 31, 23, 59, 59, 500)],
      2,
    ],
  ])('%o counts %o as %s', (p, moments, count) => {
    // All moments belong to one person, so a result of 2 shows that visits are counted and not
    // persons.
    const studies = relevantStudies([
      person(
        'a',
        'study',
        moments.map((m) => visit(m, 'study')),
      ),
    ]);
    expect(totalStudiesCount(studies, p)).toBe(count);
  });

  it('takes every "study" visit as a study, and never a first visit', () => {
    // The visit's own type decides, so the inactive person's study is taken and the "initial"
    // visit of the person typed "study" is not. The visit from 2020 stays because no period is
    // passed at this stage; totalStudiesCount applies the window later.
    const records = [
      person('a', 'study', [visit(new Date(2026, 3, 2), 'initial'), visit(new Date(2026, 3, 3), 'study')]),
      person('b', 'inactive', [visit(new Date(2026, 3, 2), 'rv'), visit(new Date(2020, 0, 1), 'study')]),
    ];
    expect(relevantStudies(records).map((v) => v.timestamp)).toEqual([
      new Date(2026, 3, 3).getTime(),
      new Date(2020, 0, 1).getTime(),
    ]);
  });
});

describe('labels', () => {
  // A month or year shared by both ends is written once, as in "Mar 2 – 8, 2026"; it is repeated
  // when the range crosses it, as in "Dec 29, 2025 – Jan 4, 2026".
  it.each([
    [period('day', new Date(2026, 2, 5, 14)), 'Mar 5, 2026'],
    [period('week', new Date(2026, 2, 4)), 'Mar 2 – 8, 2026'],
    [period('week', new Date(2026, 3, 1)), 'Mar 30 – Apr 5, 2026'],
    [period('week', new Date(2026, 0, 1)), 'Dec 29, 2025 – Jan 4, 2026'],
    [period('sixMonths', new Date(2026, 5, 10)), 'Jan – Jun 2026'],
    [period('sixMonths', new Date(2026, 2, 10)), 'Oct 2025 – Mar 2026'],
    [period('year', new Date(2026, 2, 10)), '2026'],
    [period('year', new Date(2025, 9, 15), true), 'SY 2025 (Sep–Aug)'],
  ])('%o reads "%s"', (p, label) => {
    expect(dateRangeLabel(p)).toBe(label);
  });

  it('uses an en dash between blanks in ranges and none in the service year', () => {
    // The escapes pin the exact character, since an en dash and a hyphen are hard to tell apart in
    // the table above.
    expect(dateRangeLabel(period('week', new Date(2026, 2, 4)))).toContain(' \u2013 ');
    expect(dateRangeLabel(period('year', new Date(2025, 9, 15), true))).toContain('Sep\u2013Aug');
  });

  // Whole values lose their decimals and others keep one. 2.96 is not whole, so it rounds to "3.0"
  // and not to "3".
  it.each([
    [2.96, '3.0'],
    [3, '3'],
    [6 * (10 / 60), '1'],
    [12.5, '12.5'],
    [0, '0'],
  ])('short hours of %s read %s', (hours, text) => {
    expect(shortHoursText(hours)).toBe(text);
  });
});

describe('targets', () => {
  // The goal is per month and is scaled to the period: a thirtieth for a day, 7 thirtieths for a
  // week, times 6 or 12 for the longer ones. Goals of 0, 0.5 and -3 are replaced by 10 hours, so
  // the year becomes 10 * 12 = 120.
  it.each([
    // [kind, month goal, target]
    ['day', 30, 1],
    ['week', 0, (10 / 30) * 7],
    ['week', 30, 7],
    ['week', 0.5, (10 / 30) * 7],
    ['sixMonths', 50, 300],
    ['year', 50, 600],
    ['year', -3, 120],
  ] as const)('%s with a goal of %s', (filter, goal, target) => {
    expect(targetGoalForPeriod(filter, goal)).toBeCloseTo(target, 12);
  });

  // Both percentages come from the same quotient but stop at different caps, 999 for the hero and
  // 100 for the chip: 70 of 7 is 1000 %, shown as 999 and 100. A target of 0 has to give 0, not
  // the result of a division by zero.
  it.each([
    // [total, target, week hero %, goal chip %]
    [0, 7, 0, 0],
    [3.5, 7, 50, 50],
    [1, 3, 33, 33],
    [1.75, 7, 25, 25],
    [7.035, 7, 101, 100], // 100.5 rounds away from zero
    [70, 7, 999, 100],
    [100, 7, 999, 100],
    [5, 0, 0, 0],
  ])('%s of %s: %s % and %s % completed', (total, target, hero, chip) => {
    expect(targetPercentage(total, target)).toBe(hero);
    expect(goalProgress(total, target).percent).toBe(chip);
  });

  it('writes the empty week’s sentence with the fallback target', () => {
    // The last three arguments are total, target and studies. With no goal the target is 10 / 30 *
    // 7 = 2.33, written as 2.3.
    const p = period('week', new Date(2026, 2, 4));
    expect(heroTexts(p, 0, targetGoalForPeriod('week', 0), 0)).toEqual({
      kind: 'percent',
      headline: '0%',
      beside: 'of estimated target',
      sentence: 'You earned 0 of 2.3 hrs target. Keep logging service to reach your target.',
    });
    expect(heroTexts(p, 0, targetGoalForPeriod('week', 30), 0).sentence).toBe(
      'You earned 0 of 7 hrs target. Keep logging service to reach your target.',
    );
  });

  // The second row has no hours but two studies and still takes the "Logged" form, so the sentence
  // for an empty week needs both values to be 0.
  it.each([
    [2.96, 1, 'Logged 3.0 of 7 hrs target & 1 Bible study.'],
    [0, 2, 'Logged 0 of 7 hrs target & 2 Bible studies.'],
  ])('a week of %s h and %s studies: "%s"', (total, studies, sentence) => {
    expect(heroTexts(period('week', new Date(2026, 2, 4)), total, 7, studies).sentence).toBe(sentence);
  });

  // Periods other than the week show plain totals, and the target of 100 passed below leaves no
  // trace in them. The service-year sentence writes "Sept" where the range label writes "Sep";
  // both spellings are expected as they stand.
  it.each([
    [period('day', new Date(2026, 2, 4)), 'Daily breakdown of field service hours and Bible studies.'],
    [period('year', new Date(2025, 9, 15), true), 'Service Year overview (Sept 2024 – Aug 2025).'],
    [period('year', new Date(2025, 9, 15)), 'Ministry progress overview for hours and Bible studies.'],
    [period('sixMonths', new Date(2025, 9, 15)), 'Ministry progress overview for hours and Bible studies.'],
  ])('%o explains itself', (p, sentence) => {
    expect(heroTexts(p, 3, 100, 1)).toEqual({ kind: 'totals', hours: '3', studies: '1', sentence });
  });
});

describe('steps', () => {
  // Day and week steps keep the time of day, while the longer ones land on midnight of the first.
  // Keeping the day could overflow: six months before 31 August would be 31 February, which Date
  // rolls into March.
  it.each([
    ['day', new Date(2026, 2, 1, 9, 30), -1, new Date(2026, 1, 28, 9, 30)],
    ['week', new Date(2026, 0, 2, 9, 30), -1, new Date(2025, 11, 26, 9, 30)],
    ['sixMonths', new Date(2026, 4, 20, 9, 30), -1, new Date(2025, 10, 1)],
    ['sixMonths', new Date(2026, 4, 20), 1, new Date(2026, 10, 1)],
    ['year', new Date(2025, 9, 15, 9), 1, new Date(2026, 9, 1)],
  ] as const)('%s from %s by %s gives %s', (filter, r, delta, next) => {
    expect(stepPeriod(filter, r, delta)).toEqual(next);
  });

  it('from 20 May 2026 back once in six months, then as a day, shows Nov 1, 2025', () => {
    // The step replaces the 20th by the 1st, and the later change to the day view starts from that
    // new reference date.
    const r = stepPeriod('sixMonths', new Date(2026, 4, 20, 11), -1);
    expect(dateRangeLabel(period('day', r))).toBe('Nov 1, 2025');
  });

  it('moves the service year by one: SY 2026 after SY 2025', () => {
    // stepPeriod is not told about the service year. Moving the reference by one calendar year is
    // enough, because label and keys both derive from that year.
    const r = stepPeriod('year', new Date(2025, 9, 15), 1);
    expect(dateRangeLabel(period('year', r, true))).toBe('SY 2026 (Sep–Aug)');
    expect(periodMonthKeys(period('year', r, true))[0]).toBe('2025_09');
  });
});

// The left inset is 16, so the column is (x - 16) / 300 * (n - 1), rounded and then held within 0
// and n - 1. For x = 91 and n = 7 that is 75 / 300 * 6 = 1.5, which gives column 2.
describe('taps', () => {
  // A chart 361 wide has a plot of 300 between its insets.
  it.each([
    // [x, n, index]
    [16, 7, 0],
    [0, 7, 0],
    [316, 7, 6],
    [361, 7, 6],
    [65, 7, 1], // 49 of 300 → 0.98
    [90, 7, 1], // 74 → 1.48, nearer column 1
    [91, 7, 2], // 75 → 1.5, the half goes up
    [16 + 150, 6, 3], // 2.5 → 3
    [16 + 149, 6, 2],
    [16 + 300 / 11, 12, 1],
    [400, 12, 11],
  ])('x %s of n %s selects %s', (x, n, index) => {
    expect(chartTapIndex(x, 361, n)).toBe(index);
  });

  it('stays in range on a chart narrower than its insets', () => {
    // The insets take 61, which would leave a plot of -21 here. Dividing by that would turn x = 30
    // into -4 and clamp it to 0, so the expected 6 rules out a negative width.
    expect(chartTapIndex(30, 40, 7)).toBe(6);
    expect(chartTapIndex(5, 40, 7)).toBe(0);
  });
});

describe('the selection chip', () => {
  const studies = [
    visit(new Date(2026, 2, 3, 10), 'study'),
    visit(new Date(2026, 2, 3, 18), 'study'),
    visit(new Date(2025, 9, 9), 'study'),
  ];
  // The two entries of 3 March add up to 2.96, which the chip writes as "3.0 hrs".
  const logs = [
    entry(new Date(2026, 2, 3, 9), 1.5),
    entry(new Date(2026, 2, 3, 19), 1.46),
    entry(new Date(2025, 9, 20), 2),
  ];

  // The same index means a different month in each kind of period: column 1 of service year 2026
  // is October 2025, while column 2 of calendar year 2026 is March. The day chart gives only the
  // column's number, counted from 1.
  it.each([
    [period('week', new Date(2026, 2, 5)), 1, 'Tue: 3.0 hrs • 2 studies'],
    [period('week', new Date(2026, 2, 5)), 0, 'Mon: 0 hrs • 0 studies'],
    [period('sixMonths', new Date(2026, 2, 5)), 0, 'Oct 2025: 2 hrs • 1 study'],
    [period('year', new Date(2026, 2, 5)), 2, 'Mar 2026: 3.0 hrs • 2 studies'],
    [period('year', new Date(2026, 2, 5), true), 1, 'Oct 2025: 2 hrs • 1 study'],
    [period('day', new Date(2026, 2, 3)), 6, 'Selected column #7'],
  ])('%o column %s reads "%s"', (p, index, text) => {
    // For day and week the logs are cut at Monday 2 March first, as relevantLogs would deliver
    // them; the studies go in uncut.
    const own =
      p.filter === 'day' || p.filter === 'week'
        ? logs.filter((l) => l.timestamp >= new Date(2026, 2, 2).getTime())
        : logs;
    expect(selectedBarInfo(p, columnValues(p, own, studies), index)).toBe(text);
  });

  it('is empty without a selection', () => {
    expect(selectedBarInfo(period('week', new Date()), { hours: [], studies: [] }, null)).toBe('');
  });
});

describe('one build', () => {
  it('reads each list once and gives the same figures as the single getters', () => {
    // The week spans two months, but a goal is stored for April alone. The target of 7 therefore
    // shows that the reference date's month supplies the goal; 3 of 7 hours is 42.9 %, rounded to
    // 43.
    const logs = [entry(new Date(2026, 2, 30, 9), 2), entry(new Date(2026, 3, 1, 9), 1)];
    const records = [person('a', 'study', [visit(new Date(2026, 3, 2), 'study')])];
    const r = reader(logs, { '2026_04': 30 }, records);
    const p = period('week', new Date(2026, 3, 1, 9));
    const f = analyticsFigures(r, p);
    expect(r.read).toEqual(['2026_03', '2026_04']);
    expect(f).toMatchObject({
      total: 3,
      target: 7,
      percentage: 43,
      studiesCount: 1,
      rangeLabel: 'Mar 30 – Apr 5, 2026',
    });
  });

  it('gives zeros and the fallback target with nothing stored', () => {
    const f = analyticsFigures(reader([]), period('year', new Date(2026, 3, 1)));
    expect(f).toMatchObject({ total: 0, target: 120, percentage: 0, studiesCount: 0 });
  });
});
