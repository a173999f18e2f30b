// The single store of Parvella's data: persons, hours, goals, profile and settings over the preferences store.
import type { PreferencesStore } from '../platform/preferences_store';
import {
  PrefKeys,
  REMINDER_DEFAULTS,
  monthlyGoalKey,
  monthlyHoursKey,
  timeLogsKey,
  unreadableRecordsKey,
  unreadableTimeLogsKey,
} from '../platform/storage_keys';
import { afterNextFrame, whenIdle } from '../platform/frame';
import { NotificationService } from './notification_service';
import {
  PersonRecord,
  TimeLog,
  decodeTimeLogList,
  encodePerson,
  encodePersonList,
  personFromJson,
  personHeadFromText,
  type PersonHead,
  encodeTimeLogList,
  newRecordId,
} from './records';

export * from './records';

import type { PrefEntry } from '../platform/preferences_store';
import { SETTINGS, settingRebuildsPlan, type SettingSpec, type ThemeMode } from '../platform/settings';

export type { ThemeMode };

export type RepositoryListener = () => void;

/** The profile texts a restore or a clear writes together with the person list; an absent one stays. */
export interface ProfileTexts {
  readonly userName?: string;
  readonly userEmail?: string;
  readonly userGender?: string;
  readonly genZNickname?: string;
}

/** The settings a backup carries back: the profile texts. */
const PROFILE_SETTINGS: Record<keyof ProfileTexts, SettingSpec<string>> = {
  userName: SETTINGS.userName,
  userEmail: SETTINGS.userEmail,
  userGender: SETTINGS.userGender,
  genZNickname: SETTINGS.genZNickname,
};

/**
 * A stored text and what it reads as: parsing again is needed only when the text is another. The list is never
 * handed out, only copies of it (not frozen: V8 copies frozen arrays many times slower).
 */
interface ParsedText<T> {
  /**
   * The cache key: a cached result holds for as long as the stored text equals this one.
   */
  readonly text: string;
  /**
   * Set when the text could be read, otherwise `error` is set instead. Readers test `items`, and
   * since an empty array is truthy, a stored "[]" counts as read and not as a failure.
   */
  readonly items?: readonly T[];
  readonly error?: unknown;
}

/**
 * Gives back a result instead of throwing, so a failed parse can be cached like a good one: an
 * unreadable text is decoded once, and later reads meet the same kept error. The caller has to
 * store the returned object, as nothing is remembered here.
 */
function parseCached<T>(
  text: string,
  cached: ParsedText<T> | undefined,
  decode: (text: string) => T[],
): ParsedText<T> {
  if (cached && cached.text === text) return cached;
  try {
    return { text, items: decode(text) };
  } catch (error) {
    return { text, error };
  }
}

/** Starts a host call that nobody waits for; whatever goes wrong stays in the debug log. */
function startHostCall(name: string, call: () => Promise<unknown>): void {
  const report = (error: unknown) => console.log(`Unhandled error in NotificationService.${name}: ${error}`);
  // The try catches a `call` that throws before it returns a promise, and `.catch` takes a later
  // rejection. Both are needed for the caller to carry on whatever happens.
  try {
    call().catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * A change of the person list; it gets its own copy of the list. It finds persons by id and puts in whole ones, so
 * it changes a list of persons without their visits alike.
 */
type RecordChange = <T extends PersonHead>(records: (T | PersonRecord)[]) => (T | PersonRecord)[];

/** What a change of the person list stores: one person saved in place (or added), or every person of an id gone. */
type RecordWrite = { readonly save: PersonRecord } | { readonly deleteId: string };

/** Whether a write reached the store; a refused one carries the browser's error. */
export type WriteResult = { readonly stored: true } | { readonly stored: false; readonly error: unknown };

const STORED: WriteResult = { stored: true };
const NOT_READY: WriteResult = { stored: false, error: new Error('The store is not open yet.') };

/** What a screen says when the browser refused to store what the user entered. */
export function refusedWriteMessage(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError'
    ? "Not saved: this browser's storage for the app is full."
    : 'Not saved: this browser refused to store it.';
}

/** Hours beyond this have no whole number of minutes a screen could show (1e300 would read "1e+300h"). */
const MAX_HOURS_FIGURE = Number.MAX_SAFE_INTEGER / 60;

/** A stored total or goal as a figure; one no screen can show is unreadable. */
function figureOrThrow(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) > MAX_HOURS_FIGURE) {
    throw new RangeError(`${value} is no figure of hours`);
  }
  return value;
}

/** A change of a month's entries; it gets its own copy of the list. */
type TimeLogChange = (logs: TimeLog[]) => TimeLog[];

/** Month totals are kept to two decimals, rounded as fixed-point formatting rounds them. */
function monthTotal(logs: readonly TimeLog[]): number {
  // The sum is rounded once at the end, not per entry. Entries of 0.1 and 0.2 add up to
  // 0.30000000000000004, which becomes "0.30" and then 0.3; three entries of 0.333 give 1, where
  // rounding each first would give 0.99.
  let total = 0;
  for (const log of logs) total += log.hours;
  return Number(total.toFixed(2));
}

