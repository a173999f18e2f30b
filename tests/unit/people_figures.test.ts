/*
 * Checks the pure rules behind the people list: which records a type filter and a search text let
 * through, the order they come in, and the wording of the date line, the record count and the
 * cycling search hints. Small builders supply defaults, so a case spells out just the fields it
 * turns on. Lists from displayedRecords are mostly compared by id, which can show both selection
 * and order. The date line takes its "now" as an argument, so its cases don't depend on the
 * machine's clock.
 */
import { describe, expect, it } from 'vitest';
import {
  cardDateLine,
  displayedRecords,
  nextHintIndex,
  pillCounts,
  recordCountText,
  SEARCH_HINTS,
  trimBlanks,
  type PeopleQuery,
} from '../../src/screens/people/people_figures';
import { PersonRecord } from '../../src/services/records';

interface Fields {
  name?: string;
  address?: string;
  mobile?: string | null;
  type?: string;
  nextVisitDate?: string;
  nextVisitTime?: string | null;
}

/**
 * The name falls back to the id, so the search also sees the id as a name where a case gives none.
 * `??` replaces null and undefined but lets an empty string through to the constructor.
 */
const person = (id: string, f: Fields = {}) =>
  new PersonRecord({
    id,
    name: f.name ?? id,
    address: f.address ?? '',
    mobile: f.mobile ?? null,
    type: f.type ?? 'rv',
    nextVisitDate: f.nextVisitDate ?? '',
    nextVisitTime: f.nextVisitTime ?? null,
    visitLogs: [],
  });

const ids = (records: readonly PersonRecord[]) => records.map((r) => r.id);
const query = (over: Partial<PeopleQuery>): PeopleQuery => ({
  filter: 'All',
  searchQuery: '',
  sortBy: 'Date',
  ...over,
});

describe('displayedRecords: type filter', () => {
  // The dates rise in list order because the default query sorts by Date, and the "All" row
  // expects the ids exactly as listed.
  const everyone = [
    person('rv', { type: 'rv', nextVisitDate: '2025-01-01' }),
    person('study', { type: 'study', nextVisitDate: '2025-01-02' }),
    person('inactive', { type: 'inactive', nextVisitDate: '2025-01-03' }),
    person('upper', { type: 'RV', nextVisitDate: '2025-01-04' }),
    person('other', { type: 'visitor', nextVisitDate: '2025-01-05' }),
  ];
  it.each([
    ['All', ['rv', 'study', 'inactive', 'upper', 'other']],
    ['RV', ['rv']],
    ['Study', ['study']],
    ['Inactive', ['inactive']],
  ] as const)('%s keeps %j', (filter, expected) => {
    expect(ids(displayedRecords(everyone, query({ filter })))).toEqual(expected);
  });

  it('counts each pill by exact type; other types only under All', () => {
    // 'RV' in capitals and 'visitor' match none of the three type pills, so those add up to 3
    // while All says 5.
    expect(pillCounts(everyone)).toEqual({ All: 5, RV: 1, Study: 1, Inactive: 1 });
    expect(pillCounts([])).toEqual({ All: 0, RV: 0, Study: 0, Inactive: 0 });
  });

  it('leaves the repository list as it was', () => {
    // Both records pass the RV filter and their dates run against the list order, so sorting the
    // passed array in place would turn it into a, b and fail here.
    const list = [person('b', { nextVisitDate: '2025-02-01' }), person('a', { nextVisitDate: '2025-01-01' })];
    displayedRecords(list, query({ filter: 'RV' }));
    expect(ids(list)).toEqual(['b', 'a']);
  });
});

