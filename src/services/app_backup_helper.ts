// Backups: the scrambled file of every person and the profile, handed to the share sheet; its restore (merge or
// replace) in one write; the stored data's figures; clearing the people and the profile.
import { fileChooser as appFileChooser, type FileChooser } from '../platform/file_chooser';
import { shareSheet as appShareSheet, type ShareSheet } from '../platform/share_sheet';
import { TempFiles, type TempFileStore } from '../platform/temp_files';
import { FILE_KEY } from './file_key';
import {
  ParvellaRepository,
  PersonRecord,
  encodePerson,
  encodePersonList,
  formatLocalDate,
  type JsonObject,
  type ProfileTexts,
} from './repository';
import { scrambleJson, scrambleText, unscrambleJson } from './scrambling';
import { withFreshId } from './record_ids';

export type BackupImportMode = 'merge' | 'replace';

/**
 * The page that started a restore, as the restore sees it: whether it is still shown, the "Import Backup" dialog
 * over it, and its snack bars at the bottom edge. Screens make one with `useBackupPage()` (widgets/backup_page).
 */
export interface BackupPage {
  /** Whether the page is still on screen. */
  isMounted(): boolean;
  /** Shows the "Import Backup" dialog; resolves with the choice, or null for Cancel, a tap outside or Back. */
  showImportBackupDialog(): Promise<BackupImportMode | null>;
  /** A snack bar at the page's bottom edge (not floating), for 4 seconds: green for success, red for errors. */
  showSnackBar(message: string, tone: BackupMessageTone): void;
}

export interface DataStats {
  recordCount: number;
  totalBytes: number;
  sizeFormatted: string;
}

/** What a restore's message says: "success" on Material green 500, "error" on Material red 500. */
export type BackupMessageTone = 'success' | 'error';

export const INVALID_BACKUP_MESSAGE = 'Invalid backup file (.pvl) or decryption failed!';
export const BACKUP_FILE_PREFIX = 'Parvella_Backup_';
const BACKUP_MIME_TYPE = 'application/octet-stream';

interface BackupPlatform {
  shareSheet: ShareSheet;
  fileChooser: FileChooser;
  tempFiles: TempFileStore;
  key: string;
}

const appPlatform: BackupPlatform = {
  shareSheet: appShareSheet,
  fileChooser: appFileChooser,
  tempFiles: TempFiles,
  key: FILE_KEY,
};
let platform: BackupPlatform = appPlatform;

const encoder = new TextEncoder();
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The theme mode as the backup writes it. */
function themeModeText(mode: string): string {
  return 'ThemeMode.' + mode;
}

/** What a backup holds besides the persons, in the file's key order. */
export interface BackupProfile {
  readonly userName: string;
  readonly userEmail: string;
  readonly userGender: string;
  readonly genZNickname: string;
  readonly themeMode: string;
  readonly appIcon: string;
  readonly navStyle: string;
}

/**
 * The backup's JSON text, the same text as JSON.stringify of the object with the persons' toJson: built around the
 * persons' own texts, which are made once per person, instead of writing every person's object again.
 */
export function backupText(
  timestamp: number,
  records: readonly PersonRecord[],
  profile: BackupProfile,
): string {
  const head = JSON.stringify({ version: '1.0', timestamp });
  const tail = JSON.stringify({
    userName: profile.userName,
    userEmail: profile.userEmail,
    userGender: profile.userGender,
    genZNickname: profile.genZNickname,
    themeMode: profile.themeMode,
    appIcon: profile.appIcon,
    navStyle: profile.navStyle,
  });
  return head.slice(0, -1) + ',"records":' + encodePersonList(records) + ',' + tail.slice(1);
}

// The UTF-8 size of each person's text, worked out once per person: the persons are immutable.
const textBytes = new WeakMap<PersonRecord, number>();
let scratch = new Uint8Array(0);

