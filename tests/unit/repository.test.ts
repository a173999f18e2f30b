/*
 * Exercises ParvellaRepository end to end over a real PreferencesStore on IndexedDB, with only the
 * host side (NotificationService) and console.log replaced by spies. A typical test calls ready(),
 * which opens a fresh store, makes a new repository, initialises it and attaches the notices mock;
 * the test then acts and compares four outcomes: what the store holds, what the getters give, how
 * often listeners were told, and what the host was asked. The spies and the hostCalls list live at
 * module level and are renewed before each test, while opened stores are collected and closed
 * after it. Host calls are started without being awaited, so a test must settle() before it reads
 * or empties hostCalls. Failures are produced by switching the backend to refuse writes, and a
 * second tab is imitated by a second store on the same database name.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  PreferencesStore,
  indexedDbBackend,
  type PrefEntry,
  type PrefsBackend,
} from '../../src/platform/preferences_store';
import { NotificationService } from '../../src/services/notification_service';
import {
  ParvellaRepository,
  PersonRecord,
  TimeLog,
  VisitLog,
  personFromJson,
} from '../../src/services/repository';

let dbCount = 0;
/**
 * Stores opened by the running test, closed in afterEach. A test that opens one without
 * openStore() must push it here or close it itself.
 */
const stores: PreferencesStore[] = [];
/**
 * The repository reports warnings and caught errors through console.log, so this spy is how the
 * tests read them.
 */
let logs: MockInstance<typeof console.log>;
let scheduleAlarms: MockInstance<typeof NotificationService.scheduleAlarms>;
let cancelPerson: MockInstance<typeof NotificationService.cancelPersonNotifications>;
let invokeMethod: MockInstance;
/** Host calls in the order they were made. */
let hostCalls: string[];

/**
 * Gives each test its own database, so nothing stored by one test can be read by another. The
 * counter separates names within a run and the random part separates runs; slice(2) drops the
 * leading "0." of the random number. Tests that need two stores on the same data pass one name to
 * both instead.
 */
function freshDbName(): string {
  return `repo-test-${++dbCount}-${Math.random().toString(36).slice(2)}`;
}

/** A store over IndexedDB whose writes can be made to fail like a full disk. */
async function openStore(dbName = freshDbName()) {
  // The real backend stays underneath: reads always reach IndexedDB, and the three write
  // operations below do too until a test sets refuse.
  const inner = indexedDbBackend(dbName);
  // An object rather than a plain boolean, because the caller receives it and flips it later,
  // while the backend closures look at it anew on every write.
  const state = { refuse: false };
  // A function, so that each refused write gets its own rejected promise. One promise rejected up
  // front would count as an unhandled rejection until some write picked it up.
  const refusal = () =>
    Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  const backend: PrefsBackend = {
    ...inner,
    write: (key, entry) => (state.refuse ? refusal() : inner.write(key, entry)),
    writeMany: (changes) => (state.refuse ? refusal() : inner.writeMany(changes)),
    update: (keys, change) => (state.refuse ? refusal() : inner.update(keys, change)),
  };
  const store = await PreferencesStore.open({ dbName, backend });
  stores.push(store);
  return { store, state, dbName };
}

/** A fresh repository initialised over a fresh store, with the notice count starting after the init. */
async function ready(dbName?: string) {
  // Without a name the argument is undefined, which makes openStore() fall back to its default and
  // create a fresh database.
  const opened = await openStore(dbName);
  // A new instance is needed because initWithPrefs() ignores a second call: a repository that is
  // already initialised would stay on the store of an earlier test. The listener is added after
  // the init, so the init's own notice is not counted.
  const repo = ParvellaRepository.resetForTests();
  repo.initWithPrefs(opened.store);
  const notices = vi.fn();
  repo.addListener(notices);
  // Drops the line printed by the init, so that logLines()[0] is the first line the test itself
  // caused. mockClear keeps the silent implementation in place.
  logs.mockClear();
  return { ...opened, repo, notices };
}

/**
 * The name defaults to the id, which lets a test tell persons apart by one short word, as in
 * person('a') giving "a:a".
 */
function person(id: string, name = id, visits: VisitLog[] = []): PersonRecord {
  return new PersonRecord({ id, name, address: '', nextVisitDate: '', type: 'rv', visitLogs: visits });
}

/**
 * Only the id and the timestamp vary; the other fields are filled with fixed values because no
 * test here depends on them.
 */
function visit(id: string, timestamp: number): VisitLog {
  return new VisitLog({
    id,
    timestamp,
    nextVisitDate: '',
    nextVisitTime: '',
    topic: '',
    notes: '',
    logType: 'rv',
  });
}

/**
 * One entry per console.log call, not per printed line. The warning before initialisation is a
 * single call whose text contains line breaks, so it counts as one entry and has to be split where
 * only its first line matters.
 */
function logLines(): string[] {
  return logs.mock.calls.map((call) => String(call[0]));
}

