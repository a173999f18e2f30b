// Starts opening the preferences store as the first thing the page evaluates, so the database reads overlap the
// evaluation of the rest of the app; the splash's look and then the boot await this same opening.
import { PreferencesStore } from './platform/preferences_store';

/** The store's first opening; null when it failed (the boot opens the store again and reports the failure). */
export const earlyPrefs: Promise<PreferencesStore | null> = PreferencesStore.getInstance().catch(() => null);

/** Settles once that opening's database is open and its reads are asked for (or it failed, or waits on a tab). */
export const earlyConnection: Promise<void> = PreferencesStore.connected();
