import { describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../src/platform/storage_keys';
import {
  AppBackupHelper,
  INVALID_BACKUP_MESSAGE,
  backupText,
  foldRestore,
  type BackupImportMode,
  type BackupProfile,
} from '../../src/services/app_backup_helper';
import { ParvellaRepository, PersonRecord, TimeLog, encodePersonList } from '../../src/services/repository';
import { scrambleText } from '../../src/services/scrambling';
import {
  TEST_KEY,
  fakePage,
  fileOf,
  worldPerTest,
  person,
  rawSnapshot,
  storeSnapshot,
  visit,
  type TestWorld,
} from './backup_support';

const setUp = worldPerTest();

const ids = (records: readonly PersonRecord[]) => records.map((r) => r.id);
const backupFile = (data: object, name = 'Parvella_Backup_2026-01-02.pvl') =>
  fileOf(name, AppBackupHelper.encryptBackupData(data as never, TEST_KEY));

describe('createAndShareBackup', () => {
  it('scrambles every person and the profile in the fixed key order and shares the file of the local day', async () => {
    const w = await setUp([person('a', 'Ana', [visit('v1', 5)]), person('b', 'Ben')]);
    await w.repo.setUserName('Sam');
    await w.repo.setThemeMode('dark');
    await w.repo.saveTimeLog('2026_01', new TimeLog({ id: 't', timestamp: 1, hours: 2 }));
    // 23:30 on 2 January in New York is 3 January in UTC: the local day names the file.
    vi.useFakeTimers({ toFake: ['Date'] });
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      vi.setSystemTime(new Date('2026-01-03T04:30:00Z'));
      expect(await AppBackupHelper.createAndShareBackup()).toBe(true);
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
    const [item] = w.shareSheet.shared;
    expect(item).toMatchObject({ kind: 'file', text: 'Parvella App Data Backup (2026-01-02)' });
    if (item?.kind !== 'file') throw new Error('no file shared');
    expect(item.file.name).toBe('Parvella_Backup_2026-01-02.pvl');
    const backup = AppBackupHelper.decryptBackupData(new TextDecoder().decode(item.file.bytes), TEST_KEY)!;
    expect(Object.keys(backup)).toEqual([
      'version',
      'timestamp',
      'records',
      'userName',
      'userEmail',
      'userGender',
      'genZNickname',
      'themeMode',
      'appIcon',
      'navStyle',
    ]);
    expect(backup).toMatchObject({
      version: '1.0',
      timestamp: Date.parse('2026-01-03T04:30:00Z'),
      userName: 'Sam',
      userEmail: '',
      userGender: 'Male',
      genZNickname: '',
      themeMode: 'ThemeMode.dark',
      appIcon: 'teal',
      navStyle: 'classic',
    });
    expect(backup['records']).toEqual(w.repo.getRecords().map((r) => r.toJson()));
    expect(JSON.stringify(backup)).not.toContain('hours');
    expect(await w.tempFiles.readText('/tmp/Parvella_Backup_2026-01-02.pvl')).toBe(
      new TextDecoder().decode(item.file.bytes),
    );
  });

  it('replaces a backup of the same day and removes those of earlier days from the temporary store', async () => {
    const w = await setUp([person('a')]);
    await w.tempFiles.writeText('/tmp/Parvella_Backup_2025-12-30.pvl', 'old');
    await w.tempFiles.writeText('/tmp/person.pvl', 'kept');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 2, 12));
    await AppBackupHelper.createAndShareBackup();
    await AppBackupHelper.createAndShareBackup();
    expect(await w.tempFiles.list()).toEqual(['/tmp/Parvella_Backup_2026-01-02.pvl', '/tmp/person.pvl']);
  });

  it.each([
    ['the stored list cannot be read', (w: TestWorld) => w.store.setString(PrefKeys.allRecords, '[{"id":')],
    ['the share sheet fails', (w: TestWorld) => w.shareSheet.failWith(new Error('share broke'))],
  ])('answers false and only logs when %s', async (_, breakIt) => {
    const w = await setUp([person('a')]);
    await breakIt(w);
    w.logs.mockClear();
    expect(await AppBackupHelper.createAndShareBackup()).toBe(false);
    expect(w.logLines()).toEqual([expect.stringMatching(/^Error creating backup: /)]);
    expect(w.shareSheet.shared).toEqual([]);
  });

  it('answers true whatever the user did in the share sheet', async () => {
    const w = await setUp();
    w.shareSheet.answerWith('dismissed');
    expect(await AppBackupHelper.createAndShareBackup()).toBe(true);
  });
});