/** Lets the host calls that are started without waiting run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The mocks below push into whatever array this variable holds at the time of the call, so a
  // test can start counting anew by assigning an empty array midway.
  hostCalls = [];
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Records the call at the moment it is made and then resolves, so hostCalls shows the order in
  // which the repository asked, not the order in which answers came back.
  scheduleAlarms = vi.spyOn(NotificationService, 'scheduleAlarms').mockImplementation(async () => {
    hostCalls.push('scheduleAlarms');
    return true;
  });
  // The id is part of the recorded text, so a test can check which person was cancelled as well as
  // when.
  cancelPerson = vi.spyOn(NotificationService, 'cancelPersonNotifications').mockImplementation(async (id) => {
    hostCalls.push(`cancelPersonNotifications ${id}`);
    return true;
  });
  // Stands in for the platform side of the icon switch. A null answer counts as success:
  // setAppIcon() resolves to true after it.
  invokeMethod = vi.spyOn(NotificationService.channel, 'invokeMethod').mockResolvedValue(null);
});

afterEach(() => {
  // splice(0) hands over all the stores and empties the list in one step, so the next test starts
  // with none to close.
  for (const store of stores.splice(0)) store.close();
  // Leaves a fresh, uninitialised instance behind, so no later test picks up one that is bound to
  // a store closed just above.
  ParvellaRepository.resetForTests();
  // Puts back the real methods, including Date.now and the store setters that single tests spy on.
  // beforeEach installs the shared spies again.
  vi.restoreAllMocks();
});

describe('before initWithPrefs', () => {
  it('getRecords warns with the four-line warning naming it and gives an empty list', () => {
    const repo = ParvellaRepository.resetForTests();
    expect(repo.getRecords()).toEqual([]);
    // The whole warning has to arrive in one console.log call, which is why the expected value is
    // an array with one joined string.
    expect(logLines()).toEqual([
      [
        '⚠️  ParvellaRepository.getRecords() called before initialization!',
        '   This should not happen in normal operation.',
        '   Initialize the repository at start-up with initWithPrefs() before any screen is built.',
        '   Returning safe default values.',
      ].join('\n'),
    ]);
  });

  it('a setter warns, writes nothing and does not notify', async () => {
    // This store is opened but never handed to the repository. Its empty key set and the silent
    // listener show that an early setter neither writes nor claims a change.
    const { store } = await openStore();
    const repo = ParvellaRepository.resetForTests();
    const notices = vi.fn();
    repo.addListener(notices);
    await repo.setUserName('Ana');
    await repo.saveRecord(person('p'));
    expect(store.getKeys().size).toBe(0);
    expect(notices).not.toHaveBeenCalled();
    // Only the first line of each warning is compared; it is the one that carries the method name,
    // and the full text is checked in the test above.
    expect(logLines().map((l) => l.split('\n')[0])).toEqual([
      '⚠️  ParvellaRepository.setUserName() called before initialization!',
      '⚠️  ParvellaRepository.saveRecord() called before initialization!',
    ]);
    expect(hostCalls).toEqual([]);
  });

  it.each([
    ['navStyle', (r: ParvellaRepository) => r.navStyle, 'classic'],
    ['userGender', (r: ParvellaRepository) => r.userGender, 'Male'],
    ['themeMode', (r: ParvellaRepository) => r.themeMode, 'system'],
    ['getHours', (r: ParvellaRepository) => r.getHours('2025_03'), 0],
    ['getRecordById', (r: ParvellaRepository) => r.getRecordById('x'), null],
  ] as const)('%s gives its default and names itself', (name, read, fallback) => {
    // A new instance for each row keeps it uninitialised. The name in the warning has to match the
    // member that was read, and it is printed with parentheses even for property getters such as
    // navStyle.
    const repo = ParvellaRepository.resetForTests();
    expect(read(repo)).toBe(fallback);
    expect(logLines()[0]).toContain(`ParvellaRepository.${name}() called before initialization!`);
  });

  // Unlike the getters in the table above, these may be read before initialisation without a line
  // in the log. A maintainer who adds the common warning to them would break this test.
  it('the reminder getters give their defaults without a warning', () => {
    const repo = ParvellaRepository.resetForTests();
    expect([repo.notificationsEnabled, repo.dailySummaryTime, repo.overdueReminderOffset]).toEqual([
      true,
      '06:00',
      120,
    ]);
    expect(logs).not.toHaveBeenCalled();
  });
});

describe('initWithPrefs', () => {
  it('notifies once; a second call only prints the duplicate warning', async () => {
    const { store } = await openStore();
    const repo = ParvellaRepository.resetForTests();
    const notices = vi.fn();
    repo.addListener(notices);
    repo.initWithPrefs(store);
    expect(repo.isInitialized).toBe(true);
    expect(logLines()).toEqual(['✅ ParvellaRepository initialized with the preferences store']);
    // The version is taken between the two calls, so the comparison below covers only the second
    // one: it must not raise the version, notify again or swap the store.
    const version = repo.version;
    repo.initWithPrefs(store);
    expect(notices).toHaveBeenCalledOnce();
    expect(repo.version).toBe(version);
    expect(logLines()[1]).toBe('⚠️  ParvellaRepository: Already initialized, ignoring duplicate call.');
  });

  it('instance is one object until a test replaces it', () => {
    expect(ParvellaRepository.instance).toBe(ParvellaRepository.instance);
    // Whoever keeps a reference across resetForTests() holds the old object, so tests use the
    // instance that the call returns.
    const before = ParvellaRepository.instance;
    expect(ParvellaRepository.resetForTests()).not.toBe(before);
  });
});

describe('persons', () => {
  it('saveRecord replaces a stored person in place, appends a new one, and asks the host each time', async () => {
    const { repo, notices } = await ready();
    // Saved one after the other, so the starting order a, b, c, d is fixed.
    for (const id of ['a', 'b', 'c', 'd']) await repo.saveRecord(person(id));
    notices.mockClear();
    // The host calls of the four saves may still be pending when the last save resolves. Letting
    // them run before the list is emptied keeps them out of the count below.
    await settle();
    hostCalls = [];

    // "c" is neither first nor last, so a replacement that moved the person to the front or the
    // end of the list would show in the order.
    await repo.saveRecord(person('c', 'Cleo'));
    expect(repo.getRecords().map((r) => `${r.id}:${r.name}`)).toEqual(['a:a', 'b:b', 'c:Cleo', 'd:d']);
    expect(notices).toHaveBeenCalledOnce();
    await settle();
    // The person's own notifications are cancelled before the alarms are scheduled again. In the
    // opposite order the cancellation could remove what had just been scheduled.
    expect(hostCalls).toEqual(['cancelPersonNotifications c', 'scheduleAlarms']);

    await repo.saveRecord(person('e'));
    expect(repo.getRecords().map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(notices).toHaveBeenCalledTimes(2);
  });

  it('writes the list as compact JSON that reads back equal', async () => {
    const { repo, store, dbName } = await ready();
    const ana = person('a', 'Ana', [visit('v2', 20), visit('v1', 10)]);
    await repo.saveRecord(ana);
    // Compared as text, not as parsed data: stray spaces or another key order would fail here even
    // though the data were equal.
    expect(store.getString('all_records')).toBe(JSON.stringify([ana.toJson()]));
    // A second store on the same database, with the default backend, proves that the text reached
    // IndexedDB and was not merely held in the first store's memory.
    const reopened = await PreferencesStore.open({ dbName });
    stores.push(reopened);
    expect(reopened.getString('all_records')).toBe(store.getString('all_records'));
    expect(repo.getRecordById('a')).toEqual(ana);
  });

  it('deleteRecord of an unknown id keeps the list, still asks the host, and notifies', async () => {
    const { repo, store, notices } = await ready();
    await repo.saveRecord(person('a'));
    await settle();
    hostCalls = [];
    notices.mockClear();
    // Nothing matches this id, so the list text must stay the same, yet the host is still asked to
    // cancel and reschedule and the listeners are told once.
    await repo.deleteRecord('nobody');
    expect(store.getString('all_records')).toBe(JSON.stringify([person('a').toJson()]));
    await settle();
    expect(hostCalls).toEqual(['cancelPersonNotifications nobody', 'scheduleAlarms']);
    expect(notices).toHaveBeenCalledOnce();
  });

  it('deleteRecord removes every person with that id', async () => {
    const { repo, store } = await ready();
    // Written straight into the store, because saveRecord() replaces a person of the same id and
    // so could not produce the duplicate. From a, b, a the delete must leave only b.
    await store.setString(
      'all_records',
      JSON.stringify([person('a'), person('b'), person('a')].map((p) => p.toJson())),
    );
    await repo.deleteRecord('a');
    expect(repo.getRecords().map((r) => r.id)).toEqual(['b']);
  });

  it('getRecords gives a fresh list each call, of the same immutable records while the text is unchanged', async () => {
    const { repo } = await ready();
    await repo.saveRecord(person('a'));
    const first = repo.getRecords();
    // The caller changes its own array by adding and reversing. The next read must still give just
    // "a", so the repository may not hand out an array it keeps.
    first.push(person('intruder'));
    first.reverse();
    const second = repo.getRecords();
    expect(second.map((r) => r.id)).toEqual(['a']);
    // The two checks belong together: the array differs on each call, but the record in it is the
    // same object, so unchanged text does not produce new records.
    expect(second).not.toBe(repo.getRecords());
    expect(second[0]).toBe(repo.getRecords()[0]);
  });

  it('getRecords reads the text anew when it changed behind the repository', async () => {
    const { repo, store } = await ready();
    await repo.saveRecord(person('a'));
    expect(repo.getRecords()).toHaveLength(1);
    // This goes past the repository, which therefore cannot rely on its own saves to know when its
    // parsed records are out of date; it has to notice that the stored value differs. Removing the
    // key must likewise lead to an empty list.
    await store.setString('all_records', JSON.stringify([person('x').toJson(), person('y').toJson()]));
    expect(repo.getRecords().map((r) => r.id)).toEqual(['x', 'y']);
    await store.remove('all_records');
    expect(repo.getRecords()).toEqual([]);
  });

  it('getRecordById gives the first person with that id, or null without a line', async () => {
    const { repo, store } = await ready();
    const first = person('a', 'first');
    await store.setString('all_records', JSON.stringify([first.toJson(), person('a', 'second').toJson()]));
    expect(repo.getRecordById('a')?.name).toBe('first');
    expect(repo.getRecordById('zz')).toBeNull();
    // For the same damaged text getRecords() logs an error line, whereas getRecordById() answers
    // null silently, just as for an unknown id.
    await store.setString('all_records', 'not json');
    expect(repo.getRecordById('a')).toBeNull();
    expect(logs).not.toHaveBeenCalled();
  });

  it('overlapping saves in one tab keep each other’s changes', async () => {
    const { repo } = await ready();
    // All three saves start before any is stored. If each one read the list, added its person and
    // wrote the result back independently, the last write would drop the other two.
    await Promise.all(['a', 'b', 'c'].map((id) => repo.saveRecord(person(id))));
    expect(repo.getRecords().map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it('a host stub that throws at once never reaches the caller', async () => {
    const { repo, notices } = await ready();
    // The two stubs fail in different ways: this one throws during the call itself, before there
    // is a promise to catch, while the cancel stub returns a rejected promise. The caller of
    // saveRecord() must see neither.
    scheduleAlarms.mockImplementation(() => {
      throw new Error('not implemented');
    });
    cancelPerson.mockRejectedValue(new Error('no handler'));
    await expect(repo.saveRecord(person('a'))).resolves.toBeUndefined();
    await settle();
    expect(notices).toHaveBeenCalledOnce();
    expect(repo.getRecords()).toHaveLength(1);
    // The throw is logged first although the cancel is asked first, since a rejection reaches its
    // handler only in a later microtask.
    expect(logLines()).toEqual([
      'Unhandled error in NotificationService.scheduleAlarms: Error: not implemented',
      'Unhandled error in NotificationService.cancelPersonNotifications: Error: no handler',
    ]);
  });

  // By the time listeners run, the change itself is valid, so their exception must not be taken
  // for a failed write. The check looks only for the saveRecord error line and leaves open what
  // else is logged.
  it('a listener that throws does not fail the save', async () => {
    const { repo } = await ready();
    repo.addListener(() => {
      throw new Error('bad screen');
    });
    await repo.saveRecord(person('a'));
    expect(logLines().some((l) => l.includes('Error in saveRecord'))).toBe(false);
  });
});

describe('persons while their write waits', () => {
  /** Holds the writes of persons (one person saved or removed at a time) until released. */
  function holdWrites(store: PreferencesStore) {
    // Each held write leaves its resolver here. They are let go from the front, one per call, so a
    // test can look at the state between two writes.
    const release: (() => void)[] = [];
    const hold = () => new Promise<void>((r) => release.push(r));
    // The real methods have to be bound before the spies replace them; otherwise the mock would
    // end up calling itself. Holding happens before the real call, so the store's contents stay as
    // they were until release.
    const put = store.putListItem.bind(store);
    const remove = store.deleteListItems.bind(store);
    vi.spyOn(store, 'putListItem').mockImplementation(async (...args) => {
      await hold();
      return put(...args);
    });
    vi.spyOn(store, 'deleteListItems').mockImplementation(async (id) => {
      await hold();
      return remove(id);
    });
    return async () => {
      // A save does not reach the store in the turn it is called, so the release may come before
      // there is anything to let go. This waits until a write has arrived; if none ever does, the
      // test ends by its timeout.
      while (release.length === 0) await settle();
      release.shift()!();
      await settle();
    };
  }

  /** A repository with person "a" stored, the host calls and notices counted from there, further writes held. */
  async function onePersonStoredThenHeld() {
    const world = await ready();
    // Stored before holdWrites() is installed, so this save completes normally and the first
    // release() belongs to the test's own first write.
    await world.repo.saveRecord(person('a'));
    await settle();
    hostCalls = [];
    world.notices.mockClear();
    return { ...world, release: holdWrites(world.store) };
  }

  it('shows a save and a delete at once, and asks the host only once each is stored', async () => {
    const { repo, store, notices, release } = await onePersonStoredThenHeld();

    // Not awaited: the checks that follow run in the same turn, before anything can have been
    // stored.
    const saving = repo.saveRecord(person('b', 'Bea'));
    expect(notices).toHaveBeenCalledOnce();
    expect(repo.getRecords().map((r) => r.id)).toEqual(['a', 'b']);
    expect(repo.getRecordById('b')?.name).toBe('Bea');
    const deleting = repo.deleteRecord('a');
    expect(notices).toHaveBeenCalledTimes(2);
    expect(repo.getRecords().map((r) => r.id)).toEqual(['b']);
    expect(repo.getRecordById('a')).toBeNull();
    // The store still holds the old list with one person, "a", while the repository already
    // answers with "b" alone. Its getters lay the waiting changes over the stored list.
    expect(JSON.parse(store.getString('all_records')!)).toHaveLength(1);
    expect(hostCalls).toEqual([]);

    await release();
    await saving;
    await settle();
    expect(hostCalls).toEqual(['cancelPersonNotifications b', 'scheduleAlarms']);
    await release();
    await deleting;
    await settle();
    // The first two entries belong to the save of "b", so slice(2) leaves the calls caused by the
    // delete.
    expect(hostCalls.slice(2)).toEqual(['cancelPersonNotifications a', 'scheduleAlarms']);
    expect(store.getString('all_records')).toBe(JSON.stringify([person('b', 'Bea').toJson()]));
    expect(repo.getRecords().map((r) => r.id)).toEqual(['b']);
    // Still two, the same as before the writes were released: storing a person whose change was
    // already shown does not tell the listeners again. Hours behave differently and are told a
    // second time once stored.
    expect(notices).toHaveBeenCalledTimes(2);
  });

  it('does not start the write in the turn of the save', async () => {
    const { repo, store } = await ready();
    // A spy without an implementation passes the call through, so the save still completes and
    // only the moment of the call is observed.
    const put = vi.spyOn(store, 'putListItem');
    const saving = repo.saveRecord(person('a'));
    // Lets one round of microtasks pass, which is not enough for an ordinary save to begin its
    // write. The next test waits exactly as long and expects a save with storedFirst to have
    // begun.
    await Promise.resolve();
    expect(put).not.toHaveBeenCalled();
    await saving;
    expect(put).toHaveBeenCalledOnce();
  });

  it('a save stored first starts its write at once and is seen and announced only once stored', async () => {
    const { repo, store, notices, release } = await onePersonStoredThenHeld();
    const saving = repo.saveRecord(person('b', 'Bea'), { storedFirst: true });
    await Promise.resolve();
    // holdWrites() installed this spy after person "a" was stored, so the single call can only be
    // the one for "b".
    expect(store.putListItem).toHaveBeenCalledOnce();
    expect(repo.getRecordById('b')).toBeNull();
    // With storedFirst the order is turned round: write, then show and notify. The listeners are
    // therefore told once, after the release, and the host is asked at that same stage.
    expect(notices).not.toHaveBeenCalled();
    await release();
    await saving;
    await settle();
    expect(repo.getRecords().map((r) => r.name)).toEqual(['a', 'Bea']);
    expect(notices).toHaveBeenCalledOnce();
    expect(hostCalls).toEqual(['cancelPersonNotifications b', 'scheduleAlarms']);
  });

  it('a save stored first lands after an earlier save of the same person still under way', async () => {
    const { repo, store } = await ready();
    const release = holdWrites(store);
    // Both saves concern the same person and are started without waiting in between. The later one
    // would normally begin its write sooner because of storedFirst, so it must queue behind the
    // earlier one; otherwise "Edited" would land last and win.
    const earlier = repo.saveRecord(person('a', 'Edited'));
    const later = repo.saveRecord(person('a', 'From the file'), { storedFirst: true });
    await release();
    await earlier;
    await release();
    await later;
    expect(repo.getRecordById('a')?.name).toBe('From the file');
    expect(JSON.parse(store.getString('all_records')!)).toEqual([person('a', 'From the file').toJson()]);
  });

  it('a refused save stored first changes nothing and is not announced', async () => {
    const { repo, state, notices } = await ready();
    await repo.saveRecord(person('a'));
    notices.mockClear();
    state.refuse = true;
    // Nothing was shown beforehand, so there is nothing to take back: zero notices, against two
    // for a refused save without storedFirst. The promise still resolves, and the failure appears
    // only in the log.
    await repo.saveRecord(person('b'), { storedFirst: true });
    expect(repo.getRecords().map((r) => r.id)).toEqual(['a']);
    expect(notices).not.toHaveBeenCalled();
    expect(logLines()).toEqual([expect.stringMatching(/^❌ Error in saveRecord: /)]);
  });

  it('a refused write takes back only its own change, keeping one that was stored', async () => {
    const { repo, state, notices } = await ready();
    await repo.saveRecord(person('a'));
    notices.mockClear();
    const kept = repo.saveRecord(person('b'));
    await kept;
    state.refuse = true;
    const refused = repo.saveRecord(person('c'));
    // "c" is visible while its write is under way and gone once that write has been refused. "b",
    // stored earlier, must survive the removal, so a failure may not simply restore an old copy of
    // the list.
    expect(repo.getRecords().map((r) => r.id)).toEqual(['a', 'b', 'c']);
    await refused;
    expect(repo.getRecords().map((r) => r.id)).toEqual(['a', 'b']);
    // One notice for showing "b", one for showing "c" and one for taking "c" back.
    expect(notices).toHaveBeenCalledTimes(3);
  });
});

