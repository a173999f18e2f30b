/*
 * Checks the round trip of one person through an encrypted file: written and handed to the share
 * sheet, read back, matched against the stored people, and merged or offered for import. Tests
 * start with setUp(), which yields a world with temporary files, share sheet, repository and log.
 * Payloads then go through the same key for writing and reading, so a rejected case fails for the
 * reason its label names. Failures are expected as a null result or a log line, not as a thrown
 * error.
 */
import { describe, expect, it } from 'vitest';
import { AppBackupHelper } from '../../src/services/app_backup_helper';
import { NotificationService } from '../../src/services/notification_service';
import {
  ImportStatus,
  PersonShareHelper,
  mergeRecords,
  type ImportCheckResult,
} from '../../src/services/person_share_helper';
import { PersonRecord, VisitLog, type JsonObject } from '../../src/services/repository';
import { scrambleText } from '../../src/services/scrambling';
import { TEST_KEY, person, visit, worldPerTest, type TestWorld } from './backup_support';

const setUp = worldPerTest();

/**
 * Accepts any JSON, so a payload of the wrong shape can still be encrypted with the right key and
 * reach the checks behind decryption.
 */
const scramble = (json: unknown) => AppBackupHelper.encryptBackupData(json as JsonObject, TEST_KEY);
const fileOfPerson = (record: PersonRecord) => PersonShareHelper.encryptRecord(record, TEST_KEY);
const imported = (v: VisitLog) => v.copyWith({ isImported: true });

describe('sharePerson', () => {
  it('writes person.pvl over the last one and shares it with the contact text', async () => {
    const w = await setUp();
    // Leaves other content under the same name first; if the new text were added to it instead of
    // replacing it, the decryption below would not give back the person.
    await w.tempFiles.writeText('/tmp/person.pvl', 'the previous person');
    const ana = person('a', 'Ana', [visit('v', 3)]);
    await PersonShareHelper.sharePerson(ana);
    const item = w.shareSheet.shared[0]!;
    expect(item).toMatchObject({ kind: 'file', text: 'Shared Ministry Contact: Ana' });
    // Narrows the union type for the compiler, since toMatchObject checks the kind at run time but
    // tells TypeScript nothing.
    if (item.kind !== 'file') throw new Error('no file');
    expect(item.file.name).toBe('person.pvl');
    const text = await w.tempFiles.readText('/tmp/person.pvl');
    // The bytes handed to the sheet must be the very text in the temporary file; decrypting that
    // text then proves the content of both.
    expect(new TextDecoder().decode(item.file.bytes)).toBe(text);
    expect(AppBackupHelper.decryptBackupData(text, TEST_KEY)).toEqual(ana.toJson());
  });

  it('shares a person that is still being saved once the promise settles', async () => {
    const w = await setUp();
    await PersonShareHelper.sharePerson(Promise.resolve(person('b', 'Ben')));
    expect(w.shareSheet.shared[0]).toMatchObject({ text: 'Shared Ministry Contact: Ben' });
  });

  // The person comes from a function so that the rejected promise is created inside the test,
  // where sharePerson takes it up; one made while the table is built would be an unhandled
  // rejection.
  it.each([
    ['the share sheet fails', (w: TestWorld) => w.shareSheet.failWith(new Error('gone')), () => person('a')],
    ['the person never arrives', () => {}, () => Promise.reject(new Error('not saved'))],
  ])('only logs when %s', async (_, breakIt, given) => {
    const w = await setUp();
    breakIt(w);
    // Awaiting this is itself a check: a rejection here would fail the test before the log is
    // compared.
    await PersonShareHelper.sharePerson(given() as PersonRecord);
    expect(w.logLines()).toEqual([expect.stringMatching(/^Error sharing person: /)]);
  });
});

