// The stored record types (persons, visits, hours entries), their JSON forms, and the stored date and time texts.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { deviceUses24HourClock } from '../platform/device_clock';
import { parseLocalDate, parseVisitTime, type TimeOfDay } from '../platform/parse';

export { parseLocalDate, parseVisitTime, type TimeOfDay };

export type JsonObject = { [key: string]: unknown };

/** A stored value that does not have the form its record type needs. */
export class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordFormatError(`${what} is not a JSON object: ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? text.slice(0, 40) + '…' : text;
}

function wrongType(key: string, wanted: string, value: unknown): RecordFormatError {
  return new RecordFormatError(`"${key}" must be ${wanted}, got ${describe(value)}`);
}

function readText(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

function readInteger(json: JsonObject, key: string, fallback: number | null): number {
  const value = json[key];
  if ((value === undefined || value === null) && fallback !== null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

// A value that could not be read back (a fractional timestamp, NaN hours) would make its whole stored list
// unreadable, so it is refused when the record is made.
function checkTimestamp(timestamp: number): number {
  if (!Number.isInteger(timestamp))
    throw new RecordFormatError(`timestamp must be an integer, got ${timestamp}`);
  return timestamp + 0;
}

/** Drops the keys whose value is undefined, so that a spread of changes leaves those fields as they are. */
function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export interface VisitLogFields {
  readonly id: string;
  readonly timestamp: number;
  readonly nextVisitDate: string;
  readonly nextVisitTime: string;
  readonly topic: string;
  readonly notes: string;
  readonly logType: string;
  readonly isImported: boolean;
}

/** The constructor's argument: every field; `isImported` may be left out (false). */
export type VisitLogInit = Omit<VisitLogFields, 'isImported'> & { readonly isImported?: boolean };

/** One visit to a person. */
export class VisitLog implements VisitLogFields {
  readonly id: string;
  readonly timestamp: number;
  readonly nextVisitDate: string;
  readonly nextVisitTime: string;
  readonly topic: string;
  readonly notes: string;
  readonly logType: string;
  readonly isImported: boolean;

  constructor(fields: VisitLogInit) {
    this.id = fields.id;
    this.timestamp = checkTimestamp(fields.timestamp);
    this.nextVisitDate = fields.nextVisitDate;
    this.nextVisitTime = fields.nextVisitTime;
    this.topic = fields.topic;
    this.notes = fields.notes;
    this.logType = fields.logType;
    this.isImported = fields.isImported ?? false;
    Object.freeze(this);
  }

  static fromJson(value: unknown): VisitLog {
    const json = requireObject(value, 'A visit');
    return new VisitLog({
      id: readText(json, 'id', ''),
      timestamp: readInteger(json, 'timestamp', 0),
      nextVisitDate: readText(json, 'nextVisitDate', ''),
      nextVisitTime: readText(json, 'nextVisitTime', ''),
      topic: readText(json, 'topic', ''),
      notes: readText(json, 'notes', ''),
      logType: readText(json, 'logType', 'rv'),
      isImported: readBool(json, 'isImported', false),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      timestamp: this.timestamp,
      nextVisitDate: this.nextVisitDate,
      nextVisitTime: this.nextVisitTime,
      topic: this.topic,
      notes: this.notes,
      logType: this.logType,
      isImported: this.isImported,
    };
  }

  /** A new visit with every field copied and the given ones replaced. */
  copyWith(changes: Partial<VisitLogFields>): VisitLog {
    return new VisitLog({ ...this, ...definedOnly(changes) });
  }
}

export interface PersonRecordFields {
  readonly id: string;
  readonly name: string;
  readonly gender: string | null;
  readonly age: string | null;
  readonly mobile: string | null;
  readonly address: string;
  readonly language: string | null;
  readonly interestLevel: string | null;
  readonly nextVisitDate: string;
  readonly nextVisitTime: string | null;
  readonly notes: string | null;
  readonly type: string;
  readonly studyDay: string | null;
  readonly visitLogs: readonly VisitLog[];
}

/** What a list of persons shows of each one: every field but the visits. A whole person is one too. */
export type PersonHead = Omit<PersonRecordFields, 'visitLogs'>;

type OptionalPersonField =
  'gender' | 'age' | 'mobile' | 'language' | 'interestLevel' | 'nextVisitTime' | 'notes' | 'studyDay';

/** The constructor's argument: every field; the optional ones may be left out (none). */
export type PersonRecordInit = Omit<PersonRecordFields, OptionalPersonField> &
  Partial<Pick<PersonRecordFields, OptionalPersonField>>;

/** A person's fields but the visits, read from their JSON object. */
function readHead(json: JsonObject): PersonHead {
  return {
    id: readText(json, 'id', ''),
    name: readText(json, 'name', ''),
    gender: readOptionalText(json, 'gender'),
    age: readOptionalText(json, 'age'),
    mobile: readOptionalText(json, 'mobile'),
    address: readText(json, 'address', ''),
    language: readOptionalText(json, 'language'),
    interestLevel: readOptionalText(json, 'interestLevel'),
    nextVisitDate: readText(json, 'nextVisitDate', ''),
    nextVisitTime: readOptionalText(json, 'nextVisitTime'),
    notes: readOptionalText(json, 'notes'),
    type: readText(json, 'type', 'rv'),
    studyDay: readOptionalText(json, 'studyDay'),
  };
}

/** Every field but the visits: each one is read with a default. */
const HEAD_KEYS = Object.keys(readHead({}));
/** Where a stored text's visits begin when they are its last key, as toJson writes them. */
const VISITS_TAIL = ',"visitLogs":[';

/**
 * A stored person's fields but the visits, without parsing the visits where the text ends with them: the text
 * up to them is parsed alone when it reads as an object with every other field (a quote inside a JSON text is
 * always escaped, so that key cannot sit in one, and one nested deeper would leave the object open). Any other
 * text is read whole. The visits are not checked here: reading the whole person does that.
 */
export function personHeadFromText(text: string): PersonHead {
  const at = text.indexOf(VISITS_TAIL);
  if (at > 0 && text.endsWith(']}')) {
    let json: unknown;
    try {
      json = JSON.parse(text.slice(0, at) + '}');
    } catch {
      json = undefined;
    }
    if (typeof json === 'object' && json !== null && HEAD_KEYS.every((key) => key in json))
      return Object.freeze(readHead(json as JsonObject));
  }
  return PersonRecord.fromJson(JSON.parse(text));
}

/** One person with their visits, newest first. */
export class PersonRecord implements PersonRecordFields {
  readonly id: string;
  readonly name: string;
  readonly gender: string | null;
  readonly age: string | null;
  readonly mobile: string | null;
  readonly address: string;
  readonly language: string | null;
  readonly interestLevel: string | null;
  readonly nextVisitDate: string;
  readonly nextVisitTime: string | null;
  readonly notes: string | null;
  readonly type: string;
  readonly studyDay: string | null;
  readonly visitLogs: readonly VisitLog[];

  constructor(fields: PersonRecordInit) {
    this.id = fields.id;
    this.name = fields.name;
    this.gender = fields.gender ?? null;
    this.age = fields.age ?? null;
    this.mobile = fields.mobile ?? null;
    this.address = fields.address;
    this.language = fields.language ?? null;
    this.interestLevel = fields.interestLevel ?? null;
    this.nextVisitDate = fields.nextVisitDate;
    this.nextVisitTime = fields.nextVisitTime ?? null;
    this.notes = fields.notes ?? null;
    this.type = fields.type;
    this.studyDay = fields.studyDay ?? null;
    // A copy, typed read-only but not frozen: V8 copies and walks frozen arrays several times slower.
    this.visitLogs = [...fields.visitLogs];
    Object.freeze(this);
  }

  static fromJson(value: unknown): PersonRecord {
    const json = requireObject(value, 'A person');
    const logs = json['visitLogs'];
    let visitLogs: VisitLog[] = [];
    if (logs !== undefined && logs !== null) {
      if (!Array.isArray(logs)) throw wrongType('visitLogs', 'a list', logs);
      visitLogs = logs.map((log) => VisitLog.fromJson(log));
    }
    return new PersonRecord({ ...readHead(json), visitLogs });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      gender: this.gender,
      age: this.age,
      mobile: this.mobile,
      address: this.address,
      language: this.language,
      interestLevel: this.interestLevel,
      nextVisitDate: this.nextVisitDate,
      nextVisitTime: this.nextVisitTime,
      notes: this.notes,
      type: this.type,
      studyDay: this.studyDay,
      visitLogs: this.visitLogs.map((log) => log.toJson()),
    };
  }

  /** A new person with every field copied and the given ones replaced (null clears an optional field). */
  copyWith(changes: Partial<PersonRecordFields>): PersonRecord {
    return new PersonRecord({ ...this, ...definedOnly(changes) });
  }
}

export interface TimeLogFields {
  readonly id: string;
  readonly timestamp: number;
  readonly hours: number;
}

/** One entry of service hours. */
export class TimeLog implements TimeLogFields {
  readonly id: string;
  readonly timestamp: number;
  readonly hours: number;

  constructor(fields: TimeLogFields) {
    this.id = fields.id;
    this.timestamp = checkTimestamp(fields.timestamp);
    if (!Number.isFinite(fields.hours))
      throw new RecordFormatError(`hours must be a finite number, got ${fields.hours}`);
    this.hours = fields.hours + 0;
    Object.freeze(this);
  }

  /** All three keys are required; a missing or null key fails like a value of the wrong type. */
  static fromJson(value: unknown): TimeLog {
    const json = requireObject(value, 'A time entry');
    const id = json['id'];
    if (typeof id !== 'string') throw wrongType('id', 'a text', id);
    const hours = json['hours'];
    if (typeof hours !== 'number') throw wrongType('hours', 'a number', hours);
    return new TimeLog({ id, timestamp: readInteger(json, 'timestamp', null), hours });
  }

  toJson(): JsonObject {
    return { id: this.id, timestamp: this.timestamp, hours: this.hours };
  }

  copyWith(changes: Partial<TimeLogFields>): TimeLog {
    return new TimeLog({ ...this, ...definedOnly(changes) });
  }
}

// Records are immutable, so the compact JSON text of each person can be kept once made: a save then writes
// the text of the one changed person anew and joins the others' texts.
const personTexts = new WeakMap<PersonRecord, string>();

/** A person's stored text: compact JSON of its toJson, made once per record. */
export function encodePerson(record: PersonRecord): string {
  return personText(record);
}

/** Reads one stored person; the one decoder that the repository and the host share the parsed list through. */
export function personFromJson(json: unknown): PersonRecord {
  return PersonRecord.fromJson(json);
}

function personText(record: PersonRecord): string {
  let text = personTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record.toJson());
    personTexts.set(record, text);
  }
  return text;
}

/** The stored text of a list of persons: compact JSON, the same text as JSON.stringify of their toJson. */
export function encodePersonList(records: readonly PersonRecord[]): string {
  return '[' + records.map(personText).join(',') + ']';
}

/** Reads a stored list of persons; any fault (not JSON, not an array, one bad person) fails the whole list. */
export function decodePersonList(text: string): PersonRecord[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed))
    throw new RecordFormatError(`The person list is not a JSON array: ${describe(parsed)}`);
  return parsed.map((item) => PersonRecord.fromJson(item));
}

/** The stored text of a month's time entries (compact JSON). */
export function encodeTimeLogList(logs: readonly TimeLog[]): string {
  return JSON.stringify(logs.map((log) => log.toJson()));
}

/** Reads a month's stored time entries; one bad entry fails the whole month. */
export function decodeTimeLogList(text: string): TimeLog[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed))
    throw new RecordFormatError(`The time entry list is not a JSON array: ${describe(parsed)}`);
  return parsed.map((item) => TimeLog.fromJson(item));
}

/** A new record id: milliseconds since the epoch, "_", and a random whole number from 0 to 9999. */
export function newRecordId(now: number = Date.now()): string {
  return `${now}_${Math.floor(Math.random() * 10000)}`;
}

/** Newest first: the larger timestamp comes first. For `list.sort(compareNewestFirst)`. */
export function compareNewestFirst(
  a: { readonly timestamp: number },
  b: { readonly timestamp: number },
): number {
  return b.timestamp - a.timestamp;
}

/** The month key of a date, "yyyy_MM" (2025_03 for March 2025), in local time. */
export function monthKey(date: Date): string {
  return format(date, 'yyyy_MM', { locale: enUS });
}

/** The month key of a year and a month number from 1 to 12. */
export function monthKeyOf(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}_${String(month).padStart(2, '0')}`;
}