describe('an unreadable stored list', () => {
  // In the last row the first person is perfectly readable, yet the result is still empty: a
  // single bad entry makes the whole list unreadable instead of being skipped.
  it.each([
    ['not JSON', 'not json'],
    ['not an array', '{"id":"a"}'],
    ['one bad person', JSON.stringify([person('a').toJson(), { name: 42 }])],
  ])('(%s) reads as empty with the error line', async (_, text) => {
    const { repo, store } = await ready();
    await store.setString('all_records', text);
    expect(repo.getRecords()).toEqual([]);
    // Read twice on purpose. Every failed getRecords() writes its own error line, hence two lines
    // below, whereas onUnreadableData() listeners are told of a fault only once.
    expect(repo.getRecords()).toEqual([]);
    expect(logLines()).toHaveLength(2);
    // The part before "Error" may vary, since broken JSON, a wrong shape and a bad field can raise
    // different error classes.
    expect(logLines()[0]).toMatch(/^❌ Error in getRecords: \w*Error: /);
  });

  it('a wrongly typed entry reads as empty too', async () => {
    const { repo, store } = await ready();
    await store.setInt('all_records', 7);
    expect(repo.getRecords()).toEqual([]);
    expect(logLines()[0]).toMatch(/^❌ Error in getRecords: /);
  });

  it('is kept under a side key before saveRecord writes over it', async () => {
    const { repo, store } = await ready();
    // The text remains valid JSON; only the type of the name changes from text to number. The list
    // thus fails when the person is built, not when the text is parsed.
    const damaged = JSON.stringify([person('a').toJson()]).replace('"name":"a"', '"name":1');
    await store.setString('all_records', damaged);
    // The time forms the end of the side key, so it is fixed to make the full key predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1718000000000);
    await repo.saveRecord(person('new'));
    expect(store.getString('all_records_unreadable_1718000000000')).toBe(damaged);
    expect(repo.getRecords().map((r) => r.id)).toEqual(['new']);
    expect(logLines().join('\n')).toContain('"all_records_unreadable_1718000000000"');
  });

  it('keeps a wrongly typed entry with its type', async () => {
    const { repo, store } = await ready();
    await store.setInt('all_records', 7);
    // No such person exists, but the delete still writes the list. The old value is moved aside
    // first, and the new list is the empty "[]".
    await repo.deleteRecord('x');
    // The clock is not fixed here, so the side key is found by its prefix.
    const side = [...store.getKeys()].find((k) => k.startsWith('all_records_unreadable_'))!;
    // Read back as an integer: the copy keeps the original type and is not turned into text.
    expect(store.getInt(side)).toBe(7);
    expect(store.getString('all_records')).toBe('[]');
  });

  it('of a month is kept under "time_logs_<month>_unreadable_<time>" before saveTimeLog writes', async () => {
    const { repo, store } = await ready();
    // Valid JSON again, but the entry has no timestamp and no hours, so the month cannot be read.
    await store.setString('time_logs_2025_03', '[{"id":"a"}]');
    vi.spyOn(Date, 'now').mockReturnValue(5);
    await repo.saveTimeLog('2025_03', new TimeLog({ id: 't', timestamp: 1, hours: 2 }));
    expect(store.getString('time_logs_2025_03_unreadable_5')).toBe('[{"id":"a"}]');
    expect(repo.getTimeLogs('2025_03').map((l) => l.id)).toEqual(['t']);
    // The total comes from the new entry alone, 2 hours; the entry set aside adds nothing.
    expect(repo.getHours('2025_03')).toBe(2);
  });

  it('is not written over when its side copy cannot be kept', async () => {
    const { repo, store, state, notices } = await ready();
    await store.setString('all_records', 'not json');
    // Set only after the damaged text is stored. From here the copy under the side key cannot be
    // written, and without that copy the original must not be replaced, or the data would be lost.
    state.refuse = true;
    await repo.saveRecord(person('new'));
    expect(store.getString('all_records')).toBe('not json');
    // Told once when shown and once when taken back.
    expect(notices).toHaveBeenCalledTimes(2);
    expect(logLines().at(-1)).toMatch(/^❌ Error in saveRecord: .*quota/);
    expect(repo.getRecords()).toEqual([]);
  });
});

