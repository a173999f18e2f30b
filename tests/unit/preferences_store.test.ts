/*
 * Tests a preferences store that answers reads from a copy in memory and writes through to
 * IndexedDB. Writes change the copy at once and settle when the database has answered, so many
 * tests look twice: at the store while a write is under way, and at the raw entries afterwards.
 * Backends with a refusing or delayed method provoke the failures, and two stores opened on one
 * database name act as two tabs. Each test uses fresh names except where the shared store is
 * meant, and opened stores are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PreferencesStore,
  PrefTypeError,
  indexedDbBackend,
  type PrefsBackend,
} from '../../src/platform/preferences_store';
import { PREFS_DB_NAME, PREFS_STORE_NAME } from '../../src/platform/storage_keys';

/**
 * Makes the names differ within a run; the random part added below keeps them apart from those of
 * another run.
 */
let dbCount = 0;
/**
 * Stores opened through openStore, kept here so that the clean-up can close them even when a test
 * fails.
 */
const opened: PreferencesStore[] = [];

function freshDbName(): string {
  return `prefs-test-${++dbCount}-${Math.random().toString(36).slice(2)}`;
}

async function openStore(dbName: string, backend?: PrefsBackend): Promise<PreferencesStore> {
  const store = await PreferencesStore.open({ dbName, backend });
  opened.push(store);
  return store;
}

/** The IndexedDB backend with a switch that makes every write fail the way a full disk does. */
function refusingBackend(dbName: string) {
  // Everything not replaced below stays real, so reads work while writes are refused. The update
  // method is not covered by the switch; the tests of updateEntries add that themselves.
  const inner = indexedDbBackend(dbName);
  const state = { refuse: false };
  // Rejects after a timer and not at once, which leaves the test time to see the new value in the
  // copy before it is taken back.
  const refusal = () =>
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')), 1),
    );
  const backend: PrefsBackend = {
    ...inner,
    // The switch is read when the method is called, so a write already started keeps its refusal
    // even if the switch is turned off a moment later.
    write: (key, entry) => (state.refuse ? refusal() : inner.write(key, entry)),
    writeMany: (changes) => (state.refuse ? refusal() : inner.writeMany(changes)),
    clear: () => (state.refuse ? refusal() : inner.clear()),
  };
  return { backend, state };
}

/**
 * Reads past the store over a connection of its own, to show what is really in the database and
 * not what the copy says.
 */
function rawEntries(dbName: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction(PREFS_STORE_NAME, 'readonly');
      const store = tx.objectStore(PREFS_STORE_NAME);
      const keys = store.getAllKeys();
      const values = store.getAll();
      tx.oncomplete = () => {
        // Closed before the result is given, as an open connection can hold up a later upgrade or
        // deletion of the database.
        db.close();
        // Keys and values come from two requests in one transaction, both in key order, so the
        // same index belongs to the same entry.
        resolve(Object.fromEntries(keys.result.map((k, i) => [k as string, values.result[i]])));
      };
    };
  });
}

/**
 * Writes through a separate backend, so an open store does not learn of it by itself. The cast
 * lets a test store values that are no typed entries.
 */
function writeRaw(dbName: string, key: string, value: unknown): Promise<void> {
  return indexedDbBackend(dbName).write(key, value as never);
}

/** Resolves with the keys of the next change the store hears of from another instance. */
function nextChange(store: PreferencesStore): Promise<readonly string[]> {
  return new Promise((resolve) => {
    // Stops listening at the first notice, so each call yields one. It must be called before the
    // write it waits for, or the notice could be missed.
    const stop = store.addListener((keys) => {
      stop();
      resolve(keys);
    });
  });
}

afterEach(async () => {
  // splice(0) empties the list while handing over its stores, so none is closed again after the
  // next test.
  for (const store of opened.splice(0)) store.close();
  await PreferencesStore.resetForTests();
  vi.unstubAllGlobals();
});

