// The key-value preferences store: typed entries in IndexedDB, read synchronously from an in-memory copy.
import { idOfSlot, joinListText, parseOrder, slotsFor, splitListText, type SplitList } from './record_list';
import {
  PREFS_BROADCAST_CHANNEL,
  PREFS_DB_NAME,
  PREFS_LOCK_PREFIX,
  PREFS_STORE_NAME,
  PrefKeys,
  RECORDS_BEFORE_SPLIT_KEY,
  RECORD_KEY_PREFIX,
  RECORD_ORDER_KEY,
  recordKey,
} from './storage_keys';

export type PrefType = 'string' | 'int' | 'double' | 'bool';

/** One stored entry. The type is kept beside the value so that an integer and a double stay apart. */
export type PrefEntry =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean };

/** Where the entries are kept. The IndexedDB one is the real one; tests may wrap it to refuse writes. */
export interface PrefsBackend {
  /** Every stored key with its raw value. */
  readAll(): Promise<Map<string, unknown>>;
  /** The raw values of the given keys, undefined where absent, in one read. */
  read(keys: readonly string[]): Promise<unknown[]>;
  /** Stores (or, for undefined, deletes) one entry; resolves when the transaction has committed. */
  write(key: string, entry: PrefEntry | undefined): Promise<void>;
  /** Stores and deletes several entries in one transaction: all of them commit, or none. */
  writeMany(changes: ReadonlyArray<readonly [key: string, entry: PrefEntry | undefined]>): Promise<void>;
  /**
   * Reads the keys and writes what `change` makes of their raw values, in one read-write transaction (so no other
   * tab's write comes between); resolves with the changes once committed.
   */
  update(keys: readonly string[], change: RawUpdate): Promise<EntryChanges>;
  /** Deletes every entry; resolves when committed. */
  clear(): Promise<void>;
  close(): void;
}

/** Changes of several keys; undefined removes one. */
export type EntryChanges = ReadonlyArray<readonly [key: string, entry: PrefEntry | undefined]>;
/** Works out, synchronously, what to write from the raw stored values of some keys (undefined where absent). */
export type RawUpdate = (raw: unknown[]) => EntryChanges;

/** Makes one list item from its parsed JSON; throws when the item does not read. */
export type ItemDecoder<T> = (json: unknown) => T;

/** Makes one list item straight from its stored text: for a caller that reads less of each item than all. */
export type ItemTextDecoder<T> = (text: string) => T;

/** One item of a list written whole: its id and its compact JSON text. */
export interface ListItemText {
  readonly id: string;
  readonly text: string;
}

interface DecodedItem {
  readonly text: string;
  readonly value?: unknown;
  readonly error?: unknown;
}

/** The person list as one decoder last made it. */
interface ItemsCache {
  readonly version: number;
  readonly items?: unknown[];
  readonly error?: unknown;
  /** Each slot's index in `items`. */
  readonly indexOf?: Map<string, number>;
  /** The person entries changed since, or null once the order or the text changed too. */
  changed: Set<string> | null;
}

const LIST_KEY = PrefKeys.allRecords;
/** The list's own key as stored, read inside a transaction to see a text written whole by another tab. */
const LIST_KEY_RAW = LIST_KEY;

/** An entry of the stored person list (a person or the order): not a preference of its own. */
function isListKey(key: string): boolean {
  return key === RECORD_ORDER_KEY || key.startsWith(RECORD_KEY_PREFIX);
}

/** Keys the store keeps for itself: hidden from getKeys. */
function isInternalKey(key: string): boolean {
  return isListKey(key);
}

const text = (value: string): PrefEntry => ({ type: 'string', value });

/**
 * The stored format's migrations, oldest first, run when the database opens: the database's version is the number
 * of them run. Each runs inside the upgrade's one transaction, so it is stored whole or not at all.
 */
type Migration = (db: IDBDatabase, tx: IDBTransaction, storeName: string) => void;

const MIGRATIONS: readonly Migration[] = [
  // 1: the object store of the entries.
  (db, _tx, storeName) => {
    if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
  },
  // 2: the person list, one text until now, becomes one entry per person with their order. The text is kept under
  // a side key until the store has read the entries back equal to it.
  (_db, tx, storeName) => {
    const store = tx.objectStore(storeName);
    const request = store.get(LIST_KEY);
    request.onsuccess = () => {
      const whole = toEntry(request.result);
      const split = whole?.type === 'string' ? splitListText(whole.value) : null;
      // No JSON array (or no typed entry): kept as it is; the repository sets it aside before writing over it.
      if (!whole || !split) return;
      store.put(whole, RECORDS_BEFORE_SPLIT_KEY);
      for (const [slot, itemText] of split.texts) store.put(text(itemText), recordKey(slot));
      store.put(text(JSON.stringify(split.order)), RECORD_ORDER_KEY);
      store.delete(LIST_KEY);
    };
  },
];

/** The format version of the stored entries: the number of migrations. */
export const PREFS_FORMAT_VERSION = MIGRATIONS.length;

/** Told the keys whose values another tab (or the worker) changed. */
export type PrefsChangeListener = (keys: readonly string[]) => void;

export interface PrefsOpenOptions {
  dbName?: string;
  storeName?: string;
  /** Replaces the IndexedDB backend (tests). */
  backend?: PrefsBackend;
}

const noop = (): void => {};

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('The write was aborted.', 'AbortError'));
    tx.onerror = () => reject(tx.error ?? new DOMException('The write failed.', 'UnknownError'));
  });
}