describe('decryptAndCheck', () => {
  // Builds new records on each call, so no test sees another's changes. The mobiles differ on
  // purpose: s1 has a number to match by, s2 an empty one, and s3 is given none.
  const stored = () => [
    person('s1', 'Maria Lopez', [visit('v1', 100), visit('v0', 50)], { mobile: '5550100' }),
    person('s2', 'Tom', [], { mobile: '' }),
    person('s3', 'Kim', [visit('k', 10)]),
  ];

  // Holds the label, the payload before encryption, the expected status and further checks. A null
  // status means that the payload must be turned down, and then the last function is not run.
  type Case = [string, unknown, ImportStatus | null, (r: ImportCheckResult) => void];
  const cases: Case[] = [
    [
      'an unknown person is new, every visit marked imported',
      person('n1', 'Nia', [visit('a', 2), visit('b', 1)]).toJson(),
      ImportStatus.newRecord,
      (r) => {
        expect(r.existingRecord).toBeNull();
        expect(r.record.visitLogs.every((v) => v.isImported)).toBe(true);
      },
    ],
    [
      'the same id is the stored person; unchanged but for imported marks it is an update that marks them',
      person('s1', 'Maria Lopez', [visit('v1', 100), visit('v0', 50)], { mobile: '5550100' }).toJson(),
      ImportStatus.updateNeeded,
      (r) => {
        // The visits equal the stored ones except for the imported mark, and that difference alone
        // makes this an update instead of a duplicate.
        expect(r.existingRecord!.id).toBe('s1');
        expect(r.record.visitLogs.map((v) => [v.id, v.isImported])).toEqual([
          ['v1', true],
          ['v0', true],
        ]);
      },
    ],
    [
      'another id, the name in other case and blanks with the same mobile, is the stored person; the id stays',
      person('x9', '  maria LOPEZ ', [visit('v2', 200)], { mobile: '5550100', address: 'New St' }).toJson(),
      ImportStatus.updateNeeded,
      (r) => {
        // Matching trims the name and ignores its case, and x9 becomes s1 because the mobile
        // agrees. The fields still come from the file, so the name keeps its blanks, and visit 200
        // goes ahead of the stored 100 and 50.
        expect(r.record.id).toBe('s1');
        expect(r.record.address).toBe('New St');
        expect(r.record.name).toBe('  maria LOPEZ ');
        expect(r.record.visitLogs.map((v) => v.id)).toEqual(['v2', 'v1', 'v0']);
      },
    ],
    [
      'the same name with an empty mobile is a new person',
      person('x8', 'Tom', [], { mobile: '' }).toJson(),
      ImportStatus.newRecord,
      (r) => expect(r.record.id).toBe('x8'),
    ],
    [
      'the same name with no mobile is a new person',
      person('x7', 'Kim').toJson(),
      ImportStatus.newRecord,
      () => {},
    ],
    [
      'an incoming visit with a stored visit’s id replaces it; stored visits the file lacks stay',
      person('s1', 'Maria Lopez', [visit('v1', 100, { topic: 'changed' })], { mobile: '5550100' }).toJson(),
      ImportStatus.updateNeeded,
      (r) => {
        // v1 is in both and the file's version wins; v0 is only in the store and is kept, so an
        // import does not delete visits.
        expect(r.record.visitLogs.map((v) => [v.id, v.topic])).toEqual([
          ['v1', 'changed'],
          ['v0', ''],
        ]);
      },
    ],
    [
      'a visit id "__proto__" is an ordinary visit',
      person('s3', 'Kim', [visit('__proto__', 20), visit('constructor', 5)]).toJson(),
      ImportStatus.updateNeeded,
      (r) => expect(r.record.visitLogs.map((v) => v.id)).toEqual(['__proto__', 'k', 'constructor']),
    ],
    ['a backup is no person file', { records: [], userName: 'x' }, null, () => {}],
    [
      'an object with "records" null is no person file',
      { ...person('z', 'Zed').toJson(), records: null },
      null,
      () => {},
    ],
    ['a person without a name is no person file', person('q', '').toJson(), null, () => {}],
    ['a blank name is no person file', person('q', '   ').toJson(), null, () => {}],
    ['"visitLogs" that is not a list', { ...person('q', 'Q').toJson(), visitLogs: {} }, null, () => {}],
    ['a field of the wrong type', { ...person('q', 'Q').toJson(), mobile: 5 }, null, () => {}],
    ['a JSON array', [person('q', 'Q').toJson()], null, () => {}],
  ];

  it.each(cases)('%s', async (_, json, status, check) => {
    const w = await setUp(stored());
    // The right key is used for every payload, so a null result comes from the shape of the JSON
    // and not from decryption.
    const result = PersonShareHelper.decryptAndCheck(scramble(json), TEST_KEY);
    if (status === null) {
      expect(result).toBeNull();
      expect(w.logLines()).toEqual([expect.stringMatching(/^Error decrypting\/checking person record: /)]);
      return;
    }
    expect(result?.status).toBe(status);
    check(result!);
  });

  // The three texts fail at different steps: decoding, decrypting with a key that does not fit,
  // and parsing JSON that breaks off after it was decrypted correctly.
  it.each([
    ['not Base64', 'hello world'],
    ['another key', PersonShareHelper.encryptRecord(person('a', 'A'), 'Q'.repeat(30))],
    ['not JSON', scrambleText('{"id":', TEST_KEY)],
  ])('drops a file that is %s with only a debug line', async (_, text) => {
    const w = await setUp();
    expect(PersonShareHelper.decryptAndCheck(text, TEST_KEY)).toBeNull();
    expect(w.logLines()).toEqual([expect.stringMatching(/^Error decrypting\/checking person record: /)]);
  });

  // These ids cannot be kept as a person's own, so a new one of the form digits, underscore,
  // digits is given before the stored people are searched.
  it.each(['', 'new', 'log_s1'])('gives the reserved id "%s" a fresh one before matching', async (id) => {
    await setUp(stored());
    const result = PersonShareHelper.decryptAndCheck(fileOfPerson(person(id, 'Zoe')), TEST_KEY)!;
    expect(result.status).toBe(ImportStatus.newRecord);
    expect(result.record.id).toMatch(/^\d+_\d+$/);
  });

  it('offers Import the first time and View once the person is stored', async () => {
    const w = await setUp(stored());
    const text = fileOfPerson(person('n1', 'Nia', [visit('a', 2)]));
    const first = PersonShareHelper.decryptAndCheck(text, TEST_KEY)!;
    expect(first.status).toBe(ImportStatus.newRecord);
    // Saves the record as the check returned it, with its visits already marked imported. Reading
    // the same file again therefore finds nothing to change and answers duplicate.
    await w.repo.saveRecord(first.record);
    const second = PersonShareHelper.decryptAndCheck(text, TEST_KEY)!;
    expect(second.status).toBe(ImportStatus.duplicate);
    expect(second.existingRecord!.id).toBe('n1');
  });

  it('an update saved after another one keeps the visits of both files', async () => {
    const w = await setUp(stored());
    const base = stored()[0]!;
    // Both files are checked before either is saved, so both results were made from the same
    // stored person with only v1 and v0.
    const one = PersonShareHelper.decryptAndCheck(
      fileOfPerson(base.copyWith({ visitLogs: [visit('f1', 300)] })),
      TEST_KEY,
    )!;
    const two = PersonShareHelper.decryptAndCheck(
      fileOfPerson(base.copyWith({ visitLogs: [visit('f2', 400)] })),
      TEST_KEY,
    )!;
    await w.repo.saveRecord(PersonShareHelper.updatedRecord(one));
    // The second update has to merge into what is stored now, not into the person seen when the
    // file was checked; otherwise f1 from the first save would be lost. Sorted by time the visits
    // are 400, 300, 100, 50.
    await w.repo.saveRecord(PersonShareHelper.updatedRecord(two));
    expect(w.repo.getRecordById('s1')!.visitLogs.map((v) => v.id)).toEqual(['f2', 'f1', 'v1', 'v0']);
  });

  it('the merge puts the visits newest first and keeps the stored id', () => {
    // Neither list is in order: 10, 30 and 20, 5. The merge must sort them together into 30, 20,
    // 10, 5, which are the ids 3, 2, 1, 4.
    const existing = person('s', 'A', [visit('1', 10), visit('3', 30)]);
    const incoming = person('i', 'B', [imported(visit('2', 20)), imported(visit('4', 5))]);
    const merged = mergeRecords(existing, incoming);
    expect(merged.id).toBe('s');
    expect(merged.name).toBe('B');
    expect(merged.visitLogs.map((v) => v.id)).toEqual(['3', '2', '1', '4']);
  });
});