describe('persons without their visits', () => {
  const nextTimerTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The page is idle at the next timer turn.
  beforeEach(() => {
    // Runs the idle work after a zero-delay timer, which lets nextTimerTurn() wait for it and
    // keeps the check of the visits out of the turn that reads the heads.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('are read without the visits, which are read when the page is idle; a list they fail shows as empty', async () => {
    const { repo, store, notices } = await ready();
    // The timestamp is a word instead of a number, so the person's own fields are fine and only
    // the visit cannot be read.
    const badVisit = { ...visit('v', 1).toJson(), timestamp: 'soon' };
    const b = { ...person('b', 'Ben').toJson(), visitLogs: [badVisit] };
    await store.setString('all_records', JSON.stringify([person('a', 'Ana').toJson(), b]));
    notices.mockClear();
    expect(repo.getPersonHeads().map((h) => h.name)).toEqual(['Ana', 'Ben']);
    // Reading the heads does not look at the visits, so at this point both persons are shown and
    // no fault is known. Once the idle check has run, the same list counts as unreadable and the
    // heads become empty too.
    expect(repo.hasUnreadableData).toBe(false);
    // Another reader (the host) meets the fault first: the check still tells the screens.
    expect(() => store.listItems(personFromJson)).toThrow();
    await nextTimerTurn();
    expect(notices).toHaveBeenCalledOnce();
    expect(repo.hasUnreadableData).toBe(true);
    expect(repo.getPersonHeads()).toEqual([]);
  });

  it('show a save while it is stored, and keep the others as they were', async () => {
    const { repo } = await ready();
    await repo.saveRecord(person('a', 'Ana', [visit('v', 1)]));
    await repo.saveRecord(person('b', 'Ben'));
    const [a, b] = repo.getPersonHeads();
    // The property is absent altogether, not an empty list, so a head cannot be mistaken for a
    // person who has no visits.
    expect(a).not.toHaveProperty('visitLogs');
    const saving = repo.saveRecord(person('b', 'Ben 2'));
    const during = repo.getPersonHeads();
    expect(during.map((h) => h.name)).toEqual(['Ana', 'Ben 2']);
    // The head of the untouched person stays the very same object during the save, so code that
    // compares by identity sees a change only in the one being saved.
    expect(during[0]).toBe(a);
    await saving;
    expect(repo.getPersonHeads()).toEqual([a, { ...b, name: 'Ben 2' }]);
    await repo.deleteRecord('a');
    expect(repo.getPersonHeads().map((h) => h.id)).toEqual(['b']);
    // Lets the idle check of the visits run. This time everything is readable, so it must leave
    // the flag down.
    await nextTimerTurn();
    expect(repo.hasUnreadableData).toBe(false);
  });
});