function utf8Length(text: string): number {
  // At most three bytes per UTF-16 unit; encoded into one reused buffer, so no copy of the text is kept.
  if (scratch.length < text.length * 3) scratch = new Uint8Array(text.length * 3);
  return encoder.encodeInto(text, scratch).written;
}

/** The UTF-8 size of the stored text of the persons' list: "[", the persons' texts joined by ",", "]". */
function personListBytes(records: readonly PersonRecord[]): number {
  let total = 2 + Math.max(records.length - 1, 0);
  for (const record of records) {
    let bytes = textBytes.get(record);
    if (bytes === undefined) {
      bytes = utf8Length(encodePerson(record));
      textBytes.set(record, bytes);
    }
    total += bytes;
  }
  return total;
}

/**
 * What a restore leaves: the stored list (merge) or nothing (replace), then each person of the backup in file
 * order, replacing the first stored person with its id in place or joining at the end.
 */
export function foldRestore(
  stored: readonly PersonRecord[],
  incoming: readonly PersonRecord[],
  mode: BackupImportMode,
): PersonRecord[] {
  const result = mode === 'merge' ? stored.slice() : [];
  const indexById = new Map<string, number>();
  result.forEach((record, i) => {
    if (!indexById.has(record.id)) indexById.set(record.id, i);
  });
  for (const record of incoming) {
    const index = indexById.get(record.id);
    if (index !== undefined) {
      result[index] = record;
    } else {
      indexById.set(record.id, result.length);
      result.push(record);
    }
  }
  return result;
}

/** The persons and profile texts of a backup, all checked before anything is written. */
export function readBackupContents(
  backup: JsonObject,
  storedRecords: readonly PersonRecord[] = [],
): { records: PersonRecord[]; profile: ProfileTexts } {
  const raw = backup['records'] ?? [];
  if (!Array.isArray(raw)) throw new TypeError('"records" is not a list');
  const read = raw.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('A backup record is not an object');
    return PersonRecord.fromJson(item);
  });
  // Fresh ids must not meet a stored person's id or another arriving one's.
  const taken = new Set(read.map((record) => record.id));
  for (const record of storedRecords) taken.add(record.id);
  const records = read.map((record) => {
    const checked = withFreshId(record, (id) => taken.has(id));
    taken.add(checked.id);
    return checked;
  });
  const profile: { -readonly [K in keyof ProfileTexts]: string } = {};
  for (const name of ['userName', 'userEmail', 'userGender', 'genZNickname'] as const) {
    const value = backup[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
    profile[name] = value;
  }
  return { records, profile };
}

export class AppBackupHelper {
  private constructor() {}

  /** The scrambled text of a JSON object. */
  static encryptBackupData(data: JsonObject, key: string = platform.key): string {
    return scrambleJson(data, key);
  }

  /** The JSON object of a scrambled text, or null when it is not one (the reason goes to the debug log). */
  static decryptBackupData(text: string, key: string = platform.key): JsonObject | null {
    try {
      const value = unscrambleJson(text, key);
      if (value === null) return null;
      if (!isJsonObject(value)) throw new TypeError('The backup is not a JSON object');
      return value;
    } catch (error) {
      console.log('Error decrypting backup: ' + String(error));
      return null;
    }
  }

  /**
   * Writes the backup file and hands it to the share sheet (or the download); true once that is over, false on
   * any failure. Call it inside the user's tap: the share starts before anything is awaited.
   */
  static async createAndShareBackup(): Promise<boolean> {
    try {
      const repository = ParvellaRepository.instance;
      const now = new Date();
      const json = backupText(now.getTime(), repository.readRecordsStrictly(), {
        userName: repository.userName,
        userEmail: repository.userEmail,
        userGender: repository.userGender,
        genZNickname: repository.genZNickname,
        themeMode: themeModeText(repository.themeMode),
        appIcon: repository.appIcon,
        navStyle: repository.navStyle,
      });
      const text = scrambleText(json, platform.key);
      const date = formatLocalDate(now);
      const name = BACKUP_FILE_PREFIX + date + '.pvl';
      const { tempFiles, shareSheet } = platform;
      // The file is handed over first; the copy in the temporary store is written after.
      const sharing = shareSheet.shareFile(
        { name, bytes: encoder.encode(text), mimeType: BACKUP_MIME_TYPE },
        'Parvella App Data Backup (' + date + ')',
      );
      const writing = AppBackupHelper.writeBackupFile(tempFiles, tempFiles.pathOf(name), text);
      await Promise.all([writing, sharing]);
      return true;
    } catch (error) {
      console.log('Error creating backup: ' + String(error));
      return false;
    }
  }

