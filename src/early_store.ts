// Starts opening the preferences store as the first thing the page evaluates, so the database reads overlap the
// evaluation of the rest of the app; the boot then awaits this same opening.
import { PreferencesStore } from './platform/preferences_store';

PreferencesStore.getInstance().catch(() => {
  // The boot opens the store again and reports the failure.
});