describe('hours and goals', () => {
  const log = (id: string, hours: number) => new TimeLog({ id, timestamp: 1, hours });

  it('totals 1.333333 and 1.5 hours as 2.83, and 0 after the last entry is deleted', async () => {
    const { repo, store, notices } = await ready();
    await repo.saveTimeLog('2025_03', log('a', 1.333333));
    await repo.saveTimeLog('2025_03', log('b', 1.5));
    // 1.333333 + 1.5 is 2.833333, which is rounded to two decimals. The stored total holds the
    // rounded figure as well.
    expect(repo.getHours('2025_03')).toBe(2.83);
    expect(store.getDouble('monthly_hours_2025_03')).toBe(2.83);
    await repo.deleteTimeLog('2025_03', 'a');
    await repo.deleteTimeLog('2025_03', 'b');
    expect(repo.getTimeLogs('2025_03')).toEqual([]);
    expect(store.getString('time_logs_2025_03')).toBe('[]');
    // Deleting the last entry writes a total of 0 rather than removing the key, just as the
    // entries become "[]" instead of disappearing.
    expect(store.getDouble('monthly_hours_2025_03')).toBe(0);
    // Each change is told twice: when it is made and once it is stored.
    expect(notices).toHaveBeenCalledTimes(8);
    // Reminders do not depend on hours, so none of these four changes may reach the host.
    expect(hostCalls).toEqual([]);
  });

  it('saveTimeLog replaces an entry of the same id in place', async () => {
    const { repo } = await ready();
    await repo.saveTimeLog('2025_03', log('a', 1));
    await repo.saveTimeLog('2025_03', log('b', 2));
    // The second value for "a" takes the place of the first, so the total is 4 + 2 = 6. Adding it
    // on top would give 7, and appending it would move "a" behind "b".
    await repo.saveTimeLog('2025_03', log('a', 4));
    expect(repo.getTimeLogs('2025_03').map((l) => `${l.id}:${l.hours}`)).toEqual(['a:4', 'b:2']);
    expect(repo.getHours('2025_03')).toBe(6);
  });

  it('overlapping saves of one month keep every entry and the right total', async () => {
    const { repo } = await ready();
    await Promise.all([1, 2, 3].map((h) => repo.saveTimeLog('2025_03', log(`e${h}`, h))));
    expect(repo.getTimeLogs('2025_03')).toHaveLength(3);
    expect(repo.getHours('2025_03')).toBe(6);
  });

  it('an entry shows at once, before it is stored, and stays once it is', async () => {
    const { repo, store, notices } = await ready();
    await repo.saveTimeLog('2025_03', log('a', 1));
    notices.mockClear();
    const seen: number[] = [];
    // Records what a screen would read at each notice, so the test checks the value visible at
    // that moment and not just the number of notices.
    repo.addListener(() => seen.push(repo.getHours('2025_03')));
    // Months count from 0 in this constructor, so 2 is March and matches the key 2025_03.
    const first = repo.addHours('2025_03', new Date(2025, 2, 5), 0.5);
    const second = repo.deleteTimeLog('2025_03', 'a');
    // Nothing is stored yet, but the screens already see both changes, in order.
    expect(store.getDouble('monthly_hours_2025_03')).toBe(1);
    expect(repo.getHours('2025_03')).toBe(0.5);
    expect(repo.getTimeLogs('2025_03').map((l) => l.hours)).toEqual([0.5]);
    // 1 stored hour plus 0.5 gives 1.5, and deleting the 1-hour entry leaves 0.5. The two later
    // notices, sent as each change is stored, both show 0.5 because the delete is still taken into
    // account while only the addition has landed.
    expect(seen).toEqual([1.5, 0.5]);
    await Promise.all([first, second]);
    expect(store.getDouble('monthly_hours_2025_03')).toBe(0.5);
    expect(repo.getTimeLogs('2025_03').map((l) => l.hours)).toEqual([0.5]);
    expect(seen).toEqual([1.5, 0.5, 0.5, 0.5]);
  });

  it('an entry added while another tab writes the month keeps both', async () => {
    const { repo, dbName } = await ready();
    const other = await openStore(dbName);
    // Written through the plain store without a total. The final 3 hours must therefore be worked
    // out from the entries, 2 + 1, and cannot come from adding 1 to a stored total.
    await other.store.setString('time_logs_2025_03', JSON.stringify([{ id: 'b', timestamp: 1, hours: 2 }]));
    // This tab has not heard of the other's entry yet when it adds its own.
    const adding = repo.saveTimeLog('2025_03', log('a', 1));
    expect(repo.getHours('2025_03')).toBe(1);
    await adding;
    // The other tab's entry comes first: the save adds its own to the list as it stands in the
    // database at the time of the write, not to the empty month this tab still had in memory.
    expect(repo.getTimeLogs('2025_03').map((l) => l.id)).toEqual(['b', 'a']);
    expect(repo.getHours('2025_03')).toBe(3);
  });

  it('addHours makes an entry at the moment of the date', async () => {
    const { repo } = await ready();
    const date = new Date(2025, 2, 5);
    await repo.addHours('2025_03', date, 1.25);
    const [entry] = repo.getTimeLogs('2025_03');
    expect(entry).toMatchObject({ timestamp: date.getTime(), hours: 1.25 });
    // The caller gives no id, so addHours() makes one of digits, an underscore and one to four
    // more digits.
    expect(entry!.id).toMatch(/^\d+_\d{1,4}$/);
  });

  it('a month without a total reads 0 hours and a month without a goal reads 0', async () => {
    const { repo } = await ready();
    expect([repo.getHours('2030_01'), repo.getGoal('2030_01'), repo.getTimeLogs('2030_01')]).toEqual([
      0,
      0,
      [],
    ]);
  });

  it('setGoal stores an integer and notifies', async () => {
    const { repo, store, notices } = await ready();
    await repo.setGoal('2025_03', 50);
    expect(store.getInt('monthly_goal_2025_03')).toBe(50);
    expect(repo.getGoal('2025_03')).toBe(50);
    // Told once, after storing: a goal is not shown ahead of its write as hours are.
    expect(notices).toHaveBeenCalledOnce();
  });

  it('a total stored with the wrong type reads 0 with the error line', async () => {
    const { repo, store } = await ready();
    // Totals are stored as doubles, so even a sensible number such as 3 counts as unreadable when
    // it is stored as an integer.
    await store.setInt('monthly_hours_2025_03', 3);
    expect(repo.getHours('2025_03')).toBe(0);
    expect(logLines()[0]).toMatch(/^❌ Error in getHours: /);
  });
  it("stores a month's entries and its total together or not at all", async () => {
    const dbName = freshDbName();
    // openStore() can only refuse every write. This backend refuses just those that touch a
    // monthly total, so it would expose a save that stores the entries and the total separately.
    const inner = indexedDbBackend(dbName);
    const touchesTotal = (keys: string[]) => keys.some((k) => k.startsWith('monthly_hours_'));
    let refuseTotals = false;
    const refusal = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const backend: PrefsBackend = {
      ...inner,
      write: (key, entry) => (refuseTotals && touchesTotal([key]) ? refusal() : inner.write(key, entry)),
      writeMany: (changes) =>
        refuseTotals && touchesTotal(changes.map(([k]) => k)) ? refusal() : inner.writeMany(changes),
      // A transaction that writes a total is refused whole.
      update: (keys, change) =>
        inner.update(keys, (raw) => {
          // The change is worked out first and refused afterwards, inside the update callback.
          // Throwing there gives up the whole transaction, including the entries that would have
          // been accepted by themselves.
          const changes = change(raw);
          if (refuseTotals && touchesTotal(changes.map(([k]) => k))) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return changes;
        }),
    };
    const store = await PreferencesStore.open({ dbName, backend });
    stores.push(store);
    const repo = ParvellaRepository.resetForTests();
    repo.initWithPrefs(store);
    await repo.saveTimeLog('2025_03', new TimeLog({ id: 'a', timestamp: 0, hours: 2 }));
    refuseTotals = true;
    await repo.addHours('2025_03', new Date(0), 1);
    // Closed and reopened with the default backend, so the two checks below read the database and
    // not the first store's memory. The refused hour would have made two entries and a total of 3;
    // both must still be at the earlier state.
    store.close();
    const reopened = await PreferencesStore.open({ dbName });
    stores.push(reopened);
    expect(reopened.getString('time_logs_2025_03')).toBe('[{"id":"a","timestamp":0,"hours":2}]');
    expect(reopened.getDouble('monthly_hours_2025_03')).toBe(2);
  });
});

