/*
 * Tests how the person list, which callers read and write as the single text all_records, is kept
 * in IndexedDB as one entry per person, and how the planner works from the decoded persons. A test
 * usually takes a database name from fresh(), may seed it with oldStore, and then goes through
 * open(), which records the keys each transaction writes and can refuse it. Opening the same name
 * again reads what was really stored instead of what the first store holds in memory. Two stores
 * on one name stand for two tabs. The last groups call the planner and the list splitter directly,
 * without a database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planInSlices, planNotifications, dueNotifications, PLANNER_DEFAULTS } from '../../src/host/planner';
import { readPlannerInput } from '../../src/host/planner_input';
import { PreferencesStore, indexedDbBackend, type PrefsBackend } from '../../src/platform/preferences_store';
import { ParvellaRepository, PersonRecord, VisitLog } from '../../src/services/repository';
import { NotificationService } from '../../src/services/notification_service';

let count = 0;
/**
 * Filled by open() and emptied by afterEach, so a test may open several stores without closing
 * them itself.
 */
const stores: PreferencesStore[] = [];
/**
 * The counter keeps names apart within a run and the random part keeps them apart between runs, so
 * no test finds entries left by another.
 */
const fresh = () => `person-entries-${++count}-${Math.random().toString(36).slice(2)}`;

/** The raw content of the preferences object store, as another program would see it. */
async function rawContent(dbName: string): Promise<Record<string, unknown>> {
  // No version is passed, so an existing database opens at the version it already has and no
  // upgrade starts from here.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out: Record<string, unknown> = {};
  await new Promise<void>((resolve) => {
    // Both requests run in one read transaction and return in key order, so index i in the keys
    // belongs to index i in the values.
    const tx = db.transaction('preferences', 'readonly');
    const keys = tx.objectStore('preferences').getAllKeys();
    const values = tx.objectStore('preferences').getAll();
    tx.oncomplete = () => {
      keys.result.forEach((k, i) => (out[String(k)] = values.result[i]));
      resolve();
    };
  });
  // A connection left open could hold up a later version upgrade of the same database.
  db.close();
  return out;
}

/** A database as an older version of the app left it: version 1, the list as one text. */
async function oldStore(dbName: string, entries: Record<string, unknown>): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(dbName, 1);
    // The object store is made without a key path, so the put() below has to pass each key as its
    // second argument.
    req.onupgradeneeded = () => req.result.createObjectStore('preferences');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve) => {
    const tx = db.transaction('preferences', 'readwrite');
    for (const [key, value] of Object.entries(entries)) tx.objectStore('preferences').put(value, key);
    tx.oncomplete = () => resolve();
  });
  // Closed before the test calls open(), as a lingering version 1 connection would block an
  // upgrade to a higher version.
  db.close();
}

/** A store whose transactions are recorded (keys written) and can be refused. */
async function open(dbName: string) {
  const inner = indexedDbBackend(dbName);
  // The list gets one array of keys per transaction. The flag is looked at on each call, so a test
  // can switch refusal on and off with the store open.
  const state = { refuse: false, written: [] as string[][] };
  const refusal = () =>
    Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  // Everything not overridden here goes straight to the real IndexedDB backend, so the tests run
  // against real stored data.
  const backend: PrefsBackend = {
    ...inner,
    write: (key, entry) => {
      // Recorded before the outcome is known, so a refused write is listed as well, unlike a
      // refused update below.
      state.written.push([key]);
      return state.refuse ? refusal() : inner.write(key, entry);
    },
    writeMany: (changes) => {
      state.written.push(changes.map(([k]) => k));
      return state.refuse ? refusal() : inner.writeMany(changes);
    },
    // Which keys an update writes is known only from the changes it returns, so they are recorded
    // after the inner call. When refused, the change function is not run and nothing is recorded.
    update: async (keys, change) => {
      if (state.refuse) return refusal();
      const changes = await inner.update(keys, change);
      state.written.push(changes.map(([k]) => k));
      return changes;
    },
  };
  const store = await PreferencesStore.open({ dbName, backend });
  stores.push(store);
  // The repository is bound to the store just opened and returned with it, so a test can hold two
  // pairs at once and let them act as two tabs.
  const repo = ParvellaRepository.resetForTests();
  repo.initWithPrefs(store);
  return { store, state, repo };
}

