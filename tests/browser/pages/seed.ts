// Builds the store a browser test or a bench starts from (settings, persons and their visits, hours, goals) and
// writes it into IndexedDB before the app opens it. No Playwright import at run time: the benches load it too.
import type { Page } from '@playwright/test';
import {
  HOST_DB_NAME,
  HOST_STORE_NAME,
  HostKeys,
  PREFS_BROADCAST_CHANNEL,
  PREFS_DB_NAME,
  PREFS_STORE_NAME,
  PrefKeys,
  PrefKeyPrefixes,
  RECORD_KEY_PREFIX,
  RECORD_ORDER_KEY,
  recordKey,
} from '../../../src/platform/storage_keys';
import { joinListText, parseOrder, slotsFor } from '../../../src/platform/record_list';

export { PrefKeys };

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

/** A returning user: the first run and the first-launch guide are done, so the app opens on the bare tab frame. */
export const RETURNING_USER: Record<string, StoredEntry> = {
  [PrefKeys.isFirstLaunch]: bool(false),
  [PrefKeys.isFirstLaunchGuideCompleted]: bool(true),
};

/** A user just past onboarding: the tab frame still shows its first-launch guide. */
export const NEW_USER: Record<string, StoredEntry> = { [PrefKeys.isFirstLaunch]: bool(false) };

/** One entry of a month's hours log, as stored. */
export interface HoursEntry {
  id: string;
  timestamp: number;
  hours: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date as "yyyy-MM-dd". */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy_MM" of a moment (today by default). */
export function monthKeyOf(now = new Date()): string {
  return `${now.getFullYear()}_${pad(now.getMonth() + 1)}`;
}

/** The stored entries of a month's hours: its log and its total, as the app writes them. */
export function hoursEntries(month: string, list: readonly HoursEntry[]): Record<string, StoredEntry> {
  const total = list.reduce((sum, e) => sum + e.hours, 0);
  return {
    [PrefKeyPrefixes.timeLogs + month]: str(JSON.stringify(list)),
    [PrefKeyPrefixes.monthlyHours + month]: dbl(Number(total.toFixed(2))),
  };
}

/** The stored entry of a month's goal. */
export function goalEntry(month: string, goal: number): Record<string, StoredEntry> {
  return { [PrefKeyPrefixes.monthlyGoal + month]: int(goal) };
}

/** One person as stored or shared: no visits, every optional field empty, with `extra` over it. */
export function personJson(
  id: string,
  name: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    name,
    gender: null,
    age: null,
    mobile: null,
    address: '',
    language: null,
    interestLevel: null,
    nextVisitDate: '',
    nextVisitTime: null,
    notes: null,
    type: 'rv',
    studyDay: null,
    visitLogs: [],
    ...extra,
  };
}

/** The stored entry of the persons (any records; see `makePersons` for generated ones). */
export function personsEntry(records: readonly unknown[]): Record<string, StoredEntry> {
  return { [PrefKeys.allRecords]: str(JSON.stringify(records)) };
}

/** The persons as the store keeps them once opened: one entry per person and their order. */
export function personEntries(records: readonly { id: string }[]): Record<string, StoredEntry> {
  const slots = slotsFor(records.map((r) => r.id));
  const out: Record<string, StoredEntry> = { [RECORD_ORDER_KEY]: str(JSON.stringify(slots)) };
  records.forEach((record, i) => (out[recordKey(slots[i]!)] = str(JSON.stringify(record))));
  return out;
}

export interface PersonsSpec {
  count: number;
  /** Weekly visits before each person's next visit day, the oldest "initial". */
  visits: number;
  /** Days from today to person i's next visit. */
  dayOffset: (i: number) => number;
  types: readonly string[];
  texts: { topic: (v: number) => string; notes: string; address: (i: number) => string };
}

/** Generated persons as the store keeps them (the benches' large stores). */
export function makePersons({ count, visits, dayOffset, types, texts }: PersonsSpec): unknown[] {
  const now = new Date();
  const records: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset(i));
    const type = types[i % types.length]!;
    const logs: unknown[] = [];
    for (let v = 0; v < visits; v++) {
      const at = new Date(next.getTime() - (v + 1) * 7 * 86_400_000);
      logs.push({
        id: `${at.getTime()}_${v}`,
        timestamp: at.getTime(),
        nextVisitDate: dayText(new Date(at.getTime() + 7 * 86_400_000)),
        nextVisitTime: '10:30 AM',
        topic: texts.topic(v),
        notes: texts.notes,
        logType: v === visits - 1 ? 'initial' : type === 'study' ? 'study' : 'rv',
        isImported: false,
      });
    }
    records.push({
      id: `${1700000000000 + i}_${i % 10000}`,
      name: `Person ${i}`,
      gender: i % 2 ? 'Female' : 'Male',
      age: '30-40',
      mobile: `555${String(i).padStart(7, '0')}`,
      address: texts.address(i),
      language: 'English',
      interestLevel: 'High',
      nextVisitDate: dayText(next),
      nextVisitTime: '10:30 AM',
      notes: null,
      type,
      studyDay: null,
      visitLogs: logs,
    });
  }
  return records;
}

