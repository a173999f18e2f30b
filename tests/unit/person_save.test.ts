/*
 * Checks how the state of the person screen becomes a stored person, and how a save joins it with
 * changes made elsewhere. The merge compares three versions: the stored one, the base the screen
 * started from, and the screen's current one. Each save returns a new base and new visits, which
 * the next save has to be given. Visits are merged by id and kept newest first, and that order
 * matters because the first visit supplies the person's next date and time.
 */
import { describe, expect, it } from 'vitest';
import { PersonRecord, VisitLog } from '../../src/services/records';
import {
  DEFAULT_FIELDS,
  fieldsFromRecord,
  mergeForSave,
  mergeVisits,
  recordFromState,
  visitsAfterSave,
  type PersonFields,
} from '../../src/screens/person_detail/person_save';

/**
 * The timestamp also serves as day and hour, so visit('b', 20) has the date 2025-01-20 and the
 * time 20:00 PM. These are carried as plain text, which is why a later test can use day 40.
 */
function visit(id: string, timestamp: number, changes: Partial<VisitLog> = {}): VisitLog {
  return new VisitLog({
    id,
    timestamp,
    nextVisitDate: `2025-01-${String(timestamp).padStart(2, '0')}`,
    nextVisitTime: `${timestamp}:00 PM`,
    topic: `topic ${id}`,
    notes: '',
    logType: 'rv',
    ...changes,
  });
}

function person(changes: Partial<PersonRecord> = {}): PersonRecord {
  return new PersonRecord({
    id: 'p',
    name: 'Ana',
    address: '1 Main St',
    nextVisitDate: '',
    type: 'rv',
    visitLogs: [],
    ...changes,
  });
}

const fields = (changes: Partial<PersonFields> = {}): PersonFields => ({ ...DEFAULT_FIELDS, ...changes });

describe('the state as a stored person', () => {
  it('stores empty optional texts as none and the rest as they are', () => {
    // A name of two blanks is kept untrimmed, and an empty address stays an empty text. Only the
    // optional fields turn from empty to null.
    const record = recordFromState('p', fields({ name: '  ', address: '' }), []);
    expect(record.toJson()).toEqual({
      id: 'p',
      name: '  ',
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
      studyDay: 'Monday',
      visitLogs: [],
    });
  });

  it('takes the next date and time from the first visit, an empty time as none', () => {
    const full = fields({
      name: 'Ana',
      gender: 'Female',
      age: 'Adult',
      mobile: '9876543210',
      address: 'x',
      language: 'Tamil',
      interestLevel: 'High (Hot)',
      type: 'study',
      studyDay: 'Friday',
      notes: 'n',
    });
    const newest = visit('b', 20);
    // The date comes from b because it stands first; the function relies on the caller's order of
    // visits.
    const record = recordFromState('p', full, [newest, visit('a', 10)]);
    expect(record.nextVisitDate).toBe('2025-01-20');
    expect(record.nextVisitTime).toBe('20:00 PM');
    // Turning fields into a record and back must lose nothing, or a merge would take the
    // difference for an edit.
    expect(fieldsFromRecord(record)).toEqual(full);
    const noTime = recordFromState('p', full, [visit('c', 30, { nextVisitTime: '' })]);
    expect([noTime.nextVisitDate, noTime.nextVisitTime]).toEqual(['2025-01-30', null]);
  });

  it('loads absent texts as empty and an absent study day as Monday', () => {
    expect(fieldsFromRecord(person({ type: 'inactive' }))).toEqual(
      fields({ name: 'Ana', address: '1 Main St', type: 'inactive' }),
    );
    // No record at all gives the defaults, which is the state a new person starts with.
    expect(fieldsFromRecord(null)).toEqual(DEFAULT_FIELDS);
  });
});