/** The entries in one object store of one IndexedDB database. */
export function indexedDbBackend(
  dbName: string = PREFS_DB_NAME,
  storeName: string = PREFS_STORE_NAME,
): PrefsBackend & { connected(): Promise<void> } {
  let connection: Promise<IDBDatabase> | null = null;
  let waiting: Promise<void> = new Promise(() => {});

  const database = (): Promise<IDBDatabase> => {
    if (connection) return connection;
    const request = indexedDB.open(dbName, PREFS_FORMAT_VERSION);
    waiting = new Promise<void>((resolve) => (request.onblocked = () => resolve()));
    request.onupgradeneeded = (event) => {
      const tx = request.transaction!;
      for (let v = event.oldVersion; v < PREFS_FORMAT_VERSION; v++)
        MIGRATIONS[v]!(request.result, tx, storeName);
    };
    const opened = requestResult(request).then((db) => {
      // Another tab upgrading, or the browser dropping the connection: open again at the next call.
      db.onversionchange = () => {
        db.close();
        if (connection === opened) connection = null;
      };
      db.onclose = () => {
        if (connection === opened) connection = null;
      };
      return db;
    });
    opened.catch(() => {
      if (connection === opened) connection = null;
    });
    connection = opened;
    return opened;
  };

  const run = async <T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore) => Promise<T> | T,
  ): Promise<T> => {
    const db = await database();
    const tx = db.transaction(storeName, mode);
    const done = transactionDone(tx);
    let result: T;
    try {
      result = await body(tx.objectStore(storeName));
    } catch (error) {
      done.catch(() => {});
      try {
        tx.abort();
      } catch {
        // already finished
      }
      throw error;
    }
    await done;
    return result;
  };

  return {
    // Settles after the callers already waiting on the connection (a read asked for it first) have gone on.
    connected: () => (connection ? Promise.race([waiting, connection.then(noop, noop)]) : Promise.resolve()),
    readAll: () =>
      run('readonly', async (store) => {
        const [keys, values] = await Promise.all([
          requestResult(store.getAllKeys()),
          requestResult(store.getAll()),
        ]);
        const all = new Map<string, unknown>();
        keys.forEach((key, i) => {
          if (typeof key === 'string') all.set(key, values[i]);
        });
        return all;
      }),
    read: (keys) =>
      run('readonly', (store) => Promise.all(keys.map((key) => requestResult<unknown>(store.get(key))))),
    write: (key, entry) =>
      run('readwrite', (store) => {
        if (entry === undefined) store.delete(key);
        else store.put({ type: entry.type, value: entry.value }, key);
      }),
    writeMany: (changes) =>
      run('readwrite', (store) => {
        for (const [key, entry] of changes) {
          if (entry === undefined) store.delete(key);
          else store.put({ type: entry.type, value: entry.value }, key);
        }
      }),
    update: (keys, change) =>
      run('readwrite', async (store) => {
        const raw = await Promise.all(keys.map((key) => requestResult<unknown>(store.get(key))));
        const changes = change(raw);
        for (const [key, entry] of changes) {
          if (entry === undefined) store.delete(key);
          else store.put({ type: entry.type, value: entry.value }, key);
        }
        return changes;
      }),
    clear: () =>
      run('readwrite', (store) => {
        store.clear();
      }),
    close: () => {
      const current = connection;
      connection = null;
      current?.then(
        (db) => db.close(),
        () => {},
      );
    },
  };
}

/** A slot's decoded item for its stored text: the one decoded before while the text is the same. */
function decodedSlot(
  decoded: Map<string, DecodedItem>,
  slot: string,
  text: string,
  decode: ItemTextDecoder<unknown>,
): DecodedItem {
  let item = decoded.get(slot);
  if (item?.text !== text) {
    try {
      item = { text, value: decode(text) };
    } catch (error) {
      item = { text, error };
    }
    decoded.set(slot, item);
  }
  return item;
}

/** A raw stored value as an entry, or null when it is not one this store writes. */
function toEntry(raw: unknown): PrefEntry | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { type, value } = raw as { type?: unknown; value?: unknown };
  switch (type) {
    case 'string':
      return typeof value === 'string' ? { type, value } : null;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? { type, value } : null;
    case 'double':
      // NaN and the infinities are no figure any reader can show.
      return typeof value === 'number' && Number.isFinite(value) ? { type, value } : null;
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : null;
    default:
      return null;
  }
}

/** The text kept under a side key for a stored value that is no typed entry. */
function describeRaw(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  try {
    // NaN and the infinities keep their names instead of becoming null.
    const text = JSON.stringify(raw, (_key, value: unknown) =>
      typeof value === 'number' && !Number.isFinite(value) ? String(value) : value,
    );
    if (typeof text === 'string') return text;
  } catch {
    // not JSON (a cycle, a big integer): its plain text below
  }
  return String(raw);
}

/** The side key that keeps an unreadable stored value of `key`. */
export function setAsideKeyOf(key: string, now: number): string {
  return `${key}_unreadable_${now}`;
}

function isTabMessage(data: unknown): data is TabMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as { db?: unknown; from?: unknown; keys?: unknown; clear?: unknown };
  if (typeof m.db !== 'string' || typeof m.from !== 'string') return false;
  if (m.clear === true) return true;
  return Array.isArray(m.keys) && m.keys.every((k) => typeof k === 'string');
}

/** The changes of a several-key write, checked; a key named twice keeps its last change (undefined removes). */
function checkedChanges(
  changes: ReadonlyArray<readonly [key: string, entry: PrefEntry | null]>,
): Map<string, PrefEntry | undefined> {
  const last = new Map<string, PrefEntry | undefined>();
  for (const [key, entry] of changes) {
    if (typeof key !== 'string') throw new TypeError('setEntries needs text keys');
    if (entry === null) {
      last.set(key, undefined);
      continue;
    }
    const checked = toEntry(entry);
    if (!checked) throw new TypeError(`setEntries("${key}") needs a typed entry or null`);
    last.set(key, checked);
  }
  return last;
}

function sameEntry(a: PrefEntry | undefined, b: PrefEntry | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.type === b.type && Object.is(a.value, b.value));
}

const TYPE_NAMES: Record<PrefType, string> = { string: 'String', int: 'int', double: 'double', bool: 'bool' };

/** The error of a typed read of an entry of another type, worded as the phone's store words it. */
export class PrefTypeError extends TypeError {
  override name = 'PrefTypeError';
  constructor(key: string, stored: PrefType, wanted: PrefType) {
    super(`type '${TYPE_NAMES[stored]}' is not a subtype of type '${TYPE_NAMES[wanted]}?' (key "${key}")`);
  }
}

interface PendingWrites {
  /** The value last known to be committed. */
  base: PrefEntry | undefined;
  /** Writes handed to IndexedDB and not yet settled, oldest first. */
  writes: { token: object; entry: PrefEntry | undefined }[];
}

interface ReadSnapshot {
  counts: Map<string, number>;
  clears: number;
}

type TabMessage = { db: string; from: string; keys: string[] } | { db: string; from: string; clear: true };

// Locks for read-modify-write when the Web Locks API is missing: shared by every store in this JS context, granted
// in the order asked, as Web Locks grant them: shared holders together, an exclusive one alone.
type LockMode = 'shared' | 'exclusive';

