// What the people list shows: the persons after filter, search and sort, the pill counts and each card's date line.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { parseDayOfDate } from '../../platform/parse';
import { personKind } from '../../services/person_kind';
import type { PersonRecord } from '../../services/records';

export type PeopleFilter = 'All' | 'RV' | 'Study' | 'Inactive';
export type PeopleSort = 'Date' | 'Name';

/** The stored type each filter keeps; "All" keeps every person. */
const FILTER_TYPES: Readonly<Record<Exclude<PeopleFilter, 'All'>, string>> = {
  RV: 'rv',
  Study: 'study',
  Inactive: 'inactive',
};

/** Persons without a next visit sort after every dated one. */
const UNDATED_SORT_KEY = '9999-99-99';

// Blanks are Unicode white space (U+0085 included); String.prototype.trim would also strip U+FEFF and keep U+0085.
const EDGE_BLANKS = /^\p{White_Space}+|\p{White_Space}+$/gu;

/** The text with its leading and trailing Unicode white space removed. */
export function trimBlanks(text: string): string {
  return text.replace(EDGE_BLANKS, '');
}

// Code-unit order, as the names are compared character by character; localeCompare would fold and reorder.
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface PeopleQuery {
  readonly filter: PeopleFilter;
  readonly searchQuery: string;
  readonly sortBy: PeopleSort;
}

/**
 * A person's searched and sorted texts, lower-cased once per list of persons rather than on every keystroke. The
 * lists handed in are not changed afterwards (the screen's copy of the repository's persons is replaced, never edited).
 */
interface LoweredTexts {
  readonly name: string;
  readonly address: string;
  readonly mobile: string | null;
}

const loweredCache = new WeakMap<readonly PersonRecord[], readonly LoweredTexts[]>();

function loweredTexts(records: readonly PersonRecord[]): readonly LoweredTexts[] {
  let lowered = loweredCache.get(records);
  if (!lowered) {
    lowered = records.map((record) => ({
      name: record.name.toLowerCase(),
      address: record.address.toLowerCase(),
      mobile: record.mobile === null ? null : record.mobile.toLowerCase(),
    }));
    loweredCache.set(records, lowered);
  }
  return lowered;
}

/**
 * The persons to list: kept by type filter, then by search (a query of blanks only filters nothing; any other is
 * lower-cased but not trimmed and looked for as a plain substring of name, address and mobile), then sorted.
 */
export function displayedRecords(records: readonly PersonRecord[], query: PeopleQuery): PersonRecord[] {
  const type = query.filter === 'All' ? null : FILTER_TYPES[query.filter];
  const q = trimBlanks(query.searchQuery) === '' ? null : query.searchQuery.toLowerCase();
  const lowered = q === null && query.sortBy === 'Date' ? null : loweredTexts(records);
  const kept: { record: PersonRecord; key: string }[] = [];
  for (let i = 0; i < records.length; i++) {
    const record = records[i]!;
    if (type !== null && record.type !== type) continue;
    const texts = lowered?.[i];
    if (q !== null && texts) {
      const found =
        texts.name.includes(q) ||
        texts.address.includes(q) ||
        (texts.mobile !== null && texts.mobile.includes(q));
      if (!found) continue;
    }
    const key =
      query.sortBy === 'Name'
        ? texts!.name
        : record.nextVisitDate === ''
          ? UNDATED_SORT_KEY
          : record.nextVisitDate;
    kept.push({ record, key });
  }
  kept.sort((a, b) => byCodeUnits(a.key, b.key));
  return kept.map((entry) => entry.record);
}

export interface PillCounts {
  readonly All: number;
  readonly RV: number;
  readonly Study: number;
  readonly Inactive: number;
}

/** Each pill's count: "All" counts everyone, the others their exact type; other types count under "All" only. */
export function pillCounts(records: readonly PersonRecord[]): PillCounts {
  let rv = 0;
  let study = 0;
  let inactive = 0;
  for (const record of records) {
    if (record.type === 'rv') rv++;
    else if (record.type === 'study') study++;
    else if (record.type === 'inactive') inactive++;
  }
  return { All: records.length, RV: rv, Study: study, Inactive: inactive };
}

/** The header's count line: "0 records", "1 record", "2 records". */
export function recordCountText(count: number): string {
  return `${count} record${count === 1 ? '' : 's'}`;
}

/** The hint word after the given one: "Name", "Number", "Address", then "Name" again. */
export const SEARCH_HINTS = ['Name', 'Number', 'Address'] as const;

export function nextHintIndex(index: number): number {
  return (index + 1) % SEARCH_HINTS.length;
}

export type DateLine =
  | { readonly state: 'overdue'; readonly text: string }
  | { readonly state: 'today'; readonly text: string }
  | { readonly state: 'dated'; readonly text: string }
  | { readonly state: 'undated'; readonly text: string };

type DateLinePerson = Pick<PersonRecord, 'type' | 'nextVisitDate' | 'nextVisitTime'>;

/**
 * A card's second line after its badge. `today` is any moment of the local calendar day that counts as today. The
 * stored date may carry a time ("2025-03-05T09:00"); only its day counts. A text that is not a date is shown as it
 * is and is never overdue or today; inactive persons never are.
 */
export function cardDateLine(person: DateLinePerson, today: Date): DateLine {
  const inactive = personKind(person.type) === 'inactive';
  const day = parseDayOfDate(person.nextVisitDate);
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const isOverdue = !inactive && day !== null && day.getTime() < todayStart;
  const isToday = !inactive && day !== null && day.getTime() === todayStart;
  if (isToday) {
    const time = person.nextVisitTime;
    return { state: 'today', text: time !== null && time !== '' ? `Today at ${time}` : 'Today' };
  }
  let dateText = '';
  if (person.nextVisitDate !== '') {
    dateText = day !== null ? format(day, 'MMM d · EEE', { locale: enUS }) : person.nextVisitDate;
  }
  if (isOverdue) return { state: 'overdue', text: `Overdue · ${dateText}` };
  if (dateText !== '') return { state: 'dated', text: dateText };
  return { state: 'undated', text: 'No date set' };
}
