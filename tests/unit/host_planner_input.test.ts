import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PLANNER_DEFAULTS } from '../../src/host/planner';
import { notificationIconOf, readPlannerInput } from '../../src/host/planner_input';
import { PreferencesStore } from '../../src/platform/preferences_store';

const NOW = new Date(2025, 5, 30, 12).getTime(); // the last day of June
let prefs: PreferencesStore;
let n = 0;

beforeEach(async () => {
  prefs = await PreferencesStore.open({ dbName: `host-input-${n++}` });
});
afterEach(() => prefs.close());

const personJson = (over: object = {}) => ({
  id: 'p1',
  name: 'Malvo',
  gender: null,
  nextVisitDate: '2025-07-01',
  nextVisitTime: '3:30 PM',
  type: 'study',
  visitLogs: [{ id: 'v1', timestamp: 1, nextVisitDate: '', logType: 'rv', isImported: false }],
  ...over,
});

describe('readPlannerInput', () => {
  it('gives the stored defaults when nothing is stored', () => {
    expect(readPlannerInput(prefs, NOW)).toEqual(PLANNER_DEFAULTS);
  });

  it('reads every setting under its key', async () => {
    await prefs.setBool('notifications_enabled', false);
    await prefs.setBool('notify_weekly', false);
    await prefs.setString('daily_summary_time', '07:15');
    await prefs.setInt('weekly_summary_day', 3);
    await prefs.setInt('visit_reminder_offset', 45);
    await prefs.setBool('genz_mode_enabled', true);
    await prefs.setString('genz_nickname', 'Tirra');
    await prefs.setString('user_gender', 'Female');
    expect(readPlannerInput(prefs, NOW)).toMatchObject({
      notificationsEnabled: false,
      notifyWeekly: false,
      notifyDaily: true,
      dailySummaryTime: '07:15',
      weeklySummaryDay: 3,
      visitReminderOffset: 45,
      genZModeEnabled: true,
      genZNickname: 'Tirra',
      userGender: 'Female',
    });
  });

  it.each([
    ['notify_daily', () => prefs.setString('notify_daily', 'false'), 'notifyDaily', true],
    ['weekly_summary_day', () => prefs.setDouble('weekly_summary_day', 3.0), 'weeklySummaryDay', 7],
    [
      'visit_reminder_offset',
      () => prefs.setString('visit_reminder_offset', '45'),
      'visitReminderOffset',
      30,
    ],
  ] as const)('reads %s of the wrong type as its default', async (_key, write, field, value) => {
    await write();
    expect(readPlannerInput(prefs, NOW)[field]).toBe(value);
  });

  it('reads the persons with the record defaults', async () => {
    await prefs.setString('all_records', JSON.stringify([personJson(), { id: 'p2', name: 'Keld' }]));
    // The host plans from the app's own decoded records, which carry more fields than these.
    expect(readPlannerInput(prefs, NOW).persons).toMatchObject([
      {
        id: 'p1',
        name: 'Malvo',
        type: 'study',
        nextVisitDate: '2025-07-01',
        nextVisitTime: '3:30 PM',
        visitLogs: [{ timestamp: 1, logType: 'rv' }],
      },
      { id: 'p2', name: 'Keld', type: 'rv', nextVisitDate: '', nextVisitTime: null, visitLogs: [] },
    ]);
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"id":"p1"}'],
    ['a person of the wrong shape', JSON.stringify([personJson(), 7])],
    ['a name that is not text', JSON.stringify([personJson({ name: 5 })])],
    ['a timestamp that is not whole', JSON.stringify([personJson({ visitLogs: [{ timestamp: 1.5 }] })])],
  ])('counts a list with %s as empty, as the app does', async (_label, text) => {
    await prefs.setString('all_records', text);
    expect(readPlannerInput(prefs, NOW).persons).toEqual([]);
  });

  it('parses the persons again only when their text changed', async () => {
    await prefs.setString('all_records', JSON.stringify([personJson()]));
    const first = readPlannerInput(prefs, NOW).persons;
    expect(readPlannerInput(prefs, NOW).persons).toBe(first);
    await prefs.setString('all_records', JSON.stringify([personJson({ name: 'Anna' })]));
    expect(readPlannerInput(prefs, NOW).persons[0]?.name).toBe('Anna');
  });

  it('reads the hours of the months around now, skipping an unreadable month', async () => {
    const log = (day: Date, hours: number) => ({ id: 'x', timestamp: day.getTime(), hours });
    await prefs.setString('time_logs_2025_06', JSON.stringify([log(new Date(2025, 5, 29), 2)]));
    await prefs.setString('time_logs_2025_07', JSON.stringify([log(new Date(2025, 6, 1), 1.5)]));
    await prefs.setString('time_logs_2025_05', '[{"id":"x"}]');
    await prefs.setString('time_logs_2024_06', JSON.stringify([log(new Date(2024, 5, 29), 9)]));
    expect(
      readPlannerInput(prefs, NOW)
        .timeLogs.map((l) => l.hours)
        .sort(),
    ).toEqual([1.5, 2]);
  });
});

describe('the notification icon', () => {
  it.each([
    [null, '/assets/images/logo_1.png'],
    ['teal', '/assets/images/logo_1.png'],
    ['purple', '/assets/images/logo_2.png'],
    ['Teal', '/assets/images/logo_2.png'],
  ])('for the stored icon %j is %s', async (name, asset) => {
    if (name !== null) await prefs.setString('app_icon', name);
    expect(notificationIconOf(prefs)).toBe(asset);
  });
});