describe('typed entries', () => {
  // The int and the double are both 3, so only the stored type tag can tell them apart, not the
  // JavaScript value.
  it.each([
    ['string', (s: PreferencesStore) => s.setString('k', 'text'), 'text'],
    ['int', (s: PreferencesStore) => s.setInt('k', 3), 3],
    ['double', (s: PreferencesStore) => s.setDouble('k', 3), 3],
    ['bool', (s: PreferencesStore) => s.setBool('k', false), false],
  ] as const)(
    'a %s entry reads only through its own getter, also after a reopen',
    async (type, write, value) => {
      const dbName = freshDbName();
      const store = await openStore(dbName);
      await write(store);
      // The first store answers from its copy and this one from what it read out of the database;
      // both must be equally strict about the type.
      const reopened = await openStore(dbName);
      for (const s of [store, reopened]) {
        const getters = {
          string: () => s.getString('k'),
          int: () => s.getInt('k'),
          double: () => s.getDouble('k'),
          bool: () => s.getBool('k'),
        };
        // Of the four getters the matching one returns the value and the other three throw instead
        // of converting or answering null.
        for (const [name, get] of Object.entries(getters)) {
          if (name === type) expect(get()).toBe(value);
          else expect(get).toThrow(PrefTypeError);
        }
      }
      expect(await rawEntries(dbName)).toEqual({ k: { type, value } });
    },
  );

  it('reads an absent key as null from every getter', async () => {
    const store = await openStore(freshDbName());
    expect([store.getString('x'), store.getInt('x'), store.getDouble('x'), store.getBool('x')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(store.containsKey('x')).toBe(false);
  });

  // The casts get wrong values past the compiler to reach the check at run time. The promise must
  // reject, and the key must not stay in the copy either.
  it.each([
    ['setInt with a fraction', (s: PreferencesStore) => s.setInt('k', 1.5)],
    ['setString with a number', (s: PreferencesStore) => s.setString('k', 5 as unknown as string)],
    ['setBool with a text', (s: PreferencesStore) => s.setBool('k', 'yes' as unknown as boolean)],
  ])('refuses %s and stores nothing', async (_, write) => {
    const store = await openStore(freshDbName());
    await expect(write(store)).rejects.toThrow(TypeError);
    expect(store.containsKey('k')).toBe(false);
  });

  it('skips stored values that are not typed entries', async () => {
    const dbName = freshDbName();
    await writeRaw(dbName, 'good', { type: 'int', value: 2 });
    await writeRaw(dbName, 'bare', 'just text');
    await writeRaw(dbName, 'mistyped', { type: 'int', value: 'two' });
    // Keeps the two expected lines, one for each bad entry, out of the test output and counts
    // them.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = await openStore(dbName);
    expect([...store.getKeys()]).toEqual(['good']);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});

describe('writes', () => {
  it('show in the copy at once and are in IndexedDB when they resolve', async () => {
    const dbName = freshDbName();
    const store = await openStore(dbName);
    // Not awaited yet: the next line must already see the value, although the database may not
    // have it.
    const saving = store.setString('name', 'Ana');
    expect(store.getString('name')).toBe('Ana');
    await saving;
    expect(await rawEntries(dbName)).toEqual({ name: { type: 'string', value: 'Ana' } });
  });

  it('remove and clear take keys out of the copy and of IndexedDB', async () => {
    const dbName = freshDbName();
    const store = await openStore(dbName);
    await Promise.all([store.setInt('a', 1), store.setInt('b', 2), store.setInt('c', 3)]);
    await store.remove('a');
    expect(store.getKeys()).toEqual(new Set(['b', 'c']));
    expect(Object.keys(await rawEntries(dbName)).sort()).toEqual(['b', 'c']);
    const clearing = store.clear();
    // The copy is empty as soon as clear() is called, before the database has answered.
    expect(store.getKeys().size).toBe(0);
    await clearing;
    expect(await rawEntries(dbName)).toEqual({});
  });

  it('that IndexedDB refuses put the old value back and reject', async () => {
    const dbName = freshDbName();
    const { backend, state } = refusingBackend(dbName);
    const store = await openStore(dbName, backend);
    await store.setString('name', 'Ana');
    // The first value is committed before this, so it is the one that every refused write below
    // has to return to.
    state.refuse = true;
    const saving = store.setString('name', 'Bea');
    const adding = store.setInt('fresh', 1);
    // For a moment the copy shows the value that will be refused. Afterwards name is back to the
    // old one and fresh, which had none, is gone again.
    expect(store.getString('name')).toBe('Bea');
    await expect(saving).rejects.toThrow(/quota/);
    await expect(adding).rejects.toThrow(/quota/);
    expect(store.getString('name')).toBe('Ana');
    expect(store.containsKey('fresh')).toBe(false);
    await expect(store.remove('name')).rejects.toThrow(/quota/);
    expect(store.getString('name')).toBe('Ana');
    await expect(store.clear()).rejects.toThrow(/quota/);
    expect(store.getString('name')).toBe('Ana');
    expect(await rawEntries(dbName)).toEqual({ name: { type: 'string', value: 'Ana' } });
  });

  it('keep the newest value when an earlier overlapping write fails and a later one succeeds', async () => {
    const dbName = freshDbName();
    const inner = indexedDbBackend(dbName);
    let calls = 0;
    const backend: PrefsBackend = {
      ...inner,
      // Counts the writes: the first stores 1, the second, with the value 2, is refused, and the
      // third stores 3.
      write: (key, entry) => (++calls === 2 ? Promise.reject(new Error('refused')) : inner.write(key, entry)),
    };
    const store = await openStore(dbName, backend);
    await store.setInt('n', 1);
    const failing = store.setInt('n', 2);
    const later = store.setInt('n', 3);
    await expect(failing).rejects.toThrow('refused');
    // Undoing the refused 2 must not touch the key any more, since the newer 3 has already taken
    // its place in the copy.
    expect(store.getInt('n')).toBe(3);
    await later;
    expect(store.getInt('n')).toBe(3);
  });

  it('fall back to the last committed value when the newest of two overlapping writes fails', async () => {
    const dbName = freshDbName();
    const inner = indexedDbBackend(dbName);
    let calls = 0;
    const backend: PrefsBackend = {
      ...inner,
      // Here the third write is the one refused, so the values 1 and 2 are committed and 3 is not.
      write: (key, entry) => (++calls === 3 ? Promise.reject(new Error('refused')) : inner.write(key, entry)),
    };
    const store = await openStore(dbName, backend);
    await store.setInt('n', 1);
    const first = store.setInt('n', 2);
    // The expectation is attached right away, so the rejection has a handler even if it comes
    // while the first write is still awaited.
    const failing = expect(store.setInt('n', 3)).rejects.toThrow('refused');
    await first;
    await failing;
    // Falls back to 2 and not to 1: the value to return to is the last one committed, not the one
    // from before both writes.
    expect(store.getInt('n')).toBe(2);
  });
});

describe('setEntries', () => {
  const ana = { type: 'string', value: 'Ana' } as const;

  it('writes and removes several keys in one transaction and shows them in the copy at once', async () => {
    const dbName = freshDbName();
    const inner = indexedDbBackend(dbName);
    const writeMany = vi.fn(inner.writeMany);
    const write = vi.fn(inner.write);
    const store = await openStore(dbName, { ...inner, write, writeMany });
    await store.setInt('gone', 7);
    // Drops the call made by setInt, so that the counts below belong to setEntries alone.
    write.mockClear();
    // A null removes its key, and where a key comes twice the later change counts, so name ends as
    // the second value.
    const saving = store.setEntries([
      ['name', ana],
      ['goal', { type: 'double', value: 12.5 }],
      ['gone', null],
      ['name', { type: 'string', value: 'Bea' }],
    ]);
    expect(store.getString('name')).toBe('Bea');
    expect(store.getDouble('goal')).toBe(12.5);
    expect(store.containsKey('gone')).toBe(false);
    await saving;
    // One writeMany and no single write, as several separate writes could be committed in part.
    expect(writeMany).toHaveBeenCalledOnce();
    expect(write).not.toHaveBeenCalled();
    expect(await rawEntries(dbName)).toEqual({
      name: { type: 'string', value: 'Bea' },
      goal: { type: 'double', value: 12.5 },
    });
  });

  it('that IndexedDB refuses puts the copy back whole and leaves IndexedDB as it was', async () => {
    const dbName = freshDbName();
    const { backend, state } = refusingBackend(dbName);
    const store = await openStore(dbName, backend);
    await store.setEntries([
      ['name', ana],
      ['count', { type: 'int', value: 3 }],
    ]);
    const before = await rawEntries(dbName);
    state.refuse = true;
    const saving = store.setEntries([
      ['name', { type: 'string', value: 'Bea' }],
      ['count', null],
      ['fresh', { type: 'bool', value: true }],
    ]);
    // Both the replaced and the removed key show their new state first, so the checks after the
    // rejection prove a real return to the old one.
    expect(store.getString('name')).toBe('Bea');
    expect(store.containsKey('count')).toBe(false);
    await expect(saving).rejects.toThrow(/quota/);
    expect(store.getString('name')).toBe('Ana');
    expect(store.getInt('count')).toBe(3);
    expect(store.containsKey('fresh')).toBe(false);
    expect(await rawEntries(dbName)).toEqual(before);
  });

  it('keeps a single write that was made while a refused one was under way', async () => {
    const dbName = freshDbName();
    const { backend, state } = refusingBackend(dbName);
    const store = await openStore(dbName, backend);
    state.refuse = true;
    const refused = store.setEntries([
      ['a', { type: 'int', value: 1 }],
      ['b', { type: 'int', value: 1 }],
    ]);
    // Turned off right after the call. The refusal of setEntries therefore depends on it reaching
    // the backend before it returns, and the single write that follows goes through.
    state.refuse = false;
    const single = store.setInt('b', 2);
    await expect(refused).rejects.toThrow(/quota/);
    await single;
    // The undoing works key by key: a has no newer write and disappears, while b keeps the 2
    // written in the meantime.
    expect(store.containsKey('a')).toBe(false);
    expect(store.getInt('b')).toBe(2);
  });

  it('commits none of the changes when the transaction aborts part-way', async () => {
    const dbName = freshDbName();
    const backend = indexedDbBackend(dbName);
    await backend.write('kept', ana);
    // IndexedDB cannot clone a Symbol, so storing it throws after the first two changes have
    // already been requested.
    const uncloneable = { type: 'string', value: Symbol('no') } as unknown as typeof ana;
    await expect(
      backend.writeMany([
        ['first', ana],
        ['kept', undefined],
        ['bad', uncloneable],
      ]),
    ).rejects.toThrow();
    backend.close();
    // Neither the addition of first nor the removal of kept may remain. At this level undefined
    // stands for a removal, where setEntries takes null.
    expect(await rawEntries(dbName)).toEqual({ kept: ana });
  });

  it.each([
    ['an untyped entry', [['k', { type: 'string', value: 3 }]]],
    ['an unknown type', [['k', { type: 'date', value: 'x' }]]],
  ])('rejects %s and changes nothing', async (_, changes) => {
    // The key holds a good value first, to show that a rejected change leaves it alone instead of
    // removing it.
    const store = await openStore(freshDbName());
    await store.setInt('k', 1);
    await expect(store.setEntries(changes as never)).rejects.toThrow(TypeError);
    expect(store.getInt('k')).toBe(1);
  });

  it('tells another instance every key it wrote, in one notice', async () => {
    const dbName = freshDbName();
    const a = await openStore(dbName);
    // Written before the second store opens, so that store starts with the key and gets no
    // separate notice about it.
    await a.setInt('old', 1);
    const b = await openStore(dbName);
    const heard = nextChange(b);
    await a.setEntries([
      ['x', { type: 'int', value: 1 }],
      ['y', ana],
      ['old', null],
    ]);
    // Sorted before comparing, as the test asks for the complete set of keys in one notice and not
    // for their order.
    expect([...(await heard)].sort()).toEqual(['old', 'x', 'y']);
    expect(b.getString('y')).toBe('Ana');
    expect(b.containsKey('old')).toBe(false);
  });
});

describe('setListEntries', () => {
  const person = (id: string, name: string) => JSON.stringify({ id, name });
  // The id a comes twice on purpose: both items must be kept, in their places, and not be joined
  // into one.
  const items = [
    { id: 'a', text: person('a', 'Ana') },
    { id: 'b', text: person('b', 'Ben') },
    { id: 'a', text: person('a', 'Ana again') },
  ];
  // The list as one JSON text, which is what getString must give back after the items were stored
  // one by one.
  const joined = '[' + items.map((item) => item.text).join(',') + ']';
  const profile = [['user_name', { type: 'string', value: 'Sam' }] as const];

  /** A store holding a list (split, as stored since the split) and a name, with its raw entries. */
  async function storeWithList(backend?: (dbName: string) => PrefsBackend) {
    // The backend is given as a function because it needs the new database name, which is made
    // only here.
    const dbName = freshDbName();
    const store = await openStore(dbName, backend?.(dbName));
    await store.setEntries([
      ['all_records', { type: 'string', value: `[${person('a', 'Ana')},${person('x', 'Xan')}]` }],
      ['user_name', { type: 'string', value: 'Old' }],
    ]);
    return { dbName, store };
  }

  it('stores what setEntries stores for the joined text, in one transaction', async () => {
    // Serves as the reference: the same list written as one text. Both databases go through the
    // same two writes, so their raw entries can be compared as a whole.
    const whole = await storeWithList();
    await whole.store.setEntries([['all_records', { type: 'string', value: joined }], ...profile]);
    const writeMany = vi.fn<PrefsBackend['writeMany']>();
    const byItems = await storeWithList((dbName) => {
      const inner = indexedDbBackend(dbName);
      // Filled in here because the real writeMany belongs to a backend that exists only once the
      // name is known.
      writeMany.mockImplementation(inner.writeMany);
      return { ...inner, writeMany };
    });
    // Forgets the writes that prepared the store, so that only those of setListEntries are
    // counted.
    writeMany.mockClear();
    await byItems.store.setListEntries(items, profile);
    expect(writeMany).toHaveBeenCalledOnce();
    expect(await rawEntries(byItems.dbName)).toEqual(await rawEntries(whole.dbName));
    expect(byItems.store.getString('all_records')).toBe(joined);
    expect(byItems.store.getString('user_name')).toBe('Sam');
  });

  it('keeps the decoded values it is given, so the list reads without parsing', async () => {
    const { store } = await storeWithList();
    // The values have a shape that no decoding of the texts would give, so getting them back shows
    // they were kept.
    const values = items.map((item) => ({ decodedFrom: item.text }));
    const decode = vi.fn((json: unknown) => json);
    await store.setListEntries(items, [], { decode, values });
    const read = store.listItems(decode)!;
    expect(read).toHaveLength(3);
    // Compares identity and not content: the very objects passed in have to come back, in the same
    // order.
    read.forEach((value, i) => expect(value).toBe(values[i]));
    expect(decode).not.toHaveBeenCalled();
  });

  it('that IndexedDB refuses puts the list and the other keys back and leaves IndexedDB as it was', async () => {
    let refusing: ReturnType<typeof refusingBackend> | null = null;
    // The assignment inside the factory keeps a handle on the switch, which is turned on only
    // after the store has been filled.
    const { dbName, store } = await storeWithList((dbName) => (refusing = refusingBackend(dbName)).backend);
    const before = await rawEntries(dbName);
    // Kept as text, since the list read back from the copy must be exactly as it was before the
    // refused write.
    const listBefore = store.getString('all_records');
    refusing!.state.refuse = true;
    const saving = store.setListEntries(items, profile);
    expect(store.getString('all_records')).toBe(joined);
    await expect(saving).rejects.toThrow(/quota/);
    expect(store.getString('all_records')).toBe(listBefore);
    expect(store.getString('user_name')).toBe('Old');
    expect(await rawEntries(dbName)).toEqual(before);
  });

  it('takes the list only as its items', async () => {
    const { store } = await storeWithList();
    // The list key may not also come among the other changes, where it would contradict the items;
    // the whole call is rejected.
    await expect(
      store.setListEntries(items, [['all_records', { type: 'string', value: '[]' }]]),
    ).rejects.toThrow(TypeError);
    expect(store.getString('user_name')).toBe('Old');
  });
});

describe('listItems with a decoder from the text', () => {
  const person = (id: string, name: string) => JSON.stringify({ id, name });
  // One decoder takes the parsed JSON and the other the raw text. Their results differ in shape,
  // so a test can see which of them made an item.
  const whole = (json: unknown): object => ({ whole: (json as { name: string }).name });
  const fromText = (text: string): object => ({ head: (JSON.parse(text) as { name: string }).name });

  async function storeWithList() {
    const store = await openStore(freshDbName());
    await store.setEntries([
      ['all_records', { type: 'string', value: `[${person('a', 'Ana')},${person('b', 'Ben')}]` }],
    ]);
    return store;
  }

  it('keeps each decoder its own items, and each sees every save made since it last read', async () => {
    const store = await storeWithList();
    expect(store.listItems(whole)).toEqual([{ whole: 'Ana' }, { whole: 'Ben' }]);
    // Given a second decoder, the list is built by that one, and the items made by the first must
    // not be handed out.
    expect(store.listItems(whole, fromText)).toEqual([{ head: 'Ana' }, { head: 'Ben' }]);
    await store.putListItem('a', person('a', 'Ana 2'));
    // The whole decoder reads between the two saves; the other must still see the first one.
    expect(store.listItems(whole)).toEqual([{ whole: 'Ana 2' }, { whole: 'Ben' }]);
    // The text decoder has not read since before the first save, so it now has two changed people
    // to catch up on, while the other decoder has one.
    await store.putListItem('b', person('b', 'Ben 2'));
    expect(store.listItems(whole, fromText)).toEqual([{ head: 'Ana 2' }, { head: 'Ben 2' }]);
    expect(store.listItems(whole)).toEqual([{ whole: 'Ana 2' }, { whole: 'Ben 2' }]);
    // A removal has to reach the kept items of both decoders as well.
    await store.deleteListItems('a');
    expect(store.listItems(whole, fromText)).toEqual([{ head: 'Ben 2' }]);
    expect(store.listItems(whole)).toEqual([{ whole: 'Ben 2' }]);
  });

  it('fails the list for a person that decoder cannot read, and only for that decoder', async () => {
    const store = await storeWithList();
    // The JSON breaks off, but putListItem takes the text as it is; the trouble shows only when a
    // decoder parses it.
    await store.putListItem('b', '{"id":"b","name":');
    // No failure is recorded until the decoder has actually been tried on this list.
    expect(store.listItemsFailed(fromText)).toBe(false);
    expect(() => store.listItems(whole, fromText)).toThrow(SyntaxError);
    expect(store.listItemsFailed(fromText)).toBe(true);
    // Uses only the length and never parses, so the broken text gives it no trouble. Its success
    // must not clear or inherit the other decoder's failure.
    const lenient = (text: string): object => ({ length: text.length });
    expect(store.listItems(whole, lenient)).toHaveLength(2);
    expect(store.listItemsFailed(lenient)).toBe(false);
    // Failed on the list as it was: a later save is read again.
    await store.putListItem('b', person('b', 'Ben'));
    expect(store.listItemsFailed(fromText)).toBe(false);
    expect(store.listItems(whole, fromText)).toEqual([{ head: 'Ana' }, { head: 'Ben' }]);
  });
});

describe('opening', () => {
  it('getInstance gives one store per JS context', async () => {
    // Both calls are made before the first has opened anything, so they must share the opening
    // under way and not only its finished result.
    const [a, b] = await Promise.all([PreferencesStore.getInstance(), PreferencesStore.getInstance()]);
    expect(a).toBe(b);
    expect(await PreferencesStore.getInstance()).toBe(a);
  });

  it('asks the browser to keep the data when it can', async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    // Replaces the whole navigator with just this method; the clean-up after each test puts the
    // real one back.
    vi.stubGlobal('navigator', { storage: { persist } });
    await openStore(freshDbName());
    expect(persist).toHaveBeenCalledOnce();
  });

  it("settles connected() once the shared store's reads are asked for, before they answer", async () => {
    // Only watches the calls, which still reach the database. It sits on the prototype because the
    // store creates its object stores itself.
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    try {
      const opening = PreferencesStore.getInstance();
      let read = false;
      void opening.then(() => (read = true));
      await PreferencesStore.connected();
      expect(getAll).toHaveBeenCalled();
      // The order is the point: connected() settles after the reads were requested but before the
      // store is ready.
      expect(read).toBe(false);
      // Lets the opening finish before the spy is removed and the shared store is reset.
      await opening;
    } finally {
      getAll.mockRestore();
    }
  });

  it('settles connected() while the opening waits on a tab holding an older version, and opens once it closes', async () => {
    // The database must not exist, since opening version 1 below would fail if a higher version
    // were already there.
    await new Promise<void>((resolve, reject) => {
      const deleting = indexedDB.deleteDatabase(PREFS_DB_NAME);
      deleting.onsuccess = () => resolve();
      deleting.onerror = () => reject(deleting.error);
    });
    // Plays the older tab: it holds a connection open at version 1 and does not react to a version
    // change, so an upgrade has to wait until it is closed.
    const old = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(PREFS_DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(PREFS_STORE_NAME);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A local flag that hides the list of the same name from the top of the file within this test.
    let opened = false;
    const opening = PreferencesStore.getInstance().then((store) => ((opened = true), store));
    await PreferencesStore.connected();
    // Connected() must not wait for the blocked upgrade, or anything waiting for it would hang as
    // long as the other tab stays open.
    expect(opened).toBe(false);
    old.close();
    const store = await opening;
    expect(store.getKeys().size).toBe(0);
  });

  it('does not keep a failed open, so that a retry opens again', async () => {
    // Called directly and not through openStore, as a failed opening gives no store to close
    // afterwards.
    const failing = PreferencesStore.open({
      backend: {
        ...indexedDbBackend(freshDbName()),
        readAll: () => Promise.reject(new Error('storage gone')),
      },
    });
    await expect(failing).rejects.toThrow('storage gone');
    const store = await openStore(freshDbName());
    expect(store.getKeys().size).toBe(0);
  });
});

describe('two instances on one database (two tabs)', () => {
  it('each hears of the keys the other wrote and shows the new values', async () => {
    const dbName = freshDbName();
    const a = await openStore(dbName);
    const b = await openStore(dbName);
    // Starts listening before the other store writes, so the notice cannot slip by.
    const heard = nextChange(b);
    await a.setString('user_name', 'Ana');
    expect(await heard).toEqual(['user_name']);
    expect(b.getString('user_name')).toBe('Ana');

    // The same in the other direction, and with a removal: the key must leave the copy of the
    // store that did not remove it.
    const removed = nextChange(a);
    await b.remove('user_name');
    expect(await removed).toEqual(['user_name']);
    expect(a.containsKey('user_name')).toBe(false);
  });

  it('a clear in one empties the other', async () => {
    const dbName = freshDbName();
    const a = await openStore(dbName);
    // Written before the second store opens, which therefore reads both keys from the database,
    // and the first notice it hears is that of the clear.
    await a.setInt('x', 1);
    await a.setBool('y', true);
    const b = await openStore(dbName);
    expect(b.getKeys().size).toBe(2);
    const heard = nextChange(b);
    await a.clear();
    // The notice names each key that went, so listeners need no special case for a clear.
    expect([...(await heard)].sort()).toEqual(['x', 'y']);
    expect(b.getKeys().size).toBe(0);
  });

  it('does not hear a store on another database', async () => {
    const a = await openStore(freshDbName());
    const other = await openStore(freshDbName());
    const listener = vi.fn();
    other.addListener(listener);
    await a.setInt('x', 1);
    // A notice that should not come cannot be awaited, so the test gives a stray one 20 ms to
    // arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(listener).not.toHaveBeenCalled();
    expect(other.containsKey('x')).toBe(false);
  });

  it('read-modify-writes under withKeyLock lose none of the other instance’s changes', async () => {
    const dbName = freshDbName();
    const a = await openStore(dbName);
    const b = await openStore(dbName);
    const increment = (store: PreferencesStore) =>
      store.withKeyLock('count', async () => {
        // Reads from the store's own copy, so the lock must bring the key up to date before this
        // runs; otherwise a value written by the other store would be overlooked.
        const value = store.getInt('count') ?? 0;
        // Widens the gap between reading and writing, so that increments not kept apart by the
        // lock would overwrite each other.
        await new Promise((r) => setTimeout(r, 1));
        await store.setInt('count', value + 1);
      });
    // Odd numbers go to one store and even ones to the other, five each, all started together. If
    // one were lost, the count would stay below 10.
    await Promise.all(Array.from({ length: 10 }, (_, i) => increment(i % 2 ? a : b)));
    // A new store reads the result from the database, independently of either copy.
    const fresh = await openStore(dbName);
    expect(fresh.getInt('count')).toBe(10);
  });

  it('a lock taken shared is held together, one taken alone waits for them all, in the order asked', async () => {
    const dbName = freshDbName();
    const a = await openStore(dbName);
    const b = await openStore(dbName);
    const events: string[] = [];
    const releases = new Map<string, () => void>();
    // Takes the lock and keeps it until the test calls the matching release; both moments are
    // recorded, so events gives the order in which the locks were held. The key is not read here,
    // so reread is off.
    const hold = (store: PreferencesStore, name: string, mode: 'shared' | 'exclusive') =>
      store.withKeyLock(
        'k',
        () =>
          new Promise<void>((resolve) => {
            events.push(`${name} in`);
            releases.set(name, () => {
              events.push(`${name} out`);
              resolve();
            });
          }),
        { reread: false, mode },
      );
    // Gives the locks a moment to be passed on before the events are compared.
    const tick = () => new Promise((r) => setTimeout(r, 5));
    // The requests come from both stores, so the order must hold across instances and not only
    // within one.
    const held = [hold(a, 's1', 'shared'), hold(b, 's2', 'shared'), hold(a, 'x', 'exclusive')];
    // Asked after the exclusive one, this shared one waits behind it.
    held.push(hold(b, 's3', 'shared'));
    await tick();
    // The two shared holders are in together. The exclusive one waits for them, and s3 waits
    // behind it although it would fit beside the holders, so a stream of shared requests cannot
    // keep x out.
    expect(events).toEqual(['s1 in', 's2 in']);
    releases.get('s1')!();
    await tick();
    // One shared holder is gone, but x still has to wait for the other.
    expect(events).toEqual(['s1 in', 's2 in', 's1 out']);
    releases.get('s2')!();
    await tick();
    // The first three events were checked above; x gets in only after the last shared holder has
    // left.
    expect(events.slice(3)).toEqual(['s2 out', 'x in']);
    releases.get('x')!();
    await tick();
    expect(events.slice(5)).toEqual(['x out', 's3 in']);
    releases.get('s3')!();
    await Promise.all(held);
  });

  it('reload() and refresh() pick up what was written behind the store’s back', async () => {
    const dbName = freshDbName();
    const store = await openStore(dbName);
    await store.setInt('stays', 1);
    await writeRaw(dbName, 'behind', { type: 'string', value: 'new' });
    await writeRaw(dbName, 'stays', { type: 'int', value: 2 });
    const listener = vi.fn();
    store.addListener(listener);
    // Only the named key is read again, so stays still shows 1 although the database already has
    // 2.
    await store.refresh(['behind']);
    expect(store.getString('behind')).toBe('new');
    expect(store.getInt('stays')).toBe(1);
    await store.reload();
    expect(store.getInt('stays')).toBe(2);
    // Each call passes one list of keys. The reload names only stays, because behind was already
    // up to date and keys that have not changed are not reported.
    expect(listener.mock.calls).toEqual([[['behind']], [['stays']]]);
  });

  // The two delays let the stale answer come back at different moments relative to the local
  // write.
  it.each([0, 20])(
    'a re-read that started before a local write does not undo it (read taking %i ms)',
    async (delay) => {
      const dbName = freshDbName();
      const inner = indexedDbBackend(dbName);
      const backend: PrefsBackend = {
        ...inner,
        read: async (keys) => {
          // The value is fetched first and held back afterwards, so the answer can be out of date
          // by the time the store gets it.
          const values = await inner.read(keys);
          await new Promise((r) => setTimeout(r, delay));
          return values;
        },
      };
      const store = await openStore(dbName, backend);
      await store.setInt('n', 1);
      // Not awaited, so the write of 2 overlaps this reading, which may return the older 1. The
      // store must then keep its own newer value.
      const rereading = store.refresh(['n']);
      await store.setInt('n', 2);
      await rereading;
      expect(store.getInt('n')).toBe(2);
    },
  );
});

/** Puts a value into the store's object store exactly as given, without the typed wrapper. */
function putExactly(dbName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName);
    // Needed when the database does not exist yet, as some tests put a value in before any store
    // has been opened.
    request.onupgradeneeded = () => request.result.createObjectStore(PREFS_STORE_NAME);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction(PREFS_STORE_NAME, 'readwrite');
      tx.objectStore(PREFS_STORE_NAME).put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('stored values that are no typed entry', () => {
  // The last column is the text kept for each value: a raw string stays as it is and other values
  // become JSON. NaN and Infinity are written as strings, since plain JSON would turn both into
  // null.
  const BAD: [label: string, raw: unknown, kept: string][] = [
    ['raw text', 'just text', 'just text'],
    [
      'a wrapper holding an array',
      { type: 'string', value: ['a', 'b'] },
      '{"type":"string","value":["a","b"]}',
    ],
    ['an unknown type tag', { type: 'text', value: 'x' }, '{"type":"text","value":"x"}'],
    ['no type tag', { value: 3 }, '{"value":3}'],
    ['a double that is NaN', { type: 'double', value: NaN }, '{"type":"double","value":"NaN"}'],
    [
      'a double that is infinite',
      { type: 'double', value: Infinity },
      '{"type":"double","value":"Infinity"}',
    ],
    ['a wrapper of the wrong value type', { type: 'int', value: 'two' }, '{"type":"int","value":"two"}'],
  ];

  it.each(BAD)('%s is moved to a side key when the store opens', async (_label, raw, kept) => {
    const dbName = freshDbName();
    await putExactly(dbName, 'k', raw);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Fixes the clock because the side key ends in the time: with 77 the value of k moves to
    // k_unreadable_77.
    vi.spyOn(Date, 'now').mockReturnValue(77);
    const store = await openStore(dbName);
    vi.restoreAllMocks();
    expect(store.containsKey('k')).toBe(false);
    // The store remembers which keys it set aside, by their original names.
    expect(store.setAsideKeys()).toEqual(['k']);
    const stored = await rawEntries(dbName);
    expect(stored['k_unreadable_77']).toEqual({ type: 'string', value: kept });
    expect('k' in stored).toBe(false);
    // A write over the key loses nothing.
    await store.setString('k', 'new');
    expect((await rawEntries(dbName))['k_unreadable_77']).toEqual({ type: 'string', value: kept });
  });

  it('is set aside by the first write over it when the move at opening was refused', async () => {
    const dbName = freshDbName();
    await putExactly(dbName, 'k', 'old text');
    const { backend, state } = refusingBackend(dbName);
    // Turned on before the opening, so the move to the side key is refused while the store itself
    // still opens.
    state.refuse = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Date, 'now').mockReturnValue(5);
    const store = await openStore(dbName, backend);
    vi.restoreAllMocks();
    expect((await rawEntries(dbName))['k']).toBe('old text');
    // A refused write must not destroy the old value either, so the raw text is still in its place
    // afterwards.
    await expect(store.setString('k', 'v')).rejects.toThrow('quota');
    expect((await rawEntries(dbName))['k']).toBe('old text');
    state.refuse = false;
    await store.setEntries([['k', { type: 'string', value: 'v' }]]);
    const stored = await rawEntries(dbName);
    expect(stored['k']).toEqual({ type: 'string', value: 'v' });
    // The real clock is running again by the time of this write, yet the key ends in 5, so the
    // name was fixed when the store opened and the value was moved along with the write.
    expect(stored['k_unreadable_5']).toEqual({ type: 'string', value: 'old text' });
  });

  it('that another tab left behind is set aside before this store writes over it', async () => {
    const dbName = freshDbName();
    const store = await openStore(dbName);
    // Put in after the opening and without a notice, so the store learns of the value only through
    // the refresh below.
    await putExactly(dbName, 'k', ['stray']);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Date, 'now').mockReturnValue(9);
    await store.refresh(['k']);
    await store.setInt('k', 1);
    vi.restoreAllMocks();
    expect((await rawEntries(dbName))['k_unreadable_9']).toEqual({ type: 'string', value: '["stray"]' });
  });

  it('a malformed message from another tab is ignored with a log line', async () => {
    const dbName = freshDbName();
    const store = await openStore(dbName);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const channel = new BroadcastChannel('parvella-prefs');
    // Each message is wrong in its own way: null, plain text, no sender and keys, and a key that
    // is not a string. The last two name this database, so they cannot be passed over as meant for
    // another one.
    for (const message of [null, 'text', { db: dbName }, { db: dbName, from: 'x', keys: [1] }]) {
      channel.postMessage(message);
    }
    // Messages arrive later, so the test waits before it closes the channel and counts one log
    // line for each of the four.
    await new Promise((resolve) => setTimeout(resolve, 30));
    channel.close();
    expect(log.mock.calls.filter(([l]) => String(l).includes('malformed message')).length).toBe(4);
    log.mockRestore();
    expect(store.getKeys().size).toBe(0);
  });
});

describe('updateEntries', () => {
  it('reads and writes in one transaction: two overlapping updates of one key both count', async () => {
    const dbName = freshDbName();
    const a = await openStore(dbName);
    const b = await openStore(dbName);
    // The function gets the stored entries in the order of the keys asked for, with null for an
    // absent one, so the first update counts from 0.
    const add = (store: PreferencesStore) =>
      store.updateEntries(['n'], ([n]) => [['n', { type: 'int', value: ((n?.value as number) ?? 0) + 1 }]]);
    await Promise.all([add(a), add(b), add(a), add(b)]);
    // Two updates from each store give 4. Had they counted from their own copies instead of the
    // stored value, some would have been lost.
    expect((await rawEntries(dbName))['n']).toEqual({ type: 'int', value: 4 });
  });

  it('shows the written entries once committed and leaves all as it was when refused', async () => {
    const dbName = freshDbName();
    const { backend, state } = refusingBackend(dbName);
    // Adds the refusal for update, which the shared helper leaves real, under the same switch.
    const refusing: PrefsBackend = {
      ...backend,
      update: (keys, change) =>
        state.refuse
          ? Promise.reject(new DOMException('full', 'QuotaExceededError'))
          : backend.update(keys, change),
    };
    const store = await openStore(dbName, refusing);
    await store.setString('a', 'old');
    state.refuse = true;
    await expect(
      store.updateEntries(['a'], () => [
        ['a', { type: 'string', value: 'new' }],
        ['b', { type: 'int', value: 1 }],
      ]),
    ).rejects.toThrow('full');
    // The change also named b, which was not among the keys read; after the refusal neither key
    // may show its new value.
    expect([store.getString('a'), store.containsKey('b')]).toEqual(['old', false]);
    state.refuse = false;
    // The function sees the committed 'old' and makes 'old+'. Removing b, which was never stored,
    // does no harm.
    await store.updateEntries(['a'], ([a]) => [
      ['a', { type: 'string', value: `${a?.value as string}+` }],
      ['b', null],
    ]);
    expect(store.getString('a')).toBe('old+');
    expect(await rawEntries(dbName)).toEqual({ a: { type: 'string', value: 'old+' } });
  });

  it('keeps a stored value that is no typed entry under its side key in the same write', async () => {
    const dbName = freshDbName();
    const store = await openStore(dbName);
    // Put in after the store has opened, so the move made at opening does not apply and the update
    // itself has to keep the value.
    await putExactly(dbName, 'k', 'bare text');
    vi.spyOn(Date, 'now').mockReturnValue(3);
    // An untyped value is passed in as null, like an absent one, so the result is 'fresh'; its
    // text is not lost but goes to the side key.
    await store.updateEntries(['k'], ([k]) => [
      ['k', { type: 'string', value: k === null ? 'fresh' : 'kept' }],
    ]);
    vi.restoreAllMocks();
    const stored = await rawEntries(dbName);
    expect(stored['k']).toEqual({ type: 'string', value: 'fresh' });
    expect(stored['k_unreadable_3']).toEqual({ type: 'string', value: 'bare text' });
  });
});