/** The theme mode the store holds ("system" for none or an unknown one). */
export function storedThemeMode(prefs: PreferencesStore): ThemeMode {
  // A value of another type reads as absent: no stored value may keep the app from drawing.
  return themeModeOf(prefs.readSetting(PrefKeys.appThemeMode, 'string'));
}

/** The theme mode a stored text names; anything else is "system". */
function themeModeOf(stored: string | null): ThemeMode {
  return stored === 'light' ? 'light' : stored === 'dark' ? 'dark' : 'system';
}

/** The launcher icon's name the store holds ("teal" by default). */
export function storedAppIcon(prefs: PreferencesStore): string {
  return prefs.readSetting(SETTINGS.appIcon.key, 'string') ?? SETTINGS.appIcon.default;
}

/** The image of a launcher icon's name. */
export function appIconAssetOf(icon: string): string {
  return icon === 'teal' ? 'assets/images/logo_1.png' : 'assets/images/logo_2.png';
}

export class ParvellaRepository {
  private static _instance: ParvellaRepository | null = null;

  /** The one repository of the process, made at first use. */
  static get instance(): ParvellaRepository {
    if (!ParvellaRepository._instance) ParvellaRepository._instance = ParvellaRepository._internal();
    return ParvellaRepository._instance;
  }

  /** Replaces the process's repository with a fresh, uninitialised one and returns it. Tests only. */
  static resetForTests(): ParvellaRepository {
    // The old repository is unhooked from its store first; otherwise it would go on notifying its
    // own listeners about store changes. Both `?.` matter, since there may be no instance yet, or
    // one that was never initialised.
    ParvellaRepository._instance?._detach?.();
    ParvellaRepository._instance = ParvellaRepository._internal();
    return ParvellaRepository._instance;
  }

  private static _internal(): ParvellaRepository {
    return new ParvellaRepository();
  }

  private _prefs: PreferencesStore | null = null;
  private _initialized = false;
  private _detach: (() => void) | null = null;
  private readonly _listeners = new Set<RepositoryListener>();
  /** Stored keys found unreadable since start (read as empty or default, kept unchanged or aside). */
  private readonly _unreadableKeys = new Set<string>();
  private readonly _unreadableListeners = new Set<() => void>();
  private _version = 0;
  /** The changes of persons still being written, in the order they were made. */
  private readonly _pendingRecords: RecordChange[] = [];
  /** A read of the whole persons waits for the page to be idle, behind a read without their visits. */
  private _checkWaiting = false;
  /** This tab's person writes under way; a whole write of the list (a restore) waits for them. */
  private readonly _recordWrites = new Set<Promise<void>>();
  private readonly _timeLogs = new Map<string, ParsedText<TimeLog>>();
  /** Per month, the changes of entries still being written, in the order they were made. */
  private readonly _pendingTimeLogs = new Map<string, TimeLogChange[]>();

  /**
   * Private, so that instances come only from `instance` and `resetForTests`.
   */
  private constructor() {}

  // ---- change notifier ----

  addListener(listener: RepositoryListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: RepositoryListener): void {
    this._listeners.delete(listener);
  }

  /** Grows by one on every notice; a snapshot for useSyncExternalStore. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    // Raised before the listeners run, so a listener that compares versions already sees the new
    // number.
    this._version++;
    // Goes through a copy because a listener may add or remove listeners while it runs. One added
    // during the round waits for the next notice; one removed during it may still be called this
    // time.
    for (const listener of [...this._listeners]) {
      // A throwing listener is logged and the rest still get the notice.
      try {
        listener();
      } catch (error) {
        console.log(`⚠️  ParvellaRepository: a listener failed: ${error}`);
      }
    }
  }

  // ---- life cycle ----

  get isInitialized(): boolean {
    return this._initialized;
  }

  initWithPrefs(prefs: PreferencesStore): void {
    if (this._initialized) {
      console.log('⚠️  ParvellaRepository: Already initialized, ignoring duplicate call.');
      return;
    }
    this._prefs = prefs;
    this._initialized = true;
    // Keys written by another tab or the worker: the screens rebuild from the re-read copy.
    this._detach = prefs.addListener(() => this.notifyListeners());
    for (const key of prefs.setAsideKeys()) this._noteUnreadable(key);
    console.log('✅ ParvellaRepository initialized with the preferences store');
    this.notifyListeners();
  }

  /** Warns and returns false when called before initWithPrefs. */
  _ensureInitialized(name: string): boolean {
    if (this._initialized) return true;
    console.log(
      [
        `⚠️  ParvellaRepository.${name}() called before initialization!`,
        '   This should not happen in normal operation.',
        '   Initialize the repository at start-up with initWithPrefs() before any screen is built.',
        '   Returning safe default values.',
      ].join('\n'),
    );
    return false;
  }

