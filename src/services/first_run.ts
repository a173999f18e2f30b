// The first run's flag: the welcome and setup screens end the first run through here.
import { PreferencesStore } from '../platform/preferences_store';
import { SETTINGS } from '../platform/settings';

/** Marks the first run as done. Straight into the store, past the repository: nothing else follows from it. */
export async function completeFirstRun(): Promise<void> {
  const prefs = await PreferencesStore.getInstance();
  await prefs.setBool(SETTINGS.isFirstLaunch.key, false);
}