  /** Writes today's file and removes earlier backups from the temporary store, which no browser clears. */
  private static async writeBackupFile(tempFiles: TempFileStore, path: string, text: string): Promise<void> {
    await tempFiles.writeText(path, text);
    const earlier = await tempFiles.list(tempFiles.pathOf(BACKUP_FILE_PREFIX));
    await Promise.all(earlier.filter((p) => p !== path).map((p) => tempFiles.remove(p)));
  }

  /**
   * Lets the user pick a backup and restores it after the "Import Backup" dialog; completes when all is over.
   * Call it inside the user's tap: the chooser opens before anything is awaited.
   */
  static async pickAndImportBackup(page: BackupPage): Promise<void> {
    try {
      const picked = await platform.fileChooser.pickFile();
      if (picked === null) return;
      const text = utf8.decode(picked.bytes);
      const backup = AppBackupHelper.decryptBackupData(text);
      if (backup !== null && backup['records'] !== undefined && backup['records'] !== null) {
        if (!page.isMounted()) return;
        const mode = await page.showImportBackupDialog();
        if (mode !== null) await AppBackupHelper._executeImport(page, backup, mode);
        return;
      }
      if (page.isMounted()) page.showSnackBar(INVALID_BACKUP_MESSAGE, 'error');
    } catch (error) {
      console.log('Error picking backup file: ' + String(error));
      if (page.isMounted()) page.showSnackBar('Error selecting file: ' + String(error), 'error');
    }
  }

  /** Restores a backup object in one write; a failure leaves everything as it was and says so on the page. */
  static async _executeImport(page: BackupPage, backup: JsonObject, mode: BackupImportMode): Promise<void> {
    try {
      const repository = ParvellaRepository.instance;
      const { records, profile } = readBackupContents(backup, repository.getRecords());
      await repository.rewriteRecordsAndProfile((stored) => foldRestore(stored, records, mode), profile);
      if (page.isMounted()) {
        page.showSnackBar(
          mode === 'merge' ? 'Data merged successfully! 🎉' : 'Data restored successfully! 🎉',
          'success',
        );
      }
    } catch (error) {
      console.log('Error importing backup execution: ' + String(error));
      if (page.isMounted()) page.showSnackBar('Error restoring data: ' + String(error), 'error');
    }
  }

  /** How many persons are stored and how many bytes their list takes. */
  static async getDataStats(): Promise<DataStats> {
    const records = ParvellaRepository.instance.getRecords();
    const totalBytes = personListBytes(records);
    return {
      recordCount: records.length,
      totalBytes,
      sizeFormatted: (totalBytes / 1024).toFixed(2) + ' KB',
    };
  }

  /** Removes every person and resets the profile (empty name and e-mail, "Male") in one write. */
  static async clearAllAppData(): Promise<void> {
    await ParvellaRepository.instance.rewriteRecordsAndProfile(() => [], {
      userName: '',
      userEmail: '',
      userGender: 'Male',
    });
  }

  /** Replaces the share sheet, chooser, temporary store or key (tests); no argument puts the app's back. */
  static setPlatformForTests(overrides?: Partial<BackupPlatform>): void {
    platform = overrides ? { ...appPlatform, ...overrides } : appPlatform;
  }
}