describe('the backup text', () => {
  const profile: BackupProfile = {
    userName: 'Sam "the" Walker',
    userEmail: 's@example.org',
    userGender: 'Female',
    genZNickname: 'Sämmy 🚀',
    themeMode: 'ThemeMode.system',
    appIcon: 'purple',
    navStyle: 'floating',
  };
  it.each([
    ['no persons', []],
    ['one person', [person('a', 'Ana', [visit('v1', 5, { notes: 'line\nbreak "quoted"' })])]],
    ['two persons with the same id', [person('a', 'Ana'), person('a', 'Ánna 👋', [], { mobile: '555' })]],
  ])('is JSON.stringify of the whole backup object, with %s', (_, records: PersonRecord[]) => {
    const whole = {
      version: '1.0',
      timestamp: 1767312000123,
      records: records.map((r) => r.toJson()),
      ...profile,
    };
    expect(backupText(1767312000123, records, profile)).toBe(JSON.stringify(whole));
  });
});

/** The restore as a sequence of single deletes, saves and profile writes on the repository. */
async function restoreStepByStep(repo: ParvellaRepository, backup: PersonRecord[], mode: BackupImportMode) {
  if (mode === 'replace') for (const record of repo.getRecords()) await repo.deleteRecord(record.id);
  for (const record of backup) await repo.saveRecord(record);
  return repo.getRecords();
}

describe('the restore fold', () => {
  const stored = [person('a', 'Ana', [visit('s', 1)]), person('b'), person('c')];
  const cases: [string, PersonRecord[], BackupImportMode][] = [
    [
      'merge: a known id replaces in place, visits and all; new ones join the end',
      [person('b', 'Bea', [visit('n', 2)]), person('d')],
      'merge',
    ],
    ['merge: no persons', [], 'merge'],
    ['replace: the backup alone, in file order', [person('c'), person('z'), person('a')], 'replace'],
    ['replace: no persons', [], 'replace'],
    [
      'an id twice in the backup: the second replaces the first in its place',
      [person('x', 'one'), person('a'), person('x', 'two')],
      'merge',
    ],
    ['an id twice, replace mode', [person('x', 'one'), person('y'), person('x', 'two')], 'replace'],
  ];

  it.each(cases)('%s', async (_, backup, mode) => {
    const folded = foldRestore(stored, backup, mode);
    const w = await setUp(stored);
    const stepped = await restoreStepByStep(w.repo, backup, mode);
    expect(folded.map((r) => r.toJson())).toEqual(stepped.map((r) => r.toJson()));
  });
});