  /**
   * Public methods check _ensureInitialized before they come here, so the throw only meets
   * internal code that skipped that check.
   */
  private get prefs(): PreferencesStore {
    if (!this._prefs) throw new Error('ParvellaRepository has no preferences store');
    return this._prefs;
  }

  // ---- records ----

  /** Every person, in stored order; a fresh list the caller may change. */
  getRecords(): PersonRecord[] {
    if (!this._ensureInitialized('getRecords')) return [];
    try {
      return this._viewRecords();
    } catch (error) {
      console.log(`❌ Error in getRecords: ${error}`);
      this._noteUnreadable(PrefKeys.allRecords);
      return [];
    }
  }

  /**
   * Every person without their visits, in stored order, as getRecords shows them: what a list of persons shows,
   * read without parsing anybody's visits. When the page is next idle the whole persons are read, so that a list
   * that does not read is found; from then on it shows as empty, as getRecords shows it. A fresh list the caller
   * may change.
   */
  getPersonHeads(): PersonHead[] {
    if (!this._ensureInitialized('getPersonHeads')) return [];
    const prefs = this.prefs;
    if (prefs.listItemsFailed(personFromJson)) return this.getRecords();
    let heads: PersonHead[];
    try {
      heads = prefs.listItems<PersonHead>(personFromJson, personHeadFromText)?.slice() ?? [];
    } catch {
      return this.getRecords();
    }
    for (const change of this._pendingRecords) heads = change(heads);
    if (!this._checkWaiting) {
      this._checkWaiting = true;
      whenIdle(() => this._checkRecords());
    }
    return heads;
  }

  /** Reads the whole persons; a list that does not read is noted, and the screens are told to show it as empty. */
  private _checkRecords(): void {
    this._checkWaiting = false;
    if (!this._prefs) return;
    try {
      this._readRecords();
    } catch {
      this._noteUnreadable(PrefKeys.allRecords);
      this.notifyListeners();
    }
  }

  getRecordById(id: string): PersonRecord | null {
    if (!this._ensureInitialized('getRecordById')) return null;
    try {
      return this._viewRecords().find((record) => record.id === id) ?? null;
    } catch {
      this._noteUnreadable(PrefKeys.allRecords);
      return null;
    }
  }

  /**
   * Stores a person in place of the one with the same id, or adds it. The screens see it at once; that person is
   * written in the next task (a list stored whole, after the next paint), and the host is asked to re-plan
   * only once it is stored. With `storedFirst` the person is written at once and the screens hear of it once
   * stored: for a save made as a dialog closes (an imported file), where nothing on screen waits for the person.
   */
  async saveRecord(record: PersonRecord, options: { storedFirst?: boolean } = {}): Promise<void> {
    if (!this._ensureInitialized('saveRecord')) return;
    try {
      await this._updateRecords(
        (records) => {
          const index = records.findIndex((r) => r.id === record.id);
          if (index >= 0) records[index] = record;
          else records.push(record);
          return records;
        },
        { save: record },
        options.storedFirst === true,
      );
    } catch (error) {
      console.log(`❌ Error in saveRecord: ${error}`);
      return;
    }
    startHostCall('cancelPersonNotifications', () =>
      NotificationService.cancelPersonNotifications(record.id),
    );
    startHostCall('scheduleAlarms', () => NotificationService.scheduleAlarms());
  }

  /** Removes every person with the id; shown at once, then stored, as saveRecord. */
  async deleteRecord(id: string): Promise<void> {
    if (!this._ensureInitialized('deleteRecord')) return;
    try {
      await this._updateRecords((records) => records.filter((r) => r.id !== id), { deleteId: id });
    } catch (error) {
      console.log(`❌ Error in deleteRecord: ${error}`);
      return;
    }
    startHostCall('cancelPersonNotifications', () => NotificationService.cancelPersonNotifications(id));
    startHostCall('scheduleAlarms', () => NotificationService.scheduleAlarms());
  }

  /**
   * The persons as the screens see them: the stored list with the changes still being written applied. A list
   * that cannot be read counts as empty here while a change is pending, as the write will treat it.
   */
  private _viewRecords(): PersonRecord[] {
    if (this._pendingRecords.length === 0) return this._readRecords();
    let records: PersonRecord[];
    try {
      records = this._readRecords();
    } catch {
      records = [];
    }
    for (const change of this._pendingRecords) records = change(records);
    return records;
  }

  /** Every person, in stored order; unlike getRecords it throws when the stored list cannot be read. */
  readRecordsStrictly(): PersonRecord[] {
    if (!this._ensureInitialized('readRecordsStrictly'))
      throw new Error('ParvellaRepository is not initialized');
    return this._readRecords();
  }

