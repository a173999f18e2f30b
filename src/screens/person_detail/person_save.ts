// How the person screen's editing state becomes a stored person: the record table, the visit a save writes, and
// the merge with the stored person that keeps changes made elsewhere while the screen was open.
import { PersonRecord, VisitLog, compareNewestFirst } from '../../services/records';

/** The person's own fields of the editing state, each a text ("" for none). */
export interface PersonFields {
  readonly name: string;
  readonly gender: string;
  readonly age: string;
  readonly mobile: string;
  readonly address: string;
  readonly language: string;
  readonly interestLevel: string;
  readonly type: string;
  readonly studyDay: string;
  readonly notes: string;
}

export type PersonFieldName = keyof PersonFields;

export const PERSON_FIELD_NAMES: readonly PersonFieldName[] = [
  'name',
  'gender',
  'age',
  'mobile',
  'address',
  'language',
  'interestLevel',
  'type',
  'studyDay',
  'notes',
];

/** The state of a screen that found no person: every default. */
export const DEFAULT_FIELDS: PersonFields = {
  name: '',
  gender: '',
  age: '',
  mobile: '',
  address: '',
  language: '',
  interestLevel: '',
  type: 'rv',
  studyDay: 'Monday',
  notes: '',
};

/** The stored person's fields as the screen holds them; none gives the defaults. */
export function fieldsFromRecord(record: PersonRecord | null): PersonFields {
  if (!record) return DEFAULT_FIELDS;
  return {
    name: record.name,
    gender: record.gender ?? '',
    age: record.age ?? '',
    mobile: record.mobile ?? '',
    address: record.address,
    language: record.language ?? '',
    interestLevel: record.interestLevel ?? '',
    type: record.type,
    studyDay: record.studyDay ?? 'Monday',
    notes: record.notes ?? '',
  };
}

/** A copy of the visits, newest first (equal timestamps keep their order). */
export function sortedNewestFirst(visits: readonly VisitLog[]): VisitLog[] {
  return [...visits].sort(compareNewestFirst);
}

const orNone = (text: string) => (text === '' ? null : text);

/** The person a save stores: the fields as they are, next date and time from the newest visit. */
export function recordFromState(id: string, fields: PersonFields, visits: readonly VisitLog[]): PersonRecord {
  const newest = visits[0];
  return new PersonRecord({
    id,
    name: fields.name,
    gender: orNone(fields.gender),
    age: orNone(fields.age),
    mobile: orNone(fields.mobile),
    address: fields.address,
    language: orNone(fields.language),
    interestLevel: orNone(fields.interestLevel),
    nextVisitDate: newest?.nextVisitDate ?? '',
    nextVisitTime: orNone(newest?.nextVisitTime ?? ''),
    notes: orNone(fields.notes),
    type: fields.type,
    studyDay: orNone(fields.studyDay),
    visitLogs: visits,
  });
}

/**
 * The stored visits with the screen's own changes since `base` put in: its added and edited visits in place of
 * any with the same id, its removed ones taken out; newest first.
 */
export function mergeVisits(
  stored: readonly VisitLog[],
  base: readonly VisitLog[],
  current: readonly VisitLog[],
): VisitLog[] {
  const baseById = new Map<string, VisitLog>();
  for (const visit of base) if (!baseById.has(visit.id)) baseById.set(visit.id, visit);
  const currentIds = new Set(current.map((visit) => visit.id));
  const removed = new Set([...baseById.keys()].filter((id) => !currentIds.has(id)));
  // Records are immutable: a visit the screen did not touch is the very object it loaded.
  const put = current.filter((visit) => baseById.get(visit.id) !== visit);
  const putIds = new Set(put.map((visit) => visit.id));
  const kept = stored.filter((visit) => !removed.has(visit.id) && !putIds.has(visit.id));
  return sortedNewestFirst([...kept, ...put]);
}

export interface SaveInput {
  readonly id: string;
  /** The person as stored now (with the repository's pending changes), or none. */
  readonly stored: PersonRecord | null;
  /** The fields and visits as the screen loaded or last saved them. */
  readonly baseFields: PersonFields;
  readonly baseVisits: readonly VisitLog[];
  /** The fields and visits as the screen holds them now. */
  readonly fields: PersonFields;
  readonly visits: readonly VisitLog[];
  /** The fields this save may store when changed: all, or only the save's own (a held edit stays held). */
  readonly own: 'all' | readonly PersonFieldName[];
}

export interface SaveResult {
  readonly record: PersonRecord;
  /** What the screen counts as saved from now on. */
  readonly baseFields: PersonFields;
  readonly visits: VisitLog[];
}

/**
 * The person to store: the stored one with the screen's changes since it loaded or last saved. A field the
 * screen changed (and may store) takes its value, any other the stored value; visits as `mergeVisits`. With none
 * stored, the screen's own person (its held edits that may not be stored left as they were).
 */
export function mergeForSave(input: SaveInput): SaveResult {
  const { stored, baseFields, fields, own } = input;
  const mayStore = (name: PersonFieldName) => own === 'all' || own.includes(name);
  const storedFields = stored ? fieldsFromRecord(stored) : baseFields;
  const merged = {} as Record<PersonFieldName, string>;
  const nextBase = {} as Record<PersonFieldName, string>;
  for (const name of PERSON_FIELD_NAMES) {
    const changed = fields[name] !== baseFields[name];
    if (changed && mayStore(name)) {
      merged[name] = fields[name];
      nextBase[name] = fields[name];
    } else {
      merged[name] = storedFields[name];
      nextBase[name] = baseFields[name];
    }
  }
  const visits = stored
    ? mergeVisits(stored.visitLogs, input.baseVisits, input.visits)
    : sortedNewestFirst(input.visits);
  return { record: recordFromState(input.id, merged, visits), baseFields: nextBase, visits };
}

export interface VisitForm {
  readonly nextVisitDate: string;
  readonly nextVisitTime: string;
  readonly topic: string;
  readonly notes: string;
}

/**
 * The visits after a save of the visit form: a new visit in front ("initial" when no other is left, else the
 * person's type), or the edited one replaced keeping its id, timestamp and type; newest first.
 */
export function visitsAfterSave(args: {
  readonly visits: readonly VisitLog[];
  readonly editingLogId: string | null;
  readonly form: VisitForm;
  readonly type: string;
  readonly newId: () => string;
  readonly now: number;
}): VisitLog[] {
  const { visits, editingLogId, form } = args;
  const fields = {
    nextVisitDate: form.nextVisitDate,
    nextVisitTime: form.nextVisitTime,
    topic: form.topic,
    notes: form.notes,
    isImported: false,
  };
  let next: VisitLog[];
  if (editingLogId === null) {
    const visit = new VisitLog({
      id: args.newId(),
      timestamp: Math.floor(args.now),
      logType: visits.length === 0 ? 'initial' : args.type,
      ...fields,
    });
    next = [visit, ...visits];
  } else {
    next = [...visits];
    const index = next.findIndex((visit) => visit.id === editingLogId);
    if (index >= 0) next[index] = next[index]!.copyWith(fields);
  }
  return sortedNewestFirst(next);
}