function person(id: string, name = id, visits = 0): PersonRecord {
  // Visit v lies v days before the first, so the logs run newest first: person('a', 'Ana', 2) gets
  // a-v0 at 1,700,000,000,000 and a-v1 86,400,000 ms earlier.
  const visitLogs = Array.from(
    { length: visits },
    (_, v) =>
      new VisitLog({
        id: `${id}-v${v}`,
        timestamp: 1_700_000_000_000 - v * 86_400_000,
        nextVisitDate: '2031-01-02',
        nextVisitTime: '10:00',
        topic: `topic ${v}`,
        notes: '',
        logType: 'rv',
      }),
  );
  return new PersonRecord({
    id,
    name,
    address: '',
    nextVisitDate: '2031-01-02',
    nextVisitTime: '10:00',
    type: 'rv',
    visitLogs,
  });
}

/**
 * Comparisons against this text are exact, so they also cover the order of persons and the order
 * of the keys inside each one.
 */
const listText = (records: PersonRecord[]) => JSON.stringify(records.map((r) => r.toJson()));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Saving and deleting persons may set or cancel reminders; both calls resolve to true here, so
  // no test depends on the platform's alarms.
  vi.spyOn(NotificationService, 'scheduleAlarms').mockResolvedValue(true);
  vi.spyOn(NotificationService, 'cancelPersonNotifications').mockResolvedValue(true);
});

afterEach(() => {
  // splice(0) hands over the stores and empties the shared array in one step, so the next test
  // starts with none.
  for (const store of stores.splice(0)) store.close();
  ParvellaRepository.resetForTests();
  vi.restoreAllMocks();
});

