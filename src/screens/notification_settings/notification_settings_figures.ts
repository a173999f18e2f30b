// The reminder pages' tables (texts, keys, presets, fallbacks) and the time dialog's reading of a stored time.
import { parseWholeNumber } from '../../platform/parse';
import { PrefKeys, REMINDER_DEFAULTS } from '../../platform/storage_keys';

/**
 * A ready-made choice of an offset page. Whether it counts before or after the visit is said in
 * the label alone; the number carries no sign.
 */
export interface OffsetPreset {
  /**
   * Compared with the stored offset by strict equality and used as the row's React key, so it must
   * be unique within a page.
   */
  minutes: number;
  label: string;
}

/** One of the three offset-reminder pages. */
export interface OffsetPage {
  title: string;
  subtitle: string;
  switchLabel: string;
  /**
   * The key is what gets written and the getter below is what gets read. Both must name the same
   * setting, or the switch would store one preference and show another.
   */
  switchKey: string;
  switchGetter: 'notifyReminders' | 'notifyOverdue' | 'notifyAfterVisit';
  /**
   * Shown in this order, with the "Custom" choice added after the last one by the page itself.
   */
  presets: readonly OffsetPreset[];
  /**
   * The offset in minutes, whichever way it was chosen. Presets write it directly, and the custom
   * choice writes it next to the value and unit below.
   */
  offsetKey: string;
  offsetGetter: 'visitReminderOffset' | 'overdueReminderOffset' | 'afterVisitReminderOffset';
  /**
   * The number behind the "Duration" field, counted in the custom unit and not necessarily in
   * minutes. It fills the field again when the page opens on "Custom".
   */
  customValueKey: string;
  customValueGetter:
    'visitReminderCustomValue' | 'overdueReminderCustomValue' | 'afterVisitReminderCustomValue';
  /**
   * The unit is stored apart from the value, so changing it means working out the offset again
   * from the same text.
   */
  customUnitKey: string;
  customUnitGetter: 'visitReminderCustomUnit' | 'overdueReminderCustomUnit' | 'afterVisitReminderCustomUnit';
  /** Stored when the "Duration" field holds nothing. */
  fallback: number;
  symbol: string;
  previewTitle: string;
  /** The preview's body; only the visit page's depends on the stored offset. */
  previewBody: (offset: number, phrase: (minutes: number) => string) => string;
}

/**
 * Its first preset is 0 minutes, a real choice and not a missing value, so code that handles
 * offsets must not test them for truthiness.
 */
export const VISIT_PAGE: OffsetPage = {
  title: 'Visit Reminders',
  subtitle: 'Alerts for upcoming visits and studies',
  switchLabel: 'Enable Visit Reminders',
  switchKey: PrefKeys.notifyReminders,
  switchGetter: 'notifyReminders',
  presets: [
    { minutes: 0, label: 'At visit time' },
    { minutes: 15, label: '15 minutes before' },
    { minutes: 30, label: '30 minutes before' },
    { minutes: 45, label: '45 minutes before' },
    { minutes: 60, label: '1 hour before' },
    { minutes: 120, label: '2 hours before' },
  ],
  offsetKey: PrefKeys.visitReminderOffset,
  offsetGetter: 'visitReminderOffset',
  customValueKey: PrefKeys.visitReminderCustomValue,
  customValueGetter: 'visitReminderCustomValue',
  customUnitKey: PrefKeys.visitReminderCustomUnit,
  customUnitGetter: 'visitReminderCustomUnit',
  fallback: REMINDER_DEFAULTS.visitReminderCustomValue,
  symbol: '📅',
  previewTitle: 'Visit coming up',
  // The phrase lands between "starts" and the full stop, so the formatter passed in must return
  // words that read on from there.
  previewBody: (offset, phrase) => `Your visit with Malvo starts ${phrase(offset)}.`,
};

/**
 * The presets begin at 30, so a stored 0 or 15, which the visit page would show as a preset, opens
 * this page on "Custom".
 */