  /**
   * Replaces the person list with what `change` makes of the stored one and writes the given profile texts, all in
   * one write, under the list's lock (so after any person write under way). Then every stored person that is gone
   * or replaced has its notifications cancelled, the host rebuilds once and the screens hear of it once. A refused
   * write changes nothing and rejects.
   */
  async rewriteRecordsAndProfile(
    change: (stored: readonly PersonRecord[]) => PersonRecord[],
    profile: ProfileTexts,
  ): Promise<void> {
    if (!this._ensureInitialized('rewriteRecordsAndProfile'))
      throw new Error('ParvellaRepository is not initialized');
    const profileChanges: [string, PrefEntry][] = [];
    for (const [name, { key }] of Object.entries(PROFILE_SETTINGS) as [
      keyof ProfileTexts,
      SettingSpec<string>,
    ][]) {
      const value = profile[name];
      if (value === undefined) continue;
      if (typeof value !== 'string') throw new TypeError(`${name} must be a text`);
      profileChanges.push([key, { type: 'string', value }]);
    }
    const key = PrefKeys.allRecords;
    let stored: PersonRecord[] = [];
    let updated: PersonRecord[] = [];
    // This tab's person writes under way are stored first, so that the whole write comes after them.
    await Promise.all([...this._recordWrites]);
    await this.prefs.withKeyLock(key, async () => {
      const changes: [string, PrefEntry][] = [];
      try {
        stored = this._readRecords();
      } catch (error) {
        // The unreadable list is kept under a side key in the same write.
        const entry = this.prefs.getEntry(key);
        if (entry !== null) {
          let time = Date.now();
          while (this.prefs.containsKey(unreadableRecordsKey(time))) time++;
          changes.push([unreadableRecordsKey(time), entry]);
          console.log(
            `⚠️  ParvellaRepository: "${key}" could not be read (${error}); kept it under "${unreadableRecordsKey(time)}"`,
          );
        }
        stored = [];
      }
      updated = change(stored);
      // Each person's text goes to the store as it is, with the decoded person, so none is parsed again.
      const items = updated.map((record) => ({ id: record.id, text: encodePerson(record) }));
      changes.push(...profileChanges);
      await this.prefs.setListEntries(items, changes, { decode: personFromJson, values: updated });
    });
    const kept = new Set(updated);
    const gone = new Set<string>();
    for (const record of stored) if (!kept.has(record)) gone.add(record.id);
    this.notifyListeners();
    // The host runs in this page: its cancels and rebuild start after the next paint, so that they do not hold
    // back what the screens show of the change (a message among it).
    afterNextFrame(() => {
      for (const id of gone)
        startHostCall('cancelPersonNotifications', () => NotificationService.cancelPersonNotifications(id));
      startHostCall('scheduleAlarms', () => NotificationService.scheduleAlarms());
    });
  }

  /** The stored persons: decoded once per stored person and shared with the host in this page. */
  private _readRecords(): PersonRecord[] {
    return this.prefs.listItems(personFromJson)?.slice() ?? [];
  }

  /**
   * Changes the person list: the screens are told at once and see the change while it is stored. If the write
   * fails they are told again and see the stored list. `storedFirst` writes at once and tells the screens once
   * the change is stored.
   */
  private async _updateRecords(change: RecordChange, write: RecordWrite, storedFirst = false): Promise<void> {
    if (storedFirst) {
      // After this tab's person writes under way, so that an earlier save of the same person cannot land later.
      const earlier = [...this._recordWrites];
      const writing = (async () => {
        if (earlier.length > 0) await Promise.all(earlier);
        await this._writeRecords(change, write);
      })();
      this._trackRecordWrite(writing);
      await writing;
      this.notifyListeners();
      return;
    }
    const pending = this._pendingRecords;
    pending.push(change);
    const settle = () => {
      const index = pending.indexOf(change);
      if (index >= 0) pending.splice(index, 1);
    };
    const writing = (async () => {
      // In a task of its own, once the screens have been told and have rebuilt.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      await this._writeRecords(change, write);
    })();
    this._trackRecordWrite(writing);
    this.notifyListeners();
    try {
      await writing;
    } catch (error) {
      settle();
      this.notifyListeners();
      throw error;
    }
    settle();
  }

  /** Keeps a person write under way known until it settles: a whole write of the list waits for it. */
  private _trackRecordWrite(writing: Promise<void>): void {
    const tracked = writing.catch(() => undefined);
    this._recordWrites.add(tracked);
    void tracked.then(() => this._recordWrites.delete(tracked));
  }

  /**
   * Stores a change of the person list. The store keeps one entry per person, so a save writes that person (and
   * the order for a new one) and a delete the persons of that id and the order, each under its own locks in one
   * transaction. A list stored as one text, or one that does not read, is written whole once after the next paint,
   * under the list's lock, after an unreadable one is set aside.
   */
  private async _writeRecords(change: RecordChange, write: RecordWrite): Promise<void> {
    const key = PrefKeys.allRecords;
    if (!this.prefs.listStoredWhole() && this._recordsReadable()) {
      if ('save' in write) {
        await this.prefs.putListItem(write.save.id, encodePerson(write.save), {
          decode: personFromJson,
          value: write.save,
        });
      } else {
        await this.prefs.deleteListItems(write.deleteId);
      }
      return;
    }
    // Encoding every person is long: it waits until the change has been painted.
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    await this.prefs.withKeyLock(key, async () => {
      let records: PersonRecord[];
      try {
        records = this._readRecords();
      } catch (error) {
        await this._setAside(key, unreadableRecordsKey, error);
        records = [];
      }
      await this.prefs.setString(key, encodePersonList(change(records)));
    });
  }

