// Shared set-up of the backup and person-file tests: a repository over a fresh store whose writes can be refused,
// the host calls recorded, and the platform pieces in memory.
import { afterEach, vi, type MockInstance } from 'vitest';
import { PreferencesStore, indexedDbBackend, type PrefsBackend } from '../../src/platform/preferences_store';
import { memoryFileChooser } from '../../src/platform/file_chooser';
import { memoryShareSheet } from '../../src/platform/share_sheet';
import { createMemoryTempFiles } from '../../src/platform/temp_files';
import {
  AppBackupHelper,
  type BackupImportMode,
  type BackupMessageTone,
  type BackupPage,
} from '../../src/services/app_backup_helper';
import { NotificationService } from '../../src/services/notification_service';
import { PersonShareHelper } from '../../src/services/person_share_helper';
import { ParvellaRepository, PersonRecord, VisitLog } from '../../src/services/repository';

export const TEST_KEY = 'Kq3ZpR8sT1uV6wX0yA2bC4dE5fG7hJ';

let dbCount = 0;

export function person(id: string, name = id, visits: VisitLog[] = [], extra: Partial<PersonRecord> = {}) {
  return new PersonRecord({
    id,
    name,
    address: '',
    nextVisitDate: '',
    type: 'rv',
    visitLogs: visits,
    ...extra,
  });
}

export function visit(id: string, timestamp: number, extra: Partial<VisitLog> = {}): VisitLog {
  return new VisitLog({
    id,
    timestamp,
    nextVisitDate: '',
    nextVisitTime: '',
    topic: '',
    notes: '',
    logType: 'rv',
    ...extra,
  });
}

export interface TestWorld {
  store: PreferencesStore;
  repo: ParvellaRepository;
  dbName: string;
  /** Makes every write refused, as a full disk does. */
  refuse: { writes: boolean };
  writeMany: MockInstance<PrefsBackend['writeMany']>;
  hostCalls: string[];
  notices: MockInstance<() => void>;
  shareSheet: ReturnType<typeof memoryShareSheet>;
  chooser: ReturnType<typeof memoryFileChooser>;
  tempFiles: ReturnType<typeof createMemoryTempFiles>;
  logs: MockInstance<typeof console.log>;
  logLines(): string[];
  close(): void;
}

/** A fresh world; the repository holds `records` and the profile given. */
export async function openWorld(records: PersonRecord[] = []): Promise<TestWorld> {
  const dbName = `backup-test-${++dbCount}-${Math.random().toString(36).slice(2)}`;
  const inner = indexedDbBackend(dbName);
  const refuse = { writes: false };
  const refusal = () =>
    Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  const writeMany = vi.fn<PrefsBackend['writeMany']>((changes) =>
    refuse.writes ? refusal() : inner.writeMany(changes),
  );
  const backend: PrefsBackend = {
    ...inner,
    write: (key, entry) => (refuse.writes ? refusal() : inner.write(key, entry)),
    writeMany,
    clear: () => (refuse.writes ? refusal() : inner.clear()),
  };
  const store = await PreferencesStore.open({ dbName, backend });
  const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  const hostCalls: string[] = [];
  vi.spyOn(NotificationService, 'scheduleAlarms').mockImplementation(async () => {
    hostCalls.push('scheduleAlarms');
    return true;
  });
  vi.spyOn(NotificationService, 'cancelPersonNotifications').mockImplementation(async (id) => {
    hostCalls.push(`cancel ${id}`);
    return true;
  });
  vi.spyOn(NotificationService.channel, 'invokeMethod').mockResolvedValue(null);
  const repo = ParvellaRepository.resetForTests();
  repo.initWithPrefs(store);
  for (const record of records) await repo.saveRecord(record);
  await new Promise((r) => setTimeout(r, 0));
  const notices = vi.fn<() => void>();
  repo.addListener(notices);
  const shareSheet = memoryShareSheet();
  const chooser = memoryFileChooser();
  const tempFiles = createMemoryTempFiles();
  AppBackupHelper.setPlatformForTests({ shareSheet, fileChooser: chooser, tempFiles, key: TEST_KEY });
  PersonShareHelper.setPlatformForTests({ shareSheet, tempFiles, key: TEST_KEY });
  hostCalls.length = 0;
  writeMany.mockClear();
  logs.mockClear();
  return {
    store,
    repo,
    dbName,
    refuse,
    writeMany,
    hostCalls,
    notices,
    shareSheet,
    chooser,
    tempFiles,
    logs,
    logLines: () => logs.mock.calls.map((call) => String(call[0])),
    close: () => {
      store.close();
      AppBackupHelper.setPlatformForTests();
      PersonShareHelper.setPlatformForTests();
      vi.restoreAllMocks();
    },
  };
}

/** A page that records its snack bars and answers the dialog as told. */
export function fakePage(choice: BackupImportMode | null = 'merge') {
  const state = {
    mounted: true,
    choice,
    dialogs: 0,
    snacks: [] as { message: string; tone: BackupMessageTone }[],
  };
  const page: BackupPage = {
    isMounted: () => state.mounted,
    showImportBackupDialog: async () => {
      state.dialogs++;
      return state.choice;
    },
    showSnackBar: (message, tone) => state.snacks.push({ message, tone }),
  };
  return { page, state };
}

/** Every stored key with its entry, for before-and-after comparisons. */
export function storeSnapshot(store: PreferencesStore): Record<string, unknown> {
  return Object.fromEntries([...store.getKeys()].sort().map((key) => [key, store.getEntry(key)]));
}

/** The bytes of a text file for the chooser. */
export function fileOf(name: string, text: string) {
  return { name, bytes: new TextEncoder().encode(text) };
}

/** What IndexedDB itself holds, read afresh by a store of its own (persons as the list they make up). */
export async function rawSnapshot(dbName: string): Promise<Record<string, unknown>> {
  const fresh = await PreferencesStore.open({ dbName, backend: indexedDbBackend(dbName) });
  const snapshot = storeSnapshot(fresh);
  fresh.close();
  return snapshot;
}

/** One world per test, closed after it (with the clock and the app's page let go); returns its opener. */
export function worldPerTest(): (records?: PersonRecord[]) => Promise<TestWorld> {
  let world: TestWorld | null = null;
  afterEach(() => {
    world?.close();
    world = null;
    vi.useRealTimers();
    NotificationService.navigatorKey.current = null;
  });
  return async (records = []) => (world = await openWorld(records));
}