export const OVERDUE_PAGE: OffsetPage = {
  title: 'Overdue Reminders',
  subtitle: 'Alerts for visits pending follow-up',
  switchLabel: 'Enable Overdue Reminders',
  switchKey: PrefKeys.notifyOverdue,
  switchGetter: 'notifyOverdue',
  presets: [
    { minutes: 30, label: '30 minutes after' },
    { minutes: 60, label: '1 hour after' },
    { minutes: 120, label: '2 hours after' },
    { minutes: 240, label: '4 hours after' },
    { minutes: 360, label: '6 hours after' },
  ],
  offsetKey: PrefKeys.overdueReminderOffset,
  offsetGetter: 'overdueReminderOffset',
  customValueKey: PrefKeys.overdueReminderCustomValue,
  customValueGetter: 'overdueReminderCustomValue',
  customUnitKey: PrefKeys.overdueReminderCustomUnit,
  customUnitGetter: 'overdueReminderCustomUnit',
  fallback: REMINDER_DEFAULTS.overdueReminderCustomValue,
  symbol: '⚠️',
  previewTitle: 'Follow-Up Pending',
  previewBody: () => 'You have a return visit that still needs an update.',
};

/**
 * The longest preset here is 60 minutes; a stored 120 opens on "Custom", although the other two
 * pages list it.
 */
export const AFTER_VISIT_PAGE: OffsetPage = {
  title: 'After-visit Reminder',
  subtitle: 'Prompt to record details after a visit',
  switchLabel: 'Enable After-visit Reminder',
  switchKey: PrefKeys.notifyAfterVisit,
  switchGetter: 'notifyAfterVisit',
  presets: [
    { minutes: 0, label: 'Immediately' },
    { minutes: 15, label: '15 minutes after' },
    { minutes: 30, label: '30 minutes after' },
    { minutes: 60, label: '1 hour after' },
  ],
  offsetKey: PrefKeys.afterVisitReminderOffset,
  offsetGetter: 'afterVisitReminderOffset',
  customValueKey: PrefKeys.afterVisitReminderCustomValue,
  customValueGetter: 'afterVisitReminderCustomValue',
  customUnitKey: PrefKeys.afterVisitReminderCustomUnit,
  customUnitGetter: 'afterVisitReminderCustomUnit',
  fallback: REMINDER_DEFAULTS.afterVisitReminderCustomValue,
  symbol: '📋',
  previewTitle: 'Update Return Visit Details',
  previewBody: () => 'Add the details from your return visit with Malvo.',
};

/** The page opens on "Custom" when the stored offset is none of its presets. */
export function opensOnCustom(page: OffsetPage, storedOffset: number): boolean {
  // On the visit page 60 matches "1 hour before" and gives false, while 90 matches nothing and
  // gives true. An offset of 60 that came from the custom field also reopens on the preset, since
  // only the minutes are compared.
  return !page.presets.some((p) => p.minutes === storedOffset);
}

/** One of the three summary pages. */
export interface SummaryPage {
  title: string;
  subtitle: string;
  switchLabel: string;
  /**
   * Pairs with the getter below as on the offset pages: one name for writing, one for reading the
   * same preference.
   */
  switchKey: string;
  switchGetter: 'notifyDaily' | 'notifyEvening' | 'notifyWeekly';
  /**
   * The time is kept as text such as "20:30", the form that storedTimeText writes and
   * pickerInitialTime reads.
   */
  timeKey: string;
  timeGetter: 'dailySummaryTime' | 'eveningUpdateTime' | 'weeklySummaryTime';
  /**
   * Returned by pickerInitialTime without a range check, so it must already lie between 0 and 23,
   * and the minute below between 0 and 59.
   */
  fallbackHour: number;
  fallbackMinute: number;
  /** The weekly page also has its weekday. */
  weekly: boolean;
  symbol: string;
  previewTitle: string;
  /**
   * Fixed sample text, unlike the offset pages' function: its figures are not counted from the
   * user's records.
   */
  previewBody: string;
}

