/*
 * Checks that clearAllLocalData works in order: the store is emptied first, then the reminders of
 * the former persons are cancelled, the alarms are rebuilt and the listeners told. Host calls are
 * replaced by spies that append to one shared list, so their order can be compared. When the clear
 * fails, none of the later steps may happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '../../src/platform/preferences_store';
import { clearAllLocalData } from '../../src/services/log_out';
import { NotificationService } from '../../src/services/notification_service';
import { ParvellaRepository, PersonRecord } from '../../src/services/repository';

let hostCalls: string[];

beforeEach(async () => {
  hostCalls = [];
  await PreferencesStore.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(NotificationService, 'scheduleAlarms').mockImplementation(async () => {
    hostCalls.push('scheduleAlarms');
    return true;
  });
  vi.spyOn(NotificationService, 'cancelPersonNotifications').mockImplementation(async (id) => {
    hostCalls.push(`cancel ${id}`);
    return true;
  });
});

afterEach(async () => {
  // The spies go first: one test makes the store's clear reject, and the cleanup below needs the
  // real one.
  vi.restoreAllMocks();
  const store = await PreferencesStore.getInstance();
  await store.clear();
  await PreferencesStore.resetForTests();
});

/**
 * A zero timer fires after the pending promise callbacks, which gives work that was started but
 * not awaited time to reach the recorder.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function seeded() {
  const store = await PreferencesStore.getInstance();
  const repo = ParvellaRepository.resetForTests();
  repo.initWithPrefs(store);
  for (const id of ['a', 'b']) {
    await repo.saveRecord(
      new PersonRecord({ id, name: id, address: '', nextVisitDate: '2026-12-22', type: 'rv', visitLogs: [] }),
    );
  }
  await repo.setUserName('Malvo');
  await repo.setThemeMode('dark');
  // These two values go straight to the store, so the empty key set later covers more than what
  // was saved through the repository.
  await store.setBool('is_first_launch', false);
  await store.setDouble('monthly_hours_2026_12', 4.5);
  await settle();
  // Saving may reach the host too, so those calls are dropped once they have settled. The listener
  // is added last for the same reason.
  hostCalls = [];
  const notices = vi.fn();
  repo.addListener(notices);
  return { store, repo, notices };
}

describe('clearAllLocalData', () => {
  it('empties the store, then drops each old person’s reminders, rebuilds once and tells the views', async () => {
    const { store, repo, notices } = await seeded();
    const seenByViews: string[] = [];
    // Records what a view would read at the moment it is told, not what holds after everything has
    // finished.
    notices.mockImplementation(() => seenByViews.push(`${repo.themeMode} ${repo.getRecords().length}`));
    await clearAllLocalData();
    await settle();
    expect(store.getKeys()).toEqual(new Set());
    expect(hostCalls).toEqual(['cancel a', 'cancel b', 'scheduleAlarms']);
    expect(notices).toHaveBeenCalledOnce();
    // The views are told once the store is empty: the theme goes back to the system's.
    expect(seenByViews).toEqual(['system 0']);
    expect(repo.userName).toBe('');
  });

  it('tells nobody when the store refuses the clear', async () => {
    const { store, notices } = await seeded();
    vi.spyOn(store, 'clear').mockRejectedValue(new DOMException('refused', 'UnknownError'));
    await expect(clearAllLocalData()).rejects.toThrow('refused');
    await settle();
    // After a refusal the persons are still stored, so their reminders must be left alone.
    expect(hostCalls).toEqual([]);
    expect(notices).not.toHaveBeenCalled();
  });
});
