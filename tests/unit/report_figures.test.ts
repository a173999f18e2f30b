/*
 * Checks the monthly report's figures apart from its screen: visit counts, the weeks and stretches
 * of a month, the service-year total, progress, texts and sizes. Weeks run from Sunday to Saturday
 * and are cut at the edges of the shown month, with OUTSIDE_MONTH holding the place of days beyond
 * it. Raw time entries feed the week and stretch values, which then feed the totals and the spoken
 * bar texts, while stored month totals feed the pill and the service year. The closing cases load
 * everything through a fake reader to show which source reaches which figure.
 */
import { describe, expect, it } from 'vitest';
import { PersonRecord, TimeLog, VisitLog } from '../../src/services/records';
import { monthVisitCounts } from '../../src/services/report_counts';
import {
  OUTSIDE_MONTH,
  barArea,
  barHeight,
  barScale,
  formatDuration,
  isWholeMonthView,
  monthBarsText,
  monthStretches,
  progressPercent,
  reportFigures,
  reportHeights,
  reportProgress,
  serviceYearHours,
  shiftMonth,
  shiftWeek,
  summaryTexts,
  sundayOnOrBefore,
  weekArrows,
  weekBarsText,
  weekDateRange,
  weekTotal,
  weekValues,
  type ReportReader,
} from '../../src/screens/report/report_figures';

