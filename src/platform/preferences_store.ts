// The key-value preferences store: typed entries in IndexedDB, read synchronously from an in-memory copy.
import { PREFS_BROADCAST_CHANNEL, PREFS_DB_NAME, PREFS_LOCK_PREFIX, PREFS_STORE_NAME } from './storage_keys';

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

/** Told the keys whose values another tab (or the worker) changed. */
export type PrefsChangeListener = (keys: readonly string[]) => void;

export interface PrefsOpenOptions {
  dbName?: string;
  storeName?: string;
  /** Replaces the IndexedDB backend (tests). */
  backend?: PrefsBackend;
}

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
): PrefsBackend {
  let connection: Promise<IDBDatabase> | null = null;

  const database = (): Promise<IDBDatabase> => {
    if (connection) return connection;
    const request = indexedDB.open(dbName);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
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

// Locks for read-modify-write when the Web Locks API is missing: shared by every store in this JS context.
const localLocks = new Map<string, Promise<unknown>>();

function withLocalLock<T>(name: string, body: () => Promise<T>): Promise<T> {
  const previous = localLocks.get(name) ?? Promise.resolve();
  const result = previous.then(body, body);
  const tail = result.then(
    () => {},
    () => {},
  );
  localLocks.set(name, tail);
  void tail.then(() => {
    if (localLocks.get(name) === tail) localLocks.delete(name);
  });
  return result;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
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

let sharedInstance: Promise<PreferencesStore> | null = null;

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
      const opening = PreferencesStore.open();
      sharedInstance = opening;
      // A failed open is not kept, so that a retry opens again.
      opening.catch(() => {
        if (sharedInstance === opening) sharedInstance = null;
      });
    }
    return sharedInstance;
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
    askPersistentStorage();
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
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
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
    return this.entries.get(key) ?? null;
  }

  getKeys(): Set<string> {
    return new Set(this.entries.keys());
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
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
   * lock of this JS context), after re-reading the key from IndexedDB.
   */
  withKeyLock<T>(key: string, body: () => Promise<T>, options: { reread?: boolean } = {}): Promise<T> {
    const name = `${PREFS_LOCK_PREFIX}${this.dbName}:${key}`;
    const run = async () => {
      // A body that reads inside its own write transaction (updateEntries) needs no re-read first.
      if (options.reread !== false) await this.refresh([key]);
      return body();
    };
    const locks = webLocks();
    return locks ? locks.request(name, run) : withLocalLock(name, run);
  }

  /** Stops listening to other tabs and closes the database connection. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.channel?.close();
    this.backend.close();
    this.listeners.clear();
  }

  private typed(key: string, wanted: PrefType): string | number | boolean | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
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
