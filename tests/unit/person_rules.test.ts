// The rules Home and the host's planner share: which persons are active, their kind, and their visit day.
import { describe, expect, it } from 'vitest';
import { PLANNER_DEFAULTS, planNotifications } from '../../src/host/planner';
import { parsePersons } from '../../src/host/planner_input';
import { parseDayOfDate } from '../../src/platform/parse';
import { homeFigures } from '../../src/screens/home/home_figures';
import { isActive, personKind } from '../../src/services/person_kind';
import { PersonRecord } from '../../src/services/records';

/**
 * Eight in the morning on 10 March 2026, local time, so a visit on 11 March counts as tomorrow.
 */
const NOW = new Date(2026, 2, 10, 8, 0);

// One stored list, read by the app as records and by the host as planner persons.
function stored(persons: { id: string; type: string; nextVisitDate: string }[]): string {
  // The id doubles as the name, and each person gets the same time and no visits, so only type and
  // date can make a difference.
  return JSON.stringify(
    persons.map((p) => ({ ...p, name: p.id, address: '', nextVisitTime: '3:30 PM', visitLogs: [] })),
  );
}

function shownOnHome(json: string): string[] {
  const records = (JSON.parse(json) as Record<string, unknown>[]).map((item) => PersonRecord.fromJson(item));
  const f = homeFigures({ goal: 0, hours: 0, records, now: NOW });
  // The three groups together are the persons Home shows. Sorting makes the result comparable with
  // the host's, whatever order either side uses.
  return [...f.overdueRecords, ...f.todayRecords, ...f.upcomingRecords].map((r) => r.id).sort();
}

function remindedByHost(json: string): string[] {
  const input = { ...PLANNER_DEFAULTS, persons: parsePersons(json) };
  // One person can have several reminders for the same visit, so the ids are gathered in a Set
  // below. Other kinds of notification are filtered out before personId is read.
  const ids = planNotifications(input, NOW.getTime())
    .filter((n) => n.kind === 'visit')
    .map((n) => n.personId!);
  return [...new Set(ids)].sort();
}

describe('active persons', () => {
  // Only "inactive", in whatever letter case, switches a person off. An empty or unknown type such
  // as "pioneer" stays active and counts as a return visit.
  const types: [type: string, active: boolean, kind: string][] = [
    ['rv', true, 'rv'],
    ['study', true, 'study'],
    ['inactive', false, 'inactive'],
    ['Inactive', false, 'inactive'],
    ['INACTIVE', false, 'inactive'],
    ['', true, 'rv'],
    ['pioneer', true, 'rv'],
  ];

  it.each(types)('type %j: active %s, kind %s', (type, active, kind) => {
    expect(isActive({ type })).toBe(active);
    expect(personKind(type)).toBe(kind);
  });

  it('Home shows exactly the persons the host reminds of, whatever the letter case of "inactive"', () => {
    const json = stored(types.map(([type], i) => ({ id: `p${i}`, type, nextVisitDate: '2026-03-11' })));
    // Of p0 to p6, the three spellings of "inactive" at p2, p3 and p4 drop out, which leaves p0,
    // p1, p5 and p6.
    const expected = types.flatMap(([, active], i) => (active ? [`p${i}`] : [])).sort();
    expect(shownOnHome(json)).toEqual(expected);
    expect(remindedByHost(json)).toEqual(expected);
  });
});

describe('visit days', () => {
  // The day is taken as written, and an offset does not move it: 23:30 at -05:00 is already 12
  // March in UTC, yet the result stays 11 March.
  it.each([
    ['2026-03-11', [2026, 3, 11]],
    ['2026-03-11T09:00:00', [2026, 3, 11]],
    ['2026-03-11T23:59:59.999', [2026, 3, 11]],
    ['2026-03-11 09:00', [2026, 3, 11]],
    ['2026-03-11T09', [2026, 3, 11]],
    ['2026-03-11T00:30:00Z', [2026, 3, 11]],
    ['2026-03-11T23:30:00-05:00', [2026, 3, 11]],
    ['2026-03-11T09:00:00,5+0200', [2026, 3, 11]],
    ['20260311', [2026, 3, 11]],
    ['20260311T090000', [2026, 3, 11]],
    ['2024-02-29T12:00:00', [2024, 2, 29]],
  ])('%j is the day %j at local midnight', (text, [y, m, d]) => {
    const day = parseDayOfDate(text)!;
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate()]).toEqual([y, m, d]);
    // Midnight matters because days are compared with each other; a leftover time of day would
    // shift those comparisons.
    expect([day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  // The whole text must be valid although only the day is used: hour 25, minute 60, a bare T or a
  // plus sign without an offset each spoil it. So do days that do not exist, such as 29 February
  // 2025, and a leading blank.
  it.each([
    '',
    'tomorrow',
    '2026-3-11',
    '2026-02-30',
    '2025-02-29T09:00:00',
    '2026-03-11T25:00:00',
    '2026-03-11T09:60',
    '2026-03-11T09:00:61',
    '2026-03-11T',
    '2026-03-11X09:00',
    ' 2026-03-11',
    '2026-03-11T09:00:00+',
  ])('%j is no day', (text) => {
    expect(parseDayOfDate(text)).toBeNull();
  });

  it('a next visit stored with a time of day is shown on Home and reminded of by the host', () => {
    // The last person has a one-digit hour, which makes the whole date unreadable, so neither Home
    // nor the host lists that person.
    const json = stored([
      { id: 'plain', type: 'rv', nextVisitDate: '2026-03-11' },
      { id: 'iso', type: 'rv', nextVisitDate: '2026-03-11T09:00:00' },
      { id: 'zoned', type: 'study', nextVisitDate: '2026-03-11T09:00:00.000Z' },
      { id: 'bad', type: 'rv', nextVisitDate: '2026-03-11T9:00' },
    ]);
    expect(shownOnHome(json)).toEqual(['iso', 'plain', 'zoned']);
    expect(remindedByHost(json)).toEqual(['iso', 'plain', 'zoned']);
    const records = (JSON.parse(json) as Record<string, unknown>[]).map((item) =>
      PersonRecord.fromJson(item),
    );
    expect(homeFigures({ goal: 0, hours: 0, records, now: NOW }).upcomingLabel).toBe('Tomorrow');
  });
});