  private _recordsReadable(): boolean {
    try {
      this._readRecords();
      return true;
    } catch {
      return false;
    }
  }

  /** Keeps an unreadable stored list under a side key before it is written over. */
  private async _setAside(key: string, sideKey: (time: number) => string, error: unknown): Promise<void> {
    // Takes the whole entry and not just a string, because the value under the key may be of
    // another type, and that is kept as well.
    const entry = this.prefs.getEntry(key);
    if (entry === null) return;
    let time = Date.now();
    // Moves on a millisecond at a time until the side key is free, so an earlier kept list is not
    // overwritten: if 1718000000000 is taken, 1718000000001 is tried.
    while (this.prefs.containsKey(sideKey(time))) time++;
    const side = sideKey(time);
    await this.prefs.setEntry(side, entry);
    const size = entry.type === 'string' ? `${entry.value.length} characters` : `a ${entry.type}`;
    console.log(
      `⚠️  ParvellaRepository: "${key}" could not be read (${error}); kept it (${size}) under "${side}"`,
    );
  }

  // ---- data that could not be read ----

  /** Whether some stored data could not be read since start (it counts as empty and is kept aside). */
  get hasUnreadableData(): boolean {
    return this._unreadableKeys.size > 0;
  }

  /** Tells the listener the first time, after it was added, that some stored data could not be read. */
  onUnreadableData(listener: () => void): () => void {
    this._unreadableListeners.add(listener);
    return () => this._unreadableListeners.delete(listener);
  }

  private _noteUnreadable(key: string): void {
    if (this._unreadableKeys.has(key)) return;
    this._unreadableKeys.add(key);
    for (const listener of [...this._unreadableListeners]) listener();
  }

  // ---- hours and goals ----

  getTimeLogs(monthKey: string): TimeLog[] {
    if (!this._ensureInitialized('getTimeLogs')) return [];
    try {
      return this._viewTimeLogs(monthKey);
    } catch (error) {
      console.log(`❌ Error in getTimeLogs: ${error}`);
      this._noteUnreadable(timeLogsKey(monthKey));
      return [];
    }
  }

  async saveTimeLog(monthKey: string, log: TimeLog): Promise<void> {
    await this.saveTimeLogChecked(monthKey, log);
  }

  /** saveTimeLog, answering whether the entry was stored (a screen that must say so when it was not). */
  async saveTimeLogChecked(monthKey: string, log: TimeLog): Promise<WriteResult> {
    if (!this._ensureInitialized('saveTimeLog')) return NOT_READY;
    try {
      await this._updateTimeLogs(monthKey, (logs) => {
        const index = logs.findIndex((l) => l.id === log.id);
        if (index >= 0) logs[index] = log;
        else logs.push(log);
        return logs;
      });
    } catch (error) {
      console.log(`❌ Error in saveTimeLog: ${error}`);
      return { stored: false, error };
    }
    this.notifyListeners();
    return STORED;
  }

  /** Logs `hours` at the moment of `date` under the given month. */
  async addHours(monthKey: string, date: Date, hours: number): Promise<void> {
    await this.addHoursChecked(monthKey, date, hours);
  }

  /** addHours, answering whether the entry was stored. */
  async addHoursChecked(monthKey: string, date: Date, hours: number): Promise<WriteResult> {
    if (!this._ensureInitialized('addHours')) return NOT_READY;
    // The start of an entry's road to the screens, for the benchmarks.
    performance.mark('parvella:addHours');
    let log: TimeLog;
    try {
      log = new TimeLog({ id: this.generateUuid(), timestamp: date.getTime(), hours });
    } catch (error) {
      console.log(`❌ Error in addHours: ${error}`);
      return { stored: false, error };
    }
    return this.saveTimeLogChecked(monthKey, log);
  }

  async deleteTimeLog(monthKey: string, id: string): Promise<void> {
    await this.deleteTimeLogChecked(monthKey, id);
  }

  /** deleteTimeLog, answering whether the change was stored. */
  async deleteTimeLogChecked(monthKey: string, id: string): Promise<WriteResult> {
    if (!this._ensureInitialized('deleteTimeLog')) return NOT_READY;
    try {
      await this._updateTimeLogs(monthKey, (logs) => logs.filter((l) => l.id !== id));
    } catch (error) {
      console.log(`❌ Error in deleteTimeLog: ${error}`);
      return { stored: false, error };
    }
    this.notifyListeners();
    return STORED;
  }

  getHours(monthKey: string): number {
    if (!this._ensureInitialized('getHours')) return 0;
    try {
      if (this._pendingTimeLogs.has(monthKey)) return monthTotal(this._viewTimeLogs(monthKey));
      return figureOrThrow(this.prefs.getDouble(monthlyHoursKey(monthKey)) ?? 0);
    } catch (error) {
      console.log(`❌ Error in getHours: ${error}`);
      this._noteUnreadable(monthlyHoursKey(monthKey));
      return 0;
    }
  }