interface LocalLock {
  held: number;
  exclusive: boolean;
  waiting: { mode: LockMode; grant: () => void }[];
}

const localLocks = new Map<string, LocalLock>();

/**
 * A person write holds the list's lock shared: person writes of several tabs go on together, and a whole write of
 * the list (which holds that lock alone, a restore say) is not overlapped by one. Taken before the person's lock and
 * the order's, as every holder of several takes them.
 */
const LIST_SHARED: readonly [string, LockMode] = [LIST_KEY, 'shared'];
const ORDER_ALONE: readonly [string, LockMode] = [RECORD_ORDER_KEY, 'exclusive'];

function withLocalLock<T>(name: string, mode: LockMode, body: () => Promise<T>): Promise<T> {
  let lock = localLocks.get(name);
  if (!lock) localLocks.set(name, (lock = { held: 0, exclusive: false, waiting: [] }));
  const state = lock;
  const take = (m: LockMode) => {
    state.held++;
    state.exclusive = m === 'exclusive';
  };
  const release = () => {
    state.held--;
    if (state.held === 0) state.exclusive = false;
    for (let next = state.waiting[0]; next; next = state.waiting[0]) {
      if (state.held > 0 && (next.mode === 'exclusive' || state.exclusive)) break;
      state.waiting.shift();
      take(next.mode);
      next.grant();
      if (next.mode === 'exclusive') break;
    }
    if (state.held === 0 && state.waiting.length === 0 && localLocks.get(name) === state)
      localLocks.delete(name);
  };
  const granted = new Promise<void>((grant) => {
    if (state.waiting.length === 0 && (state.held === 0 || (mode === 'shared' && !state.exclusive))) {
      take(mode);
      grant();
    } else {
      state.waiting.push({ mode, grant });
    }
  });
  return granted.then(body).finally(release);
}

