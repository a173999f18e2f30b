// The table of every stored setting: its key, its type, its value when nothing is stored, and whether a change
// makes the host rebuild its plan of notifications. The repository, the host's planner input and the backup read it.
import { PrefKeys, REMINDER_DEFAULTS } from './storage_keys';

export type ThemeMode = 'system' | 'light' | 'dark';

export type SettingType = 'bool' | 'int' | 'string';

export interface SettingSpec<T extends boolean | number | string> {
  readonly key: string;
  readonly type: SettingType;
  readonly default: T;
  /** The host's planner reads this setting: a change asks it to plan again. */
  readonly rebuildsPlan: boolean;
}

const bool = (key: string, fallback: boolean, rebuildsPlan: boolean): SettingSpec<boolean> => ({
  key,
  type: 'bool',
  default: fallback,
  rebuildsPlan,
});
const int = (key: string, fallback: number, rebuildsPlan: boolean): SettingSpec<number> => ({
  key,
  type: 'int',
  default: fallback,
  rebuildsPlan,
});
const text = (key: string, fallback: string, rebuildsPlan: boolean): SettingSpec<string> => ({
  key,
  type: 'string',
  default: fallback,
  rebuildsPlan,
});

const R = REMINDER_DEFAULTS;

export const SETTINGS = {
  // The planner addresses the user by name only in the nickname mode without a nickname; the name's own page
  // does not ask for a new plan.
  userName: text(PrefKeys.userName, '', false),
  userEmail: text(PrefKeys.userEmail, '', false),
  userGender: text(PrefKeys.userGender, 'Male', true),
  genZNickname: text(PrefKeys.genZNickname, '', true),
  genZModeEnabled: bool(PrefKeys.genZModeEnabled, false, true),
  appThemeMode: text(PrefKeys.appThemeMode, 'system', false),
  appIcon: text(PrefKeys.appIcon, 'teal', false),
  navStyle: text(PrefKeys.navStyle, 'classic', false),
  isFirstLaunch: bool(PrefKeys.isFirstLaunch, true, false),
  isFirstLaunchGuideCompleted: bool(PrefKeys.isFirstLaunchGuideCompleted, false, false),
  isFormGuideCompleted: bool(PrefKeys.isFormGuideCompleted, false, false),
  notificationsEnabled: bool(PrefKeys.notificationsEnabled, R.notificationsEnabled, true),
  notifyDaily: bool(PrefKeys.notifyDaily, R.notifyDaily, true),
  notifyReminders: bool(PrefKeys.notifyReminders, R.notifyReminders, true),
  notifyEvening: bool(PrefKeys.notifyEvening, R.notifyEvening, true),
  notifyOverdue: bool(PrefKeys.notifyOverdue, R.notifyOverdue, true),
  notifyAfterVisit: bool(PrefKeys.notifyAfterVisit, R.notifyAfterVisit, true),
  notifyWeekly: bool(PrefKeys.notifyWeekly, R.notifyWeekly, true),
  dailySummaryTime: text(PrefKeys.dailySummaryTime, R.dailySummaryTime, true),
  eveningUpdateTime: text(PrefKeys.eveningUpdateTime, R.eveningUpdateTime, true),
  weeklySummaryTime: text(PrefKeys.weeklySummaryTime, R.weeklySummaryTime, true),
  weeklySummaryDay: int(PrefKeys.weeklySummaryDay, R.weeklySummaryDay, true),
  visitReminderOffset: int(PrefKeys.visitReminderOffset, R.visitReminderOffset, true),
  visitReminderCustomValue: int(PrefKeys.visitReminderCustomValue, R.visitReminderCustomValue, false),
  visitReminderCustomUnit: text(PrefKeys.visitReminderCustomUnit, R.visitReminderCustomUnit, false),
  overdueReminderOffset: int(PrefKeys.overdueReminderOffset, R.overdueReminderOffset, true),
  overdueReminderCustomValue: int(PrefKeys.overdueReminderCustomValue, R.overdueReminderCustomValue, false),
  overdueReminderCustomUnit: text(PrefKeys.overdueReminderCustomUnit, R.overdueReminderCustomUnit, false),
  afterVisitReminderOffset: int(PrefKeys.afterVisitReminderOffset, R.afterVisitReminderOffset, true),
  afterVisitReminderCustomValue: int(
    PrefKeys.afterVisitReminderCustomValue,
    R.afterVisitReminderCustomValue,
    false,
  ),
  afterVisitReminderCustomUnit: text(
    PrefKeys.afterVisitReminderCustomUnit,
    R.afterVisitReminderCustomUnit,
    false,
  ),
} as const satisfies Record<string, SettingSpec<boolean> | SettingSpec<number> | SettingSpec<string>>;

export type SettingName = keyof typeof SETTINGS;

/** Whether a write under `key` changes what the host's planner reads. */
export function settingRebuildsPlan(key: string): boolean {
  return Object.values(SETTINGS).some((s) => s.key === key && s.rebuildsPlan);
}