describe('displayedRecords: search', () => {
  const people = [
    person('street', { name: 'Ann', address: '12 Oak Street' }),
    person('endsOak', { name: 'Ben', address: 'Old Oak' }),
    person('upperName', { name: 'MARIA OAKLEY', address: '' }),
    person('phone', { name: 'Carl', address: 'Elm Road', mobile: '+1 (555) 010-7788' }),
    person('ext', { name: 'Dina', address: '', mobile: 'EXT 42' }),
    person('noPhone', { name: 'Eve', address: '', mobile: null }),
    person('dots', { name: 'Mr. Smith', address: '' }),
  ];
  // The pattern-like rows separate substring search from a regular expression: '.*' as a pattern
  // would match all the people, 'r.' would also match the "rl" in Carl, and '[' would throw. 'oak
  // ' drops "Old Oak", where nothing follows the k, and "OAKLEY", where an L does.
  it.each([
    // a blank after the letters is part of the search
    ['oak ', ['street']],
    ['oak', ['street', 'endsOak', 'upperName']],
    ['OAK STREET', ['street']],
    ['oakley', ['upperName']],
    ['555', ['phone']],
    ['(555)', ['phone']],
    ['ext', ['ext']],
    ['elm r', ['phone']],
    // a plain substring, never a pattern
    ['.', ['dots']],
    ['r.', ['dots']],
    ['.*', []],
    ['[', []],
    ['zzz', []],
  ])('%j finds %j', (searchQuery, expected) => {
    // Both sides are sorted, so these rows check who is found and not in which order. The copy of
    // `expected` keeps the sort from reordering the table row itself.
    expect(ids(displayedRecords(people, query({ searchQuery, sortBy: 'Name' }))).sort()).toEqual(
      [...expected].sort(),
    );
  });

  it.each([
    ['blanks', '   '],
    ['a tab and a new line', '\t\n'],
    ['a no-break space', '\u00a0'],
    ['a next-line character', '\u0085'],
    ['an ideographic space', '\u3000'],
  ])('a query of %s only filters nothing', (_, searchQuery) => {
    expect(displayedRecords(people, query({ searchQuery })).length).toBe(people.length);
  });

  it('a byte-order mark is not a blank, so it is searched for and found nowhere', () => {
    // JavaScript's own trim() differs on both of these edge characters: it strips U+FEFF and
    // leaves U+0085. Swapping it in for trimBlanks would break this case and the next-line one
    // above.
    expect(displayedRecords(people, query({ searchQuery: '\ufeff' }))).toEqual([]);
  });

  it('searches only within the filtered type', () => {
    const list = [
      person('rvOak', { address: 'Oak Lane', type: 'rv' }),
      person('studyOak', { address: 'Oak Lane', type: 'study' }),
    ];
    // 'oak' matches both addresses, so the type filter alone keeps rvOak out.
    expect(ids(displayedRecords(list, query({ filter: 'Study', searchQuery: 'oak' })))).toEqual(['studyOak']);
  });

  it('trims Unicode white space at the edges only', () => {
    expect(trimBlanks('\u0085 a b \u2003')).toBe('a b');
    expect(trimBlanks('\ufeffa')).toBe('\ufeffa');
  });
});

describe('displayedRecords: order', () => {
  it('by name: lower-cased, code unit by code unit', () => {
    // Without lower-casing, 'Alice2' and 'Zed' would come before 'alice', since capitals have
    // smaller code units. 'alice' precedes 'Alice2' because a text sorts before a longer one that
    // starts with it.
    const list = ['bob', 'Émile', 'alice', 'Zed', 'Alice2', 'ámy', 'carl'].map((name) =>
      person(name, { name }),
    );
    // "é" and "á" (U+00E9, U+00E1) come after every ASCII letter; a locale order would put them among the a and e.
    expect(ids(displayedRecords(list, query({ sortBy: 'Name' })))).toEqual([
      'alice',
      'Alice2',
      'bob',
      'carl',
      'Zed',
      'ámy',
      'Émile',
    ]);
  });

  it('by date: the stored texts as plain text, undated after every dated person', () => {
    const list = [
      person('mar', { nextVisitDate: '2025-03-05' }),
      person('none', { nextVisitDate: '' }),
      person('jan', { nextVisitDate: '2025-01-10' }),
      person('soon', { nextVisitDate: 'soon' }),
      person('dec', { nextVisitDate: '2024-12-31' }),
      person('none2', { nextVisitDate: '' }),
    ];
    // Zero-padded year-month-day texts sort by time as plain text: '2024-12-31' is below
    // '2025-01-10' at the fourth character. The two undated ids are sorted before their check, so
    // their order between themselves is left open.
    const order = ids(displayedRecords(list, query({ sortBy: 'Date' })));
    expect(order.slice(0, 3)).toEqual(['dec', 'jan', 'mar']);
    // "soon" is greater than "9999-99-99" as text, so it follows even the undated persons.
    expect(order.slice(3, 5).sort()).toEqual(['none', 'none2']);
    expect(order[5]).toBe('soon');
  });
});