/** A date as the stored "yyyy-MM-dd" text, in local time. */
export function formatLocalDate(date: Date): string {
  return format(date, 'yyyy-MM-dd', { locale: enUS });
}

/** The year in which the service year of a date begins (September to August). */
export function serviceYearStartYear(date: Date): number {
  return date.getMonth() >= 8 ? date.getFullYear() : date.getFullYear() - 1;
}

/** Local midnight of 1 September that begins the service year of a date. */
export function serviceYearStart(date: Date): Date {
  const start = new Date(2000, 8, 1);
  start.setFullYear(serviceYearStartYear(date), 8, 1);
  return start;
}

/** The 12 month keys of the service year that begins in September of `startYear`, in order. */
export function serviceYearMonthKeys(startYear: number): string[] {
  const keys: string[] = [];
  for (let month = 9; month <= 12; month++) keys.push(monthKeyOf(startYear, month));
  for (let month = 1; month <= 8; month++) keys.push(monthKeyOf(startYear + 1, month));
  return keys;
}

/**
 * A visit time as stored: "HH:mm" when the device uses the 24-hour clock, else "h:mm a" in US English
 * (3:05 PM, with a plain blank).
 */
export function formatVisitTime(time: TimeOfDay, use24HourFormat: boolean = deviceUses24HourClock()): string {
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return format(date, use24HourFormat ? 'HH:mm' : 'h:mm a', { locale: enUS });
}