interface LockManagerLike {
  request<T>(
    name: string,
    options: { mode: LockMode; ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

function webLocks(): LockManagerLike | null {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null;
}

function askPersistentStorage(): void {
  const nav = (globalThis as { navigator?: { storage?: { persist?: () => Promise<boolean> } } }).navigator;
  const storage = nav?.storage;
  if (!storage || typeof storage.persist !== 'function') return;
  try {
    storage.persist().catch(() => {});
  } catch {
    // not allowed here (a worker, an insecure page)
  }
}

/** Runs `action` when the page is next idle; at once where there are no idle callbacks (a worker). */
function whenIdle(action: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(action);
  else action();
}

let sharedInstance: Promise<PreferencesStore> | null = null;
let sharedConnected: Promise<void> = Promise.resolve();

/**
 * The preferences store. Every entry is loaded into memory when it opens; reads are synchronous from that copy;
 * a write changes the copy at once and resolves when IndexedDB has committed it, or puts the old value back and
 * rejects. Other tabs of the same database hear of each write and re-read the keys it names.
 */
export class PreferencesStore {
  private readonly entries = new Map<string, PrefEntry>();
  private readonly pending = new Map<string, PendingWrites>();
  /** Counts the local writes of each key, so a re-read started before a write does not undo it. */
  private readonly writeCounts = new Map<string, number>();
  private clearCount = 0;
  private readonly listeners = new Set<PrefsChangeListener>();
  /**
   * Stored values that are no typed entry, each with the side entry that keeps its text; one is written beside the
   * first write over its key, so nothing stored is lost to a write.
   */
  private readonly unreadable = new Map<string, { sideKey: string; side: PrefEntry }>();
  /** The keys whose stored values were set aside since this store opened. */
  private readonly setAside: string[] = [];
  private readonly channel: BroadcastChannel | null;
  private readonly id = Math.random().toString(36).slice(2);
  private closed = false;
  /** Grows whenever an entry of the person list changes in the copy. */
  private listVersion = 0;
  private listTextCache: { version: number; entry: PrefEntry | null } | null = null;
  private orderCache: { text: string; order: string[] | null } | null = null;
  /** Per decoder, each slot's decoded value with the text it came from: a person is parsed once per text. */
  private readonly decodedItems = new WeakMap<object, Map<string, DecodedItem>>();
  /** Per decoder, the list as last decoded. */
  private readonly itemsCaches = new Map<object, ItemsCache>();

  private constructor(
    private readonly backend: PrefsBackend,
    private readonly dbName: string,
  ) {
    this.channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(PREFS_BROADCAST_CHANNEL) : null;
    if (this.channel) {
      // Node keeps the process alive for an open channel; a browser has no unref.
      (this.channel as { unref?: () => void }).unref?.();
      this.channel.onmessage = (event: MessageEvent<unknown>) => this.onTabMessage(event.data);
    }
  }

  /** The one store of this JS context (window or worker), opened at the first call. */
  static getInstance(): Promise<PreferencesStore> {
    if (!sharedInstance) {
      const backend = indexedDbBackend();
      const opening = PreferencesStore.open({ backend });
      sharedConnected = backend.connected();
      sharedInstance = opening;
      // A failed open is not kept, so that a retry opens again.
      opening.catch(() => {
        if (sharedInstance === opening) sharedInstance = null;
      });
    }
    return sharedInstance;
  }

  /**
   * Settles once the shared store's database has opened (its first reads then asked for), failed to open, or waits
   * on another tab; at once when no opening has begun.
   */
  static connected(): Promise<void> {
    return sharedConnected;
  }

  /** Opens a store of its own on the given database (tests; getInstance for the app). */
  static async open(options: PrefsOpenOptions = {}): Promise<PreferencesStore> {
    const dbName = options.dbName ?? PREFS_DB_NAME;
    const backend = options.backend ?? indexedDbBackend(dbName, options.storeName ?? PREFS_STORE_NAME);
    const store = new PreferencesStore(backend, dbName);
    try {
      store.loadAll(await backend.readAll());
    } catch (error) {
      store.close();
      throw error;
    }
    await store.setAsideUnreadable();
    await store.migrate();
    // The browser takes a while to answer (longer with much stored): asked once the page is idle, off the start-up.
    whenIdle(askPersistentStorage);
    return store;
  }

  /** Forgets the shared instance (closing it), so the next getInstance opens afresh. Tests only. */
  static async resetForTests(): Promise<void> {
    const current = sharedInstance;
    sharedInstance = null;
    if (current) (await current.catch(() => null))?.close();
  }

  getString(key: string): string | null {
    return this.typed(key, 'string') as string | null;
  }

  getInt(key: string): number | null {
    return this.typed(key, 'int') as number | null;
  }

  /** Throws for an integer entry too, as the phone's store does. */
  getDouble(key: string): number | null {
    return this.typed(key, 'double') as number | null;
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'bool') as boolean | null;
  }

  /** The entry with its type, or null. */
  /**
   * A read that never throws: a value stored with another type reads as null. It is logged once, and the next
   * write over the key keeps it under a side key, so it is lost to no write.
   */
  readSetting(key: string, wanted: 'string'): string | null;
  readSetting(key: string, wanted: 'int' | 'double'): number | null;
  readSetting(key: string, wanted: 'bool'): boolean | null;
  readSetting(key: string, wanted: PrefType): string | number | boolean | null;
  readSetting(key: string, wanted: PrefType): string | number | boolean | null {
    const entry = this.entryOf(key);
    if (entry === null) return null;
    if (entry.type === wanted) return entry.value;
    if (!this.unreadable.has(key)) {
      const sideKey = setAsideKeyOf(key, Date.now());
      this.unreadable.set(key, { sideKey, side: { type: 'string', value: describeRaw(entry) } });
      console.log(
        `⚠️  PreferencesStore: stored "${key}" is a ${entry.type}, not a ${wanted}; its default is used, and the ` +
          `value is kept as "${sideKey}" when the key is next written`,
      );
    }
    return null;
  }

  getEntry(key: string): PrefEntry | null {
    return this.entryOf(key);
  }

  getKeys(): Set<string> {
    const keys = new Set<string>();
    for (const key of this.entries.keys()) if (!isInternalKey(key)) keys.add(key);
    if (this.entries.has(RECORD_ORDER_KEY)) keys.add(LIST_KEY);
    return keys;
  }

  containsKey(key: string): boolean {
    return this.entryOf(key) !== null;
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`setString("${key}") needs a text`));
    return this.write(key, { type: 'string', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new TypeError(`setInt("${key}") needs an integer`));
    return this.write(key, { type: 'int', value: value + 0 });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (typeof value !== 'number') return Promise.reject(new TypeError(`setDouble("${key}") needs a number`));
    return this.write(key, { type: 'double', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`setBool("${key}") needs a boolean`));
    return this.write(key, { type: 'bool', value });
  }

  /** Stores an entry as it is (to keep a value whose type is not known in advance). */
  setEntry(key: string, entry: PrefEntry): Promise<void> {
    const checked = toEntry(entry);
    if (!checked) return Promise.reject(new TypeError(`setEntry("${key}") needs a typed entry`));
    return this.write(key, checked);
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  /**
   * Writes several keys (null removes one) in one IndexedDB transaction. The copy shows every change at once; a
   * refused transaction puts each of those keys back as it was and rejects. A key named twice keeps its last change.
   */
  async setEntries(changes: ReadonlyArray<readonly [key: string, entry: PrefEntry | null]>): Promise<void> {
    const last = checkedChanges(changes);
    if (last.has(LIST_KEY)) {
      // The whole person list: its text is split into one entry per person, written with the rest.
      const list = last.get(LIST_KEY);
      last.delete(LIST_KEY);
      for (const [key, entry] of this.listChanges(list)) last.set(key, entry);
    }
    await this.writeChanges(last);
  }

  /**
   * Writes the whole person list, given as its persons' texts in order, with other changes in one transaction, as
   * setEntries does for an "all_records" text, without joining the texts into one to split it again. The decoded
   * values (`values[i]` is what `decode` makes of `items[i].text`) are kept, so that no written person is parsed
   * again.
   */
  async setListEntries(
    items: readonly ListItemText[],
    changes: ReadonlyArray<readonly [key: string, entry: PrefEntry | null]>,
    decoded?: { decode: ItemDecoder<unknown>; values: readonly unknown[] },
  ): Promise<void> {
    const last = checkedChanges(changes);
    if (last.has(LIST_KEY)) throw new TypeError('setListEntries takes the list as its items');
    const order = slotsFor(items.map((item) => item.id));
    const texts = new Map<string, string>();
    items.forEach((item, i) => texts.set(order[i]!, item.text));
    for (const [key, entry] of this.splitChanges({ order, texts }, undefined)) last.set(key, entry);
    if (decoded) {
      let known = this.decodedItems.get(decoded.decode);
      if (!known) this.decodedItems.set(decoded.decode, (known = new Map()));
      order.forEach((slot, i) => known.set(slot, { text: items[i]!.text, value: decoded.values[i] }));
    }
    await this.writeChanges(last);
  }

  /** Writes the changes (undefined removes) in one transaction; the copy shows them at once. */
  private async writeChanges(last: Map<string, PrefEntry | undefined>): Promise<void> {
    if (last.size === 0) return;
    const keys = [...last.keys()];
    const token = {};
    const sides = this.sideWritesFor(keys).filter(([sideKey]) => !last.has(sideKey));
    for (const [key, entry] of last) this.beginWrite(key, token, entry);
    try {
      await this.backend.writeMany([...sides, ...last]);
      this.sideWritesDone(sides, keys);
    } catch (error) {
      for (const key of keys) this.settleWrite(key, token, false);
      this.refreshQuietly(keys);
      throw error;
    }
    for (const key of keys) this.settleWrite(key, token, true);
    this.announce({ db: this.dbName, from: this.id, keys });
  }

  /**
   * A read-modify-write of several keys in one IndexedDB transaction, started at once: `change` gets the stored
   * entries (null where absent or unreadable, with the raw value beside) and returns what to write; nothing of
   * another tab comes between the read and the write. The copy shows the written entries once committed; a
   * refusal changes nothing and rejects. A value that is no typed entry is kept under its side key first.
   */
  async updateEntries(
    keys: readonly string[],
    change: (
      current: (PrefEntry | null)[],
      raw: unknown[],
    ) => ReadonlyArray<readonly [string, PrefEntry | null]>,
  ): Promise<void> {
    if (this.closed) throw new Error('The preferences store is closed.');
    if (keys.includes(LIST_KEY))
      throw new TypeError('updateEntries does not take "all_records": use putListItem or deleteListItems');
    return this.updateRaw(keys, change);
  }

  private async updateRaw(
    keys: readonly string[],
    change: (
      current: (PrefEntry | null)[],
      raw: unknown[],
    ) => ReadonlyArray<readonly [string, PrefEntry | null]>,
  ): Promise<void> {
    if (this.closed) throw new Error('The preferences store is closed.');
    const now = Date.now();
    const written = await this.backend.update(keys, (raw) => {
      const changes = new Map<string, PrefEntry | undefined>();
      raw.forEach((value, i) => {
        const key = keys[i]!;
        const known = this.unreadable.get(key);
        if (known) changes.set(known.sideKey, known.side);
        else if (value !== undefined && toEntry(value) === null)
          changes.set(setAsideKeyOf(key, now), { type: 'string', value: describeRaw(value) });
      });
      for (const [key, entry] of change(
        raw.map((value) => (value === undefined ? null : toEntry(value))),
        raw,
      )) {
        const checked = entry === null ? undefined : (toEntry(entry) ?? undefined);
        if (entry !== null && checked === undefined)
          throw new TypeError(`updateEntries("${key}") needs a typed entry`);
        changes.set(key, checked);
      }
      return [...changes];
    });
    const keysWritten = written.map(([key]) => key);
    for (const [key, entry] of written) {
      this.writeCounts.set(key, (this.writeCounts.get(key) ?? 0) + 1);
      const pending = this.pending.get(key);
      if (pending) pending.base = entry;
      else this.show(key, entry);
      if (this.unreadable.delete(key)) this.setAside.push(key);
    }
    this.announce({ db: this.dbName, from: this.id, keys: keysWritten });
  }

  /** Removes every entry. The copy is empty at once; a refused clear puts every entry back. */
  async clear(): Promise<void> {
    const keys = [...this.entries.keys()];
    const token = {};
    this.clearCount++;
    for (const key of keys) this.beginWrite(key, token, undefined);
    try {
      await this.backend.clear();
    } catch (error) {
      for (const key of keys) this.settleWrite(key, token, false);
      this.refreshQuietly(keys);
      throw error;
    }
    for (const key of keys) this.settleWrite(key, token, true);
    // Clearing deletes the unreadable values with everything else.
    this.unreadable.clear();
    this.announce({ db: this.dbName, from: this.id, clear: true });
  }

  /** Told of keys that another tab or the worker changed (not of this store's own writes). */
  addListener(listener: PrefsChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: PrefsChangeListener): void {
    this.listeners.delete(listener);
  }

  /** Re-reads every entry from IndexedDB (a worker that may have missed a tab's message). */
  async reload(): Promise<void> {
    if (this.closed) return;
    const snapshot = this.snapshot();
    const all = await this.backend.readAll();
    const keys = new Set([...this.entries.keys(), ...all.keys()]);
    this.tell([...keys].filter((key) => this.adoptStored(key, all.get(key), snapshot)));
  }

  /** Re-reads the given keys from IndexedDB, keeping this store's own writes that are newer. */
  async refresh(keys: readonly string[]): Promise<void> {
    if (keys.length === 0 || this.closed) return;
    const snapshot = this.snapshot();
    const values = await this.backend.read(keys);
    this.tell(keys.filter((key, i) => this.adoptStored(key, values[i], snapshot)));
  }

  /**
   * Runs a read-modify-write of `key` alone across every tab: under a Web Lock where the browser has them (else a
   * lock of this JS context), after re-reading the key from IndexedDB. In shared mode, holders go on together and
   * only one that holds the key alone is kept apart.
   */
  withKeyLock<T>(
    key: string,
    body: () => Promise<T>,
    options: { reread?: boolean; mode?: LockMode } = {},
  ): Promise<T> {
    const name = `${PREFS_LOCK_PREFIX}${this.dbName}:${key}`;
    const mode = options.mode ?? 'exclusive';
    const run = async () => {
      // A body that reads inside its own write transaction (updateEntries) needs no re-read first.
      if (options.reread !== false) await (key === LIST_KEY ? this.refreshList() : this.refresh([key]));
      return body();
    };
    const locks = webLocks();
    return locks ? locks.request(name, { mode }, run) : withLocalLock(name, mode, run);
  }

  /**
   * Runs `body` holding the locks of several keys, which every holder takes in the same order. With Web Locks all
   * are first asked for at once, each only if it is free: one round trip to the browser instead of one per lock.
   * When one is not free, those granted are let go and the locks are waited for one after the other.
   */
  private async withKeyLocks<T>(
    held: readonly (readonly [string, LockMode])[],
    body: () => Promise<T>,
  ): Promise<T> {
    const nested = (i: number): Promise<T> => {
      const next = held[i];
      if (!next) return body();
      return this.withKeyLock(next[0], () => nested(i + 1), { reread: false, mode: next[1] });
    };
    const locks = webLocks();
    if (!locks || held.length < 2) return nested(0);
    let letGo = () => {};
    const released = new Promise<void>((resolve) => (letGo = resolve));
    const grants = held.map(
      ([key, mode]) =>
        new Promise<boolean>((granted, failed) => {
          locks
            .request(`${PREFS_LOCK_PREFIX}${this.dbName}:${key}`, { mode, ifAvailable: true }, (lock) => {
              granted(lock !== null);
              return lock === null ? Promise.resolve() : released;
            })
            .catch(failed);
        }),
    );
    let all: boolean;
    try {
      all = (await Promise.all(grants)).every(Boolean);
    } catch (error) {
      letGo();
      throw error;
    }
    if (!all) {
      letGo();
      return nested(0);
    }
    try {
      return await body();
    } finally {
      letGo();
    }
  }

  /**
   * Re-reads the person list. Another tab's person writes are told by a message that may not have come yet; a
   * whole write of the list, under its lock, starts from what is stored. Split, the list is every person's entry and
   * the order: the whole store is read in one go, quicker than an entry at a time.
   */
  private async refreshList(): Promise<void> {
    if (this.listStoredWhole()) await this.refresh([LIST_KEY, RECORD_ORDER_KEY]);
    else await this.reload();
  }

  /** Stops listening to other tabs and closes the database connection. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.channel?.close();
    this.backend.close();
    this.listeners.clear();
  }

  // ---- the person list, one entry per person ----

  /** The entry of a key as readers see it: the person list's text is derived from its entries. */
  private entryOf(key: string): PrefEntry | null {
    if (key === LIST_KEY) return this.listEntry();
    return this.entries.get(key) ?? null;
  }

  /**
   * The "all_records" entry: the text stored whole (an older store, or a text that is no JSON array), else the
   * persons' texts joined in order, worked out once per change; null when no list is stored.
   */
  private listEntry(): PrefEntry | null {
    const whole = this.entries.get(LIST_KEY);
    if (whole) return whole;
    if (this.listTextCache?.version === this.listVersion) return this.listTextCache.entry;
    const order = this.currentOrder();
    const entry =
      order === null
        ? null
        : text(
            joinListText(order, (slot) => {
              const item = this.entries.get(recordKey(slot));
              return item?.type === 'string' ? item.value : undefined;
            }),
          );
    this.listTextCache = { version: this.listVersion, entry };
    return entry;
  }

  /** The stored order of the persons' slots; null when none is stored (or it does not read). */
  private currentOrder(): string[] | null {
    const entry = this.entries.get(RECORD_ORDER_KEY);
    if (!entry || entry.type !== 'string') return null;
    if (this.orderCache?.text !== entry.value)
      this.orderCache = { text: entry.value, order: parseOrder(entry.value) };
    return this.orderCache.order;
  }

  /** True while the person list is stored as one text (it is split at the next whole write or opening). */
  listStoredWhole(): boolean {
    return this.entries.has(LIST_KEY);
  }

  /** What a write of the whole list (undefined removes it) changes: every person entry, the order, the text. */
  private listChanges(list: PrefEntry | undefined): Map<string, PrefEntry | undefined> {
    return this.splitChanges(list?.type === 'string' ? splitListText(list.value) : null, list);
  }

  /** What storing the split list changes; without a split, `list` is kept whole (or, undefined, removed). */
  private splitChanges(
    split: SplitList | null,
    list: PrefEntry | undefined,
  ): Map<string, PrefEntry | undefined> {
    const changes = new Map<string, PrefEntry | undefined>();
    for (const key of this.entries.keys()) if (key.startsWith(RECORD_KEY_PREFIX)) changes.set(key, undefined);
    if (split) {
      for (const [slot, itemText] of split.texts) {
        const key = recordKey(slot);
        const current = this.entries.get(key);
        if (current?.type === 'string' && current.value === itemText) changes.delete(key);
        else changes.set(key, text(itemText));
      }
      changes.set(RECORD_ORDER_KEY, text(JSON.stringify(split.order)));
      changes.set(LIST_KEY, undefined);
    } else {
      // No JSON array (or no list at all): kept whole, as any unreadable value is.
      changes.set(RECORD_ORDER_KEY, undefined);
      changes.set(LIST_KEY, list);
    }
    return changes;
  }

  /**
   * The items of the person list, each decoded once per stored text and shared by every caller with the same
   * decoder; null when no list is stored. Throws when the list or any one item does not read: one bad item makes
   * the whole list unreadable. The array is the store's own: callers copy it before changing it. With `fromText`
   * each stored person is made from its text by that instead (a list stored whole is still read with `decode`),
   * and kept apart from what `decode` makes.
   */
  listItems<T>(decode: ItemDecoder<T>, fromText?: ItemTextDecoder<T>): readonly T[] | null {
    const key: object = fromText ?? decode;
    const cache = this.itemsCaches.get(key);
    if (cache && cache.version === this.listVersion) {
      if (cache.error !== undefined) throw cache.error;
      return (cache.items as T[] | undefined) ?? null;
    }
    const slotDecoder: ItemTextDecoder<unknown> = fromText ?? ((text) => decode(JSON.parse(text)));
    const patched = cache ? this.patchItems(cache, key, slotDecoder) : null;
    if (patched) {
      this.itemsCaches.set(key, { ...cache!, version: this.listVersion, items: patched, changed: new Set() });
      return patched as T[];
    }
    const whole = this.entries.get(LIST_KEY);
    const result: { items?: unknown[]; error?: unknown; indexOf?: Map<string, number> } = {};
    try {
      if (whole) {
        result.items = this.decodeWhole(whole, decode);
      } else {
        result.indexOf = new Map();
        result.items = this.decodeSplit(key, slotDecoder, result.indexOf);
      }
    } catch (error) {
      result.error = error;
    }
    this.itemsCaches.set(key, { version: this.listVersion, ...result, changed: new Set() });
    if (result.error !== undefined) throw result.error;
    return (result.items as T[] | undefined) ?? null;
  }

  /** True when listItems with this decoder has failed on the list as it is now. */
  listItemsFailed(decode: object): boolean {
    const cache = this.itemsCaches.get(decode);
    return cache?.version === this.listVersion && cache.error !== undefined;
  }

  private decodeWhole<T>(entry: PrefEntry, decode: ItemDecoder<T>): T[] {
    if (entry.type !== 'string') throw new TypeError(`"${LIST_KEY}" is stored as a ${entry.type}`);
    const parsed: unknown = JSON.parse(entry.value);
    if (!Array.isArray(parsed)) throw new TypeError(`"${LIST_KEY}" is not a JSON array`);
    return parsed.map((item) => decode(item));
  }

  /**
   * The decoded items after changes of some persons' entries alone (a save): the last list with those persons
   * decoded again, so a save costs that person and a copy of the list. Null when the change needs a full decode.
   */
  private patchItems(cache: ItemsCache, key: object, decode: ItemTextDecoder<unknown>): unknown[] | null {
    const { changed, items, indexOf } = cache;
    if (!changed || !items || !indexOf || cache.error !== undefined) return null;
    const decoded = this.decodedItems.get(key);
    if (!decoded) return null;
    const next = items.slice();
    for (const changedKey of changed) {
      const slot = changedKey.slice(RECORD_KEY_PREFIX.length);
      const index = indexOf.get(slot);
      const entry = this.entries.get(changedKey);
      if (index === undefined || entry?.type !== 'string') return null;
      const item = decodedSlot(decoded, slot, entry.value, decode);
      if (item.error !== undefined) return null;
      next[index] = item.value;
    }
    return next;
  }

  private decodeSplit(
    key: object,
    decode: ItemTextDecoder<unknown>,
    indexOf: Map<string, number>,
  ): unknown[] | undefined {
    const order = this.currentOrder();
    if (order === null) {
      if (this.entries.has(RECORD_ORDER_KEY)) throw new TypeError(`"${RECORD_ORDER_KEY}" does not read`);
      return undefined;
    }
    let decoded = this.decodedItems.get(key);
    if (!decoded) {
      decoded = new Map();
      this.decodedItems.set(key, decoded);
    }
    const items: unknown[] = [];
    for (const slot of order) {
      const entry = this.entries.get(recordKey(slot));
      if (!entry) continue;
      if (entry.type !== 'string') throw new TypeError(`the person "${slot}" is stored as a ${entry.type}`);
      const item = decodedSlot(decoded, slot, entry.value, decode);
      if (item.error !== undefined) throw item.error;
      indexOf.set(slot, items.length);
      items.push(item.value);
    }
    // Persons gone from the list are forgotten once they are many.
    if (decoded.size > items.length + 64) {
      const kept = new Set(order);
      for (const slot of decoded.keys()) if (!kept.has(slot)) decoded.delete(slot);
    }
    return items;
  }

  /**
   * Stores one person's text in place of the first person with that id, or adds it at the end of the list: under
   * the list's lock shared and the person's (and the order's when it is new), in one transaction that reads the
   * order first, so no other tab's write comes between and a person added elsewhere meanwhile is kept. Writes that
   * person's entry and, for a new person, the order; nothing else. `decoded` seeds the shared decoded item, so it
   * is not parsed again.
   */
  async putListItem(
    id: string,
    itemText: string,
    decoded?: { decode: ItemDecoder<unknown>; value: unknown },
  ): Promise<void> {
    if (this.listStoredWhole()) throw new Error(`"${LIST_KEY}" is stored whole; write it whole`);
    const key = recordKey(id);
    const known = this.currentOrder()?.includes(id) ?? false;
    const write = () =>
      this.updateRaw([RECORD_ORDER_KEY, LIST_KEY_RAW], ([orderEntry = null], raw) => {
        if (raw[1] !== undefined) throw new Error(`"${LIST_KEY}" was stored whole meanwhile`);
        const order =
          orderEntry === null ? [] : orderEntry.type === 'string' ? parseOrder(orderEntry.value) : null;
        if (order === null) throw new TypeError(`"${RECORD_ORDER_KEY}" does not read`);
        const changes: [string, PrefEntry][] = [[key, text(itemText)]];
        if (!order.includes(id)) changes.push([RECORD_ORDER_KEY, text(JSON.stringify([...order, id]))]);
        return changes;
      });
    if (decoded) {
      let items = this.decodedItems.get(decoded.decode);
      if (!items) this.decodedItems.set(decoded.decode, (items = new Map()));
      items.set(id, { text: itemText, value: decoded.value });
    }
    await this.withKeyLocks(
      known ? [LIST_SHARED, [key, 'exclusive']] : [LIST_SHARED, [key, 'exclusive'], ORDER_ALONE],
      write,
    );
  }

  /** Removes every person with that id: their entries and their slots in the order, in one transaction. */
  async deleteListItems(id: string): Promise<void> {
    if (this.listStoredWhole()) throw new Error(`"${LIST_KEY}" is stored whole; write it whole`);
    const write = () =>
      this.updateRaw([RECORD_ORDER_KEY, LIST_KEY_RAW], ([orderEntry = null], raw) => {
        if (raw[1] !== undefined) throw new Error(`"${LIST_KEY}" was stored whole meanwhile`);
        if (orderEntry === null) return [];
        const order = orderEntry.type === 'string' ? parseOrder(orderEntry.value) : null;
        if (order === null) throw new TypeError(`"${RECORD_ORDER_KEY}" does not read`);
        const gone = order.filter((slot) => idOfSlot(slot) === id);
        if (gone.length === 0) return [];
        const changes: [string, PrefEntry | null][] = gone.map((slot) => [recordKey(slot), null]);
        changes.push([RECORD_ORDER_KEY, text(JSON.stringify(order.filter((slot) => idOfSlot(slot) !== id)))]);
        return changes;
      });
    await this.withKeyLocks([LIST_SHARED, [recordKey(id), 'exclusive'], ORDER_ALONE], write);
  }

  /**
   * Finishes the split of the person list made when the database was upgraded: once the entries read back equal to
   * the text they came from, the kept text goes. A text stored whole later (by an older version of the app in
   * another tab) stays so until the next write of the list, which splits it.
   */
  private async migrate(): Promise<void> {
    const before = this.entries.get(RECORDS_BEFORE_SPLIT_KEY);
    if (before?.type !== 'string' || this.listStoredWhole()) return;
    try {
      await this.dropSplitText(before.value);
    } catch (error) {
      // The kept text stays; the next opening tries again.
      console.log(`⚠️  PreferencesStore: could not finish splitting the person list: ${String(error)}`);
    }
  }

  /** Removes the kept text of a split once the stored entries read back equal to it. */
  private async dropSplitText(before: string): Promise<void> {
    const order = this.currentOrder() ?? [];
    const keys = [RECORD_ORDER_KEY, ...order.map(recordKey)];
    const values = await this.backend.read(keys);
    const read = new Map(keys.map((key, i) => [key, toEntry(values[i])]));
    const orderBack = read.get(RECORD_ORDER_KEY);
    const back =
      orderBack?.type === 'string'
        ? joinListText(parseOrder(orderBack.value) ?? [], (slot) => {
            const item = read.get(recordKey(slot));
            return item?.type === 'string' ? item.value : undefined;
          })
        : null;
    if (back === before) {
      await this.writeChanges(new Map([[RECORDS_BEFORE_SPLIT_KEY, undefined]]));
    } else {
      console.log(
        `⚠️  PreferencesStore: the person entries do not read back as the text they came from; it stays ` +
          `under "${RECORDS_BEFORE_SPLIT_KEY}"`,
      );
    }
  }

  private typed(key: string, wanted: PrefType): string | number | boolean | null {
    const entry = this.entryOf(key);
    if (entry === null) return null;
    if (entry.type !== wanted) throw new PrefTypeError(key, entry.type, wanted);
    return entry.value;
  }

  private loadAll(all: Map<string, unknown>): void {
    const now = Date.now();
    for (const [key, raw] of all) {
      const entry = toEntry(raw);
      if (entry) this.entries.set(key, entry);
      else this.noteUnreadable(key, raw, now);
    }
  }

  private noteUnreadable(key: string, raw: unknown, now: number): void {
    if (this.unreadable.has(key)) return;
    const sideKey = setAsideKeyOf(key, now);
    this.unreadable.set(key, { sideKey, side: { type: 'string', value: describeRaw(raw) } });
    console.log(`⚠️  PreferencesStore: stored "${key}" is not a typed entry; it is kept as "${sideKey}"`);
  }

  /**
   * Moves every unreadable stored value to its side key in one transaction. If that is refused the values stay
   * where they are, and the first write over each key takes its side entry along.
   */
  private async setAsideUnreadable(): Promise<void> {
    if (this.unreadable.size === 0) return;
    const moves = [...this.unreadable];
    const changes: [string, PrefEntry | undefined][] = [];
    for (const [key, { sideKey, side }] of moves) changes.push([sideKey, side], [key, undefined]);
    try {
      await this.backend.writeMany(changes);
    } catch (error) {
      console.log(`⚠️  PreferencesStore: could not set unreadable values aside yet: ${String(error)}`);
      return;
    }
    // The side entries stay in IndexedDB only: nothing in the app reads them; they are there to be recovered.
    for (const [key, { sideKey }] of moves) {
      if (this.unreadable.get(key)?.sideKey !== sideKey) continue;
      this.unreadable.delete(key);
      this.setAside.push(key);
    }
  }

  /** The keys whose stored values could not be read and were kept under side keys since this store opened. */
  setAsideKeys(): readonly string[] {
    return [...this.setAside, ...this.unreadable.keys()];
  }

  /** The writes that must go with a write over these keys: the side entries of values not yet set aside. */
  private sideWritesFor(keys: Iterable<string>): [string, PrefEntry][] {
    const sides: [string, PrefEntry][] = [];
    for (const key of keys) {
      const pending = this.unreadable.get(key);
      if (pending) sides.push([pending.sideKey, pending.side]);
    }
    return sides;
  }

  /** After a committed write over these keys their side entries are stored too. */
  private sideWritesDone(sides: readonly unknown[], keys: Iterable<string>): void {
    if (sides.length === 0) return;
    for (const key of keys) {
      if (this.unreadable.delete(key)) this.setAside.push(key);
    }
  }

  private async write(key: string, entry: PrefEntry | undefined): Promise<void> {
    if (key === LIST_KEY) return this.setEntries([[key, entry ?? null]]);
    const token = {};
    const sides = this.sideWritesFor([key]);
    this.beginWrite(key, token, entry);
    try {
      if (sides.length === 0) await this.backend.write(key, entry);
      else await this.backend.writeMany([...sides, [key, entry]]);
      this.sideWritesDone(sides, [key]);
    } catch (error) {
      this.settleWrite(key, token, false);
      // Another tab may have written the key meanwhile; IndexedDB knows what is really there.
      this.refreshQuietly([key]);
      throw error;
    }
    this.settleWrite(key, token, true);
    this.announce({ db: this.dbName, from: this.id, keys: [key] });
  }

  private beginWrite(key: string, token: object, entry: PrefEntry | undefined): void {
    this.writeCounts.set(key, (this.writeCounts.get(key) ?? 0) + 1);
    let pending = this.pending.get(key);
    if (!pending) {
      pending = { base: this.entries.get(key), writes: [] };
      this.pending.set(key, pending);
    }
    pending.writes.push({ token, entry });
    this.show(key, entry);
  }

  /** After a write settles the copy shows the newest write still under way, else the last committed value. */
  private settleWrite(key: string, token: object, committed: boolean): void {
    const pending = this.pending.get(key);
    if (!pending) return;
    const index = pending.writes.findIndex((w) => w.token === token);
    if (index < 0) return;
    const [write] = pending.writes.splice(index, 1);
    if (committed) pending.base = write!.entry;
    const newest = pending.writes[pending.writes.length - 1];
    if (newest) {
      this.show(key, newest.entry);
    } else {
      this.pending.delete(key);
      this.show(key, pending.base);
    }
  }

  private show(key: string, entry: PrefEntry | undefined): void {
    if (isListKey(key) || key === LIST_KEY) {
      this.listVersion++;
      const person = key.startsWith(RECORD_KEY_PREFIX);
      for (const cache of this.itemsCaches.values()) {
        if (person) cache.changed?.add(key);
        else cache.changed = null;
      }
    }
    if (entry === undefined) this.entries.delete(key);
    else this.entries.set(key, entry);
  }

  private snapshot(): ReadSnapshot {
    return { counts: new Map(this.writeCounts), clears: this.clearCount };
  }

  /**
   * Takes a value read from IndexedDB into the copy unless this store wrote the key (or cleared) since the read
   * began: its own write is newer. Returns whether the copy changed.
   */
  private adoptStored(key: string, raw: unknown, snapshot: ReadSnapshot): boolean {
    if (this.closed || this.pending.has(key) || this.clearCount !== snapshot.clears) return false;
    if ((this.writeCounts.get(key) ?? 0) !== (snapshot.counts.get(key) ?? 0)) return false;
    const typed = raw === undefined ? null : toEntry(raw);
    if (raw !== undefined && typed === null) this.noteUnreadable(key, raw, Date.now());
    else this.unreadable.delete(key);
    const stored = typed ?? undefined;
    const current = this.entries.get(key);
    // An equal value keeps the old object, so a caller comparing texts finds them identical at once.
    if (sameEntry(current, stored)) return false;
    this.show(key, stored);
    return true;
  }

  private refreshQuietly(keys: readonly string[]): void {
    this.refresh(keys).catch(() => {});
  }

  private announce(message: TabMessage): void {
    if (this.closed || !this.channel) return;
    try {
      this.channel.postMessage(message);
    } catch {
      // a closed channel: no other tab to tell
    }
  }

  private onTabMessage(message: unknown): void {
    if (this.closed) return;
    if (!isTabMessage(message)) {
      console.log('⚠️  PreferencesStore: ignoring a malformed message from another tab');
      return;
    }
    if (message.db !== this.dbName || message.from === this.id) return;
    const done = 'clear' in message ? this.reload() : this.refresh(message.keys);
    done.catch((error: unknown) =>
      console.log(`⚠️  PreferencesStore: could not re-read changed keys: ${error}`),
    );
  }

  private tell(keys: readonly string[]): void {
    if (keys.length === 0 || this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(keys);
      } catch (error) {
        console.log(`⚠️  PreferencesStore: a change listener failed: ${error}`);
      }
    }
  }
}
