// Every name under which Parvella keeps data: the database, its object store, the tab channel and the stored keys.
//
// WARNING: these names are the stored format. Data already on a phone sits under them, and the host reads the keys
// itself. Renaming or removing any of them loses the user's data unless a migration moves it first.

/**
 * The IndexedDB database that holds the preferences store. Its version is the stored format's: the list of
 * migrations in platform/preferences_store.ts brings an older one up to date when it opens.
 */
export const PREFS_DB_NAME = 'parvella';
/** The object store inside it; one entry per key, each `{ type, value }`. */
export const PREFS_STORE_NAME = 'preferences';
/** The BroadcastChannel on which every open tab (and the service worker) announces the keys it wrote. */
export const PREFS_BROADCAST_CHANNEL = 'parvella-prefs';
/** Prefix of the Web Lock names that guard a key's read-modify-write across tabs. */
export const PREFS_LOCK_PREFIX = 'parvella-prefs:';

/** The IndexedDB database and object store of the temporary directory's files (one entry per path). */
export const TEMP_FILES_DB_NAME = 'parvella-files';
export const TEMP_FILES_STORE_NAME = 'files';

/** The host's own small state (what was shown, what waits to be handed over), shared by page and worker. */
export const HOST_DB_NAME = 'parvella-host';
export const HOST_STORE_NAME = 'state';
export const HostKeys = {
  shownNotifications: 'shown_notifications',
  pendingNotificationClick: 'pending_notification_click',
  pendingImportFile: 'pending_import_file',
} as const;

/** The fixed keys of the preferences store. */
export const PrefKeys = {
  allRecords: 'all_records',
  userName: 'user_name',
  userEmail: 'user_email',
  userGender: 'user_gender',
  genZNickname: 'genz_nickname',
  genZModeEnabled: 'genz_mode_enabled',
  appThemeMode: 'app_theme_mode',
  appIcon: 'app_icon',
  navStyle: 'nav_style',
  isFirstLaunch: 'is_first_launch',
  isFirstLaunchGuideCompleted: 'is_first_launch_guide_completed',
  isFormGuideCompleted: 'is_form_guide_completed',
  notificationsEnabled: 'notifications_enabled',
  notifyDaily: 'notify_daily',
  notifyReminders: 'notify_reminders',
  notifyEvening: 'notify_evening',
  notifyOverdue: 'notify_overdue',
  notifyAfterVisit: 'notify_after_visit',
  notifyWeekly: 'notify_weekly',
  dailySummaryTime: 'daily_summary_time',
  eveningUpdateTime: 'evening_update_time',
  weeklySummaryTime: 'weekly_summary_time',
  weeklySummaryDay: 'weekly_summary_day',
  visitReminderOffset: 'visit_reminder_offset',
  visitReminderCustomValue: 'visit_reminder_custom_value',
  visitReminderCustomUnit: 'visit_reminder_custom_unit',
  overdueReminderOffset: 'overdue_reminder_offset',
  overdueReminderCustomValue: 'overdue_reminder_custom_value',
  overdueReminderCustomUnit: 'overdue_reminder_custom_unit',
  afterVisitReminderOffset: 'after_visit_reminder_offset',
  afterVisitReminderCustomValue: 'after_visit_reminder_custom_value',
  afterVisitReminderCustomUnit: 'after_visit_reminder_custom_unit',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/**
 * The reminder settings' values when nothing is stored, in the order a reset to the defaults writes them. The app
 * and the host read the same table.
 */
export const REMINDER_DEFAULTS = {
  notificationsEnabled: true,
  notifyDaily: true,
  notifyReminders: true,
  notifyEvening: true,
  notifyOverdue: true,
  notifyAfterVisit: true,
  notifyWeekly: true,
  dailySummaryTime: '06:00',
  visitReminderOffset: 30,
  visitReminderCustomValue: 30,
  visitReminderCustomUnit: 'Minutes',
  eveningUpdateTime: '20:30',
  overdueReminderOffset: 120,
  overdueReminderCustomValue: 2,
  overdueReminderCustomUnit: 'Hours',
  afterVisitReminderOffset: 15,
  afterVisitReminderCustomValue: 15,
  afterVisitReminderCustomUnit: 'Minutes',
  weeklySummaryDay: 7,
  weeklySummaryTime: '20:00',
} as const satisfies Partial<Record<keyof typeof PrefKeys, boolean | string | number>>;

/** Prefixes that take a month key ("yyyy_MM"). */
export const PrefKeyPrefixes = {
  timeLogs: 'time_logs_',
  monthlyHours: 'monthly_hours_',
  monthlyGoal: 'monthly_goal_',
} as const;

/**
 * Side keys under which a stored list that could not be read is kept before anything is written over it:
 * "all_records_unreadable_" + time, and "time_logs_" + month key + "_unreadable_" + time.
 */
export const UNREADABLE_RECORDS_PREFIX = 'all_records_unreadable_';
export const UNREADABLE_SUFFIX = '_unreadable_';

export const timeLogsKey = (monthKey: string): string => PrefKeyPrefixes.timeLogs + monthKey;
export const monthlyHoursKey = (monthKey: string): string => PrefKeyPrefixes.monthlyHours + monthKey;
export const monthlyGoalKey = (monthKey: string): string => PrefKeyPrefixes.monthlyGoal + monthKey;
export const unreadableRecordsKey = (time: number): string => UNREADABLE_RECORDS_PREFIX + time;
export const unreadableTimeLogsKey = (monthKey: string, time: number): string =>
  timeLogsKey(monthKey) + UNREADABLE_SUFFIX + time;

/**
 * The person list is stored one person per entry: "record:" + slot, each the person's compact JSON text, and the
 * slots in list order under "record_order" (a JSON array of texts). A slot is the person's id; a second person with
 * the same id gets the id, a NUL and a number. "all_records" is no stored entry then: the store derives its text.
 */
export const RECORD_KEY_PREFIX = 'record:';
export const RECORD_ORDER_KEY = 'record_order';
/** Keeps the single person text while it is split into entries, until the entries read back equal to it. */
export const RECORDS_BEFORE_SPLIT_KEY = 'all_records_before_split';
export const recordKey = (slot: string): string => RECORD_KEY_PREFIX + slot;
