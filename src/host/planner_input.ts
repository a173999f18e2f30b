// Reads what the planner needs straight from the preferences store, with the stored defaults.
import { addDays, format } from 'date-fns';
import { SETTINGS, type SettingSpec } from '../platform/settings';
import { PrefKeys, timeLogsKey } from '../platform/storage_keys';
import { personFromJson } from '../services/records';
import { APP_ICON_ASSETS } from './app_icon';
import { type PlannerInput, type PlannerPerson, type PlannerTimeLog } from './planner';

/** The reads the host makes; the preferences store has them all. */
export interface PrefsReader {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  /** The stored persons, decoded once and shared with the app in this page (the store's own list). */
  listItems?<T>(decode: (json: unknown) => T): readonly T[] | null;
}

// A value of another type than the key's reads as absent: the host keeps going where the app would throw.
function read<T>(get: () => T | null, fallback: T): T {
  try {
    return get() ?? fallback;
  } catch {
    return fallback;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function text(obj: Record<string, unknown>, key: string, fallback: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/**
 * The persons of "all_records" with the fields the plan uses. A list that cannot be read counts as empty as a
 * whole, as it does in the app: no reminders for persons the app does not show.
 */
export function parsePersons(json: string | null): PlannerPerson[] {
  if (json === null) return [];
  try {
    const list: unknown = JSON.parse(json);
    if (!Array.isArray(list)) return [];
    return list.map((item): PlannerPerson => {
      if (!isObject(item)) throw new TypeError('a person is not an object');
      const logs = item.visitLogs ?? [];
      if (!Array.isArray(logs)) throw new TypeError('"visitLogs" is not a list');
      const time = item.nextVisitTime;
      if (time !== undefined && time !== null && typeof time !== 'string') throw new TypeError('bad time');
      return {
        id: text(item, 'id', ''),
        name: text(item, 'name', ''),
        type: text(item, 'type', 'rv'),
        nextVisitDate: text(item, 'nextVisitDate', ''),
        nextVisitTime: time ?? null,
        visitLogs: logs.map((log) => {
          if (!isObject(log)) throw new TypeError('a visit is not an object');
          const timestamp = log.timestamp ?? 0;
          if (!Number.isSafeInteger(timestamp)) throw new TypeError('"timestamp" is not an integer');
          return { timestamp: timestamp as number, logType: text(log, 'logType', 'rv') };
        }),
      };
    });
  } catch {
    return [];
  }
}

/** The entries of one month's "time_logs_" list; an unreadable month counts as empty. */
export function parseTimeLogs(json: string | null): PlannerTimeLog[] {
  if (json === null) return [];
  try {
    const list: unknown = JSON.parse(json);
    if (!Array.isArray(list)) return [];
    return list.map((item) => {
      if (!isObject(item) || !Number.isSafeInteger(item.timestamp) || typeof item.hours !== 'number') {
        throw new TypeError('not a time entry');
      }
      return { timestamp: item.timestamp as number, hours: item.hours };
    });
  } catch {
    return [];
  }
}

// Rebuilds come with every keystroke of some settings pages: parse the persons again only when their text changed.
let lastRecordsText: string | null = null;
let lastPersons: PlannerPerson[] = [];

/**
 * The stored persons: where the store decodes them, the very records the app reads (no second parse); else parsed
 * from the list's text. A list that cannot be read counts as empty.
 */
function readPersons(prefs: PrefsReader): readonly PlannerPerson[] {
  if (prefs.listItems) {
    try {
      return prefs.listItems(personFromJson) ?? [];
    } catch {
      return [];
    }
  }
  const recordsText = read(() => prefs.getString(PrefKeys.allRecords), '');
  if (recordsText !== lastRecordsText) {
    lastPersons = parsePersons(recordsText === '' ? null : recordsText);
    lastRecordsText = recordsText;
  }
  return lastPersons;
}

/**
 * The planner's input as stored now. Hours are read only for the months around `now` that a weekly summary can
 * speak of (the week before and the week after).
 */
export function readPlannerInput(prefs: PrefsReader, now: number): PlannerInput {
  const bool = (s: SettingSpec<boolean>) => read(() => prefs.getBool(s.key), s.default);
  const str = (s: SettingSpec<string>) => read(() => prefs.getString(s.key), s.default);
  const int = (s: SettingSpec<number>) => read(() => prefs.getInt(s.key), s.default);

  const persons = readPersons(prefs);

  const months = new Set<string>();
  for (let offset = -8; offset <= 8; offset += 1)
    months.add(format(addDays(new Date(now), offset), 'yyyy_MM'));
  const timeLogs = [...months].flatMap((month) =>
    parseTimeLogs(read(() => prefs.getString(timeLogsKey(month)), '') || null),
  );

  return {
    notificationsEnabled: bool(SETTINGS.notificationsEnabled),
    notifyDaily: bool(SETTINGS.notifyDaily),
    notifyReminders: bool(SETTINGS.notifyReminders),
    notifyEvening: bool(SETTINGS.notifyEvening),
    notifyOverdue: bool(SETTINGS.notifyOverdue),
    notifyAfterVisit: bool(SETTINGS.notifyAfterVisit),
    notifyWeekly: bool(SETTINGS.notifyWeekly),
    dailySummaryTime: str(SETTINGS.dailySummaryTime),
    eveningUpdateTime: str(SETTINGS.eveningUpdateTime),
    weeklySummaryTime: str(SETTINGS.weeklySummaryTime),
    weeklySummaryDay: int(SETTINGS.weeklySummaryDay),
    visitReminderOffset: int(SETTINGS.visitReminderOffset),
    overdueReminderOffset: int(SETTINGS.overdueReminderOffset),
    afterVisitReminderOffset: int(SETTINGS.afterVisitReminderOffset),
    genZModeEnabled: bool(SETTINGS.genZModeEnabled),
    genZNickname: str(SETTINGS.genZNickname),
    userName: str(SETTINGS.userName),
    userGender: str(SETTINGS.userGender),
    persons,
    timeLogs,
  };
}

/** "teal" shows the first logo; any other stored name the second, as the app's own icon preview does. */
export function notificationIconOf(prefs: PrefsReader): string {
  return iconAssetFor(read(() => prefs.getString(SETTINGS.appIcon.key), SETTINGS.appIcon.default));
}

export function iconAssetFor(iconName: string): string {
  return iconName === 'teal' ? APP_ICON_ASSETS.teal : APP_ICON_ASSETS.purple;
}
