// The web host of the app: answers the method channel with the browser's APIs.
import { afterFirstScreen, whenIdle } from '../platform/frame';
import { PreferencesStore } from '../platform/preferences_store';
import { TempFiles } from '../platform/temp_files';
import { hostMessenger } from '../services/method_channel';
import { CHANNEL_NAME } from '../services/channel_names';
import { APP_ICON_ASSETS, applyPageIcon } from './app_icon';
import { createHostHandler } from './host_channel';
import { hostState } from './host_state';
import { Inbox } from './inbox';
import { stageIncomingFile } from './incoming_files';
import { tapFromMessage, type NotificationTap } from './notification_click';
import type { PermissionEnv } from './permissions';
import { readPlannerInput, notificationIconOf } from './planner_input';
import { createPoster, type NotificationSurface } from './poster';
import { NotificationScheduler } from './scheduler';
import { SUMMARY_SYNC_INTERVAL_MS, SUMMARY_SYNC_TAG } from './summary_sync';
import { listenToWorkerMessages } from './worker_messages';

// Parts of the browser that TypeScript's own types do not describe yet.
interface PeriodicSyncManager {
  /**
   * minInterval is in milliseconds and a lower bound; the browser decides when a sync really runs.
   */
  register(tag: string, options: { minInterval: number }): Promise<void>;
  getTags(): Promise<string[]>;
}
interface LaunchParams {
  readonly files?: readonly { getFile(): Promise<File> }[];
}
interface LaunchQueue {
  /**
   * Launches that came before the consumer was set are queued and handed to it once it is.
   */
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** How long a call waits for the worker to be active before it answers without it. */
const WORKER_WAIT_MS = 5000;
/** How long the worker's registration waits for the first screen before it goes ahead without it. */
const FIRST_SCREEN_WAIT_MS = 5000;

/**
 * Guards installHost, whose listeners would otherwise be added twice and handle each tap twice.
 */
let installed = false;

/** Ends the current task and resumes in a new one, letting input and frames in between. */
function yieldNow(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The first to settle wins, so a rejection before the timeout still reaches the caller. The loser
 * is not cancelled; its later result is ignored.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([promise, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms))]);
}

/** Registers the worker of the production build; anywhere else (development, tests) there is none. */
function registerWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return Promise.resolve(null);
  const base = import.meta.env.BASE_URL;
  // The base path ends in a slash: '/app/' gives '/app/sw.js' with the scope '/app/'. A failure
  // becomes null, so users of this promise need no catch.
  return navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
    console.log(`Failed to register the service worker: ${String(error)}`);
    return null;
  });
}

/** The worker's registration once its worker is active (needed to post), or null. */
function activeRegistration(
  registering: Promise<ServiceWorkerRegistration | null>,
): Promise<ServiceWorkerRegistration | null> {
  // navigator.serviceWorker.ready neither rejects nor settles while no worker becomes active,
  // hence the time limit. Without a registration the answer is null at once, with no wait.
  return registering.then((reg) =>
    reg
      ? withTimeout<ServiceWorkerRegistration | null>(navigator.serviceWorker.ready, WORKER_WAIT_MS, null)
      : null,
  );
}

function periodicSyncOf(reg: ServiceWorkerRegistration | null): PeriodicSyncManager | null {
  return (reg as { periodicSync?: PeriodicSyncManager } | null)?.periodicSync ?? null;
}

/**
 * The object is named env so that registerBackgroundSync can ask its sibling
 * backgroundSyncAllowed.
 */
function browserPermissions(registering: Promise<ServiceWorkerRegistration | null>): PermissionEnv {
  const env: PermissionEnv = {
    // typeof is needed because naming a missing global throws; null stands for a browser without
    // notifications.
    notificationPermission: () => (typeof Notification === 'undefined' ? null : Notification.permission),
    requestNotificationPermission: () => Notification.requestPermission(),
    canVibrate: () => typeof navigator.vibrate === 'function',
    async backgroundSyncAllowed() {
      if (!periodicSyncOf(await activeRegistration(registering)) || !navigator.permissions) return false;
      // A browser that does not know this permission name rejects the query, and the rejection
      // passes to the caller. 'prompt' counts as not allowed, like 'denied'.
      const status = await navigator.permissions.query({
        name: 'periodic-background-sync' as PermissionName,
      });
      return status.state === 'granted';
    },
    async backgroundSyncRegistered() {
      const sync = periodicSyncOf(await activeRegistration(registering));
      return sync ? (await sync.getTags()).includes(SUMMARY_SYNC_TAG) : false;
    },
    async registerBackgroundSync() {
      const sync = periodicSyncOf(await activeRegistration(registering));
      if (!sync || !(await env.backgroundSyncAllowed())) return false;
      await sync.register(SUMMARY_SYNC_TAG, { minInterval: SUMMARY_SYNC_INTERVAL_MS });
      return true;
    },
  };
  return env;
}

