// The app's six permission names, each mapped to what a browser can grant (or to false where nothing matches).

export const PERMISSION_NAMES = [
  'POST_NOTIFICATIONS',
  'PACKAGE_USAGE_STATS',
  'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'SCHEDULE_EXACT_ALARM',
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
] as const;

export type PermissionName = (typeof PERMISSION_NAMES)[number];

/** The browser facilities behind the mapping. */
export interface PermissionEnv {
  /** The notification permission, or null where the browser has no notifications. */
  notificationPermission(): NotificationPermission | null;
  requestNotificationPermission(): Promise<NotificationPermission>;
  canVibrate(): boolean;
  /** The installed app may wake its worker in the background (Periodic Background Sync granted). */
  backgroundSyncAllowed(): Promise<boolean>;
  /** The worker's periodic wake-up is registered, so summaries come back after a browser restart. */
  backgroundSyncRegistered(): Promise<boolean>;
  /** Registers the periodic wake-up where it is allowed; answers whether it is registered now. */
  registerBackgroundSync(): Promise<boolean>;
}

async function orFalse(answer: () => Promise<boolean>): Promise<boolean> {
  try {
    return await answer();
  } catch {
    return false;
  }
}

async function statusOf(env: PermissionEnv, name: string): Promise<boolean> {
  switch (name) {
    case 'POST_NOTIFICATIONS':
      return env.notificationPermission() === 'granted';
    case 'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS':
      return orFalse(() => env.backgroundSyncAllowed());
    case 'RECEIVE_BOOT_COMPLETED':
      return orFalse(() => env.backgroundSyncRegistered());
    case 'VIBRATE':
      return env.canVibrate();
    // Usage statistics and exact alarms have no web counterpart.
    default:
      return false;
  }
}

export async function permissionsStatus(env: PermissionEnv): Promise<Record<PermissionName, boolean>> {
  const values = await Promise.all(PERMISSION_NAMES.map((name) => statusOf(env, name)));
  return Object.fromEntries(PERMISSION_NAMES.map((name, i) => [name, values[i]!])) as Record<
    PermissionName,
    boolean
  >;
}

/** Asks only when the user has not decided yet; a refusal stands (the browser would not ask again anyway). */
export async function requestNotificationPermission(env: PermissionEnv): Promise<boolean> {
  const current = env.notificationPermission();
  if (current === null) return false;
  if (current !== 'default') return current === 'granted';
  try {
    return (await env.requestNotificationPermission()) === 'granted';
  } catch {
    return false;
  }
}

/** Asks for the web counterpart of the named permission, where there is one, and answers whether it is granted. */
export async function requestPermission(env: PermissionEnv, name: string): Promise<boolean> {
  switch (name) {
    case 'POST_NOTIFICATIONS':
      return requestNotificationPermission(env);
    case 'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS':
    case 'RECEIVE_BOOT_COMPLETED':
      await orFalse(() => env.registerBackgroundSync());
      return statusOf(env, name);
    default:
      return statusOf(env, name);
  }
}