describe('merging visits with the stored ones', () => {
  const a = visit('a', 10);
  const b = visit('b', 20);
  const c = visit('c', 30);

  // A visit missing from the base was added by whichever side has it and is kept. A visit in the
  // base but missing on one side was removed there and goes. So with c, b, a stored, a base of b,
  // a and only a on screen, b goes and c stays. Removal works by id, which is why both visits
  // called b disappear in the last row.
  it.each([
    // [case, stored, base, current, merged ids]
    ['unchanged', [b, a], [b, a], [b, a], ['b', 'a']],
    ['one added elsewhere is kept', [c, b, a], [b, a], [b, a], ['c', 'b', 'a']],
    ['one removed elsewhere stays removed', [a], [b, a], [b, a], ['a']],
    ['one removed here goes', [c, b, a], [b, a], [a], ['c', 'a']],
    ['one added here goes in by time', [b, a], [a], [c, a], ['c', 'b', 'a']],
    ['duplicates of a removed id all go', [b, visit('b', 21), a], [b, a], [a], ['a']],
  ] as const)('%s', (_, stored, base, current, ids) => {
    expect(mergeVisits(stored, base, current).map((v) => v.id)).toEqual(ids);
  });

  it('puts an edited visit in place of the stored one with its id', () => {
    // Both sides changed b since the base, and the screen's edit wins over the stored one.
    const storedB = visit('b', 20, { topic: 'changed elsewhere' });
    const edited = b.copyWith({ topic: 'edited here' });
    const merged = mergeVisits([storedB, a], [b, a], [edited, a]);
    expect(merged.map((v) => v.topic)).toEqual(['edited here', 'topic a']);
  });
});

describe('the save-time merge', () => {
  const base = fieldsFromRecord(person({ mobile: '9876543210' }));

  it('takes the screen’s changed fields and the stored value of every other', () => {
    // The stored person differs from the base in mobile, address and type, while the screen
    // changed name and type. For type, changed on both sides, the screen's value is taken.
    const stored = person({ mobile: '1112223333', address: 'moved elsewhere', type: 'study' });
    const result = mergeForSave({
      id: 'p',
      stored,
      baseFields: base,
      baseVisits: [],
      fields: { ...base, name: 'Ana Maria', type: 'inactive' },
      visits: [],
      own: 'all',
    });
    expect(result.record.name).toBe('Ana Maria');
    expect(result.record.type).toBe('inactive');
    expect(result.record.mobile).toBe('1112223333');
    expect(result.record.address).toBe('moved elsewhere');
    // The new base keeps the screen's own mobile number, not the stored 1112223333. Otherwise the
    // old number still on the screen would look like an edit next time and overwrite the one saved
    // elsewhere.
    expect(result.baseFields).toEqual({ ...base, name: 'Ana Maria', type: 'inactive' });
  });

  it('keeps a visit logged elsewhere and takes next date and time from the merged newest', () => {
    const mine = visit('a', 10);
    // This visit is stored but is in neither the base nor the screen's list, so it counts as added
    // elsewhere. With timestamp 40 against 10 it comes first and sets the next date.
    const theirs = visit('t', 40);
    const result = mergeForSave({
      id: 'p',
      stored: person({ visitLogs: [theirs, mine] }),
      baseFields: base,
      baseVisits: [mine],
      fields: { ...base, type: 'study' },
      visits: [mine],
      own: ['type'],
    });
    expect(result.visits.map((v) => v.id)).toEqual(['t', 'a']);
    expect(result.record.visitLogs.map((v) => v.id)).toEqual(['t', 'a']);
    expect([result.record.nextVisitDate, result.record.nextVisitTime]).toEqual(['2025-01-40', '40:00 PM']);
    expect(result.record.type).toBe('study');
  });

  it('leaves held edits it may not store out, and counts them as still unsaved', () => {
    // Name and mobile differ from the base here, but own names only the type, so the other two
    // must keep their stored values.
    const held = { ...base, name: '', mobile: '98765', type: 'study' };
    const result = mergeForSave({
      id: 'p',
      stored: person({ mobile: '9876543210', address: 'moved elsewhere' }),
      baseFields: base,
      baseVisits: [],
      fields: held,
      visits: [],
      own: ['type'],
    });
    expect([result.record.name, result.record.mobile, result.record.type]).toEqual([
      'Ana',
      '9876543210',
      'study',
    ]);
    expect(result.record.address).toBe('moved elsewhere');
    // Only the type moves into the base. Taking over the held name and number as well would make
    // them look saved, and they would be lost without notice.
    expect(result.baseFields).toEqual({ ...base, type: 'study' });
    // A later save that may store everything still sees them as changed.
    const later = mergeForSave({
      id: 'p',
      stored: result.record,
      baseFields: result.baseFields,
      baseVisits: result.visits,
      fields: { ...held, name: 'Bea' },
      visits: result.visits,
      own: 'all',
    });
    // With own set to "all", the name Bea and the held 98765 both still differ from the base and
    // are now stored.
    expect([later.record.name, later.record.mobile]).toEqual(['Bea', '98765']);
  });

  it('stores the screen’s person when none is stored, without the held edits it may not store', () => {
    const empty = fieldsFromRecord(null);
    const v = visit('a', 10);
    const all = mergeForSave({
      id: 'p',
      stored: null,
      baseFields: empty,
      baseVisits: [],
      fields: { ...empty, name: 'Cleo', address: 'x' },
      visits: [v],
      own: 'all',
    });
    expect(all.record).toEqual(recordFromState('p', { ...empty, name: 'Cleo', address: 'x' }, [v]));
    const own = mergeForSave({
      id: 'p',
      stored: null,
      baseFields: empty,
      baseVisits: [],
      fields: { ...empty, name: 'Cleo', notes: 'asked about hope' },
      visits: [v],
      own: ['notes'],
    });
    // With nobody stored to fall back on, the fields not owned come from the base, so the name is
    // empty and not Cleo.
    expect([own.record.name, own.record.notes]).toEqual(['', 'asked about hope']);
  });
});