  getGoal(monthKey: string): number {
    if (!this._ensureInitialized('getGoal')) return 0;
    try {
      return figureOrThrow(this.prefs.getInt(monthlyGoalKey(monthKey)) ?? 0);
    } catch (error) {
      console.log(`❌ Error in getGoal: ${error}`);
      this._noteUnreadable(monthlyGoalKey(monthKey));
      return 0;
    }
  }

  async setGoal(monthKey: string, goal: number): Promise<void> {
    await this.setGoalChecked(monthKey, goal);
  }

  /** setGoal, answering whether the goal was stored. */
  async setGoalChecked(monthKey: string, goal: number): Promise<WriteResult> {
    if (!this._ensureInitialized('setGoal')) return NOT_READY;
    try {
      await this.prefs.setInt(monthlyGoalKey(monthKey), goal);
    } catch (error) {
      console.log(`❌ Error in setGoal: ${error}`);
      return { stored: false, error };
    }
    this.notifyListeners();
    return STORED;
  }

  /** A new record id, as 1718000000000_4821. */
  generateUuid(): string {
    return newRecordId();
  }

  private _readTimeLogs(monthKey: string): TimeLog[] {
    const text = this.prefs.getString(timeLogsKey(monthKey));
    if (text === null) return [];
    // Works as _readRecords does, but with the cache slot of this month, so reading one month does
    // not push out another.
    const parsed = parseCached(text, this._timeLogs.get(monthKey), decodeTimeLogList);
    this._timeLogs.set(monthKey, parsed);
    if (!parsed.items) throw parsed.error;
    return parsed.items.slice();
  }

  /**
   * The month's entries as the screens see them: the stored list with the changes still being written applied. A
   * list that cannot be read counts as empty here while a change is pending, as the write will treat it.
   */
  private _viewTimeLogs(monthKey: string): TimeLog[] {
    const pending = this._pendingTimeLogs.get(monthKey);
    if (!pending) return this._readTimeLogs(monthKey);
    let logs: TimeLog[];
    try {
      logs = this._readTimeLogs(monthKey);
    } catch {
      logs = [];
    }
    // Applied in the order they were made. Between the write of the list and the removal of its
    // change, the stored list already holds that change and it is applied again here. Changes must
    // therefore give the same result when repeated: replacing by id and filtering by id do,
    // whereas a plain push would show an entry twice.
    for (const change of pending) logs = change(logs);
    return logs;
  }

  /**
   * Changes a month's entries: under the month's lock, reads the stored list and writes the changed list with the
   * month total in one transaction, started as soon as the lock is held (no read before it), so that no other
   * tab's write comes between and a tab closed right after the change has the best chance to keep it. The screens are told at once and see the change while it is written; if
   * the write fails they are told again and see the stored entries. On success the caller notifies.
   */
  private async _updateTimeLogs(monthKey: string, change: TimeLogChange): Promise<void> {
    const key = timeLogsKey(monthKey);
    const pending = this._pendingTimeLogs.get(monthKey) ?? [];
    pending.push(change);
    this._pendingTimeLogs.set(monthKey, pending);
    const settle = () => {
      pending.splice(pending.indexOf(change), 1);
      if (pending.length === 0 && this._pendingTimeLogs.get(monthKey) === pending)
        this._pendingTimeLogs.delete(monthKey);
    };
    const outcome: { written?: { text: string; items: TimeLog[] }; setAsideLine?: string } = {};
    // Under the month's lock too, so that a tab that holds it (a restore, say) is waited for.
    const writing = this.prefs.withKeyLock(
      key,
      () =>
        this.prefs.updateEntries([key], ([entry]) => {
          const changes: [string, PrefEntry][] = [];
          let logs: TimeLog[] = [];
          if (entry) {
            try {
              if (entry.type !== 'string') throw new TypeError(`stored as a ${entry.type}`);
              logs = decodeTimeLogList(entry.value);
            } catch (error) {
              // An unreadable list counts as empty; its text is kept beside it in the same write.
              let time = Date.now();
              while (this.prefs.containsKey(unreadableTimeLogsKey(monthKey, time))) time++;
              const side = unreadableTimeLogsKey(monthKey, time);
              changes.push([side, entry]);
              const size = entry.type === 'string' ? `${entry.value.length} characters` : `a ${entry.type}`;
              outcome.setAsideLine = `⚠️  ParvellaRepository: "${key}" could not be read (${error}); kept it (${size}) under "${side}"`;
            }
          }
          const updated = change(logs);
          const text = encodeTimeLogList(updated);
          outcome.written = { text, items: updated };
          // The entries and their total together: both are stored, or neither.
          changes.push([key, { type: 'string', value: text }]);
          changes.push([monthlyHoursKey(monthKey), { type: 'double', value: monthTotal(updated) }]);
          return changes;
        }),
      { reread: false },
    );
    this.notifyListeners();
    try {
      await writing;
    } catch (error) {
      settle();
      this.notifyListeners();
      throw error;
    }
    if (outcome.setAsideLine) console.log(outcome.setAsideLine);
    if (outcome.written) {
      this._timeLogs.set(monthKey, { text: outcome.written.text, items: outcome.written.items.slice() });
    }
    settle();
  }