describe('a write that IndexedDB refuses', () => {
  // Persons and hours show their change at once, so a failed write is told again to take it back.
  it.each([
    ['saveRecord', 2, (r: ParvellaRepository) => r.saveRecord(person('b'))],
    ['deleteRecord', 2, (r: ParvellaRepository) => r.deleteRecord('a')],
    [
      'saveTimeLog',
      2,
      (r: ParvellaRepository) => r.saveTimeLog('2025_03', new TimeLog({ id: 'x', timestamp: 0, hours: 1 })),
    ],
    ['addHours', 2, (r: ParvellaRepository) => r.addHours('2025_03', new Date(), 1)],
    ['deleteTimeLog', 2, (r: ParvellaRepository) => r.deleteTimeLog('2025_03', 'old')],
    ['setGoal', 0, (r: ParvellaRepository) => r.setGoal('2025_03', 40)],
  ] as const)(
    '%s logs the error, keeps the old data, notifies %i times and asks the host nothing',
    async (name, told, op) => {
      const { repo, state, notices } = await ready();
      // Everything that the rows will try to change is stored while writes still work, so each has
      // an old value to fall back to. The counters are emptied only after settle(), when the host
      // calls of this setup have run.
      await repo.saveRecord(person('a'));
      await repo.saveTimeLog('2025_03', new TimeLog({ id: 'old', timestamp: 0, hours: 2 }));
      await repo.setGoal('2025_03', 10);
      await settle();
      notices.mockClear();
      hostCalls = [];
      logs.mockClear();

      state.refuse = true;
      // These operations catch the failure themselves and resolve, so a caller cannot learn of it
      // from the promise. The setters in the next table do the opposite and reject.
      await expect(op(repo)).resolves.toBeUndefined();
      await settle();
      // addHours() stores its entry through saveTimeLog(), so the error line carries that name.
      const expectedName = name === 'addHours' ? 'saveTimeLog' : name;
      expect(logLines()).toHaveLength(1);
      expect(logLines()[0]).toMatch(new RegExp(`^❌ Error in ${expectedName}: .*quota`));
      expect(notices).toHaveBeenCalledTimes(told);
      expect(hostCalls).toEqual([]);
      expect(repo.getRecords().map((r) => r.id)).toEqual(['a']);
      expect(repo.getTimeLogs('2025_03').map((l) => l.id)).toEqual(['old']);
      expect([repo.getHours('2025_03'), repo.getGoal('2025_03')]).toEqual([2, 10]);
    },
  );

  it.each([
    [
      'setUserName',
      (r: ParvellaRepository) => r.setUserName('Bea'),
      (r: ParvellaRepository) => r.userName,
      'Ana',
    ],
    [
      'setThemeMode',
      (r: ParvellaRepository) => r.setThemeMode('dark'),
      (r: ParvellaRepository) => r.themeMode,
      'system',
    ],
    [
      'setAppIcon',
      (r: ParvellaRepository) => r.setAppIcon('purple'),
      (r: ParvellaRepository) => r.appIcon,
      'teal',
    ],
    [
      'setNotificationPreference',
      (r: ParvellaRepository) => r.setNotificationPreference('notify_daily', false),
      (r: ParvellaRepository) => r.notifyDaily,
      true,
    ],
  ] as const)(
    '%s rejects to the caller, keeps the old value and does not notify',
    async (_, write, read, old) => {
      const { repo, state, notices } = await ready();
      // Gives the setUserName row an old value to keep. The other rows compare against the
      // defaults of settings that were never stored.
      await repo.setUserName('Ana');
      notices.mockClear();
      state.refuse = true;
      await expect(write(repo)).rejects.toThrow(/quota/);
      await settle();
      expect(read(repo)).toBe(old);
      expect(notices).not.toHaveBeenCalled();
      expect(hostCalls).toEqual([]);
      // The platform is asked to switch the icon only after the write succeeded, so a refused
      // write may not leave it showing an icon that the settings do not hold.
      expect(invokeMethod).not.toHaveBeenCalled();
    },
  );
});

describe('profile and appearance', () => {
  it.each([
    ['setUserName', (r: ParvellaRepository) => r.setUserName('Ana'), 'user_name', 'Ana', false],
    ['setUserEmail', (r: ParvellaRepository) => r.setUserEmail('a@b.c'), 'user_email', 'a@b.c', false],
    ['setUserGender', (r: ParvellaRepository) => r.setUserGender('Female'), 'user_gender', 'Female', true],
    ['setGenZNickname', (r: ParvellaRepository) => r.setGenZNickname('Zed'), 'genz_nickname', 'Zed', true],
    ['setThemeMode', (r: ParvellaRepository) => r.setThemeMode('dark'), 'app_theme_mode', 'dark', false],
    ['setNavStyle', (r: ParvellaRepository) => r.setNavStyle('floating'), 'nav_style', 'floating', false],
  ] as const)(
    '%s stores the text, rebuilds reminders only where it must, and notifies',
    async (_, write, key, value, rebuild) => {
      // The last column of the table says whether the alarms are scheduled again. Of these
      // settings only the gender and the nickname cause it; the name, e-mail address, theme and
      // navigation style do not.
      const { repo, store, notices } = await ready();
      await write(repo);
      expect(store.getString(key)).toBe(value);
      expect(notices).toHaveBeenCalledOnce();
      await settle();
      expect(hostCalls).toEqual(rebuild ? ['scheduleAlarms'] : []);
    },
  );

  it('the guide flags are stored as true', async () => {
    const { repo, store } = await ready();
    expect([repo.isFirstLaunchGuideCompleted, repo.isFormGuideCompleted]).toEqual([false, false]);
    await repo.setFirstLaunchGuideCompleted();
    await repo.setFormGuideCompleted();
    expect([
      store.getBool('is_first_launch_guide_completed'),
      store.getBool('is_form_guide_completed'),
    ]).toEqual([true, true]);
    expect([repo.isFirstLaunchGuideCompleted, repo.isFormGuideCompleted]).toEqual([true, true]);
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    [' light', 'system'],
    ['', 'system'],
  ])('a stored theme mode %j reads as %s', async (stored, mode) => {
    const { repo, store } = await ready();
    // Stored directly to get past the setter. The text must match exactly: a capital letter or a
    // leading space is enough to fall back to "system".
    await store.setString('app_theme_mode', stored);
    expect(repo.themeMode).toBe(mode);
  });

  it.each([
    ['classic', 'Classic Dock'],
    ['floating', 'Floating Capsule'],
    ['Classic', 'Floating Capsule'],
    [null, 'Classic Dock'],
  ])('a stored nav style %j shows %s', async (stored, name) => {
    const { repo, store } = await ready();
    // With null nothing is stored and the default "classic" applies. That differs from a stored
    // "Classic", whose capital letter makes it show as "Floating Capsule".
    if (stored !== null) await store.setString('nav_style', stored);
    expect(repo.navStyleDisplayName).toBe(name);
  });

  it.each([
    [null, 'assets/images/logo_1.png', 'Deep Slate'],
    ['teal', 'assets/images/logo_1.png', 'Deep Slate'],
    ['purple', 'assets/images/logo_2.png', 'Royal Purple'],
  ])('the icon %j has the image %s and the name %s', async (stored, asset, name) => {
    const { repo, store } = await ready();
    if (stored !== null) await store.setString('app_icon', stored);
    expect([repo.appIconAsset, repo.appIconDisplayName]).toEqual([asset, name]);
  });

  it('setAppIcon waits for the icon switch before it notifies', async () => {
    const { repo, notices } = await ready();
    let answer!: () => void;
    // The platform's answer is held back until answer() is called. The promise constructor runs
    // its function at once, so the variable is set before setAppIcon() starts.
    invokeMethod.mockReturnValue(new Promise<null>((r) => (answer = () => r(null))));
    const saving = repo.setAppIcon('purple');
    // The switch is asked for once the write has reached IndexedDB, which takes more than one turn.
    await vi.waitFor(() =>
      expect(invokeMethod).toHaveBeenCalledWith('changeAppIcon', { iconName: 'purple' }),
    );
    // The write is already stored here and the switch has been requested, so the only thing still
    // holding back the notice is the missing answer.
    expect(notices).not.toHaveBeenCalled();
    answer();
    await expect(saving).resolves.toBe(true);
    expect(notices).toHaveBeenCalledOnce();
    expect(repo.appIcon).toBe('purple');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no handler'))],
    [
      'throws at once',
      () => {
        throw new Error('not implemented');
      },
    ],
  ])('setAppIcon logs a switch that %s and still notifies', async (_, fail) => {
    const { repo, notices } = await ready();
    // The rows cover a rejected promise and an exception thrown during the call. Either way the
    // stored choice stays "purple" and listeners are told; only the result, false, shows that the
    // switch failed.
    invokeMethod.mockImplementation(fail);
    await expect(repo.setAppIcon('purple')).resolves.toBe(false);
    expect(repo.appIcon).toBe('purple');
    expect(logLines()).toEqual([expect.stringMatching(/^Failed to invoke native changeAppIcon: Error: /)]);
    expect(notices).toHaveBeenCalledOnce();
  });

  it.each<[key: string, stored: PrefEntry, read: (repo: ParvellaRepository) => unknown, fallback: unknown]>([
    ['user_name', { type: 'int', value: 5 }, (r) => r.userName, ''],
    ['app_theme_mode', { type: 'double', value: 2.5 }, (r) => r.themeMode, 'system'],
    ['nav_style', { type: 'bool', value: true }, (r) => r.navStyle, 'classic'],
    [
      'is_first_launch_guide_completed',
      { type: 'string', value: 'yes' },
      (r) => r.isFirstLaunchGuideCompleted,
      false,
    ],
    ['weekly_summary_day', { type: 'string', value: '3' }, (r) => r.weeklySummaryDay, 7],
    ['notify_daily', { type: 'int', value: 0 }, (r) => r.notifyDaily, true],
  ])(
    '"%s" stored with another type reads as its default and is kept aside by the next write',
    async (key, stored, read, fallback) => {
      const { repo, store, dbName } = await ready();
      await store.setEntry(key, stored);
      // The time is fixed only while the value is read and released before the write. The side key
      // still ends in 42, so its time is taken when the fault is first met, not when the old value
      // is moved.
      const now = vi.spyOn(Date, 'now').mockReturnValue(42);
      expect(read(repo)).toEqual(fallback);
      expect(read(repo)).toEqual(fallback);
      now.mockRestore();
      // Two reads but one line: a setting of the wrong type is reported once per key, unlike a
      // damaged person list, which logs on each read.
      expect(logLines().filter((l) => l.includes(`stored "${key}"`))).toHaveLength(1);
      // Untouched until the next real change, which keeps the old value under a side key.
      expect(store.getEntry(key)).toEqual(stored);
      // Any later write to the key triggers the copy, even one made directly on the store.
      await store.setString(key, 'changed');
      store.close();
      const reopened = await PreferencesStore.open({ dbName });
      // A setting is kept as JSON text of the whole entry, for example {"type":"int","value":5},
      // so its type is not lost.
      expect(reopened.getString(`${key}_unreadable_42`)).toBe(JSON.stringify(stored));
      // Not added to the shared list, so it is closed here.
      reopened.close();
    },
  );
});