describe('pickAndImportBackup', () => {
  const stored = () => [person('a', 'Ana', [visit('old', 1)]), person('b', 'Ben')];
  const backupData = {
    version: '1.0',
    timestamp: 1,
    records: [person('a', 'Ana', [visit('new', 2)]).toJson(), person('c', 'Cy').toJson()],
    userName: 'Sam',
    userEmail: 'sam@example.org',
    userGender: 'Female',
    genZNickname: 'Sammy',
    themeMode: 'ThemeMode.dark',
    appIcon: 'purple',
    navStyle: 'floating',
  };

  it.each([
    ['merge', ['a', 'b', 'c'], 'Data merged successfully! 🎉'],
    ['replace', ['a', 'c'], 'Data restored successfully! 🎉'],
  ] as const)(
    '%s writes the persons and the profile in one write, cancels the replaced persons, rebuilds once',
    async (mode, expected, message) => {
      const w = await setUp(stored());
      await w.repo.saveTimeLog('2026_01', new TimeLog({ id: 't', timestamp: 1, hours: 3 }));
      await w.repo.setGoal('2026_01', 50);
      w.hostCalls.length = 0;
      w.writeMany.mockClear();
      w.notices.mockClear();
      w.chooser.queue(backupFile(backupData));
      const { page, state } = fakePage(mode);
      await AppBackupHelper.pickAndImportBackup(page);
      await new Promise((r) => setTimeout(r, 0));
      expect(state.dialogs).toBe(1);
      expect(state.snacks).toEqual([{ message, tone: 'success' }]);
      expect(ids(w.repo.getRecords())).toEqual(expected);
      expect(w.repo.getRecordById('a')!.visitLogs.map((v) => v.id)).toEqual(['new']);
      expect([w.repo.userName, w.repo.userEmail, w.repo.userGender, w.repo.genZNickname]).toEqual([
        'Sam',
        'sam@example.org',
        'Female',
        'Sammy',
      ]);
      // Appearance is written in a backup but never read back; hours and goals are not in it.
      expect([w.repo.themeMode, w.repo.appIcon, w.repo.navStyle]).toEqual(['system', 'teal', 'classic']);
      expect(w.repo.getHours('2026_01')).toBe(3);
      expect(w.repo.getGoal('2026_01')).toBe(50);
      expect(w.writeMany).toHaveBeenCalledOnce();
      expect(w.notices).toHaveBeenCalledOnce();
      const cancelled = mode === 'merge' ? ['cancel a'] : ['cancel a', 'cancel b'];
      expect(w.hostCalls).toEqual([...cancelled, 'scheduleAlarms']);
      expect(await rawSnapshot(w.dbName)).toEqual(storeSnapshot(w.store));
    },
  );

  it('tells the screens at once and the host, which runs in the page, only after the next paint', async () => {
    const w = await setUp([person('a'), person('b')]);
    w.hostCalls.length = 0;
    w.notices.mockClear();
    await AppBackupHelper.clearAllAppData();
    expect(w.notices).toHaveBeenCalledOnce();
    expect(w.hostCalls).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.hostCalls).toEqual(['cancel a', 'cancel b', 'scheduleAlarms']);
  });

  it('keeps profile keys that the backup lacks or gives as null', async () => {
    const w = await setUp();
    await w.repo.setUserName('Kept');
    await w.repo.setUserEmail('kept@example.org');
    w.chooser.queue(backupFile({ records: [], userName: null, userGender: 'Female' }));
    await AppBackupHelper.pickAndImportBackup(fakePage('merge').page);
    expect([w.repo.userName, w.repo.userEmail, w.repo.userGender]).toEqual([
      'Kept',
      'kept@example.org',
      'Female',
    ]);
  });

  it.each([
    ['a record that is not an object', { records: [person('z').toJson(), 7] }],
    ['a record with a field of the wrong type', { records: [{ ...person('z').toJson(), name: 5 }] }],
    ['"records" that is not a list', { records: 'all' }],
    ['a profile value that is not a text', { records: [person('z').toJson()], userName: 42 }],
  ])('with %s changes nothing and says why on red', async (_, data) => {
    const w = await setUp(stored());
    const before = storeSnapshot(w.store);
    w.chooser.queue(backupFile(data));
    const { page, state } = fakePage('replace');
    await AppBackupHelper.pickAndImportBackup(page);
    expect(state.snacks).toEqual([
      { message: expect.stringMatching(/^Error restoring data: /), tone: 'error' },
    ]);
    expect(w.logLines()).toContainEqual(expect.stringMatching(/^Error importing backup execution: /));
    expect(storeSnapshot(w.store)).toEqual(before);
    expect(w.writeMany).not.toHaveBeenCalled();
    expect(w.hostCalls).toEqual([]);
  });

  it('a refused write leaves the copy and IndexedDB as they were and says so', async () => {
    const w = await setUp(stored());
    await w.repo.setUserName('Before');
    const before = storeSnapshot(w.store);
    const raw = await rawSnapshot(w.dbName);
    w.refuse.writes = true;
    w.chooser.queue(backupFile(backupData));
    const { page, state } = fakePage('replace');
    await AppBackupHelper.pickAndImportBackup(page);
    expect(state.snacks).toEqual([
      { message: expect.stringMatching(/^Error restoring data: .*quota/), tone: 'error' },
    ]);
    expect(storeSnapshot(w.store)).toEqual(before);
    expect(await rawSnapshot(w.dbName)).toEqual(raw);
    expect(w.hostCalls).toEqual([]);
  });

  it.each([
    ['a foreign file', fileOf('notes.txt', 'hello there')],
    ['a backup without "records"', backupFile({ version: '1.0', userName: 'x' })],
    ['a backup with "records" null', backupFile({ records: null })],
    [
      'a backup of another key',
      fileOf('b.pvl', AppBackupHelper.encryptBackupData({ records: [] }, 'Z'.repeat(30))),
    ],
    [
      'a person file',
      fileOf('person.pvl', AppBackupHelper.encryptBackupData(person('p').toJson(), TEST_KEY)),
    ],
  ])('refuses %s with the invalid-file message and no dialog', async (_, file) => {
    const w = await setUp(stored());
    const before = storeSnapshot(w.store);
    w.chooser.queue(file);
    const { page, state } = fakePage();
    await AppBackupHelper.pickAndImportBackup(page);
    expect(state.dialogs).toBe(0);
    expect(state.snacks).toEqual([{ message: INVALID_BACKUP_MESSAGE, tone: 'error' }]);
    expect(storeSnapshot(w.store)).toEqual(before);
  });

  it('a file that is not UTF-8 gives "Error selecting file: "', async () => {
    const w = await setUp();
    w.chooser.queue({ name: 'x.pvl', bytes: new Uint8Array([0xff, 0xfe, 0x41]) });
    const { page, state } = fakePage();
    await AppBackupHelper.pickAndImportBackup(page);
    expect(state.snacks).toEqual([
      { message: expect.stringMatching(/^Error selecting file: /), tone: 'error' },
    ]);
    expect(w.logLines()).toContainEqual(expect.stringMatching(/^Error picking backup file: /));
  });

  it.each([
    ['a cancelled chooser', null, 'merge'],
    ['the dialog declined', backupFile({ records: [] }), null],
  ] as const)('ends quietly after %s', async (_, file, choice) => {
    const w = await setUp(stored());
    const before = storeSnapshot(w.store);
    w.chooser.queue(file);
    const { page, state } = fakePage(choice);
    await AppBackupHelper.pickAndImportBackup(page);
    expect(state.snacks).toEqual([]);
    expect(storeSnapshot(w.store)).toEqual(before);
  });

  it('shows nothing once the page has gone', async () => {
    const w = await setUp(stored());
    const { page, state } = fakePage('merge');
    state.mounted = false;
    w.chooser.queue(backupFile(backupData));
    await AppBackupHelper.pickAndImportBackup(page);
    w.chooser.queue(fileOf('x', 'junk'));
    await AppBackupHelper.pickAndImportBackup(page);
    expect(state.dialogs).toBe(0);
    expect(state.snacks).toEqual([]);
  });

  it('gives persons with the person screen’s reserved ids fresh ones that meet no other id', async () => {
    const w = await setUp([person('a')]);
    const reserved = ['', 'new', 'log_a', '', 'new'];
    w.chooser.queue(backupFile({ records: reserved.map((id, i) => person(id, 'P' + i).toJson()) }));
    await AppBackupHelper.pickAndImportBackup(fakePage('merge').page);
    const records = w.repo.getRecords();
    expect(records.map((r) => r.name)).toEqual(['a', 'P0', 'P1', 'P2', 'P3', 'P4']);
    const fresh = ids(records);
    expect(new Set(fresh).size).toBe(6);
    for (const id of fresh.slice(1)) expect(id).toMatch(/^\d+_\d+$/);
  });

  it('waits for a person write under way before it folds', async () => {
    const w = await setUp([person('a')]);
    w.chooser.queue(backupFile({ records: [person('c').toJson()] }));
    const saving = w.repo.saveRecord(person('b'));
    await AppBackupHelper.pickAndImportBackup(fakePage('merge').page);
    await saving;
    expect(ids(w.repo.getRecords())).toEqual(['a', 'b', 'c']);
  });
});

