/*
 * Checks how people, visits and time entries pass between JSON text and immutable values, and how
 * dates, times, month keys and typed numbers are read and written. Two sample objects, a visit and
 * the person holding it, feed most of the record tests: they are read, written, copied or damaged
 * in one place, and the outcome is compared with the sample or with an expected error. The record
 * and list readers throw on bad input, while the date, time and number parsers return null. The
 * date cases rely on the time zone set ahead of them, because their expected values are local
 * times.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  PersonRecord,
  RecordFormatError,
  TimeLog,
  VisitLog,
  compareNewestFirst,
  decodePersonList,
  decodeTimeLogList,
  encodePersonList,
  formatLocalDate,
  formatVisitTime,
  monthKey,
  monthKeyOf,
  newRecordId,
  parseVisitTime,
  personHeadFromText,
  serviceYearMonthKeys,
  serviceYearStart,
  serviceYearStartYear,
} from '../../src/services/records';
import { parseDecimal, parseLocalDate, parseWholeNumber } from '../../src/platform/parse';

// West of Greenwich, so that a date read as UTC midnight would land on the evening before. Set before the
// case tables below make their dates.
const savedTz = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Serves as JSON input, as constructor argument and as expected output, so its keys must match the
 * fields of a visit exactly.
 */
const visitJson = {
  id: 'v1',
  timestamp: 1718000000000,
  nextVisitDate: '2025-03-05',
  nextVisitTime: '3:30 PM',
  topic: 'Hope',
  notes: 'Liked the brochure',
  logType: 'initial',
  isImported: true,
};

/**
 * Holds a non-null value for all the keys a person writes; the null-defaults case takes its key
 * list from here, so a new field belongs here too. The visit time is in 24-hour form while the
 * nested visit uses "3:30 PM", and both must come back as the same text.
 */
const personJson = {
  id: '1718000000000_4821',
  name: 'Ana',
  gender: 'Female',
  age: '30-40',
  mobile: '555 0100',
  address: '1 Main St',
  language: 'English',
  interestLevel: 'High',
  nextVisitDate: '2025-03-05',
  nextVisitTime: '15:05',
  notes: 'Works mornings',
  type: 'study',
  studyDay: 'Tuesday',
  visitLogs: [visitJson],
};