describe('reminder settings', () => {
  it('read their defaults from an empty store', async () => {
    // Nothing has been stored, so every value below is a fallback. The offsets agree with their
    // custom pairs: 30 with 30 minutes, 120 with 2 hours, 15 with 15 minutes. A change to one
    // default needs the matching change to the other.
    const { repo } = await ready();
    expect({
      genZModeEnabled: repo.genZModeEnabled,
      notificationsEnabled: repo.notificationsEnabled,
      notifyDaily: repo.notifyDaily,
      notifyReminders: repo.notifyReminders,
      notifyEvening: repo.notifyEvening,
      notifyOverdue: repo.notifyOverdue,
      notifyAfterVisit: repo.notifyAfterVisit,
      notifyWeekly: repo.notifyWeekly,
      dailySummaryTime: repo.dailySummaryTime,
      eveningUpdateTime: repo.eveningUpdateTime,
      weeklySummaryTime: repo.weeklySummaryTime,
      weeklySummaryDay: repo.weeklySummaryDay,
      visitReminderOffset: repo.visitReminderOffset,
      visitReminderCustomValue: repo.visitReminderCustomValue,
      visitReminderCustomUnit: repo.visitReminderCustomUnit,
      overdueReminderOffset: repo.overdueReminderOffset,
      overdueReminderCustomValue: repo.overdueReminderCustomValue,
      overdueReminderCustomUnit: repo.overdueReminderCustomUnit,
      afterVisitReminderOffset: repo.afterVisitReminderOffset,
      afterVisitReminderCustomValue: repo.afterVisitReminderCustomValue,
      afterVisitReminderCustomUnit: repo.afterVisitReminderCustomUnit,
    }).toEqual({
      genZModeEnabled: false,
      notificationsEnabled: true,
      notifyDaily: true,
      notifyReminders: true,
      notifyEvening: true,
      notifyOverdue: true,
      notifyAfterVisit: true,
      notifyWeekly: true,
      dailySummaryTime: '06:00',
      eveningUpdateTime: '20:30',
      weeklySummaryTime: '20:00',
      weeklySummaryDay: 7,
      visitReminderOffset: 30,
      visitReminderCustomValue: 30,
      visitReminderCustomUnit: 'Minutes',
      overdueReminderOffset: 120,
      overdueReminderCustomValue: 2,
      overdueReminderCustomUnit: 'Hours',
      afterVisitReminderOffset: 15,
      afterVisitReminderCustomValue: 15,
      afterVisitReminderCustomUnit: 'Minutes',
    });
  });

  it.each([
    ['notifications_enabled', true],
    ['genz_mode_enabled', true],
    ['notify_weekly', true],
    ['is_form_guide_completed', false],
  ])('setNotificationPreference(%s) stores the switch; rebuild: %s', async (key, rebuild) => {
    // The method accepts keys that have nothing to do with reminders. The form guide flag is
    // stored and announced like the others but must not cause a rebuild.
    const { repo, store, notices } = await ready();
    await repo.setNotificationPreference(key, false);
    expect(store.getBool(key)).toBe(false);
    expect(notices).toHaveBeenCalledOnce();
    await settle();
    expect(hostCalls).toEqual(rebuild ? ['scheduleAlarms'] : []);
  });

  it.each([
    ['daily_summary_time', '07:15', 'string'],
    ['weekly_summary_day', 3, 'int'],
    ['visit_reminder_offset', 1.5, null],
  ] as const)(
    'setNotificationSchedule(%s, %j) stores a %s, rebuilds and notifies',
    async (key, value, type) => {
      const { repo, store, notices } = await ready();
      await repo.setNotificationSchedule(key, value);
      // 1.5 is neither text nor a whole number, so nothing is stored under the key. The listeners
      // and the host are nevertheless called as for a real change.
      expect(store.getEntry(key)).toEqual(type === null ? null : { type, value });
      expect(notices).toHaveBeenCalledOnce();
      await settle();
      expect(hostCalls).toEqual(['scheduleAlarms']);
    },
  );

  it('resetNotificationDefaults writes every default, keeps the nickname mode and rebuilds once', async () => {
    const { repo, store, notices } = await ready();
    await repo.setNotificationPreference('genz_mode_enabled', true);
    await repo.setNotificationPreference('notify_daily', false);
    await repo.setNotificationSchedule('daily_summary_time', '09:00');
    await repo.setNotificationSchedule('overdue_reminder_custom_unit', 'Minutes');
    await settle();
    hostCalls = [];
    notices.mockClear();
    const order: string[] = [];
    // Wraps the three typed setters so that each key is noted before the real call goes through.
    // This shows the order of the writes across types, which the final contents of the store could
    // not.
    for (const setter of ['setBool', 'setInt', 'setString'] as const) {
      // The value type "never" lets one mock signature stand for setters that take a boolean, a
      // number or a string.
      type Setter = (key: string, value: never) => Promise<void>;
      // Taken before the spy replaces the method, so the mock calls the real setter and not
      // itself.
      const original = store[setter].bind(store) as Setter;
      (vi.spyOn(store, setter) as unknown as MockInstance<Setter>).mockImplementation((key, value) => {
        order.push(key);
        return original(key, value);
      });
    }
    await repo.resetNotificationDefaults();
    // All twenty keys have to be written, including those that already held their default. The
    // nickname mode is absent from the list, which is why it is still true below.
    expect(order).toEqual([
      'notifications_enabled',
      'notify_daily',
      'notify_reminders',
      'notify_evening',
      'notify_overdue',
      'notify_after_visit',
      'notify_weekly',
      'daily_summary_time',
      'visit_reminder_offset',
      'visit_reminder_custom_value',
      'visit_reminder_custom_unit',
      'evening_update_time',
      'overdue_reminder_offset',
      'overdue_reminder_custom_value',
      'overdue_reminder_custom_unit',
      'after_visit_reminder_offset',
      'after_visit_reminder_custom_value',
      'after_visit_reminder_custom_unit',
      'weekly_summary_day',
      'weekly_summary_time',
    ]);
    expect([
      repo.genZModeEnabled,
      repo.notifyDaily,
      repo.dailySummaryTime,
      repo.overdueReminderCustomUnit,
    ]).toEqual([true, true, '06:00', 'Hours']);
    expect(store.getEntry('weekly_summary_day')).toEqual({ type: 'int', value: 7 });
    await settle();
    // Twenty writes lead to a single rebuild and a single notice, so the reset may not go through
    // the public setters, each of which would notify and reschedule by itself.
    expect(hostCalls).toEqual(['scheduleAlarms']);
    expect(notices).toHaveBeenCalledOnce();
  });
});

