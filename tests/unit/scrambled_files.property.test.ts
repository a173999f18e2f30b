// Malformed, truncated and foreign backup and person files: through both restores, the person check and the
// handling of an opened file. Nothing throws, a refused file changes nothing, an accepted restore is one write
// equal to the fold, and a store that refuses that write keeps everything as it was.
import fc from 'fast-check';
import { joinListText, parseOrder } from '../../src/platform/record_list';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryFileChooser } from '../../src/platform/file_chooser';
import { PreferencesStore, type PrefEntry, type PrefsBackend } from '../../src/platform/preferences_store';
import { memoryShareSheet } from '../../src/platform/share_sheet';
import { PrefKeys, RECORD_ORDER_KEY, recordKey } from '../../src/platform/storage_keys';
import { createMemoryTempFiles } from '../../src/platform/temp_files';
import {
  AppBackupHelper,
  foldRestore,
  readBackupContents,
  type BackupImportMode,
} from '../../src/services/app_backup_helper';
import { NotificationService } from '../../src/services/notification_service';
import { PersonShareHelper } from '../../src/services/person_share_helper';
import { ParvellaRepository, encodePersonList, type JsonObject } from '../../src/services/repository';
import { base64ToBytes, bytesToBase64, scrambleJson } from '../../src/services/scrambling';
import { TEST_KEY, fakePage, person, visit } from './backup_support';

const encoder = new TextEncoder();
const SEED_RECORDS = [person('s1', 'Maria', [visit('v1', 100)], { mobile: '5550100' }), person('s2', 'Tom')];
/**
 * The starting point of every world. The people sit in the one `allRecords` entry with no order
 * entry, and the monthly goal is there to show that a restore leaves unrelated keys alone.
 */
const SEED: ReadonlyMap<string, PrefEntry> = new Map<string, PrefEntry>([
  [PrefKeys.allRecords, { type: 'string', value: encodePersonList(SEED_RECORDS) }],
  [PrefKeys.userName, { type: 'string', value: 'Owner' }],
  [PrefKeys.appThemeMode, { type: 'string', value: 'dark' }],
  ['monthly_goal_2026_01', { type: 'int', value: 40 }],
]);

/** The person list as the stored entries make it up: one entry per person, in their stored order. */
function storedList(data: Map<string, PrefEntry>): PrefEntry | undefined {
  // Without an order entry the list is still the single `allRecords` text, as in the seed. Once
  // there is one, the list has to be joined from the entries it names, in its order, before it can
  // be compared with an encoded list.
  const order = data.get(RECORD_ORDER_KEY);
  if (order?.type !== 'string') return data.get(PrefKeys.allRecords);
  const value = joinListText(parseOrder(order.value) ?? [], (slot) => {
    const item = data.get(recordKey(slot));
    return item?.type === 'string' ? item.value : undefined;
  });
  return { type: 'string', value };
}

/** A store kept in a Map, counting its writes, that can refuse them all. */
function memoryBackend() {
  const data = new Map<string, PrefEntry>(SEED);
  // `writes` counts calls, not keys: a `writeMany` with five changes adds one. That is what lets
  // the property demand a restore in exactly one write.
  const state = { refuse: false, writes: 0 };
  // A function, so the rejected promise is only made when a caller receives it. One made up front
  // could go unhandled and end up in the `unhandled` list.
  const refusal = () =>
    Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  const backend: PrefsBackend = {
    // Hands out a new Map, so later writes to `data` do not show through in what the reader holds.
    readAll: async () => new Map(data),
    read: async (keys) => keys.map((k) => data.get(k)),
    write: async (key, entry) => {
      if (state.refuse) return refusal();
      state.writes++;
      // A missing entry means the key is to be deleted; the batch methods below follow the same
      // rule.
      if (entry) data.set(key, entry);
      else data.delete(key);
    },
    writeMany: async (changes) => {
      if (state.refuse) return refusal();
      state.writes++;
      for (const [key, entry] of changes) {
        if (entry) data.set(key, entry);
        else data.delete(key);
      }
    },
    update: async (keys, change) => {
      if (state.refuse) return refusal();
      // `change` sees the current values and its result is applied with no await in between, so no
      // other call can slip in. If it throws, nothing has been counted or changed.
      const changes = change(keys.map((k) => data.get(k)));
      state.writes++;
      for (const [key, entry] of changes) {
        if (entry) data.set(key, entry);
        else data.delete(key);
      }
      return changes;
    },
    clear: async () => {
      if (state.refuse) return refusal();
      state.writes++;
      data.clear();
    },
    close: () => {},
  };
  return { backend, data, state };
}

