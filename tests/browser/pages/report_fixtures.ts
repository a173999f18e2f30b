// Stored data of the report screens' tests: persons with visits, hours entries of a month, goals and a name.
import { PrefKeyPrefixes } from '../../../src/platform/storage_keys';
import {
  PrefKeys,
  dbl,
  RETURNING_USER,
  goalEntry,
  hoursEntries,
  personsEntry,
  str,
  type HoursEntry,
  type StoredEntry,
} from './seed';

export interface VisitSeed {
  at: Date;
  logType: string;
  isImported?: boolean;
}

export interface PersonSeed {
  id: string;
  type?: string;
  visits: VisitSeed[];
}

export interface ReportSeed {
  theme?: 'light' | 'dark';
  userName?: string;
  /** Goals by month key ("2025_10"). */
  goals?: Record<string, number>;
  /** Hours entries; each lands under its month's key, with the month's total beside it. */
  entries?: { at: Date; hours: number }[];
  /** Month totals to store as they are (a total without entries, as an older version could leave). */
  totals?: Record<string, number>;
  people?: PersonSeed[];
}

/** The zone the report tests run the page in (it has clock changes). */
export const ZONE = 'America/New_York';

const wall = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** The wall-clock fields of a moment in the test zone. */
function wallOf(t: number): { y: number; mo: number; d: number; h: number; mi: number; s: number } {
  const parts = Object.fromEntries(wall.formatToParts(new Date(t)).map((p) => [p.type, Number(p.value)]));
  return {
    y: parts.year!,
    mo: parts.month! - 1,
    d: parts.day!,
    h: parts.hour!,
    mi: parts.minute!,
    s: parts.second!,
  };
}

/**
 * A moment given by its wall-clock time in the test zone (month from 0, as Date takes it); the test process
 * itself may run in any zone.
 */
export function at(y: number, mo: number, d = 1, h = 0, mi = 0, s = 0, ms = 0): Date {
  const target = Date.UTC(y, mo, d, h, mi, s);
  let t = target;
  for (let i = 0; i < 3; i++) {
    const w = wallOf(t);
    t += target - Date.UTC(w.y, w.mo, w.d, w.h, w.mi, w.s);
  }
  return new Date(t + ms);
}

/** The month key of a moment in the test zone. */
export function keyOf(date: Date): string {
  const w = wallOf(date.getTime());
  return `${w.y}_${String(w.mo + 1).padStart(2, '0')}`;
}

/** The store entries of a seed. */
export function reportStore(seed: ReportSeed): Record<string, StoredEntry> {
  let out: Record<string, StoredEntry> = { ...RETURNING_USER };
  if (seed.theme) out[PrefKeys.appThemeMode] = str(seed.theme);
  if (seed.userName !== undefined) out[PrefKeys.userName] = str(seed.userName);
  for (const [key, goal] of Object.entries(seed.goals ?? {})) out = { ...out, ...goalEntry(key, goal) };
  const months = new Map<string, HoursEntry[]>();
  (seed.entries ?? []).forEach((e, i) => {
    const list = months.get(keyOf(e.at)) ?? [];
    list.push({ id: `${e.at.getTime()}_${i}`, timestamp: e.at.getTime(), hours: e.hours });
    months.set(keyOf(e.at), list);
  });
  for (const [key, list] of months) out = { ...out, ...hoursEntries(key, list) };
  for (const [key, total] of Object.entries(seed.totals ?? {})) {
    out[PrefKeyPrefixes.monthlyHours + key] = dbl(total);
  }
  if (seed.people) {
    out = {
      ...out,
      ...personsEntry(
        seed.people.map((p) => ({
          id: p.id,
          name: p.id,
          gender: null,
          age: null,
          mobile: null,
          address: '',
          language: null,
          interestLevel: null,
          nextVisitDate: '',
          nextVisitTime: null,
          notes: null,
          type: p.type ?? 'rv',
          studyDay: null,
          visitLogs: p.visits.map((v, i) => ({
            id: `${p.id}_${i}`,
            timestamp: v.at.getTime(),
            nextVisitDate: '',
            nextVisitTime: '',
            topic: '',
            notes: '',
            logType: v.logType,
            isImported: v.isImported ?? false,
          })),
        })),
      ),
    };
  }
  return out;
}