  // ---- profile and appearance ----

  /** Stores a text setting, asks the host for a new plan where the setting feeds it, and notifies. */
  private async _storeText(caller: string, setting: SettingSpec<string>, value: string): Promise<void> {
    if (!this._ensureInitialized(caller)) return;
    await this.prefs.setString(setting.key, value);
    if (setting.rebuildsPlan) startHostCall('scheduleAlarms', () => NotificationService.scheduleAlarms());
    this.notifyListeners();
  }

  get userName(): string {
    if (!this._ensureInitialized('userName')) return '';
    return this._setting(SETTINGS.userName);
  }

  async setUserName(name: string): Promise<void> {
    await this._storeText('setUserName', SETTINGS.userName, name);
  }

  get userEmail(): string {
    if (!this._ensureInitialized('userEmail')) return '';
    return this._setting(SETTINGS.userEmail);
  }

  async setUserEmail(email: string): Promise<void> {
    await this._storeText('setUserEmail', SETTINGS.userEmail, email);
  }

  get userGender(): string {
    if (!this._ensureInitialized('userGender')) return 'Male';
    return this._setting(SETTINGS.userGender);
  }

  async setUserGender(gender: string): Promise<void> {
    await this._storeText('setUserGender', SETTINGS.userGender, gender);
  }

  get genZNickname(): string {
    if (!this._ensureInitialized('genZNickname')) return '';
    return this._setting(SETTINGS.genZNickname);
  }

  async setGenZNickname(nickname: string): Promise<void> {
    await this._storeText('setGenZNickname', SETTINGS.genZNickname, nickname);
  }

  get themeMode(): ThemeMode {
    if (!this._ensureInitialized('themeMode')) return 'system';
    return themeModeOf(this._setting(SETTINGS.appThemeMode));
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this._storeText('setThemeMode', SETTINGS.appThemeMode, mode);
  }

  get appIcon(): string {
    if (!this._ensureInitialized('appIcon')) return 'teal';
    return this._setting(SETTINGS.appIcon);
  }

  get appIconAsset(): string {
    return appIconAssetOf(this.appIcon);
  }

  get appIconDisplayName(): string {
    return this.appIcon === 'teal' ? 'Deep Slate' : 'Royal Purple';
  }

  /**
   * Stores the icon, waits for the host's icon switch (whose failures are only logged), then notifies. Resolves
   * whether the switch answered without error; a refused write rejects.
   */
  async setAppIcon(iconName: string): Promise<boolean> {
    if (!this._ensureInitialized('setAppIcon')) return false;
    await this.prefs.setString(PrefKeys.appIcon, iconName);
    let switched = true;
    try {
      await NotificationService.channel.invokeMethod('changeAppIcon', { iconName });
    } catch (error) {
      switched = false;
      console.log('Failed to invoke native changeAppIcon: ' + error);
    }
    this.notifyListeners();
    return switched;
  }

  get navStyle(): string {
    if (!this._ensureInitialized('navStyle')) return 'classic';
    return this._setting(SETTINGS.navStyle);
  }

  get navStyleDisplayName(): string {
    // Any style other than 'classic' gets the second name.
    return this.navStyle === 'classic' ? 'Classic Dock' : 'Floating Capsule';
  }

  async setNavStyle(style: string): Promise<void> {
    await this._storeText('setNavStyle', SETTINGS.navStyle, style);
  }

  /** Whether the first run has yet to be completed ("is_first_launch"; absent means true). */
  get isFirstLaunch(): boolean {
    if (!this._ensureInitialized('isFirstLaunch')) return true;
    return this._setting(SETTINGS.isFirstLaunch);
  }

  get isFirstLaunchGuideCompleted(): boolean {
    if (!this._ensureInitialized('isFirstLaunchGuideCompleted')) return false;
    return this._setting(SETTINGS.isFirstLaunchGuideCompleted);
  }

  async setFirstLaunchGuideCompleted(): Promise<void> {
    if (!this._ensureInitialized('setFirstLaunchGuideCompleted')) return;
    // Goes one way only: no method of this class sets the flag back to false.
    await this.prefs.setBool(PrefKeys.isFirstLaunchGuideCompleted, true);
    this.notifyListeners();
  }

  get isFormGuideCompleted(): boolean {
    if (!this._ensureInitialized('isFormGuideCompleted')) return false;
    return this._setting(SETTINGS.isFormGuideCompleted);
  }

  async setFormGuideCompleted(): Promise<void> {
    if (!this._ensureInitialized('setFormGuideCompleted')) return;
    await this.prefs.setBool(PrefKeys.isFormGuideCompleted, true);
    this.notifyListeners();
  }

  // ---- reminder settings (read only after start-up; before it they give their defaults) ----