/** A same-origin address that runs none of the app, so the store can be written before the app opens it. */
export const QUIET_PATH = '/assets/animations/loading.json';

/** Writes entries (key → value) into one object store of one database of the app's origin, from the quiet page. */
async function putEntries(
  page: Page,
  origin: string,
  dbName: string,
  storeName: string,
  entries: Record<string, unknown>,
): Promise<void> {
  if (!page.url().endsWith(QUIET_PATH)) await page.goto(origin + QUIET_PATH);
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
 * Writes the entries into the preferences store, then leaves the page on a quiet address of the app's origin; the
 * next visit of the app starts on the seeded store. `origin` is empty where the page has a base address (tests).
 */
export async function seedStore(
  page: Page,
  entries: Record<string, StoredEntry>,
  origin = '',
): Promise<void> {
  await putEntries(page, origin, PREFS_DB_NAME, PREFS_STORE_NAME, entries);
}

/** Leaves a notification tap waiting for the app, as a tap that launched it does. */
export async function seedPendingTap(page: Page, tap: { route: string; recordId: string }): Promise<void> {
  if (!page.url().endsWith(QUIET_PATH)) await page.goto(QUIET_PATH);
  const at = await page.evaluate(() => Date.now());
  await putEntries(page, '', HOST_DB_NAME, HOST_STORE_NAME, {
    [HostKeys.pendingNotificationClick]: { value: tap, at },
  });
}

/**
 * Every entry of the preferences store as the app reads it, read in the page (any page of the app's origin): the
 * persons' entries make up "all_records" again.
 */
export async function readStore(page: Page): Promise<Record<string, StoredEntry>> {
  return asTheAppReads(await readRawStore(page));
}

/** The stored person entries joined into the "all_records" text, as the store derives it. */
function asTheAppReads(raw: Record<string, StoredEntry>): Record<string, StoredEntry> {
  const order = raw[RECORD_ORDER_KEY];
  if (!order || order.type !== 'string') return raw;
  const out: Record<string, StoredEntry> = {};
  for (const [key, entry] of Object.entries(raw))
    if (key !== RECORD_ORDER_KEY && !key.startsWith(RECORD_KEY_PREFIX)) out[key] = entry;
  if (out[PrefKeys.allRecords] === undefined)
    out[PrefKeys.allRecords] = str(
      joinListText(parseOrder(order.value) ?? [], (slot) => {
        const item = raw[recordKey(slot)];
        return item?.type === 'string' ? item.value : undefined;
      }),
    );
  return out;
}

/** Every raw entry of the preferences object store. */
async function readRawStore(page: Page): Promise<Record<string, StoredEntry>> {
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
    { dbName: PREFS_DB_NAME, storeName: PREFS_STORE_NAME },
  );
}

/** Writes entries as another tab of the app would: into the store, then the notice on the tabs' channel. */
export async function writeStoreLive(page: Page, entries: Record<string, StoredEntry>): Promise<void> {
  await page.evaluate(
    async ({ entries, dbName, storeName, channelName }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(storeName, 'readwrite');
        for (const [key, entry] of Object.entries(entries)) tx.objectStore(storeName).put(entry, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      const channel = new BroadcastChannel(channelName);
      channel.postMessage({ db: dbName, from: 'another-tab', keys: Object.keys(entries) });
      channel.close();
    },
    { entries, dbName: PREFS_DB_NAME, storeName: PREFS_STORE_NAME, channelName: PREFS_BROADCAST_CHANNEL },
  );
}

/**
 * A year or more of hours: `months` months up to this one with `perMonth` entries each (on varied days and hours),
 * their totals and a goal for each month (the benches' large stores).
 */
export function monthsOfHours(months: number, perMonth: number, goal: number): Record<string, StoredEntry> {
  const now = new Date();
  let out: Record<string, StoredEntry> = {};
  for (let m = 0; m < months; m++) {
    const first = new Date(now.getFullYear(), now.getMonth() - m, 1);
    const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    const list: HoursEntry[] = [];
    for (let i = 0; i < perMonth; i++) {
      const at = new Date(
        first.getFullYear(),
        first.getMonth(),
        1 + ((i * 7) % days),
        8 + (i % 12),
        (i * 17) % 60,
      );
      list.push({ id: `${at.getTime()}_${i}`, timestamp: at.getTime(), hours: 0.25 + (i % 8) * 0.25 });
    }
    out = { ...out, ...hoursEntries(monthKeyOf(first), list), ...goalEntry(monthKeyOf(first), goal) };
  }
  return out;
}

/** The benches' large store: `count` persons of 25 weekly visits spread over the past year and the next month. */
export function benchPersons(count: number): unknown[] {
  return makePersons({
    count,
    visits: 25,
    dayOffset: (i) => ((i * 7919) % 400) - 370,
    types: ['rv', 'rv', 'study', 'rv', 'study', 'rv', 'rv', 'study', 'rv', 'inactive'],
    texts: {
      topic: (v) => `Topic ${v} of a conversation about hope`,
      notes: 'Left a tract; asked to come back with the next issue and a few verses.',
      address: (i) => `${i} Main Street, Springfield`,
    },
  });
}