/** Random numbers that repeat after a reset, so fresh ids can be worked out again for the expected fold. */
let randomCount = 0;
const resetRandom = () => (randomCount = 0);

/**
 * Builds a store, repository and helpers that share nothing with the previous world's data. The
 * repository and both helpers are global, however, so worlds must be used one after another, never
 * side by side.
 */
async function freshWorld() {
  const { backend, data, state } = memoryBackend();
  const store = await PreferencesStore.open({ dbName: 'property', backend });
  const repo = ParvellaRepository.resetForTests();
  repo.initWithPrefs(store);
  const chooser = memoryFileChooser();
  const tempFiles = createMemoryTempFiles();
  AppBackupHelper.setPlatformForTests({
    fileChooser: chooser,
    tempFiles,
    key: TEST_KEY,
    shareSheet: memoryShareSheet(),
  });
  PersonShareHelper.setPlatformForTests({ tempFiles, key: TEST_KEY, shareSheet: memoryShareSheet() });
  // `copy` is what the store answers and `stored` is what the backend holds. Comparing both
  // catches a change that reached only one of them.
  const copy = () => Object.fromEntries([...store.getKeys()].sort().map((k) => [k, store.getEntry(k)]));
  const stored = () => Object.fromEntries([...data].sort(([a], [b]) => (a < b ? -1 : 1)));
  return { store, repo, chooser, tempFiles, data, state, copy, stored };
}

// ---- generators ----

const text = fc.string({ maxLength: 12 });
/**
 * The small pool makes clashes likely: with the seed's `s1` and `s2`, and between records of one
 * file. `__proto__` and the empty id are there for code that uses ids as object keys or tests them
 * for truth.
 */
const id = fc.oneof(
  fc.constantFrom('s1', 's2', '__proto__', 'new', '', 'log_1'),
  fc.string({ maxLength: 6 }),
);
const visitJson = fc.record({
  id,
  timestamp: fc.integer({ min: 0, max: 2_000_000_000_000 }),
  nextVisitDate: text,
  nextVisitTime: text,
  topic: text,
  notes: text,
  logType: fc.constantFrom('rv', 'study', 'initial'),
  isImported: fc.boolean(),
});
/**
 * Names and the number 5550100 overlap with the seed people, also in other case and with spaces,
 * so a merge meets possible matches under foreign ids. `fc.option` sometimes gives null.
 */
const personJson = fc.record({
  id,
  name: fc.oneof(fc.constantFrom('Maria', ' maria ', 'Tom'), fc.string({ minLength: 1, maxLength: 10 })),
  gender: fc.option(text),
  mobile: fc.option(fc.constantFrom('5550100', '', '123')),
  address: text,
  nextVisitDate: text,
  type: fc.constantFrom('rv', 'study', 'inactive', 'Inactive'),
  visitLogs: fc.array(visitJson, { maxLength: 3 }),
});
/**
 * Only `records` is always present. The other keys may be left out altogether, which is a
 * different case from the null that `fc.option` gives.
 */
const backupJson = fc.record(
  {
    version: fc.constant('1.0'),
    timestamp: fc.nat(),
    records: fc.array(personJson, { maxLength: 4 }),
    userName: fc.option(text),
    userEmail: fc.option(text),
    userGender: fc.option(fc.constantFrom('Male', 'Female')),
    genZNickname: fc.option(text),
    themeMode: fc.constant('ThemeMode.light'),
  },
  { requiredKeys: ['records'] },
);
const validObject: fc.Arbitrary<JsonObject> = fc.oneof(backupJson, personJson) as fc.Arbitrary<JsonObject>;
const otherKey = fc.stringMatching(/^[A-Za-z0-9]{30}$/).filter((k) => k !== TEST_KEY);

/** A valid object with one value put in the wrong shape. */
const wrongShape = fc
  .tuple(
    validObject,
    fc.constantFrom('records', 'visitLogs', 'name', 'id', 'userName', 'mobile', 'timestamp'),
    fc.jsonValue({ maxDepth: 2 }),
  )
  .map(([object, key, value]) => ({ ...object, [key]: value }));
/**
 * The damaged record comes after the good ones, so a reader has already taken some in when it
 * meets the bad one. `[key]: value` stands last and so replaces the name `x` when the key is
 * `name`.
 */
const nestedWrongShape = fc
  .tuple(backupJson, fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('name', 'visitLogs', 'timestamp'))
  .map(([backup, value, key]) => ({ ...backup, records: [...backup.records, { name: 'x', [key]: value }] }));

const scrambled = (key: fc.Arbitrary<string> = fc.constant(TEST_KEY)) =>
  fc.tuple(validObject, key).map(([object, k]) => scrambleJson(object, k));

