// Logging out: every stored key goes, and the host and the views are told, so nothing of the old data lives on.
import { PreferencesStore } from '../platform/preferences_store';
import { NotificationService } from './notification_service';
import { ParvellaRepository } from './repository';

function logHostFailure(name: string): (error: unknown) => void {
  return (error) => console.log(`Unhandled error in NotificationService.${name}: ${error}`);
}

/**
 * Clears the whole preferences store (the store the repository holds). Once it is empty, the host drops the
 * reminders of every person stored before, rebuilds its plan from the empty store, and the views are notified.
 * A failure to open or clear the store is passed on, with nothing told.
 */
export async function clearAllLocalData(): Promise<void> {
  const repository = ParvellaRepository.instance;
  const personIds = repository.getRecords().map((record) => record.id);
  const prefs = await PreferencesStore.getInstance();
  await prefs.clear();
  for (const id of personIds) {
    NotificationService.cancelPersonNotifications(id).catch(logHostFailure('cancelPersonNotifications'));
  }
  NotificationService.scheduleAlarms().catch(logHostFailure('scheduleAlarms'));
  repository.notifyListeners();
}