describe('the person list split into one entry per person', () => {
  it('an older store is split on opening, the text kept aside until the entries read back equal to it', async () => {
    const dbName = fresh();
    // Two persons share an id: both are kept, in order.
    const records = [person('a', 'Ana', 2), person('b', 'Bo'), person('a', 'Ada')];
    const text = listText(records);
    await oldStore(dbName, {
      all_records: { type: 'string', value: text },
      user_name: { type: 'string', value: 'U' },
    });
    const { store, repo } = await open(dbName);
    expect(store.getString('all_records')).toBe(text);
    expect(repo.getRecords().map((r) => r.name)).toEqual(['Ana', 'Bo', 'Ada']);
    const raw = await rawContent(dbName);
    // The second person with the id a gets a key of its own, ending in a NUL character and 1, so
    // it does not overwrite the first. The old all_records entry is gone, and no copy is left
    // aside because the entries read back equal to it.
    expect(Object.keys(raw).sort()).toEqual([
      'record:a',
      'record:a\u00001',
      'record:b',
      'record_order',
      'user_name',
    ]);
    expect(raw['record:a']).toEqual({ type: 'string', value: JSON.stringify(records[0]!.toJson()) });
    // Callers still see the list under its old key; the entries for single persons and their order
    // stay out of getKeys().
    expect([...store.getKeys()].sort()).toEqual(['all_records', 'user_name']);
  });

  // The first text fails to parse, while the second parses but is an object; neither can be split
  // into persons.
  it.each([
    ['not JSON', 'not json'],
    ['no array', '{"id":"a"}'],
  ])('a text that is %s stays as it is, to be set aside by the next save', async (_label, text) => {
    const dbName = fresh();
    await oldStore(dbName, { all_records: { type: 'string', value: text } });
    const { store, repo } = await open(dbName);
    expect(store.getString('all_records')).toBe(text);
    await repo.saveRecord(person('n'));
    // The key continues after this prefix, so it is searched for instead of named. The old text
    // survives there while the list starts again with n alone.
    const side = [...store.getKeys()].find((k) => k.startsWith('all_records_unreadable_'))!;
    expect(store.getString(side)).toBe(text);
    expect(repo.getRecords().map((r) => r.id)).toEqual(['n']);
    const reopened = await open(dbName);
    expect(reopened.repo.getRecords().map((r) => r.id)).toEqual(['n']);
  });

  it('a pretty-printed text keeps its copy aside, as its entries do not read back as the same text', async () => {
    const dbName = fresh();
    // Indenting by two changes only the white space, yet the entries joined again give the compact
    // text. As the two differ, the original stays under a second key.
    const text = JSON.stringify([person('a').toJson()], null, 2);
    await oldStore(dbName, { all_records: { type: 'string', value: text } });
    const { store } = await open(dbName);
    expect(store.getString('all_records_before_split')).toBe(text);
    expect(store.getString('all_records')).toBe(listText([person('a')]));
  });

  it('a save writes that person alone, and the order only for a new one', async () => {
    const dbName = fresh();
    const { store, state, repo } = await open(dbName);
    await store.setString('all_records', listText([person('a'), person('b'), person('c')]));
    // Drops the keys recorded while seeding, so that only the two saves and the delete below are
    // compared.
    state.written = [];
    await repo.saveRecord(person('b', 'Bea', 3));
    await repo.saveRecord(person('d'));
    await repo.deleteRecord('a');
    // Replacing b touches one entry. Adding d or deleting a also changes the order, and entry and
    // order go in the same transaction, so neither can be stored without the other.
    expect(state.written).toEqual([['record:b'], ['record:d', 'record_order'], ['record:a', 'record_order']]);
    const expected = listText([person('b', 'Bea', 3), person('c'), person('d')]);
    expect(store.getString('all_records')).toBe(expected);
    // A second store on the same database has nothing in memory yet, so this compares what was
    // written, not what the first store remembers.
    expect((await open(dbName)).store.getString('all_records')).toBe(expected);
  });

  it('a refused save leaves every stored person as it was', async () => {
    const dbName = fresh();
    const { store, state, repo } = await open(dbName);
    const text = listText([person('a'), person('b')]);
    await store.setString('all_records', text);
    state.refuse = true;
    // These calls must resolve even though the backend refuses them; a rejection would end the
    // test here.
    await repo.saveRecord(person('b', 'changed'));
    await repo.saveRecord(person('new'));
    await repo.deleteRecord('a');
    // The open store must not show the refused changes either, so memory is checked here and the
    // stored entries through a new store below.
    expect(store.getString('all_records')).toBe(text);
    state.refuse = false;
    expect((await open(dbName)).store.getString('all_records')).toBe(text);
  });

  it('a whole write (a restore) replaces every person in one transaction, dropping those gone', async () => {
    const dbName = fresh();
    const { store, state, repo } = await open(dbName);
    await store.setString('all_records', listText([person('a'), person('b')]));
    state.written = [];
    await store.setEntries([
      ['all_records', { type: 'string', value: listText([person('c'), person('b', 'Bea')]) }],
      ['user_name', { type: 'string', value: 'Restored' }],
    ]);
    // The persons and the user name share one transaction, so a restore is stored either whole or
    // not at all.
    expect(state.written).toHaveLength(1);
    expect(repo.getRecords().map((r) => r.name)).toEqual(['c', 'Bea']);
    const raw = await rawContent(dbName);
    // Person a is missing from the new list, so its entry has to be removed too, not merely left
    // out of the order.
    expect(
      Object.keys(raw)
        .filter((k) => k.startsWith('record:'))
        .sort(),
    ).toEqual(['record:b', 'record:c']);
  });

  it('a person held by one tab does not hold up a save of another person', async () => {
    const dbName = fresh();
    const a = await open(dbName);
    await a.store.setString('all_records', listText([person('a'), person('b')]));
    let release!: () => void;
    // The lock on record:a lasts until the promise inside settles. release is assigned only when
    // that callback runs, which is once the lock has been granted.
    const held = a.store.withKeyLock('record:a', () => new Promise<void>((r) => (release = r)), {
      reread: false,
    });
    const b = await open(dbName);
    await b.repo.saveRecord(person('b', 'Bea'));
    let savedA = false;
    const savingA = b.repo.saveRecord(person('a', 'Ana')).then(() => (savedA = true));
    // Twenty milliseconds give the save time to finish if it did not wait for the lock; the flag
    // still being false shows that it does.
    await new Promise((r) => setTimeout(r, 20));
    expect(savedA).toBe(false);
    release();
    await held;
    await savingA;
    expect((await open(dbName)).repo.getRecords().map((r) => r.name)).toEqual(['Ana', 'Bea']);
  });

  it('the host plans from the very records the repository reads, parsed once', async () => {
    const { store, repo } = await open(fresh());
    await store.setString('all_records', listText([person('a', 'Ana', 2), person('b')]));
    const parse = vi.spyOn(JSON, 'parse');
    const records = repo.getRecords();
    const persons = readPlannerInput(store, Date.now()).persons;
    // toBe compares identity: the planner must get the same objects the repository returned, not
    // equal copies.
    expect(persons[0]).toBe(records[0]);
    expect(persons[1]).toBe(records[1]);
    const parsed = parse.mock.calls.length;
    repo.getRecords();
    readPlannerInput(store, Date.now());
    // Only the hours months are read again; no person is parsed a second time.
    expect(parse.mock.calls.length - parsed).toBeLessThanOrEqual(0);
    await repo.saveRecord(person('b', 'Bea'));
    // Saving b must leave the decoded object of a in place, so only the changed person costs a new
    // parse.
    expect(readPlannerInput(store, Date.now()).persons[0]).toBe(records[0]);
  });
});