describe('after the log-out clears the store', () => {
  it('every getter gives its default without a warning, and writes work as before', async () => {
    const { repo, store, notices } = await ready();
    await repo.saveRecord(person('a'));
    await repo.setUserGender('Female');
    await repo.setNotificationPreference('notifications_enabled', false);
    notices.mockClear();
    logs.mockClear();
    // Clears the store behind the repository. No listener is told, yet the getters must not answer
    // from anything remembered earlier: the person, the gender and the switch all return to their
    // defaults.
    await store.clear();
    expect(notices).not.toHaveBeenCalled();
    expect([repo.getRecords(), repo.userGender, repo.notificationsEnabled]).toEqual([[], 'Male', true]);
    expect(logs).not.toHaveBeenCalled();
    await repo.saveRecord(person('b'));
    expect(repo.getRecords().map((r) => r.id)).toEqual(['b']);
  });
});

describe('two tabs on one database', () => {
  async function twoTabs() {
    const dbName = freshDbName();
    const a = await openStore(dbName);
    const b = await openStore(dbName);
    // Each call makes a new instance, and the earlier one keeps working with its own store. Two
    // repositories on two stores of one database thus behave like two open tabs.
    const repoA = ParvellaRepository.resetForTests();
    repoA.initWithPrefs(a.store);
    const repoB = ParvellaRepository.resetForTests();
    repoB.initWithPrefs(b.store);
    return { repoA, repoB, storeA: a.store, storeB: b.store, dbName };
  }

  const namesOnDisk = async (dbName: string) => {
    // Reads through a third store, so the result is what the database holds and not what either
    // tab has in memory.
    const onDisk = ParvellaRepository.resetForTests();
    onDisk.initWithPrefs((await openStore(dbName)).store);
    return onDisk.getRecords().map((r) => r.name);
  };

  it('a save in one tab shows in the other, which notifies its screens', async () => {
    const { repoA, repoB, storeB } = await twoTabs();
    // The listener is attached before the save, so the message cannot slip past it. If the other
    // tab were never told, this promise would stay open and the test would time out.
    const noticed = new Promise<void>((resolve) => repoB.addListener(resolve));
    const version = repoB.version;
    await repoA.saveRecord(person('a', 'Ana'));
    await noticed;
    expect(repoB.version).toBeGreaterThan(version);
    expect(repoB.getRecords().map((r) => r.name)).toEqual(['Ana']);
    expect(storeB.getString('all_records')).toContain('Ana');
  });

  it('a rewrite of the whole list keeps a person the other tab stored before its message came', async () => {
    const { repoA, repoB, storeA, dbName } = await twoTabs();
    await repoA.saveRecord(person('a', 'Ana'));
    await repoA.saveRecord(person('b', 'Bo'));
    // From here on this tab hears nothing of the other's writes, as when a message is late.
    vi.spyOn(storeA as unknown as { onTabMessage: (m: unknown) => void }, 'onTabMessage').mockImplementation(
      () => {},
    );
    // Tab A now has an outdated "Ana" in memory while the database holds "Ana from B".
    await repoB.saveRecord(person('a', 'Ana from B'));
    // The callback changes only "b" and returns the rest as received. "Ana from B" survives only
    // if the list it is given comes from the database at that moment; tab A's own copy would bring
    // back "Ana".
    await repoA.rewriteRecordsAndProfile(
      (stored) => stored.map((r) => (r.id === 'b' ? person('b', 'Bo restored') : r)),
      {},
    );
    expect(await namesOnDisk(dbName)).toEqual(['Ana from B', 'Bo restored']);
    expect(repoA.getRecords().map((r) => r.name)).toEqual(['Ana from B', 'Bo restored']);
  });

  it('a person save waits while the other tab holds the whole list, and lands after it', async () => {
    const { repoA, repoB, storeA, dbName } = await twoTabs();
    await repoA.saveRecord(person('a', 'Ana'));
    let release!: () => void;
    // Tab A keeps the lock on the person list until release() is called, since the lock lasts as
    // long as the promise its callback returns.
    const held = storeA.withKeyLock('all_records', () => new Promise<void>((r) => (release = r)));
    let saved = false;
    const saving = repoB.saveRecord(person('b', 'Bea')).then(() => (saved = true));
    // Real time has to pass here: it gives the lock callback time to run and set release, and
    // gives the other tab's save a fair chance to finish if it were not waiting.
    await new Promise((r) => setTimeout(r, 20));
    expect(saved).toBe(false);
    release();
    await held;
    await saving;
    expect(await namesOnDisk(dbName)).toEqual(['Ana', 'Bea']);
  });

  it('overlapping saves of both tabs lose none of either’s persons or hours', async () => {
    const { repoA, repoB, dbName } = await twoTabs();
    const entry = (id: string) => new TimeLog({ id, timestamp: 0, hours: 1 });
    // Ten writes from two tabs start together, mixing persons and hours, so both kinds have to be
    // merged with what is already in the database.
    await Promise.all([
      ...['a1', 'a2', 'a3'].map((id) => repoA.saveRecord(person(id))),
      ...['b1', 'b2', 'b3'].map((id) => repoB.saveRecord(person(id))),
      ...['ta1', 'ta2'].map((id) => repoA.saveTimeLog('2025_03', entry(id))),
      ...['tb1', 'tb2'].map((id) => repoB.saveTimeLog('2025_03', entry(id))),
    ]);
    // Tab B deletes a person whom tab A had saved, so the removal has to work across tabs too.
    await repoB.deleteRecord('a2');
    // Gives the messages between the tabs time to arrive before the memory of each is compared
    // with the database.
    await new Promise((r) => setTimeout(r, 10));
    const onDisk = ParvellaRepository.resetForTests();
    onDisk.initWithPrefs((await openStore(dbName)).store);
    // Both tabs and a freshly opened store must agree. The ids are sorted because the order in
    // which the overlapping saves land is not fixed; the hours are four entries of 1, so 4.
    for (const repo of [repoA, repoB, onDisk]) {
      expect(
        repo
          .getRecords()
          .map((r) => r.id)
          .sort(),
      ).toEqual(['a1', 'a3', 'b1', 'b2', 'b3']);
      expect(repo.getTimeLogs('2025_03')).toHaveLength(4);
      expect(repo.getHours('2025_03')).toBe(4);
    }
  });
});

describe('data that cannot be read', () => {
  it.each<
    [label: string, key: string, stored: PrefEntry, read: (r: ParvellaRepository) => unknown, shown: unknown]
  >([
    ['a damaged person list', 'all_records', { type: 'string', value: '[{"id":' }, (r) => r.getRecords(), []],
    [
      'a damaged month',
      'time_logs_2025_03',
      { type: 'string', value: 'nope' },
      (r) => r.getTimeLogs('2025_03'),
      [],
    ],
    [
      'a total of 1e300 hours',
      'monthly_hours_2025_03',
      { type: 'double', value: 1e300 },
      (r) => r.getHours('2025_03'),
      0,
    ],
    [
      'a goal of 1e300 hours',
      'monthly_goal_2025_03',
      { type: 'int', value: 1e300 },
      (r) => r.getGoal('2025_03'),
      0,
    ],
    ['a setting of another type', 'nav_style', { type: 'int', value: 1 }, (r) => r.navStyle, 'classic'],
  ])('%s reads as empty and is told once, to every listener', async (_label, key, stored, read, shown) => {
    const { repo, store } = await ready();
    // Storing the bad value does not raise the flag by itself; the fault is found by the first
    // read. The 1e300 rows have the right type, so they fail on the size of the number.
    await store.setEntry(key, stored);
    const told = vi.fn();
    repo.onUnreadableData(told);
    expect(repo.hasUnreadableData).toBe(false);
    expect(read(repo)).toEqual(shown);
    // The second read meets the same fault and gives the same fallback, but the listener must not
    // be called again.
    expect(read(repo)).toEqual(shown);
    expect(repo.hasUnreadableData).toBe(true);
    expect(told).toHaveBeenCalledOnce();
  });

  it('a readable store tells nothing', async () => {
    const { repo } = await ready();
    const told = vi.fn();
    repo.onUnreadableData(told);
    repo.getRecords();
    repo.getTimeLogs('2025_03');
    // These getters are read only for their side effects; void marks the result as deliberately
    // unused. Missing values count as readable, so an empty store must not raise the flag.
    void [repo.getHours('2025_03'), repo.getGoal('2025_03'), repo.navStyle, repo.themeMode];
    expect([repo.hasUnreadableData, told.mock.calls.length]).toEqual([false, 0]);
  });
});