function pageSurface(registering: Promise<ServiceWorkerRegistration | null>): NotificationSurface {
  return {
    // Read afresh at each call, so a permission granted or withdrawn while the page is open takes
    // effect without a reload.
    canShow: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
    // Through the worker: the only way on Android, and the worker then receives the taps.
    async show(title, options) {
      const reg = await activeRegistration(registering);
      // Throws because a quiet return would look to the caller like a posted notification.
      if (!reg) throw new Error('no active service worker');
      await reg.showNotification(title, options);
    },
    async shown() {
      const reg = await activeRegistration(registering);
      return reg ? reg.getNotifications() : [];
    },
  };
}

/** A message counts only when it comes from this page's own registration's worker. */
function isOurWorker(source: unknown, reg: ServiceWorkerRegistration | null): boolean {
  // Without the typeof test, instanceof would throw where the browser has no ServiceWorker. It
  // also turns away a null source.
  if (typeof ServiceWorker === 'undefined' || !(source instanceof ServiceWorker)) return false;
  if (new URL(source.scriptURL).origin !== location.origin) return false;
  // During an update the old and the new worker can both be alive, so each stage of the
  // registration counts. The undefined entries of a null registration cannot match, as source is a
  // ServiceWorker by now.
  const ours = [navigator.serviceWorker.controller, reg?.active, reg?.waiting, reg?.installing];
  return ours.includes(source);
}

function listenToWorker(
  registering: Promise<ServiceWorkerRegistration | null>,
  taps: Inbox<NotificationTap>,
): void {
  listenToWorkerMessages((event) => {
    void registering.then(async (reg) => {
      if (!isOurWorker(event.source, reg)) return;
      const tap = tapFromMessage(event.data);
      if (tap) await taps.receive(tap);
    });
  });
}

/** Files opened with the installed app (File Handling API, desktop). */
function listenForLaunchFiles(files: Inbox<string>): void {
  const queue = (window as { launchQueue?: LaunchQueue }).launchQueue;
  if (!queue) return;
  queue.setConsumer((params) => {
    const handle = params.files?.[0];
    if (!handle) return;
    void (async () => {
      // Nobody awaits this function, so errors must end here. A null path means the file was
      // refused, which stageIncomingFile has already logged.
      try {
        const path = await stageIncomingFile(await handle.getFile(), TempFiles, Date.now());
        if (path) await files.receive(path);
      } catch (error) {
        console.log(`Failed to open the file: ${String(error)}`);
      }
    })();
  });
}

async function registerSummarySync(env: PermissionEnv): Promise<void> {
  try {
    await env.registerBackgroundSync();
  } catch (error) {
    console.log(`Failed to register the periodic summaries: ${String(error)}`);
  }
}

/**
 * Resolves even when the app fails to take the item, so Inbox.receive does not reject for it. A
 * file travels as its bare path, a tap as an object.
 */
function toApp(method: string, value: NotificationTap | string): Promise<void> {
  const args = typeof value === 'string' ? value : { route: value.route, recordId: value.recordId };
  return hostMessenger.invokeApp(CHANNEL_NAME, method, args).then(
    () => undefined,
    (error: unknown) => console.log(`Failed to hand ${method} to the app: ${String(error)}`),
  );
}

/** Sets up the host on this page: the channel's answers, the worker, timers, taps and opened files. */
export function installHost(): void {
  if (installed) return;
  installed = true;

  // On a first visit the worker's install fetches and stores every asset: it waits until the first screen has
  // been painted and the page is idle, so as not to compete with that screen.
  const registering = new Promise<ServiceWorkerRegistration | null>((resolve) =>
    afterFirstScreen(() => whenIdle(() => resolve(registerWorker())), FIRST_SCREEN_WAIT_MS),
  );
  const permissions = browserPermissions(registering);
  let iconHref = APP_ICON_ASSETS.teal;
  const poster = createPoster(pageSurface(registering), hostState, () => iconHref);
  const scheduler = new NotificationScheduler({
    now: Date.now,
    readInput: async (now) => readPlannerInput(await PreferencesStore.getInstance(), now),
    poster,
    setTimer: (action, ms) => setTimeout(action, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    yieldNow,
  });
  const taps = new Inbox<NotificationTap>(
    (tap) => toApp('handleNotificationClick', tap),
    () => hostState.takePendingTap(Date.now()),
  );
  const files = new Inbox<string>(
    (path) => toApp('handleImportFile', path),
    () => hostState.takePendingImport(Date.now()),
  );

  hostMessenger.setHostHandler(
    CHANNEL_NAME,
    createHostHandler({
      scheduler,
      permissions,
      setAppIcon(name) {
        iconHref = APP_ICON_ASSETS[name];
        applyPageIcon(document, iconHref);
      },
      taps,
      files,
    }),
  );

  listenToWorker(registering, taps);
  listenForLaunchFiles(files);
  // Timers of a hidden page may be held back; catch up when it is seen again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void scheduler.wake();
  });
  void PreferencesStore.getInstance().then(
    (prefs) => {
      iconHref = notificationIconOf(prefs);
      // The page's icon is fetched and decoded on the page's thread: not ahead of the first screen. An icon the
      // app sets before then is the one applied.
      whenIdle(() => applyPageIcon(document, iconHref));
    },
    () => undefined, // the start-up shell reports a store that does not open
  );
  // The summaries' periodic wake-up is registered when the page is next idle, behind the first screen.
  void registering.then((reg) => {
    if (reg) whenIdle(() => void registerSummarySync(permissions));
  });
}