describe('getDataStats', () => {
  it('counts nothing stored as 0 records, 2 bytes, 0.00 KB', async () => {
    await setUp();
    expect(await AppBackupHelper.getDataStats()).toEqual({
      recordCount: 0,
      totalBytes: 2,
      sizeFormatted: '0.00 KB',
    });
  });

  it('counts the UTF-8 bytes of lists of several persons, again after one of them changed', async () => {
    const persons = [
      person('a', 'Ana'),
      person('b', 'Bé 👋', [visit('v', 1, { topic: '日本語' })]),
      person('c', 'Cy', [], { notes: 'x'.repeat(5000) }),
    ];
    const w = await setUp(persons);
    const bytes = () => new TextEncoder().encode(encodePersonList(w.repo.getRecords())).length;
    expect((await AppBackupHelper.getDataStats()).totalBytes).toBe(bytes());
    await w.repo.saveRecord(persons[1]!.copyWith({ name: 'Béééé' }));
    expect((await AppBackupHelper.getDataStats()).totalBytes).toBe(bytes());
  });

  it('counts the UTF-8 bytes of the stored list', async () => {
    const base = person('x', '').toJson();
    const emptyNameLength = JSON.stringify([base]).length;
    // Two-byte letters (and one ASCII one for an odd rest): a list of 1,536 bytes.
    const rest = 1536 - emptyNameLength;
    const name = 'é'.repeat(Math.floor(rest / 2)) + 'a'.repeat(rest % 2);
    await setUp([person('x', name)]);
    expect(await AppBackupHelper.getDataStats()).toEqual({
      recordCount: 1,
      totalBytes: 1536,
      sizeFormatted: '1.50 KB',
    });
  });
});