describe('cardDateLine', () => {
  // Wednesday 5 March 2025, late in the day.
  const today = new Date(2025, 2, 5, 23, 59, 30);
  // The time appears only in the "today" rows, and an empty time reads like null. 'RV' can be
  // overdue here although the pills don't count it. A text that isn't a real padded date is shown
  // as stored: 30 February is not rolled over into March. '2025-03-04T23:30:00Z' counts as 4
  // March, the day as written, with no shift to the local zone.
  it.each([
    ['rv', '2025-03-04', null, 'overdue', 'Overdue · Mar 4 · Tue'],
    ['study', '2024-12-31', '9:00 AM', 'overdue', 'Overdue · Dec 31 · Tue'],
    ['RV', '2025-03-04', null, 'overdue', 'Overdue · Mar 4 · Tue'],
    ['inactive', '2025-03-04', null, 'dated', 'Mar 4 · Tue'],
    ['rv', '2025-03-05', '3:30 PM', 'today', 'Today at 3:30 PM'],
    ['study', '2025-03-05', '15:05', 'today', 'Today at 15:05'],
    ['rv', '2025-03-05', null, 'today', 'Today'],
    ['rv', '2025-03-05', '', 'today', 'Today'],
    ['inactive', '2025-03-05', '3:30 PM', 'dated', 'Mar 5 · Wed'],
    ['rv', '2025-03-06', '3:30 PM', 'dated', 'Mar 6 · Thu'],
    ['rv', '2026-01-01', null, 'dated', 'Jan 1 · Thu'],
    ['rv', '', null, 'undated', 'No date set'],
    ['inactive', '', null, 'undated', 'No date set'],
    ['rv', 'soon', '3:30 PM', 'dated', 'soon'],
    ['rv', '2025-02-30', null, 'dated', '2025-02-30'],
    ['rv', '2025-3-4', null, 'dated', '2025-3-4'],
    // A stored date with a time counts by its day, and is written as that day.
    ['rv', '2025-03-05T09:00:00', null, 'today', 'Today'],
    ['rv', '2025-03-04T23:30:00Z', null, 'overdue', 'Overdue · Mar 4 · Tue'],
    ['rv', '2025-03-07 18:00', null, 'dated', 'Mar 7 · Fri'],
    // Any letter case of "inactive" is an inactive person, never overdue.
    ['Inactive', '2025-03-04', null, 'dated', 'Mar 4 · Tue'],
  ])('type %s, date %j, time %j: %s %j', (type, nextVisitDate, nextVisitTime, state, text) => {
    expect(cardDateLine({ type, nextVisitDate, nextVisitTime }, today)).toEqual({ state, text });
  });

  it('counts today by the local calendar day from its first minute', () => {
    const person = { type: 'rv', nextVisitDate: '2025-03-05', nextVisitTime: null };
    expect(cardDateLine(person, new Date(2025, 2, 5, 0, 0, 0)).state).toBe('today');
    // Midnight alone moves the state: the same stored day is "today" from 00:00:00 on the 5th,
    // "overdue" at 00:00:00 on the 6th, and still ahead one second before the 5th begins. Months
    // in `new Date` count from 0, so 2 is March.
    expect(cardDateLine(person, new Date(2025, 2, 6, 0, 0, 0)).state).toBe('overdue');
    expect(cardDateLine(person, new Date(2025, 2, 4, 23, 59, 59)).state).toBe('dated');
  });
});

describe('header and hint texts', () => {
  it.each([
    [0, '0 records'],
    [1, '1 record'],
    [2, '2 records'],
    [21, '21 records'],
  ])('%i persons read %j', (count, text) => {
    expect(recordCountText(count)).toBe(text);
  });

  it('runs the hint words Name, Number, Address and round again', () => {
    const words: string[] = [];
    let index = 0;
    // Five ticks over three hints cross the end once: the index runs 0, 1, 2, 0, 1. Without the
    // wrap the fourth word would be undefined.
    for (let tick = 0; tick < 5; tick++) {
      words.push(SEARCH_HINTS[index]!);
      index = nextHintIndex(index);
    }
    expect(words).toEqual(['Name', 'Number', 'Address', 'Name', 'Number']);
  });
});