describe('processImportFile', () => {
  // Gives a callback that collects what is offered, so a test can check both the content and that
  // nothing came at all.
  const offered = () => {
    const results: ImportCheckResult[] = [];
    return { results, offer: (r: ImportCheckResult) => void results.push(r) };
  };

  it('offers a person file from the temporary store while the app has a page', async () => {
    const w = await setUp();
    // Any value that is not null counts as a page here; without it the file would not be offered.
    NotificationService.navigatorKey.current = {} as never;
    await w.tempFiles.writeText('/tmp/incoming/person.pvl', fileOfPerson(person('n', 'Nia')));
    const { results, offer } = offered();
    await PersonShareHelper.processImportFile('/tmp/incoming/person.pvl', offer);
    expect(results.map((r) => [r.status, r.record.name])).toEqual([[ImportStatus.newRecord, 'Nia']]);
  });

  it.each([
    ['a missing file', '/tmp/none.pvl', null],
    ['a path outside the temporary store', '/etc/passwd', null],
    ['a text file', '/tmp/notes.txt', 'just some notes'],
  ])('does nothing for %s', async (_, path, text) => {
    const w = await setUp();
    // A page is present, so the empty result must come from the path or the content and not from
    // the lack of a page.
    NotificationService.navigatorKey.current = {} as never;
    if (text !== null) await w.tempFiles.writeText(path, text);
    const { results, offer } = offered();
    await PersonShareHelper.processImportFile(path, offer);
    expect(results).toEqual([]);
    // Other log lines are allowed; only the one for a failed import must not appear, since these
    // inputs are ordinary and not errors.
    expect(w.logLines().filter((l) => l.startsWith('Error processing import file'))).toEqual([]);
  });

  it('offers nothing while the app has no page', async () => {
    const w = await setUp();
    // The file is a good one, so only the page that is not set here can explain why nothing is
    // offered. The test depends on the value set by earlier tests not lasting into this one.
    await w.tempFiles.writeText('/tmp/p.pvl', fileOfPerson(person('n', 'Nia')));
    const { results, offer } = offered();
    await PersonShareHelper.processImportFile('/tmp/p.pvl', offer);
    expect(results).toEqual([]);
  });

  it('logs a failing read as a failed import', async () => {
    const w = await setUp();
    NotificationService.navigatorKey.current = {} as never;
    await w.tempFiles.writeText('/tmp/p.pvl', 'x');
    // Replaces the read on this world's store only. The file was written first, so it exists and
    // the failure comes from reading it.
    w.tempFiles.readText = () => Promise.reject(new Error('disk gone'));
    await PersonShareHelper.processImportFile('/tmp/p.pvl', offered().offer);
    expect(w.logLines()).toEqual(['Error processing import file: Error: disk gone']);
  });
});
