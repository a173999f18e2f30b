// Person files: one person with the visits, scrambled, sent through the share sheet; an arriving one is read and
// classified against the stored people as new, a duplicate, or an update.
import { shareSheet as appShareSheet, type ShareSheet } from '../platform/share_sheet';
import { FileSystemException, TempFiles, type TempFileStore } from '../platform/temp_files';
import { FILE_KEY } from './file_key';
import { NotificationService } from './notification_service';
import { withFreshId } from './record_ids';
import {
  ParvellaRepository,
  PersonRecord,
  VisitLog,
  compareNewestFirst,
  type JsonObject,
} from './repository';
import { scrambleJson, unscrambleJson } from './scrambling';

export const PERSON_FILE_NAME = 'person.pvl';
const PERSON_MIME_TYPE = 'application/octet-stream';

export const ImportStatus = {
  newRecord: 'newRecord',
  duplicate: 'duplicate',
  updateNeeded: 'updateNeeded',
} as const;
export type ImportStatus = (typeof ImportStatus)[keyof typeof ImportStatus];

export interface ImportCheckResult {
  readonly status: ImportStatus;
  /** The person to save: the incoming one, or the merged one for an update. */
  readonly record: PersonRecord;
  /** The matching stored person; null for a new one. */
  readonly existingRecord: PersonRecord | null;
  /** The person as the file gives it (visits marked imported, the stored id not yet applied). */
  readonly incoming: PersonRecord;
}

interface SharePlatform {
  shareSheet: ShareSheet;
  tempFiles: TempFileStore;
  key: string;
}

const appPlatform: SharePlatform = { shareSheet: appShareSheet, tempFiles: TempFiles, key: FILE_KEY };
let platform: SharePlatform = appPlatform;

const encoder = new TextEncoder();

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function matchName(name: string): string {
  return name.trim().toLowerCase();
}

/** The stored person that an incoming one is: the same id, or the same name (case and outer blanks aside) and mobile. */
export function findExisting(stored: readonly PersonRecord[], incoming: PersonRecord): PersonRecord | null {
  const name = matchName(incoming.name);
  const mobile = incoming.mobile;
  for (const record of stored) {
    if (record.id === incoming.id) return record;
    if (mobile && matchName(record.name) === name && record.mobile === mobile) return record;
  }
  return null;
}

/**
 * The incoming person with the stored one's id and the visits of both, keyed by visit id (an incoming visit
 * replaces a stored one with its id), newest first.
 */
export function mergeRecords(existing: PersonRecord, incoming: PersonRecord): PersonRecord {
  const visits = new Map<string, VisitLog>();
  for (const visit of existing.visitLogs) visits.set(visit.id, visit);
  for (const visit of incoming.visitLogs) visits.set(visit.id, visit);
  const merged = [...visits.values()].sort(compareNewestFirst);
  return PersonRecord.fromJson({
    ...incoming.toJson(),
    id: existing.id,
    visitLogs: merged.map((visit) => visit.toJson()),
  });
}

function sameWithId(a: PersonRecord, b: PersonRecord, id: string): boolean {
  return JSON.stringify({ ...a.toJson(), id }) === JSON.stringify({ ...b.toJson(), id });
}

/** The incoming person of an unscrambled person file; throws for anything that is not one. */
export function readPersonFile(json: unknown, stored: readonly PersonRecord[]): PersonRecord {
  if (!isJsonObject(json)) throw new TypeError('The person file is not a JSON object');
  // A backup opened with the app is not a person.
  if ('records' in json) throw new TypeError('The file is a backup, not a person file');
  const logs = json['visitLogs'];
  if (logs !== undefined && logs !== null) {
    if (!Array.isArray(logs)) throw new TypeError('"visitLogs" must be a list');
    for (const log of logs) if (isJsonObject(log)) log['isImported'] = true;
  }
  const person = PersonRecord.fromJson(json);
  if (person.name.trim() === '') throw new TypeError('The person file gives no name');
  // The stored ids are looked at only when the person needs a fresh id.
  return withFreshId(person, (id) => stored.some((record) => record.id === id));
}