describe('the decoded persons after a change', () => {
  type Tab = Awaited<ReturnType<typeof open>>;
  // Resolves on the first change the store reports and then removes its listener. It has to be
  // called before the change is made, or the report could pass unheard.
  const heardBy = (store: PreferencesStore) =>
    new Promise<void>((resolve) => {
      const stop = store.addListener(() => {
        stop();
        resolve();
      });
    });

  // Each row changes the list through tab a or tab b; the shared body then checks the records held
  // by tab a.
  it.each<[string, (a: Tab, b: Tab) => Promise<void>]>([
    ['a save', (a) => a.repo.saveRecord(person('b', 'Bea'))],
    ['a new person', (a) => a.repo.saveRecord(person('d', 'Dee'))],
    ['a delete', (a) => a.repo.deleteRecord('a')],
    ['a whole write', (a) => a.store.setString('all_records', listText([person('c'), person('a')]))],
    [
      'a save in another tab',
      async (a, b) => {
        const heard = heardBy(a.store);
        await b.repo.saveRecord(person('c', 'Cy'));
        await heard;
      },
    ],
  ])('after %s equal those a fresh store reads; the others keep their objects', async (_label, act) => {
    const dbName = fresh();
    const a = await open(dbName);
    await a.store.setString('all_records', listText([person('a'), person('b'), person('c')]));
    const b = await open(dbName);
    const records = a.repo.getRecords();
    await act(a, b);
    const after = a.repo.getRecords();
    const stored = (await open(dbName)).store.getString('all_records');
    expect(listText(after)).toBe(stored);
    // Equal id and name mark a person as untouched. After "a save", b is called Bea and drops out,
    // which leaves a and c.
    const unchanged = after.filter((r) => records.some((old) => old.id === r.id && old.name === r.name));
    // Without this an empty list would let the loop below pass without checking anything.
    expect(unchanged.length).toBeGreaterThan(0);
    // For arrays toContain compares by identity, so a person decoded again with equal values would
    // fail.
    for (const record of unchanged) expect(records).toContain(record);
  });
});

describe('the plan in slices', () => {
  it('gives what planNotifications and dueNotifications give, yielding between slices', async () => {
    // Every fifth person is inactive, which leaves 720 active ones. Their days run from 1 to 27
    // March 2025 on both sides of now, noon on 10 March, and the two ways of writing a time
    // alternate.
    const persons = Array.from(
      { length: 900 },
      (_, i) =>
        new PersonRecord({
          id: `p${i}`,
          name: `P ${i}`,
          address: '',
          nextVisitDate: `2025-03-${String((i % 27) + 1).padStart(2, '0')}`,
          nextVisitTime: i % 2 ? '9:15 AM' : '17:40',
          type: i % 5 === 0 ? 'inactive' : 'rv',
          visitLogs: [],
        }),
    );
    const input = { ...PLANNER_DEFAULTS, persons };
    const now = new Date(2025, 2, 10, 12).getTime();
    const since = now - 3 * 86_400_000;
    const yieldNow = vi.fn(() => Promise.resolve());
    const sliced = await planInSlices(input, since, now, yieldNow);
    expect(sliced.plan).toEqual(planNotifications(input, now));
    expect(sliced.due).toEqual(dueNotifications(input, since, now));
    expect(sliced.plan.length).toBeGreaterThan(1000);
    // With null there is no earlier moment to count from, so nothing is reported as due.
    expect((await planInSlices(input, null, now, yieldNow)).due).toEqual([]);
    // A saved person is planned anew; the others keep their planned reminders.
    const changed = [...persons];
    // p1 is active, as 1 % 5 is not 0, and has the time 9:15 AM, as 1 is odd. Its visit moves from
    // 2 to 28 March, and its reminder ids are expected to end in that new moment in milliseconds.
    changed[1] = persons[1]!.copyWith({ nextVisitDate: '2025-03-28' });
    const again = planNotifications({ ...input, persons: changed }, now);
    expect(
      again
        .filter((n) => n.personId === 'p1')
        .every((n) => n.id.endsWith(String(new Date(2025, 2, 28, 9, 15).getTime()))),
    ).toBe(true);
    expect(again.find((n) => n.personId === 'p2')).toBe(sliced.plan.find((n) => n.personId === 'p2'));
  });
});

describe('splitting a list text', () => {
  // The first row nests 200,000 arrays, the second breaks off inside an object, and the third is
  // valid JSON but a plain string.
  it.each([
    ['nested too deeply to be written again', '['.repeat(200_000) + ']'.repeat(200_000)],
    ['not JSON', '[{'],
    ['no array', '"text"'],
  ])('keeps a text %s whole', async (_label, text) => {
    const { splitListText } = await import('../../src/platform/record_list');
    // Null means that nothing was split and the text is to stay as it is. An exception would fail
    // the test, so even the deeply nested text must end in null.
    expect(splitListText(text)).toBeNull();
  });
});