describe('the visits a visit-form save leaves', () => {
  const form = {
    nextVisitDate: '2025-03-12',
    nextVisitTime: '15:05',
    topic: 'Hope',
    notes: 'line 1\nline 2',
  };
  const ids = ['1718000000000_1', '1718000000000_2'];
  // Hands out two ids in turn from a list shared by the tests of this group; a third call would
  // return undefined.
  const newId = () => ids.shift()!;

  it('logs a first visit as "initial" and a later one with the person’s type, newest first', () => {
    // The first visit is logged as "initial" although the person is a study, and the clock value
    // 5000.9 is cut to whole milliseconds.
    const first = visitsAfterSave({
      visits: [],
      editingLogId: null,
      form,
      type: 'study',
      newId,
      now: 5000.9,
    });
    expect(first.map((v) => v.toJson())).toEqual([
      {
        id: '1718000000000_1',
        timestamp: 5000,
        nextVisitDate: '2025-03-12',
        nextVisitTime: '15:05',
        topic: 'Hope',
        notes: 'line 1\nline 2',
        logType: 'initial',
        isImported: false,
      },
    ]);
    const second = visitsAfterSave({
      visits: first,
      editingLogId: null,
      form,
      type: 'study',
      newId,
      now: 9000,
    });
    expect(second.map((v) => [v.id, v.logType])).toEqual([
      ['1718000000000_2', 'study'],
      ['1718000000000_1', 'initial'],
    ]);
  });

  it('edits a visit in place keeping id, timestamp and type, and clears its imported mark', () => {
    const imported = visit('b', 20, { logType: 'study', isImported: true });
    const older = visit('a', 10);
    // The given type, clock and id source must leave no trace in an edited visit: it keeps
    // "study", 20 and "b" instead of taking "inactive", 99 or "unused".
    const next = visitsAfterSave({
      visits: [imported, older],
      editingLogId: 'b',
      form,
      type: 'inactive',
      newId: () => 'unused',
      now: 99,
    });
    expect(next[0]!.toJson()).toEqual({
      ...form,
      id: 'b',
      timestamp: 20,
      logType: 'study',
      isImported: false,
    });
    // Visits that are not being edited are passed on as the same objects, not copied.
    expect(next[1]).toBe(older);
  });

  it('replaces nothing for an id it does not hold', () => {
    const older = visit('a', 10);
    const next = visitsAfterSave({ visits: [older], editingLogId: 'gone', form, type: 'rv', newId, now: 1 });
    // The form's content is not logged as a new visit in this case; the list comes back with the
    // same content.
    expect(next).toEqual([older]);
  });
});