/**
 * The remainder keeps the cut below the full length, so at least one character is lost: with 100
 * characters and n = 250, 50 remain. `Math.max` avoids a remainder by zero for an empty text.
 */
const truncated = fc.tuple(scrambled(), fc.nat()).map(([t, n]) => t.slice(0, n % Math.max(1, t.length)));
const bitFlipped = fc.tuple(scrambled(), fc.nat(), fc.integer({ min: 0, max: 7 })).map(([t, at, bit]) => {
  const bytes = base64ToBytes(t);
  // Flips exactly one bit; bit 3 gives the mask 8. Encoding the bytes again keeps the text valid
  // base64, so the damage lies in the content rather than the encoding.
  if (bytes.length > 0) bytes[at % bytes.length]! ^= 1 << bit;
  return bytesToBase64(bytes);
});
const charChanged = fc
  .tuple(scrambled(), fc.nat(), fc.string({ minLength: 1, maxLength: 1 }))
  .map(([t, at, c]) => {
    // The new character may be outside base64, or the same as the old one, in which case the file
    // is still intact.
    const i = at % Math.max(1, t.length);
    return t.slice(0, i) + c + t.slice(i + 1);
  });

/** A file as text, or as raw bytes (which need not be UTF-8). */
type FileCase = { text: string } | { bytes: Uint8Array };
const fileCase: fc.Arbitrary<FileCase> = fc.oneof(
  fc.string({ maxLength: 40 }).map((t) => ({ text: t })),
  fc.base64String({ maxLength: 40 }).map((t) => ({ text: t })),
  fc.uint8Array({ maxLength: 40 }).map((b) => ({ bytes: b })),
  truncated.map((t) => ({ text: t })),
  bitFlipped.map((t) => ({ text: t })),
  charChanged.map((t) => ({ text: t })),
  fc.jsonValue({ maxDepth: 2 }).map((v) => ({ text: scrambleJson(v, TEST_KEY) })),
  wrongShape.map((v) => ({ text: scrambleJson(v, TEST_KEY) })),
  nestedWrongShape.map((v) => ({ text: scrambleJson(v, TEST_KEY) })),
  scrambled(otherKey).map((t) => ({ text: t })),
  scrambled().map((t) => ({ text: t })),
);

const bytesOf = (file: FileCase) => ('bytes' in file ? file.bytes : encoder.encode(file.text));
/**
 * Maps each byte to one character from 0 to 255, without decoding UTF-8: the bytes C3 A9 become
 * two characters here, but a single one through `TextDecoder`.
 */
const textOf = (file: FileCase) => ('text' in file ? file.text : String.fromCharCode(...file.bytes));

// ---- the property ----

const RUNS = 10_000;
/**
 * Added up over all runs and both modes, and checked at the end of the test.
 */
const counts = { accepted: 0, refused: 0 };

async function restore(file: FileCase, mode: BackupImportMode, refuse: boolean) {
  const world = await freshWorld();
  // Set only after the world is built, so the refusal meets the import and not the opening of the
  // store.
  world.state.refuse = refuse;
  const before = { copy: world.copy(), stored: world.stored() };
  world.chooser.queue({ name: 'f.pvl', bytes: bytesOf(file) });
  const { page, state } = fakePage(mode);
  // Reset directly before the import, so numbers drawn while building the world do not shift the
  // sequence.
  resetRandom();
  await AppBackupHelper.pickAndImportBackup(page);
  // The outcome is read from the messages shown on the page: a file counts as accepted once a
  // success message appears.
  const accepted = state.snacks.some((s) => s.tone === 'success');
  world.store.close();
  return { world, before, accepted, snacks: state.snacks };
}

/**
 * Runs the import, then compares the store with what the helper's own reading and folding give for
 * the same file. This proves that the import stores exactly that result, not that the fold itself
 * is right.
 */
