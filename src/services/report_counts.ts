// The reports' counting rule: a month's "rv" and "study" visits of every person, whatever the person's type.
import { firstOfMonth } from './calendar_days';
import type { PersonRecord } from './records';

export interface MonthVisitCounts {
  /** Persons with at least one "rv" visit in the month, and those visits. */
  readonly returnVisitPersons: number;
  readonly returnVisitCount: number;
  /** Persons with at least one "study" visit in the month, and those visits. */
  readonly studyPersons: number;
  readonly studyCount: number;
}

export const NO_VISITS: MonthVisitCounts = {
  returnVisitPersons: 0,
  returnVisitCount: 0,
  studyPersons: 0,
  studyCount: 0,
};

// Records are immutable, so one person's counts for a month hold until the person is replaced: a reload after an
// hours entry (every listening report reloads on each notice) scans no visit again.
const personCounts = new WeakMap<PersonRecord, { start: number; r: number; s: number }>();

function countsOf(record: PersonRecord, start: number, end: number): { r: number; s: number } {
  const cached = personCounts.get(record);
  if (cached && cached.start === start) return cached;
  let r = 0;
  let s = 0;
  for (const visit of record.visitLogs) {
    const type = visit.logType;
    if (type !== 'rv' && type !== 'study') continue;
    if (visit.timestamp < start || visit.timestamp >= end) continue;
    if (type === 'rv') r++;
    else s++;
  }
  const counts = { start, r, s };
  personCounts.set(record, counts);
  return counts;
}

/**
 * Counts the visits whose local date lies in the month of `month` (its year and month). Only "rv" and "study"
 * count: a first visit ("initial") and any other type never do. Imported visits count like any other.
 */
export function monthVisitCounts(records: readonly PersonRecord[], month: Date): MonthVisitCounts {
  // The month as a span of moments: the local date is in the month exactly when the moment is in the span.
  const start = firstOfMonth(month.getFullYear(), month.getMonth()).getTime();
  const end = firstOfMonth(month.getFullYear(), month.getMonth() + 1).getTime();
  let returnVisitPersons = 0;
  let returnVisitCount = 0;
  let studyPersons = 0;
  let studyCount = 0;
  for (const record of records) {
    const { r, s } = countsOf(record, start, end);
    if (r > 0) {
      returnVisitPersons++;
      returnVisitCount += r;
    }
    if (s > 0) {
      studyPersons++;
      studyCount += s;
    }
  }
  return { returnVisitPersons, returnVisitCount, studyPersons, studyCount };
}
