/// <reference lib="webworker" />
// The service worker: the app offline, its notifications and their taps, shared files, the periodic summaries.
import {
  PrecacheController,
  PrecacheRoute,
  cleanupOutdatedCaches,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { PreferencesStore } from './platform/preferences_store';
import { TempFiles } from './platform/temp_files';
import { hostState } from './host/host_state';
import { routeNotificationClick } from './host/notification_click';
import { notificationIconOf } from './host/planner_input';
import { createPoster } from './host/poster';
import { SHARE_TARGET_PATH, receiveShare } from './host/share_target';
import { SUMMARY_SYNC_TAG, postDueSummaries } from './host/summary_sync';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

const scope = self.registration.scope;
const manifestEntries = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifestEntries);

/** How many of the app's files the install fetches at once. */
const INSTALL_FETCHES = 8;

/**
 * Caches every file of the app, several at a time (one at a time the install takes seconds, and a first visit
 * shorter than that left the app unable to start offline). The page and its entry files go first.
 */
async function installPrecache(event: ExtendableEvent): Promise<void> {
  const revisioned = new Set(
    manifestEntries.flatMap((e) => (typeof e !== 'string' && e.revision ? [new URL(e.url, scope).href] : [])),
  );
  const first = (url: string) => (/\/index\.html$|\/assets\/index-[^/]*\.(js|css)$/.test(url) ? 0 : 1);
  const queue = [...precache.getURLsToCacheKeys()].sort(([a], [b]) => first(a) - first(b));
  const fetchNext = async (): Promise<void> => {
    for (let item = queue.shift(); item; item = queue.shift()) {
      const [url, cacheKey] = item;
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey),
        // Files without a hash in their name must not come from the HTTP cache.
        cache: revisioned.has(url) ? 'reload' : 'default',
        credentials: 'same-origin',
      });
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
    }
  };
  await Promise.all(Array.from({ length: INSTALL_FETCHES }, fetchNext));
}
const shareTargetPath = new URL(SHARE_TARGET_PATH.slice(1), scope).pathname;

// A new version waits while any window of the app is open and takes over at the next start, never mid-page.
self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.all([
      installPrecache(event),
      self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
        if (windows.length === 0) await self.skipWaiting();
      }),
    ]),
  );
});

// Only a first install (no version before it) or a version that waited for every window to close gets here.
self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([precache.activate(event), self.clients.claim()]));
});

// Ahead of the precache's own route: the share target, and any other page address answered by the app's one page
// (the app's own files keep their own answers).
self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.method === 'POST' && url.pathname === shareTargetPath) {
    event.respondWith(
      receiveShare(
        request,
        { files: TempFiles, state: hostState, now: Date.now, appUrl: scope },
        { origin: request.headers.get('origin'), referrer: request.referrer, clientId: event.clientId },
      ),
    );
    return;
  }
  if (request.method === 'GET' && request.mode === 'navigate' && !precache.getCacheKeyForURL(request.url)) {
    event.respondWith(precache.matchPrecache('index.html').then((page) => page ?? fetch(request)));
  }
});

registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    routeNotificationClick(event.notification.data, {
      windows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
      openApp: () => self.clients.openWindow(scope),
      stagePendingTap: (tap) => hostState.stagePendingTap(tap, Date.now()),
    }).catch((error: unknown) => console.log(`Failed to handle a notification tap: ${String(error)}`)),
  );
});

async function postSummaries(): Promise<void> {
  const prefs = await PreferencesStore.getInstance();
  // The worker may have slept through the page's writes.
  await prefs.reload();
  const poster = createPoster(
    {
      canShow: () => Notification.permission === 'granted',
      show: (title, options) => self.registration.showNotification(title, options),
      shown: () => self.registration.getNotifications(),
    },
    hostState,
    () => notificationIconOf(prefs),
  );
  await postDueSummaries(prefs, poster, Date.now());
}

self.addEventListener('periodicsync', ((event: PeriodicSyncEvent) => {
  if (event.tag !== SUMMARY_SYNC_TAG) return;
  event.waitUntil(
    postSummaries().catch((error: unknown) => console.log(`Failed to post the summaries: ${String(error)}`)),
  );
}) as EventListener);