async function checkRestore(file: FileCase, mode: BackupImportMode): Promise<void> {
  const { world, before, accepted } = await restore(file, mode, false);
  if (!accepted) {
    counts.refused++;
    expect(world.copy()).toEqual(before.copy);
    expect(world.stored()).toEqual(before.stored);
    expect(world.state.writes).toBe(0);
    return;
  }
  counts.accepted++;
  expect(world.state.writes).toBe(1);
  const backup = AppBackupHelper.decryptBackupData(new TextDecoder().decode(bytesOf(file)), TEST_KEY)!;
  // Starts the sequence again, so ids made while reading match those the import made. Reading must
  // come before folding, or the draws could fall differently.
  resetRandom();
  const { records, profile } = readBackupContents(backup, SEED_RECORDS);
  const expected = encodePersonList(foldRestore(SEED_RECORDS, records, mode));
  expect(storedList(world.data)).toEqual({ type: 'string', value: expected });
  for (const [name, key] of [
    ['userName', PrefKeys.userName],
    ['userEmail', PrefKeys.userEmail],
    ['userGender', PrefKeys.userGender],
    ['genZNickname', PrefKeys.genZNickname],
  ] as const) {
    // A field the file does not supply keeps its seed value: `userName` stays `Owner`, and
    // `userEmail`, which has no seed, stays absent.
    const value = profile[name];
    expect(world.data.get(key)).toEqual(value === undefined ? SEED.get(key) : { type: 'string', value });
  }
  expect(world.data.get('monthly_goal_2026_01')).toEqual(SEED.get('monthly_goal_2026_01'));

  // The same file in a new world whose store refuses writes. Only accepted files get this far, as
  // a refused one never attempts a write.
  const refused = await restore(file, mode, true);
  expect(refused.accepted).toBe(false);
  // Exactly one message, the error; a success message beside it would fail here.
  expect(refused.snacks.map((s) => s.message)).toEqual([expect.stringMatching(/^Error restoring data: /)]);
  expect(refused.world.copy()).toEqual(refused.before.copy);
  expect(refused.world.stored()).toEqual(refused.before.stored);
}

/**
 * Checks the text directly and again through a temporary file. Both ways must agree: a person is
 * offered once if the check passed, otherwise not at all, and merely offering writes nothing.
 */
async function checkPersonFile(file: FileCase): Promise<void> {
  const world = await freshWorld();
  const before = world.stored();
  const result = PersonShareHelper.decryptAndCheck(textOf(file), TEST_KEY);
  if (result) expect(result.record.name.trim()).not.toBe('');
  await world.tempFiles.writeText('/tmp/opened.pvl', textOf(file));
  const offered: unknown[] = [];
  await PersonShareHelper.processImportFile('/tmp/opened.pvl', (r) => offered.push(r));
  expect(offered).toHaveLength(result ? 1 : 0);
  expect(world.stored()).toEqual(before);
  expect(world.state.writes).toBe(0);
  world.store.close();
}

const hostAnswer = async () => true;
/**
 * Taken when the module loads, before `beforeAll` replaces them.
 */
const originals = { log: console.log, now: Date.now, random: Math.random };

describe('scrambled files from outside', () => {
  // Collects rejections nobody awaited, which would not surface through the awaited calls in the
  // property.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeAll(() => {
    process.on('unhandledRejection', onUnhandled);
    // Plain replacements, not spies: a spy keeps every call, and there are hundreds of thousands here.
    console.log = () => {};
    // Tens of thousands of stores are opened here, one per file; no other tab listens, and Node slows down with
    // every channel it has made.
    vi.stubGlobal('BroadcastChannel', undefined);
    // A fixed clock, so times taken during the import and during the expected fold are equal.
    Date.now = () => 1_766_000_000_000;
    // Gives 0, 0.7919, 0.5838, 0.3757 and so on. 7919 shares no factor with 10,000, so a value
    // repeats only after 10,000 draws.
    Math.random = () => ((randomCount++ * 7919) % 10_000) / 10_000;
    vi.spyOn(NotificationService, 'scheduleAlarms').mockImplementation(hostAnswer);
    vi.spyOn(NotificationService, 'cancelPersonNotifications').mockImplementation(hostAnswer);
    vi.spyOn(NotificationService.channel, 'invokeMethod').mockImplementation(async () => null);
    NotificationService.navigatorKey.current = {} as never;
  });

  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
    NotificationService.navigatorKey.current = null;
    AppBackupHelper.setPlatformForTests();
    PersonShareHelper.setPlatformForTests();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // These three were replaced by plain assignment, which `restoreAllMocks` does not undo.
    Object.assign(console, { log: originals.log });
    Date.now = originals.now;
    Math.random = originals.random;
  });

  it('never throw, change nothing when refused, and restore in one write equal to the fold', async () => {
    await fc.assert(
      fc.asyncProperty(fileCase, async (file) => {
        // One file takes three to five worlds: one or two per mode and one for the person check.
        // Each step is awaited because they share the global helpers and `randomCount`.
        await checkRestore(file, 'merge');
        await checkRestore(file, 'replace');
        await checkPersonFile(file);
      }),
      { numRuns: RUNS },
    );
    // Lets one timer turn pass, so that rejections still pending are reported before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).toEqual([]);
    // Both branches were exercised, not only the refusals.
    expect(counts.accepted).toBeGreaterThan(RUNS / 20);
    // Each file counts once per mode, so a full run gives 20,000 outcomes, of which more than 500
    // must be accepted and more than 5,000 refused.
    expect(counts.refused).toBeGreaterThan(RUNS / 2);
  }, 120_000);
});