  /**
   * A setting as stored, or its default when absent or stored with another type (that value is logged and kept
   * aside by the store's next write over it), so no stored value can make a screen fail to draw.
   */
  private _setting<T extends boolean | number | string>(spec: SettingSpec<T>): T {
    const prefs = this._prefs;
    const value = prefs?.readSetting(spec.key, spec.type) ?? null;
    if (value === null && prefs?.containsKey(spec.key)) this._noteUnreadable(spec.key);
    return (value ?? spec.default) as T;
  }

  get genZModeEnabled(): boolean {
    return this._setting(SETTINGS.genZModeEnabled);
  }
  get notificationsEnabled(): boolean {
    return this._setting(SETTINGS.notificationsEnabled);
  }
  get notifyDaily(): boolean {
    return this._setting(SETTINGS.notifyDaily);
  }
  get notifyReminders(): boolean {
    return this._setting(SETTINGS.notifyReminders);
  }
  get notifyEvening(): boolean {
    return this._setting(SETTINGS.notifyEvening);
  }
  get notifyOverdue(): boolean {
    return this._setting(SETTINGS.notifyOverdue);
  }
  get notifyAfterVisit(): boolean {
    return this._setting(SETTINGS.notifyAfterVisit);
  }
  get notifyWeekly(): boolean {
    return this._setting(SETTINGS.notifyWeekly);
  }
  get dailySummaryTime(): string {
    return this._setting(SETTINGS.dailySummaryTime);
  }
  get eveningUpdateTime(): string {
    return this._setting(SETTINGS.eveningUpdateTime);
  }
  get weeklySummaryTime(): string {
    return this._setting(SETTINGS.weeklySummaryTime);
  }
  get weeklySummaryDay(): number {
    return this._setting(SETTINGS.weeklySummaryDay);
  }
  get visitReminderOffset(): number {
    return this._setting(SETTINGS.visitReminderOffset);
  }
  get visitReminderCustomValue(): number {
    return this._setting(SETTINGS.visitReminderCustomValue);
  }
  get visitReminderCustomUnit(): string {
    return this._setting(SETTINGS.visitReminderCustomUnit);
  }
  get overdueReminderOffset(): number {
    return this._setting(SETTINGS.overdueReminderOffset);
  }
  get overdueReminderCustomValue(): number {
    return this._setting(SETTINGS.overdueReminderCustomValue);
  }
  get overdueReminderCustomUnit(): string {
    return this._setting(SETTINGS.overdueReminderCustomUnit);
  }
  get afterVisitReminderOffset(): number {
    return this._setting(SETTINGS.afterVisitReminderOffset);
  }
  get afterVisitReminderCustomValue(): number {
    return this._setting(SETTINGS.afterVisitReminderCustomValue);
  }
  get afterVisitReminderCustomUnit(): string {
    return this._setting(SETTINGS.afterVisitReminderCustomUnit);
  }

  /** Stores a reminder switch; the switches that change what is planned ask the host to rebuild. */
  async setNotificationPreference(key: string, value: boolean): Promise<void> {
    if (!this._ensureInitialized('setNotificationPreference')) return;
    await this.prefs.setBool(key, value);
    if (settingRebuildsPlan(key)) {
      startHostCall('scheduleAlarms', () => NotificationService.scheduleAlarms());
    }
    this.notifyListeners();
  }

  /** Stores a reminder time, day, offset or unit: a text as text, an integer as integer, anything else not at all. */
  async setNotificationSchedule(key: string, value: unknown): Promise<void> {
    if (!this._ensureInitialized('setNotificationSchedule')) return;
    // A value such as 1.5 or null matches neither branch and is not stored, but the host is still
    // asked to rebuild and the listeners are told.
    if (typeof value === 'string') await this.prefs.setString(key, value);
    else if (typeof value === 'number' && Number.isInteger(value)) await this.prefs.setInt(key, value);
    startHostCall('scheduleAlarms', () => NotificationService.scheduleAlarms());
    this.notifyListeners();
  }

  /** Puts every reminder setting back to its default (the nickname mode stays as it is). */
  async resetNotificationDefaults(): Promise<void> {
    if (!this._ensureInitialized('resetNotificationDefaults')) return;
    const prefs = this.prefs;
    for (const [name, value] of Object.entries(REMINDER_DEFAULTS)) {
      // Each name in REMINDER_DEFAULTS must also be a name in PrefKeys, since it is looked up
      // there to find the storage key. A new reminder setting needs the same name in both.
      const key = PrefKeys[name as keyof typeof REMINDER_DEFAULTS];
      // The type of the default picks the setter, so the value is stored in the type its getter
      // reads. A number goes to setInt, so number defaults have to be integers.
      if (typeof value === 'boolean') await prefs.setBool(key, value);
      else if (typeof value === 'string') await prefs.setString(key, value);
      else await prefs.setInt(key, value);
    }
    // One rebuild after all the writes, not one per setting.
    startHostCall('scheduleAlarms', () => NotificationService.scheduleAlarms());
    this.notifyListeners();
  }
}