describe('PersonRecord and VisitLog JSON', () => {
  it('reads missing and null keys as their defaults', () => {
    // Runs twice, once with no keys and once with all of them null, since both must give the same
    // defaults: empty text for the required fields, null for the optional ones, "rv" for the type
    // and an empty visit list.
    for (const source of [{}, Object.fromEntries(Object.keys(personJson).map((k) => [k, null]))]) {
      const person = PersonRecord.fromJson(source);
      expect(person.toJson()).toEqual({
        id: '',
        name: '',
        gender: null,
        age: null,
        mobile: null,
        address: '',
        language: null,
        interestLevel: null,
        nextVisitDate: '',
        nextVisitTime: null,
        notes: null,
        type: 'rv',
        studyDay: null,
        visitLogs: [],
      });
    }
  });

  it('reads a visit without keys as empty texts, timestamp 0, logType "rv" and not imported', () => {
    expect(VisitLog.fromJson({}).toJson()).toEqual({
      id: '',
      timestamp: 0,
      nextVisitDate: '',
      nextVisitTime: '',
      topic: '',
      notes: '',
      logType: 'rv',
      isImported: false,
    });
  });

  it('writes every key in field order, optional ones as null, as compact JSON', () => {
    const person = new PersonRecord({
      id: 'p',
      name: 'Ben',
      address: '',
      nextVisitDate: '',
      type: 'rv',
      visitLogs: [VisitLog.fromJson(visitJson)],
    });
    // Compares text because toEqual ignores key order. The constructor was given no gender, age or
    // mobile, yet their keys must still appear as null.
    expect(JSON.stringify(person.toJson())).toBe(
      '{"id":"p","name":"Ben","gender":null,"age":null,"mobile":null,"address":"","language":null,' +
        '"interestLevel":null,"nextVisitDate":"","nextVisitTime":null,"notes":null,"type":"rv","studyDay":null,' +
        '"visitLogs":[{"id":"v1","timestamp":1718000000000,"nextVisitDate":"2025-03-05","nextVisitTime":"3:30 PM",' +
        '"topic":"Hope","notes":"Liked the brochure","logType":"initial","isImported":true}]}',
    );
    // The input lists hours first and id last, which shows that the output order comes from toJson
    // and not from the object read.
    expect(JSON.stringify(TimeLog.fromJson({ hours: 1.5, timestamp: 5, id: 't' }).toJson())).toBe(
      '{"id":"t","timestamp":5,"hours":1.5}',
    );
  });

  it('reads back what it writes, and writes the same text again', () => {
    const person = PersonRecord.fromJson(personJson);
    const text = JSON.stringify(person.toJson());
    const again = PersonRecord.fromJson(JSON.parse(text));
    expect(again).toEqual(person);
    expect(JSON.stringify(again.toJson())).toBe(text);
    // Compares with the sample itself. A field dropped on reading would be absent from both person
    // and again, so the two checks above would still pass.
    expect(JSON.parse(text)).toEqual(personJson);
  });

  it('keeps a missing gender missing through a write and a read', () => {
    const { gender: _, ...withoutGender } = personJson;
    const json = PersonRecord.fromJson(withoutGender).toJson();
    expect(json).toHaveProperty('gender', null);
    expect(PersonRecord.fromJson(json).gender).toBeNull();
  });

  // One value is wrong per case and the other keys are absent, which reading allows, so the error
  // can come just from that value. The notes of 0 matter because 0 is falsy: a truthiness test
  // would take it for a missing text.
  it.each([
    ['a number for a text', { name: 5 }],
    ['a boolean for an optional text', { gender: true }],
    ['a list for the type', { type: ['rv'] }],
    ['an object for "visitLogs"', { visitLogs: {} }],
    ['a visit that is not an object', { visitLogs: ['v1'] }],
    ['a visit timestamp given as text', { visitLogs: [{ timestamp: '12' }] }],
    ['a fractional visit timestamp', { visitLogs: [{ timestamp: 1.5 }] }],
    ['a non-boolean isImported', { visitLogs: [{ isImported: 'true' }] }],
    ['a number for the visit notes', { visitLogs: [{ notes: 0 }] }],
  ])('fails to read a person with %s', (_, json) => {
    expect(() => PersonRecord.fromJson(json)).toThrow(RecordFormatError);
  });

  // Both null and an array have typeof "object", so that test alone would not reject them.
  it.each([null, [], 'person', 3])('fails to read %j as a person', (json) => {
    expect(() => PersonRecord.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('TimeLog JSON', () => {
  it('reads an integer number of hours as the same real value', () => {
    const log = TimeLog.fromJson({ id: 't', timestamp: 10, hours: 2 });
    expect(log.hours).toBe(2.0);
    expect(log.toJson()).toEqual({ id: 't', timestamp: 10, hours: 2 });
  });

  // Unlike a visit, a time entry has no defaults: a missing or null key is an error, not an empty
  // text or 0.
  it.each([
    ['without "id"', { timestamp: 1, hours: 1 }],
    ['with a null "id"', { id: null, timestamp: 1, hours: 1 }],
    ['without "timestamp"', { id: 't', hours: 1 }],
    ['without "hours"', { id: 't', timestamp: 1 }],
    ['with "hours" as text', { id: 't', timestamp: 1, hours: '2' }],
    ['with a fractional "timestamp"', { id: 't', timestamp: 1.5, hours: 1 }],
    ['with a numeric "id"', { id: 7, timestamp: 1, hours: 1 }],
  ])('fails to read an entry %s', (_, json) => {
    expect(() => TimeLog.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('stored lists', () => {
  it('fails the whole list when one element is bad, or when the text is not a JSON array', () => {
    const good = JSON.stringify(personJson);
    // The same person twice gives two elements, so equal ids are neither merged nor refused.
    expect(decodePersonList(`[${good},${good}]`)).toHaveLength(2);
    expect(() => decodePersonList(`[${good},{"name":1}]`)).toThrow(RecordFormatError);
    expect(() => decodePersonList(good)).toThrow(RecordFormatError);
    // Text that is not JSON surfaces as the parser's own SyntaxError, whereas valid JSON of the
    // wrong shape gives RecordFormatError. Callers that catch one kind will miss the other.
    expect(() => decodePersonList('not json')).toThrow(SyntaxError);
    expect(() => decodeTimeLogList('[{"id":"a","timestamp":1,"hours":1},{"id":"b"}]')).toThrow(
      RecordFormatError,
    );
  });

  it('encodes a person list as JSON.stringify would, also after one person is replaced', () => {
    const a = PersonRecord.fromJson(personJson);
    // The quotes need escaping, and U+2028 is a line separator that JSON.stringify leaves as it
    // is, so hand-built text would easily differ here.
    const b = a.copyWith({ id: 'b', name: 'Bea "B" \u2028', gender: null });
    expect(encodePersonList([a, b])).toBe(JSON.stringify([a.toJson(), b.toJson()]));
    // The copy keeps the id "b" but has other notes. Text remembered from the first encoding under
    // the id would come out stale in the second.
    const c = b.copyWith({ notes: 'changed' });
    expect(encodePersonList([a, c])).toBe(JSON.stringify([a.toJson(), c.toJson()]));
    expect(encodePersonList([])).toBe('[]');
  });
});

describe('a person without their visits', () => {
  const record = PersonRecord.fromJson(personJson);
  const ours = JSON.stringify(record.toJson());
  /** The fields a head has: a whole person read in its place has its visits too. */
  const fieldsOf = (person: object) => {
    // Spreading into a plain object leaves the visits out and makes heads and whole persons
    // comparable field by field.
    const { visitLogs: _visits, ...fields } = { ...person } as { visitLogs?: unknown };
    return fields;
  };
  const head = fieldsOf(record);
  // Offset of the comma before the real visits key; no earlier text in the sample contains this
  // sequence, so the first match is the right one.
  const visitsAt = ours.indexOf(',"visitLogs":[');
  // JSON.stringify omits a key whose value is undefined, and the slice takes off the outer braces.
  // What remains is a bare run of "key":value pairs that the cases below embed in texts of their
  // own.
  const keys = JSON.stringify({ ...personJson, visitLogs: undefined }).slice(1, -1);

  // These texts mislead a reader that simply cuts at the first visits key. With the type placed
  // after the visits, such a cut would lose "study" and fall back to "rv"; with the key nested in
  // "x", it would drop the person's own fields.
  it.each([
    ['as this app writes it', ours],
    [
      'with a name holding the visits key as text',
      JSON.stringify({ ...record.toJson(), name: ',"visitLogs":[' }),
    ],
    [
      'with the type after the visits',
      `{${keys.replace(/"type":"study",/, '')},"visitLogs":[],"type":"study","x":[]}`,
    ],
    ['with a visits key nested before them', `{"x":{"a":1,"visitLogs":[1]},${keys},"visitLogs":[]}`],
    ['without visits', `{${keys}}`],
  ])('reads the same fields as the whole person, %s', (_, text) => {
    // The name is taken from the text because one case changes it; the other fields must equal
    // those of the sample.
    expect(fieldsOf(personHeadFromText(text))).toEqual({
      ...head,
      name: (JSON.parse(text) as { name: string }).name,
    });
  });

  it('does not read the visits of a text that ends with them', () => {
    const badVisits = ours.slice(0, visitsAt) + ',"visitLogs":[{"timestamp":"soon"}]}';
    // Establishes that these visits do fail a whole read, so the success on the next line shows
    // that they were passed over.
    expect(() => PersonRecord.fromJson(JSON.parse(badVisits))).toThrow(RecordFormatError);
    // Compared without fieldsOf, so a visits list in the result, even an empty one, would fail the
    // test.
    expect(personHeadFromText(badVisits)).toEqual(head);
    expect(Object.isFrozen(personHeadFromText(ours))).toBe(true);
  });

  it('fails on a text that is no person, as reading it whole does', () => {
    expect(() => personHeadFromText('{"id":1,"visitLogs":[]}')).toThrow(RecordFormatError);
    // The text breaks off inside the visits list, so passing over the visits must not hide that
    // the JSON is incomplete.
    expect(() => personHeadFromText('{"id":"a","visitLogs":[')).toThrow(SyntaxError);
  });
});

describe('immutable values', () => {
  it('cannot be changed, and copyWith replaces only the given fields', () => {
    const person = PersonRecord.fromJson(personJson);
    expect(() => {
      // The cast drops readonly so that the assignment compiles. Modules run in strict mode, where
      // writing to a read-only property throws instead of being ignored.
      (person as { name: string }).name = 'x';
    }).toThrow(TypeError);
    // A null counts as a given value: gender goes from "Female" to null, while mobile, which is
    // not mentioned, stays. Falling back with ?? would keep the old gender.
    const edited = person.copyWith({ name: 'Ana B', gender: null });
    expect(edited.name).toBe('Ana B');
    expect(edited.gender).toBeNull();
    expect(edited.mobile).toBe(person.mobile);
    expect(edited.visitLogs).toEqual(person.visitLogs);
    expect(person.name).toBe('Ana');
    const visit = person.visitLogs[0]!.copyWith({ topic: 'Peace', isImported: false });
    expect(visit.timestamp).toBe(visitJson.timestamp);
    expect(visit.logType).toBe('initial');
    expect(visit.isImported).toBe(false);
  });

  // JSON.stringify writes NaN as null, which reading refuses for hours, and a fractional timestamp
  // is refused on reading too. The values are made inside functions so that the error arises
  // within expect and not while the table is built.
  it.each([
    ['a visit with a fractional timestamp', () => new VisitLog({ ...visitJson, timestamp: 1.5 })],
    ['an entry with a fractional timestamp', () => new TimeLog({ id: 't', timestamp: 0.5, hours: 1 })],
    ['an entry of NaN hours', () => new TimeLog({ id: 't', timestamp: 0, hours: Number.NaN })],
  ])('refuses to make %s, which could not be read back', (_, make) => {
    expect(make).toThrow(RecordFormatError);
  });
});

describe('order, ids and month keys', () => {
  it('sorts newest first', () => {
    const logs = [3, 1, 2].map((timestamp) => new TimeLog({ id: `${timestamp}`, timestamp, hours: 1 }));
    expect(logs.sort(compareNewestFirst).map((l) => l.timestamp)).toEqual([3, 2, 1]);
  });

  it('makes ids of the milliseconds, an underscore and 0 to 9999 without leading zeros', () => {
    for (let i = 0; i < 200; i++) {
      const id = newRecordId(1718000000000);
      // The suffix is a lone 0 or one to four digits not starting with 0, so "_42" fits and
      // "_0042" does not. Uniqueness is not checked.
      expect(id).toMatch(/^1718000000000_(0|[1-9]\d{0,3})$/);
    }
  });

  // Date counts months from 0 but the key counts from 1, so month 2 gives "03". The last minute of
  // 31 March in New York is already 1 April in UTC, so a key made from UTC parts would be
  // "2025_04".
  it.each([
    [new Date(2025, 2, 31, 23, 59), '2025_03'],
    [new Date(2025, 11, 1), '2025_12'],
    [new Date(2026, 0, 1, 0, 0), '2026_01'],
  ])('files %s under %s', (date, key) => {
    expect(monthKey(date)).toBe(key);
  });

  it('pads a year and month number', () => {
    // Takes the month as 1 to 12, unlike the Date constructor used above.
    expect(monthKeyOf(2025, 3)).toBe('2025_03');
  });
});

describe('service year', () => {
  // The year turns at local midnight on 1 September: 23:59 on 31 August 2025 still belongs to
  // 2024, and January 2026 belongs to 2025.
  it.each([
    [new Date(2025, 7, 15), 2024],
    [new Date(2025, 7, 31, 23, 59), 2024],
    [new Date(2025, 8, 1), 2025],
    [new Date(2025, 11, 31), 2025],
    [new Date(2026, 0, 1), 2025],
  ])('of %s begins in %i', (date, year) => {
    expect(serviceYearStartYear(date)).toBe(year);
    const start = serviceYearStart(date);
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      year,
      8,
      1,
      0,
    ]);
  });

  it('has the months September to August', () => {
    // Order counts here too: four months of the given year come first, then eight of the next.
    expect(serviceYearMonthKeys(2024)).toEqual([
      '2024_09',
      '2024_10',
      '2024_11',
      '2024_12',
      '2025_01',
      '2025_02',
      '2025_03',
      '2025_04',
      '2025_05',
      '2025_06',
      '2025_07',
      '2025_08',
    ]);
  });
});

describe('stored dates and times', () => {
  it('reads "yyyy-MM-dd" as local midnight of that day', () => {
    const date = parseLocalDate('2025-03-05')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2025, 2, 5, 0]);
    expect(formatLocalDate(date)).toBe('2025-03-05');
    // The Date constructor maps years 0 to 99 onto 1900 to 1999, so passing 99 straight to it
    // would give 1999.
    expect(parseLocalDate('0099-01-02')!.getFullYear()).toBe(99);
  });

  // Date would roll 30 February over to 2 March and month 13 into the next January, so impossible
  // days need a check of their own. Surrounding space is refused here, though the number parsers
  // accept it.
  it.each(['', '2025-3-5', '2025-02-30', '2025-13-01', '2025-03-05T00:00', ' 2025-03-05', '20250305'])(
    'does not read %j as a date',
    (text) => {
      expect(parseLocalDate(text)).toBeNull();
    },
  );

  // With PM, 12 is added unless the hour is 12, so 3 becomes 15 and 12 stays; with AM, 12 becomes
  // 0. U+202F is the narrow no-break space that some locale formatters put before the marker.
  it.each([
    ['3:05 PM', 15, 5],
    ['3:05 pm', 15, 5],
    ['3:05\u202fPM', 15, 5],
    ['12:00 AM', 0, 0],
    ['12:30 PM', 12, 30],
    ['11:59 PM', 23, 59],
    ['15:05', 15, 5],
    ['00:00', 0, 0],
    ['9:07', 9, 7],
  ])('reads the visit time %j', (text, hour, minute) => {
    expect(parseVisitTime(text)).toEqual({ hour, minute });
  });

  // With a marker the hour must be 1 to 12, without one 0 to 23, and minutes need two digits up to
  // 59.
  it.each(['', '24:00', '13:00 PM', '0:30 AM', '3:5 PM', '3:60', 'noon', '15.05'])(
    'does not read %j as a time',
    (text) => {
      expect(parseVisitTime(text)).toBeNull();
    },
  );

  it.each([
    [{ hour: 15, minute: 5 }, '15:05', '3:05 PM'],
    [{ hour: 0, minute: 5 }, '00:05', '12:05 AM'],
    [{ hour: 12, minute: 0 }, '12:00', '12:00 PM'],
  ])(
    'writes %j as %s (24-hour device) or %s (12-hour device), both read back unchanged',
    (time, h24, h12) => {
      // The flag selects the 24-hour form, which pads the hour to two digits; the 12-hour form
      // does not. As either form may be written, the parser has to take both.
      expect(formatVisitTime(time, true)).toBe(h24);
      expect(formatVisitTime(time, false)).toBe(h12);
      expect(parseVisitTime(h24)).toEqual(time);
      expect(parseVisitTime(h12)).toEqual(time);
    },
  );
});

describe('strict numbers', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    ['-0', 0],
  ])('reads %j as the whole number %d', (text, value) => {
    // toBe tells 0 from -0, so "-0" must come back as plain 0.
    expect(parseWholeNumber(text)).toBe(value);
  });

  // Number would turn "" into 0, "1e3" into 1000 and "0x10" into 16, and parseInt would read
  // "12abc" as 12. The long value is 2^53 + 1, which a number cannot hold exactly.
  it.each(['', '  ', '1.5', '12abc', '1e3', '0x10', '1 000', '9007199254740993', 'NaN'])(
    'does not read %j as a whole number',
    (text) => {
      expect(parseWholeNumber(text)).toBeNull();
    },
  );

  it.each([
    ['1.5', 1.5],
    ['.5', 0.5],
    ['2.', 2],
    ['3', 3],
    [' 2.25 ', 2.25],
  ])('reads %j as the decimal %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // "1e400" overflows to Infinity when converted, so the result must be tested for being finite as
  // well as the text for its form.
  it.each(['', '1,5', '1.5h', 'Infinity', 'NaN', '.', '-', '1e400'])(
    'does not read %j as a decimal',
    (text) => {
      expect(parseDecimal(text)).toBeNull();
    },
  );
});