/**
 * With these fallbacks a stored time that cannot be read opens the dialog at 06:00.
 */
export const DAILY_PAGE: SummaryPage = {
  title: 'Daily Summary',
  subtitle: "Morning summary of today's visits",
  switchLabel: 'Enable Daily Summary',
  switchKey: PrefKeys.notifyDaily,
  switchGetter: 'notifyDaily',
  timeKey: PrefKeys.dailySummaryTime,
  timeGetter: 'dailySummaryTime',
  fallbackHour: 6,
  fallbackMinute: 0,
  weekly: false,
  symbol: '🌅',
  previewTitle: 'Good morning!',
  previewBody: 'You have 3 visits and 1 study today.',
};

/**
 * Here both fallbacks matter: an unreadable hour becomes 20 and an unreadable minute becomes 30,
 * independently of each other.
 */
export const EVENING_PAGE: SummaryPage = {
  title: 'Evening Update',
  subtitle: 'Daily prompt to update your records',
  switchLabel: 'Enable Evening Update',
  switchKey: PrefKeys.notifyEvening,
  switchGetter: 'notifyEvening',
  timeKey: PrefKeys.eveningUpdateTime,
  timeGetter: 'eveningUpdateTime',
  fallbackHour: 20,
  fallbackMinute: 30,
  weekly: false,
  symbol: '📝',
  previewTitle: 'Update Your Visit',
  previewBody: "Have you completed today's return visit and study? Add the latest details.",
};

/**
 * The one summary table with the weekday flag set.
 */
export const WEEKLY_PAGE: SummaryPage = {
  title: 'Weekly Summary',
  subtitle: 'Sunday activity overview',
  switchLabel: 'Enable Weekly Summary',
  switchKey: PrefKeys.notifyWeekly,
  switchGetter: 'notifyWeekly',
  timeKey: PrefKeys.weeklySummaryTime,
  timeGetter: 'weeklySummaryTime',
  fallbackHour: 20,
  fallbackMinute: 0,
  weekly: true,
  symbol: '📊',
  previewTitle: 'Your Weekly Activity',
  previewBody: '4 return visits, 2 studies and 12 hours were recorded this week.',
};

/**
 * Where the time dialog opens for a stored time: each piece read as a whole number, a piece that does not read
 * (or is missing, or is no clock value, as 24) taking the page's fallback.
 */
export function pickerInitialTime(
  stored: string,
  fallbackHour: number,
  fallbackMinute: number,
): { hour: number; minute: number } {
  // Pieces after the second are ignored. Text without a colon gives a single piece, so the minute
  // is then missing.
  const pieces = stored.split(':');
  const piece = (text: string | undefined, max: number): number | null => {
    // Indexing past the end of the split gives undefined, which is caught here before the parser,
    // which is handed text only.
    if (text === undefined) return null;
    const value = parseWholeNumber(text);
    // Both ends of the range are allowed, so hour 23 and minute 59 pass while 24 and 60 count as
    // unreadable.
    return value !== null && value >= 0 && value <= max ? value : null;
  };
  // The nullish operator keeps a valid 0, so midnight and full hours survive; a logical "or" would
  // swap them for the fallback. With fallbacks 20 and 30, "24:15" gives 20:15: the bad hour is
  // replaced and the good minute kept.
  return { hour: piece(pieces[0], 23) ?? fallbackHour, minute: piece(pieces[1], 59) ?? fallbackMinute };
}

/** A chosen time as it is stored: two-digit 24-hour hours, ":", two-digit minutes (7:05 in the evening is 19:05). */
export function storedTimeText(time: { hour: number; minute: number }): string {
  // Hour 7 and minute 5 become "07:05". Nothing is range-checked here, so the caller must pass
  // clock values; an hour of 24 would be written as it is and then refused by pickerInitialTime.
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}