/**
 * Takes the month counted from 1, unlike the Date constructor used directly elsewhere in these
 * tests. Noon as the default keeps an entry well away from day boundaries.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

const visit = (timestamp: number, logType: string, isImported = false) =>
  new VisitLog({
    id: `v${timestamp}${logType}`,
    timestamp,
    nextVisitDate: '',
    nextVisitTime: '',
    topic: '',
    notes: '',
    logType,
    isImported,
  });

const person = (id: string, type: string, visits: VisitLog[]) =>
  new PersonRecord({ id, name: id, address: '', nextVisitDate: '', type, visitLogs: visits });

const entry = (timestamp: number, hours: number) => new TimeLog({ id: `t${timestamp}`, timestamp, hours });

describe('the month count', () => {
  const march = new Date(2025, 2, 1);
  // The four expected numbers are return-visit persons, return visits, study persons and studies.
  // Each case has a single person, so the person counts are 0 or 1 however many visits there are.
  it.each([
    [
      'an "initial" visit counts nowhere, the later "rv" once',
      [visit(at(2025, 3, 2), 'initial'), visit(at(2025, 3, 9), 'rv')],
      [1, 1, 0, 0],
    ],
    [
      'an inactive person’s visits of the month count',
      [visit(at(2025, 3, 5), 'rv'), visit(at(2025, 3, 6), 'study')],
      [1, 1, 1, 1],
    ],
    [
      'imported visits count like any other',
      [visit(at(2025, 3, 5), 'study', true), visit(at(2025, 3, 7), 'study', true)],
      [0, 0, 1, 2],
    ],
    [
      'the months either side do not count (last moment of February, first of April)',
      [visit(new Date(2025, 2, 1).getTime() - 1, 'rv'), visit(new Date(2025, 3, 1).getTime(), 'study')],
      [0, 0, 0, 0],
    ],
    [
      'the first and last moment of the month count',
      [visit(new Date(2025, 2, 1).getTime(), 'rv'), visit(new Date(2025, 3, 1).getTime() - 1, 'rv')],
      [1, 2, 0, 0],
    ],
    [
      'other types never count',
      [visit(at(2025, 3, 5), 'Study'), visit(at(2025, 3, 5), 'inactive'), visit(at(2025, 3, 5), '')],
      [0, 0, 0, 0],
    ],
  ])('%s', (_, visits, [rvPersons, rvCount, studyPersons, studyCount]) => {
    // The person is typed "inactive" in every case, so any count above 0 comes from the visit's
    // own type and moment.
    expect(monthVisitCounts([person('p', 'inactive', visits)], march)).toEqual({
      returnVisitPersons: rvPersons,
      returnVisitCount: rvCount,
      studyPersons,
      studyCount,
    });
  });

  it('counts persons and visits apart: two persons with three studies between them', () => {
    // Person b is typed "rv" but counts as a study person because of the visit. Two studies from a
    // and one from b make 3 visits by 2 persons.
    const records = [
      person('a', 'study', [visit(at(2025, 3, 3), 'study'), visit(at(2025, 3, 10), 'study')]),
      person('b', 'rv', [visit(at(2025, 3, 4), 'study')]),
    ];
    expect(monthVisitCounts(records, march)).toMatchObject({ studyPersons: 2, studyCount: 3 });
  });

  it('counts the same persons anew for each month asked', () => {
    const records = [
      person('a', 'rv', [
        visit(at(2025, 3, 3), 'rv'),
        visit(at(2025, 4, 3), 'rv'),
        visit(at(2025, 4, 9), 'rv'),
      ]),
    ];
    // March is asked again after April. The repeated 1 shows that nothing carries over between
    // calls, neither a running sum nor a mark on the records.
    const counts = [march, new Date(2025, 3, 1), march].map(
      (m) => monthVisitCounts(records, m).returnVisitCount,
    );
    expect(counts).toEqual([1, 2, 1]);
  });
});

describe('weeks of the shown month', () => {
  const october = new Date(2025, 9, 1);
  // A week is named by its Sunday even when that day lies in the month before: 28 September opens
  // October's first week, and the text starts at Oct 1. An arrow is off when the step would leave
  // the month.
  it.each([
    // [week's Sunday, back arrow, forward arrow, range]
    [new Date(2025, 8, 28), false, true, 'Oct 1 - 4'],
    [new Date(2025, 9, 5), true, true, 'Oct 5 - 11'],
    [new Date(2025, 9, 26), true, false, 'Oct 26 - 31'],
  ])('the week of %s: back %s, forward %s, "%s"', (sunday, back, forward, range) => {
    expect(weekArrows(sunday, october)).toEqual({ back, forward });
    expect(weekDateRange(sunday, october)).toBe(range);
  });

  it('ends the forward steps on the week that holds the last day when it starts a week', () => {
    // August 2025 ends on Sunday the 31st: its week is a one-day range without a forward arrow.
    const august = new Date(2025, 7, 1);
    // The next Sunday, the 31st, still belongs to August, so one more step must be possible.
    expect(weekArrows(new Date(2025, 7, 24), august).forward).toBe(true);
    expect(weekArrows(new Date(2025, 7, 31), august)).toEqual({ back: true, forward: false });
    expect(weekDateRange(new Date(2025, 7, 31), august)).toBe('Aug 31');
  });

  it('marks the days of other months and adds each entry to its weekday', () => {
    // 30 September falls into the same week but not into October, so its 5 hours must not replace
    // the marker on Tuesday.
    const logs = [
      entry(at(2025, 10, 1, 9), 1.5),
      entry(at(2025, 10, 4, 23, 59), 0.25),
      entry(at(2025, 9, 30), 5),
    ];
    // The marker differs from 0, which stands for a day of the month without hours.
    expect(weekValues(logs, new Date(2025, 8, 28), october)).toEqual([
      OUTSIDE_MONTH,
      OUTSIDE_MONTH,
      OUTSIDE_MONTH,
      1.5,
      0,
      0,
      0.25,
    ]);
  });

  it('leaves out entries of the next Sunday’s midnight and later', () => {
    // One millisecond separates the two entries: Sunday's midnight opens the next week, while the
    // moment before it still counts on Saturday.
    const logs = [entry(new Date(2025, 9, 12).getTime(), 2), entry(new Date(2025, 9, 12).getTime() - 1, 1)];
    expect(weekValues(logs, new Date(2025, 9, 5), october)).toEqual([0, 0, 0, 0, 0, 0, 1]);
  });

  it('sums a week of raw entries without losing a minute (1 h 40 m)', () => {
    // The values must stay unrounded until the text is made. Hours kept to one decimal would give
    // 1.7, which reads 1h 42m.
    const values = weekValues(
      [entry(at(2025, 10, 6), 1), entry(at(2025, 10, 7), 40 / 60)],
      new Date(2025, 9, 5),
      october,
    );
    expect(formatDuration(weekTotal(values))).toBe('1h 40m');
  });

  // The result is a midnight whatever the time of the input, and a Sunday gives itself. Thursday 1
  // January 2026 goes back across the year end to 28 December.
  it.each([
    [new Date(2025, 9, 15, 18), new Date(2025, 9, 12)],
    [new Date(2025, 9, 12, 0, 0), new Date(2025, 9, 12)],
    [new Date(2026, 0, 1, 8), new Date(2025, 11, 28)],
  ])('the Sunday on or before %s is %s', (day, sunday) => {
    expect(sundayOnOrBefore(day)).toEqual(sunday);
  });

  it('steps whole weeks and months across year ends, with any year', () => {
    expect(shiftWeek(new Date(2025, 11, 28), 1)).toEqual(new Date(2026, 0, 4));
    expect(shiftMonth(new Date(2025, 11, 15), 1)).toEqual(new Date(2026, 0, 1));
    // The step lands on the first of the month, so the 31st cannot overflow into a wrong month.
    expect(shiftMonth(new Date(2025, 0, 31), -1)).toEqual(new Date(2024, 11, 1));
    // 1975 years before January 2025 is January of year 50, and one month more gives December of
    // 49. The parts are compared singly because new Date(49, 11, 1) would mean 1949.
    const yearFifty = shiftMonth(new Date(2025, 0, 1), -1975 * 12 - 1);
    expect([yearFifty.getFullYear(), yearFifty.getMonth(), yearFifty.getDate()]).toEqual([49, 11, 1]);
  });
});

describe('the month’s stretches', () => {
  // Stretches are Sunday-to-Saturday weeks cut to the month. March 2025 starts on a Saturday, so
  // its first stretch is one day long; February 2026 starts on a Sunday and fills four whole
  // weeks.
  it.each([
    [new Date(2025, 2, 1), ['1', '2-8', '9-15', '16-22', '23-29', '30-31']],
    [new Date(2025, 7, 1), ['1-2', '3-9', '10-16', '17-23', '24-30', '31']],
    [new Date(2026, 1, 1), ['1-7', '8-14', '15-21', '22-28']],
  ])('%s', (month, labels) => {
    expect(monthStretches([], month).labels).toEqual(labels);
  });

  it('sums the entries of each stretch by their local date', () => {
    // The second and third entries are a minute apart across the border between the 8th and the
    // 9th, so they must land in neighbouring stretches.
    const logs = [
      entry(at(2025, 3, 1, 0, 0), 1),
      entry(at(2025, 3, 8, 23, 59), 2),
      entry(at(2025, 3, 9, 0, 0), 0.5),
      entry(at(2025, 3, 31, 23), 3),
    ];
    expect(monthStretches(logs, new Date(2025, 2, 1)).hours).toEqual([1, 2, 0.5, 0, 0, 3]);
  });
});

describe('the activity card in words', () => {
  it('names each day of the week within the month with its hours', () => {
    // The week of Sunday 27 April 2025, cut at the start of May.
    const values = [OUTSIDE_MONTH, OUTSIDE_MONTH, OUTSIDE_MONTH, OUTSIDE_MONTH, 1.5, 0, 3];
    // The first four values are April days and are left out of the text, while Friday's 0 belongs
    // to the month and is read out as 0m.
    expect(weekBarsText(values, new Date(2025, 3, 27), new Date(2025, 4, 1))).toBe(
      'Hours by day, May 1 - 3: Thursday 1h 30m, Friday 0m, Saturday 3h',
    );
  });

  it('names each stretch of a whole month, a one-day stretch as a day', () => {
    // Labels and hours match by position, so both have to come from the same call. 4 March lies in
    // the second stretch, and 2.25 hours reads 2h 15m.
    const { labels, hours } = monthStretches([entry(at(2025, 3, 4), 2.25)], new Date(2025, 2, 1));
    expect(monthBarsText(labels, hours, new Date(2025, 2, 1))).toBe(
      'Hours by week, Mar 2025: day 1, 0m; days 2 to 8, 2h 15m; days 9 to 15, 0m; days 16 to 22, 0m; ' +
        'days 23 to 29, 0m; days 30 to 31, 0m',
    );
  });
});

describe('the service year’s total', () => {
  const stored = (keys: string[]): Pick<ReportReader, 'getHours'> & { read: string[] } => {
    const read: string[] = [];
    return {
      read,
      getHours: (key) => {
        read.push(key);
        return keys.includes(key) ? 10 : 0;
      },
    };
  };
  // The year turns in September: August 2025 still belongs to the one begun in September 2024, and
  // the next month opens a new one.
  it.each([
    [new Date(2025, 7, 1), '2024_09', '2025_08'],
    [new Date(2025, 8, 1), '2025_09', '2026_08'],
    [new Date(2026, 0, 1), '2025_09', '2026_08'],
  ])('for %s runs from %s to %s', (month, first, last) => {
    // Both ends hold 10 hours, and so do two months outside the range. A range that is too long
    // would therefore raise the total above 20.
    const reader = stored([first, last, '2024_08', '2026_09']);
    expect(serviceYearHours(reader, month)).toBe(20);
    expect(reader.read).toHaveLength(12);
    expect([reader.read[0], reader.read[11]]).toEqual([first, last]);
  });
});

describe('progress', () => {
  // Progress stops at 1 and is 0 without a goal. Percentages are cut, not rounded, so 99.9 gives
  // 99. For 29 of 100 the product 0.29 * 100 comes out just below 29 in floating point, so a plain
  // floor would show 28.
  it.each([
    // [hours, goal, progress, percent]
    [10, 0, 0, 0],
    [60, 50, 1, 100],
    [19.5, 40, 0.4875, 48],
    [29, 100, 0.29, 29],
    [49.95, 50, 0.999, 99],
  ])('%s h of %s', (hours, goal, progress, percent) => {
    expect(reportProgress(hours, goal)).toBeCloseTo(progress, 12);
    expect(progressPercent(reportProgress(hours, goal))).toBe(percent);
  });

  it('writes the pill: the goal as a whole number, 0 without one', () => {
    expect(summaryTexts({ monthHours: 12.5, monthlyGoal: 50, serviceYearHours: 120 })).toEqual({
      month: '12h 30m of 50h goal',
      year: '120h Year',
    });
    expect(summaryTexts({ monthHours: 0, monthlyGoal: 0, serviceYearHours: 0 })).toEqual({
      month: '0m of 0h goal',
      year: '0m Year',
    });
  });

  // Minutes are cut as well: 0.33 hours is 19.8 minutes and reads 19m, while an exact third of an
  // hour reads 20m.
  it.each([
    [0.33, '19m'],
    [20 / 60, '20m'],
    [2, '2h'],
    [1.5, '1h 30m'],
  ])('%s h reads %s', (hours, text) => {
    expect(formatDuration(hours)).toBe(text);
  });
});

describe('heights', () => {
  // Up to a body of 620 the card stays at 170 and the metrics at 110. Scrolling ends just above
  // 580, so 580 itself still scrolls.
  it.each([
    // [body height, card, metrics, scrolls]
    [500, 170, 110, true],
    [580, 170, 110, true],
    [581, 170, 110, false],
    [620, 170, 110, false],
    [700, 198, 154, false],
    [880, 260, 253, false],
  ])('a body %s high', (h, card, metrics, scrolls) => {
    const got = reportHeights(h);
    expect(got.card).toBeCloseTo(card, 9);
    expect(got.metrics).toBeCloseTo(metrics, 9);
    expect(got.scrolls).toBe(scrolls);
  });

  it('scales the bars to the largest value, 4 when all are 0, at least 8 high', () => {
    // The bars get the card's height less 52, and 0 where that would be negative.
    expect(barArea(170)).toBe(118);
    expect(barArea(40)).toBe(0);
    // A scale of 0 would make barHeight divide by zero, hence the 4 for a week without hours.
    expect(barScale([OUTSIDE_MONTH, 0, 0])).toBe(4);
    expect(barScale([OUTSIDE_MONTH, 2, 0.5])).toBe(2);
    expect(barHeight(2, 2, 118)).toBe(118);
    // 0.05 of 2 would be about 3 high and is raised to 8 to stay visible, while a value of 0 keeps
    // no bar at all.
    expect(barHeight(0.05, 2, 118)).toBe(8);
    expect(barHeight(0, 2, 118)).toBe(0);
  });
});

describe('a load', () => {
  // The stored total of 0.33 and the raw entry of 20 / 60 differ slightly, so 19m or 20m in a
  // result tells which source it came from.
  const reader = (): ReportReader => ({
    getHours: (key) => ({ '2025_03': 0.33, '2025_02': 4 })[key] ?? 0,
    getGoal: (key) => (key === '2025_03' ? 40 : 0),
    getRecords: () => [person('a', 'rv', [visit(at(2025, 3, 3), 'initial'), visit(at(2025, 3, 5), 'rv')])],
    getTimeLogs: (key) => (key === '2025_03' ? [entry(at(2025, 3, 3, 10), 20 / 60)] : []),
  });

  it('shows the current month’s week from the raw entries, the pill from the stored total', () => {
    // 2 March 2025 is the Sunday of the shown week, so the entry of Monday the 3rd belongs at
    // index 1.
    const f = reportFigures(reader(), new Date(2025, 2, 1), new Date(2025, 2, 2), false);
    expect(f.weekDayHours).toEqual([0, 20 / 60, 0, 0, 0, 0, 0]);
    expect(formatDuration(weekTotal(f.weekDayHours))).toBe('20m');
    expect(formatDuration(f.monthHours)).toBe('19m');
    expect(f.monthChunkLabels).toEqual([]);
    expect(f.serviceYearHours).toBeCloseTo(4.33, 12);
    expect(f).toMatchObject({ monthlyGoal: 40, returnVisitPersons: 1, returnVisitCount: 1 });
  });

  it('shows another month whole', () => {
    // The week of 23 February ends on Saturday 1 March, a day of the shown month, yet all seven
    // values are markers: the whole-month flag switches the week off.
    const f = reportFigures(reader(), new Date(2025, 2, 1), new Date(2025, 1, 23), true);
    expect(f.weekDayHours).toEqual(Array(7).fill(OUTSIDE_MONTH));
    expect(f.monthChunkLabels[0]).toBe('1');
    expect(f.monthChunkHours).toEqual([0, 20 / 60, 0, 0, 0, 0]);
  });

  // Year and month must both match the current ones for the week view, so March 2024 seen in March
  // 2025 is shown whole. The switch comes at midnight of 1 April.
  it.each([
    [new Date(2025, 2, 1), new Date(2025, 2, 31, 23, 59), false],
    [new Date(2025, 2, 1), new Date(2025, 3, 1, 0, 0), true],
    [new Date(2024, 2, 1), new Date(2025, 2, 10), true],
  ])('%s as of %s is whole: %s', (month, now, whole) => {
    expect(isWholeMonthView(month, now)).toBe(whole);
  });
});