/** How an incoming person stands against the stored ones. */
export function classifyIncoming(stored: readonly PersonRecord[], incoming: PersonRecord): ImportCheckResult {
  const existing = findExisting(stored, incoming);
  if (!existing) return { status: ImportStatus.newRecord, record: incoming, existingRecord: null, incoming };
  if (sameWithId(existing, incoming, existing.id)) {
    return { status: ImportStatus.duplicate, record: incoming, existingRecord: existing, incoming };
  }
  return {
    status: ImportStatus.updateNeeded,
    record: mergeRecords(existing, incoming),
    existingRecord: existing,
    incoming,
  };
}

export class PersonShareHelper {
  private constructor() {}

  /** The scrambled text of the person's JSON. */
  static encryptRecord(person: PersonRecord, key: string = platform.key): string {
    return scrambleJson(person.toJson(), key);
  }

  /**
   * Writes "person.pvl" and hands it to the share sheet (or the download); completes when that is over. A person
   * given as it is shares at once, inside the user's tap; a promise of one shares when it settles. Failures only go
   * to the debug log.
   */
  static async sharePerson(person: PersonRecord | PromiseLike<PersonRecord>): Promise<void> {
    try {
      const record = person instanceof PersonRecord ? person : await person;
      const text = PersonShareHelper.encryptRecord(record);
      const { tempFiles, shareSheet } = platform;
      const writing = tempFiles.writeText(tempFiles.pathOf(PERSON_FILE_NAME), text);
      writing.catch(() => {});
      const sharing = shareSheet.shareFile(
        { name: PERSON_FILE_NAME, bytes: encoder.encode(text), mimeType: PERSON_MIME_TYPE },
        'Shared Ministry Contact: ' + record.name,
      );
      await Promise.all([writing, sharing]);
    } catch (error) {
      console.log('Error sharing person: ' + String(error));
    }
  }

  /** Unscrambles a person file and classifies the person; null for anything that is not a person file. */
  static decryptAndCheck(text: string, key: string = platform.key): ImportCheckResult | null {
    try {
      const stored = ParvellaRepository.instance.getRecords();
      const incoming = readPersonFile(unscrambleJson(text, key), stored);
      return classifyIncoming(stored, incoming);
    } catch (error) {
      console.log('Error decrypting/checking person record: ' + String(error));
      return null;
    }
  }

  /**
   * The person an "Update" saves: the file's person merged again with the stored one as it is now, so that changes
   * made since the dialog opened (another update among them) are kept.
   */
  static updatedRecord(result: ImportCheckResult): PersonRecord {
    const existing = result.existingRecord;
    if (!existing) return result.record;
    const current = ParvellaRepository.instance.getRecordById(existing.id) ?? existing;
    return mergeRecords(current, result.incoming);
  }

  /** The file at a path of the temporary store, read and checked; null when it is missing or no person file. */
  static async readImportFile(path: string): Promise<ImportCheckResult | null> {
    let text: string;
    try {
      // One read: a missing file (or a path outside the temporary store) is no file.
      text = await platform.tempFiles.readText(path);
    } catch (error) {
      if (error instanceof FileSystemException) return null;
      throw error;
    }
    return PersonShareHelper.decryptAndCheck(text);
  }

  /**
   * The handling of a file the host handed over: missing or no person file gives nothing; else `offer` shows the
   * fitting dialog over the current page (also once the start-up shell has left), if the app has a page.
   */
  static async processImportFile(path: string, offer: (result: ImportCheckResult) => void): Promise<void> {
    // The start of an opened file's road to its dialog, for the benchmarks.
    performance.mark('parvella:importFile');
    try {
      const result = await PersonShareHelper.readImportFile(path);
      if (result === null) return;
      if (!NotificationService.navigatorKey.current) return;
      offer(result);
    } catch (error) {
      console.log('Error processing import file: ' + String(error));
    }
  }

  /** Replaces the share sheet, temporary store or key (tests); no argument puts the app's back. */
  static setPlatformForTests(overrides?: Partial<SharePlatform>): void {
    platform = overrides ? { ...appPlatform, ...overrides } : appPlatform;
  }
}
