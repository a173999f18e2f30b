// Seeds and reads the app's preferences store (IndexedDB) in browser tests, before the app loads.
import type { Page } from '@playwright/test';

/** One stored entry, as the preferences store keeps it. */
export type StoredEntry =
  | { type: 'string'; value: string }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean };

export const str = (value: string): StoredEntry => ({ type: 'string', value });
export const int = (value: number): StoredEntry => ({ type: 'int', value });
export const dbl = (value: number): StoredEntry => ({ type: 'double', value });
export const bool = (value: boolean): StoredEntry => ({ type: 'bool', value });

// Must match src/platform/storage_keys.ts.
const DB_NAME = 'parvella';
const STORE_NAME = 'preferences';

/** A same-origin address that runs none of the app, so the store can be written before the app opens it. */
const QUIET_URL = '/assets/animations/loading.json';

/** Writes entries (key → value) into one object store of one database of the app's origin. */
async function putEntries(page: Page, dbName: string, storeName: string, entries: Record<string, unknown>) {
  if (!page.url().endsWith(QUIET_URL)) await page.goto(QUIET_URL);
  await page.evaluate(
    async ({ dbName, storeName, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(storeName, 'readwrite');
        const store = tx.objectStore(storeName);
        for (const [key, entry] of Object.entries(entries)) store.put(entry, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { dbName, storeName, entries },
  );
}

/**
 * Writes the entries into the store, then leaves the page on a quiet address of the app's origin; the next
 * `page.goto('/')` starts the app on the seeded store.
 */
export async function seedStore(page: Page, entries: Record<string, StoredEntry>): Promise<void> {
  await putEntries(page, DB_NAME, STORE_NAME, entries);
}

// Must match HOST_DB_NAME, HOST_STORE_NAME and HostKeys in src/platform/storage_keys.ts.
const HOST_DB = 'parvella-host';
const HOST_STORE = 'state';

/** Leaves a notification tap waiting for the app, as a tap that launched it does. */
export async function seedPendingTap(page: Page, tap: { route: string; recordId: string }): Promise<void> {
  const at = await (page.url().endsWith(QUIET_URL) ? Promise.resolve() : page.goto(QUIET_URL)).then(() =>
    page.evaluate(() => Date.now()),
  );
  await putEntries(page, HOST_DB, HOST_STORE, { pending_notification_click: { value: tap, at } });
}

/** Every entry of the store, read in the page (any page of the app's origin). */
export async function readStore(page: Page): Promise<Record<string, StoredEntry>> {
  return page.evaluate(
    async ({ dbName, storeName }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const out: Record<string, unknown> = {};
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(storeName, 'readonly');
        const store = tx.objectStore(storeName);
        const keys = store.getAllKeys();
        const values = store.getAll();
        tx.oncomplete = () => {
          keys.result.forEach((k, i) => (out[String(k)] = values.result[i]));
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return out as Record<string, never>;
    },
    { dbName: DB_NAME, storeName: STORE_NAME },
  );
}

/** A returning user: the first run is done, so the app opens on the tab frame. */
export const RETURNING_USER: Record<string, StoredEntry> = { is_first_launch: bool(false) };