describe('clearAllAppData', () => {
  it('removes every person and resets the profile in one write, keeping hours, goals and settings', async () => {
    const w = await setUp([person('a'), person('b')]);
    await w.repo.setUserName('Sam');
    await w.repo.setUserEmail('s@example.org');
    await w.repo.setUserGender('Female');
    await w.repo.setGenZNickname('Sammy');
    await w.repo.setThemeMode('dark');
    await w.repo.saveTimeLog('2026_01', new TimeLog({ id: 't', timestamp: 1, hours: 4 }));
    await w.repo.setGoal('2026_01', 30);
    w.writeMany.mockClear();
    w.hostCalls.length = 0;
    w.notices.mockClear();
    await AppBackupHelper.clearAllAppData();
    await new Promise((r) => setTimeout(r, 0));
    expect(w.repo.getRecords()).toEqual([]);
    expect([w.repo.userName, w.repo.userEmail, w.repo.userGender, w.repo.genZNickname]).toEqual([
      '',
      '',
      'Male',
      'Sammy',
    ]);
    expect([w.repo.themeMode, w.repo.getHours('2026_01'), w.repo.getGoal('2026_01')]).toEqual([
      'dark',
      4,
      30,
    ]);
    expect(w.writeMany).toHaveBeenCalledOnce();
    expect(w.hostCalls).toEqual(['cancel a', 'cancel b', 'scheduleAlarms']);
    expect(w.notices).toHaveBeenCalledOnce();
  });

  it('rejects and changes nothing when the store refuses', async () => {
    const w = await setUp([person('a')]);
    const before = storeSnapshot(w.store);
    w.refuse.writes = true;
    await expect(AppBackupHelper.clearAllAppData()).rejects.toThrow(/quota/);
    expect(storeSnapshot(w.store)).toEqual(before);
  });
});

describe('an unreadable stored list', () => {
  it('is kept under a side key in the same write as the restore', async () => {
    const w = await setUp();
    await w.store.setString(PrefKeys.allRecords, 'not json');
    w.chooser.queue(backupFile({ records: [person('n').toJson()] }));
    w.writeMany.mockClear();
    await AppBackupHelper.pickAndImportBackup(fakePage('merge').page);
    expect(ids(w.repo.getRecords())).toEqual(['n']);
    expect(w.writeMany).toHaveBeenCalledOnce();
    const side = [...w.store.getKeys()].filter(
      (k) => k !== PrefKeys.allRecords && w.store.getString(k) === 'not json',
    );
    expect(side).toHaveLength(1);
  });
});

// The scrambled text of a backup is plain Base64 of the XOR; nothing else in front or behind.
it('a backup file is the bare scrambled text', async () => {
  const w = await setUp();
  await AppBackupHelper.createAndShareBackup();
  const item = w.shareSheet.shared[0]!;
  if (item.kind !== 'file') throw new Error('no file');
  const text = new TextDecoder().decode(item.file.bytes);
  expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  const json = JSON.stringify(AppBackupHelper.decryptBackupData(text, TEST_KEY));
  expect(scrambleText(json, TEST_KEY)).toBe(text);
});
