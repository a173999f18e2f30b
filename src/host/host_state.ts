// The host's own small state in IndexedDB, shared by the page and the worker: what was shown, what waits.
import { createStore, get, set, update, type UseStore } from 'idb-keyval';
import { HOST_DB_NAME, HOST_STORE_NAME, HostKeys } from '../platform/storage_keys';
import type { NotificationTap } from './notification_click';

/** A tap or a file handed over at launch waits this long for the app to ask for it, then is dropped. */
export const PENDING_LIFETIME_MS = 5 * 60 * 1000;
/** What was shown is remembered this long: longer than anything can stay due. */
const SHOWN_MEMORY_MS = 9 * 24 * 60 * 60 * 1000;

interface Pending<T> {
  value: T;
  at: number;
}

export interface HostState {
  /**
   * Marks the ids as shown and answers those that were not shown before, in one transaction, so that the page
   * and the worker never both post the same notification.
   */
  claimShown(ids: readonly string[], now: number): Promise<string[]>;
  /** Forgets a claim whose notification could not be posted. */
  releaseShown(ids: readonly string[]): Promise<void>;
  stagePendingTap(tap: NotificationTap, now: number): Promise<void>;
  takePendingTap(now: number): Promise<NotificationTap | null>;
  stagePendingImport(path: string, now: number): Promise<void>;
  takePendingImport(now: number): Promise<string | null>;
}

type KeyValue = {
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  update<T>(key: string, fn: (old: T | undefined) => T): Promise<void>;
};

function makeHostState(kv: KeyValue): HostState {
  async function take<T>(key: string, now: number): Promise<T | null> {
    let found: Pending<T> | undefined;
    await kv.update<Pending<T> | null>(key, (old) => {
      found = old ?? undefined;
      return null;
    });
    if (!found || now - found.at > PENDING_LIFETIME_MS || found.at > now + PENDING_LIFETIME_MS) return null;
    return found.value;
  }

  return {
    async claimShown(ids, now) {
      let fresh: string[] = [];
      await kv.update<Record<string, number>>(HostKeys.shownNotifications, (old) => {
        const shown: Record<string, number> = {};
        for (const [id, at] of Object.entries(old ?? {})) if (now - at < SHOWN_MEMORY_MS) shown[id] = at;
        fresh = ids.filter((id) => !(id in shown));
        for (const id of fresh) shown[id] = now;
        return shown;
      });
      return fresh;
    },
    async releaseShown(ids) {
      await kv.update<Record<string, number>>(HostKeys.shownNotifications, (old) => {
        const shown = { ...(old ?? {}) };
        for (const id of ids) delete shown[id];
        return shown;
      });
    },
    stagePendingTap: (tap, now) => kv.set(HostKeys.pendingNotificationClick, { value: tap, at: now }),
    takePendingTap: (now) => take<NotificationTap>(HostKeys.pendingNotificationClick, now),
    stagePendingImport: (path, now) => kv.set(HostKeys.pendingImportFile, { value: path, at: now }),
    takePendingImport: (now) => take<string>(HostKeys.pendingImportFile, now),
  };
}

let store: UseStore | null = null;
const db = (): UseStore => (store ??= createStore(HOST_DB_NAME, HOST_STORE_NAME));

/** The state in the browser's IndexedDB (opened at first use). */
export const hostState: HostState = makeHostState({
  get: (key) => get(key, db()),
  set: (key, value) => set(key, value, db()),
  update: (key, fn) => update(key, fn, db()),
});

/** The same state in memory, for tests. */
export function createMemoryHostState(): HostState {
  const map = new Map<string, unknown>();
  return makeHostState({
    get: async <T>(key: string) => map.get(key) as T | undefined,
    set: async (key, value) => void map.set(key, structuredClone(value)),
    update: async <T>(key: string, fn: (old: T | undefined) => T) => void map.set(key, fn(map.get(key) as T)),
  });
}
