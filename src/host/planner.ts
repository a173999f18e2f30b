// Pure notification planner: the stored reminder settings, persons and hours plus a moment in, notifications out.
import { addDays, format, getISODay, startOfDay } from 'date-fns';
import { parseDayOfDate, parseVisitTime } from '../platform/parse';
import { SETTINGS } from '../platform/settings';
import { isActive, personKind } from '../services/person_kind';
import { MAX_OFFSET_MINUTES } from '../services/reminder_offsets';
import { formatDurationText } from '../services/reminder_texts';

export type NotificationKind = 'visit' | 'overdue' | 'afterVisit' | 'daily' | 'evening' | 'weekly';
export type TapRoute = 'profile' | 'log_visit' | 'reports' | 'home';

export interface PlannerVisit {
  readonly timestamp: number;
  readonly logType: string;
}

/** A person as the plan reads it; the app's stored person records have this shape. */
export interface PlannerPerson {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly nextVisitDate: string;
  readonly nextVisitTime: string | null;
  readonly visitLogs: readonly PlannerVisit[];
}

export interface PlannerTimeLog {
  timestamp: number;
  hours: number;
}

/** The stored values the plan depends on, already read with their defaults. */
export interface PlannerInput {
  notificationsEnabled: boolean;
  notifyDaily: boolean;
  notifyReminders: boolean;
  notifyEvening: boolean;
  notifyOverdue: boolean;
  notifyAfterVisit: boolean;
  notifyWeekly: boolean;
  dailySummaryTime: string;
  eveningUpdateTime: string;
  weeklySummaryTime: string;
  weeklySummaryDay: number;
  visitReminderOffset: number;
  overdueReminderOffset: number;
  afterVisitReminderOffset: number;
  genZModeEnabled: boolean;
  genZNickname: string;
  userName: string;
  userGender: string;
  persons: readonly PlannerPerson[];
  timeLogs: PlannerTimeLog[];
}

export interface PlannedNotification {
  /** Identity of this one occurrence: the same moment of the same reminder always gets the same id. */
  id: string;
  kind: NotificationKind;
  /** Milliseconds since the epoch when it is due. */
  at: number;
  /** After this moment it is no longer shown: a missed reminder is not shown late. */
  expiresAt: number;
  /** Replaces an earlier notification with the same tag instead of stacking. */
  tag: string;
  title: string;
  body: string;
  route: TapRoute;
  /** The person's id for "profile" and "log_visit", else empty. */
  recordId: string;
  personId: string | null;
}

export const PLANNER_DEFAULTS: PlannerInput = {
  notificationsEnabled: SETTINGS.notificationsEnabled.default,
  notifyDaily: SETTINGS.notifyDaily.default,
  notifyReminders: SETTINGS.notifyReminders.default,
  notifyEvening: SETTINGS.notifyEvening.default,
  notifyOverdue: SETTINGS.notifyOverdue.default,
  notifyAfterVisit: SETTINGS.notifyAfterVisit.default,
  notifyWeekly: SETTINGS.notifyWeekly.default,
  dailySummaryTime: SETTINGS.dailySummaryTime.default,
  eveningUpdateTime: SETTINGS.eveningUpdateTime.default,
  weeklySummaryTime: SETTINGS.weeklySummaryTime.default,
  weeklySummaryDay: SETTINGS.weeklySummaryDay.default,
  visitReminderOffset: SETTINGS.visitReminderOffset.default,
  overdueReminderOffset: SETTINGS.overdueReminderOffset.default,
  afterVisitReminderOffset: SETTINGS.afterVisitReminderOffset.default,
  genZModeEnabled: SETTINGS.genZModeEnabled.default,
  genZNickname: SETTINGS.genZNickname.default,
  userName: SETTINGS.userName.default,
  userGender: SETTINGS.userGender.default,
  persons: [],
  timeLogs: [],
};

/** A reminder about a visit that could not be shown within this time of its moment is dropped. */
export const LATE_LIMIT_MS = 10 * 60 * 1000;

const MINUTE = 60 * 1000;

const SYMBOLS: Record<NotificationKind, string> = {
  visit: '📅',
  overdue: '⚠️',
  afterVisit: '📋',
  daily: '🌅',
  evening: '📝',
  weekly: '📊',
};

export const SUMMARY_KINDS: readonly NotificationKind[] = ['daily', 'evening', 'weekly'];

// ---------------------------------------------------------------- parsing of stored texts

/** A reminder clock time "HH:mm"; a piece that does not read takes the fallback, as the time pickers do. */
export function parseClockTime(text: string, fallback: string): { hour: number; minute: number } {
  const [fh, fm] = fallback.split(':').map(Number) as [number, number];
  const pieces = text.split(':');
  const whole = (piece: string | undefined, max: number): number | null =>
    piece !== undefined && /^\d{1,2}$/.test(piece.trim()) && Number(piece) <= max ? Number(piece) : null;
  return { hour: whole(pieces[0], 23) ?? fh, minute: whole(pieces[1], 59) ?? fm };
}

/** The moment of a person's next appointment, or null when its date or time does not read. */
export function appointmentOf(person: PlannerPerson): number | null {
  return appointmentFacts(person).at;
}

interface Appointment {
  readonly at: number | null;
  /** Local midnight of the appointment's day (NaN without one). */
  readonly day: number;
}

// Persons are immutable values: each one's appointment is read from its texts once.
const appointments = new WeakMap<PlannerPerson, Appointment>();

function appointmentFacts(person: PlannerPerson): Appointment {
  const known = appointments.get(person);
  if (known) return known;
  const day = parseDayOfDate(person.nextVisitDate);
  const time = person.nextVisitTime === null ? null : parseVisitTime(person.nextVisitTime);
  let facts: Appointment = { at: null, day: Number.NaN };
  if (day && time) {
    const midnight = day.getTime();
    day.setHours(time.hour, time.minute, 0, 0);
    facts = { at: day.getTime(), day: midnight };
  }
  appointments.set(person, facts);
  return facts;
}

/** Offsets are minutes; anything beyond a week (or below zero) is held at the bound. */
export function clampOffset(minutes: number, fallback: number): number {
  const value = Number.isFinite(minutes) ? Math.trunc(minutes) : fallback;
  return Math.min(Math.max(value, 0), MAX_OFFSET_MINUTES);
}

// ---------------------------------------------------------------- texts

function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** Whole hours as a whole number, any other amount with one decimal place. */
export function shortHours(hours: number): string {
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(1);
}

/** How the nickname mode addresses the user, or null outside it. */
export function addressOf(input: PlannerInput): string | null {
  if (!input.genZModeEnabled) return null;
  const nickname = input.genZNickname.trim();
  if (nickname !== '') return nickname;
  const name = input.userName.trim();
  if (name !== '') return name;
  if (input.userGender === 'Female') return 'sis';
  if (input.userGender === 'Other') return 'bestie';
  return 'bro';
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** Puts the nickname mode's voice on a plain title and body. */
function voiced(
  kind: NotificationKind,
  title: string,
  body: string,
  address: string | null,
): { title: string; body: string } {
  if (address === null) return { title, body };
  const symbol = SYMBOLS[kind];
  if (kind === 'daily') return { title: `${symbol} Good morning, ${address}!`, body };
  return { title: `${symbol} ${title}`, body: `${address}, ${lowerFirst(body)}` };
}

/**
 * What the summaries count, gathered in one pass over the persons: the active persons' appointments by day and
 * the visits logged within the days the summaries may speak of.
 */
interface SummaryFacts {
  /** Local midnight of a day to its appointments of visits and of studies. */
  readonly appointments: Map<number, { visits: number; studies: number }>;
  /** Visits logged from `from` to before `to`. */
  readonly visits: PlannerVisit[];
  readonly from: number;
  readonly to: number;
}

/** Empty facts for the summaries of the days from `fromMs`'s to `toMs`'s (a weekly one looks six days back). */
function summaryFactsFor(fromMs: number, toMs: number): SummaryFacts {
  return {
    appointments: new Map(),
    visits: [],
    from: startOfDay(addDays(new Date(fromMs), -6)).getTime(),
    to: startOfDay(addDays(new Date(toMs), 1)).getTime(),
  };
}

function addSummaryFacts(facts: SummaryFacts, person: PlannerPerson): void {
  for (const visit of person.visitLogs)
    if (visit.timestamp >= facts.from && visit.timestamp < facts.to) facts.visits.push(visit);
  if (!isActive(person)) return;
  const { at, day } = appointmentFacts(person);
  if (at === null) return;
  let counts = facts.appointments.get(day);
  if (!counts) facts.appointments.set(day, (counts = { visits: 0, studies: 0 }));
  if (personKind(person.type) === 'study') counts.studies++;
  else counts.visits++;
}

function summaryFacts(input: PlannerInput, fromMs: number, toMs: number): SummaryFacts {
  const facts = summaryFactsFor(fromMs, toMs);
  for (const person of input.persons) addSummaryFacts(facts, person);
  return facts;
}

function dailyBody(facts: SummaryFacts, day: Date): string {
  const { visits, studies } = facts.appointments.get(startOfDay(day).getTime()) ?? { visits: 0, studies: 0 };
  if (visits === 0 && studies === 0) return 'You have no visits or studies today.';
  const parts = [];
  if (visits > 0) parts.push(counted(visits, 'visit', 'visits'));
  if (studies > 0) parts.push(counted(studies, 'study', 'studies'));
  return `You have ${parts.join(' and ')} today.`;
}

/** The seven local days that end with the summary's day. */
function weeklyBody(input: PlannerInput, facts: SummaryFacts, day: Date): string {
  const from = startOfDay(addDays(day, -6)).getTime();
  const to = startOfDay(addDays(day, 1)).getTime();
  let returnVisits = 0;
  let studies = 0;
  for (const visit of facts.visits) {
    if (visit.timestamp < from || visit.timestamp >= to) continue;
    if (visit.logType === 'rv') returnVisits++;
    else if (visit.logType === 'study') studies++;
  }
  let hours = 0;
  for (const log of input.timeLogs) {
    if (log.timestamp >= from && log.timestamp < to) hours += log.hours;
  }
  return (
    `${counted(returnVisits, 'return visit', 'return visits')}, ${counted(studies, 'study', 'studies')} and ` +
    `${shortHours(hours)} ${hours === 1 ? 'hour' : 'hours'} were recorded this week.`
  );
}

// ---------------------------------------------------------------- occurrences

/** What a person's reminders depend on besides the person: the switches, the offsets and the address. */
function personSettingsKey(input: PlannerInput): string {
  return [
    input.notifyReminders,
    input.notifyOverdue,
    input.notifyAfterVisit,
    input.visitReminderOffset,
    input.overdueReminderOffset,
    input.afterVisitReminderOffset,
    addressOf(input),
  ].join('\u0000');
}

interface PersonPlan {
  readonly settings: string;
  /** The plan holds for moments before this one (a visit logged ahead of time then becomes a follow-up). */
  readonly validUntil: number;
  readonly items: readonly PlannedNotification[];
}

// Persons are immutable values, so each one's reminders are worked out once per settings and kept while the person
// is: a rebuild after one person was saved plans that person alone.
const personPlans = new WeakMap<PlannerPerson, PersonPlan>();

function planOfPerson(input: PlannerInput, person: PlannerPerson, now: number, settings: string): PersonPlan {
  const cached = personPlans.get(person);
  if (cached && cached.settings === settings && now < cached.validUntil) return cached;
  const plan = makePersonPlan(input, person, now, settings);
  personPlans.set(person, plan);
  return plan;
}

function makePersonPlan(
  input: PlannerInput,
  person: PlannerPerson,
  now: number,
  settings: string,
): PersonPlan {
  const none: PersonPlan = { settings, validUntil: Number.POSITIVE_INFINITY, items: [] };
  if (!isActive(person) || person.id === '') return none;
  const appointment = appointmentFacts(person).at;
  if (appointment === null) return none;
  const address = addressOf(input);
  const visitOffset = clampOffset(input.visitReminderOffset, PLANNER_DEFAULTS.visitReminderOffset);
  const overdueOffset = clampOffset(input.overdueReminderOffset, PLANNER_DEFAULTS.overdueReminderOffset);
  const afterOffset = clampOffset(input.afterVisitReminderOffset, PLANNER_DEFAULTS.afterVisitReminderOffset);
  const out: PlannedNotification[] = [];
  const name = person.name.trim();
  const make = (
    kind: NotificationKind,
    at: number,
    route: TapRoute,
    title: string,
    body: string,
  ): PlannedNotification => ({
    id: `${kind}:${person.id}:${appointment}`,
    kind,
    at,
    expiresAt: at + LATE_LIMIT_MS,
    tag: `${kind}:${person.id}`,
    ...voiced(kind, title, body, address),
    route,
    recordId: person.id,
    personId: person.id,
  });
  if (input.notifyReminders) {
    out.push(
      make(
        'visit',
        appointment - visitOffset * MINUTE,
        'profile',
        'Visit coming up',
        `Your visit with ${name} starts ${formatDurationText(visitOffset)}.`,
      ),
    );
  }
  // A visit logged at or after the appointment means the follow-up was recorded.
  let followedUp = false;
  let validUntil = Number.POSITIVE_INFINITY;
  for (const v of person.visitLogs) {
    if (v.timestamp < appointment) continue;
    if (v.timestamp <= now) followedUp = true;
    else validUntil = Math.min(validUntil, v.timestamp);
  }
  if (followedUp) validUntil = Number.POSITIVE_INFINITY;
  if (input.notifyOverdue && !followedUp) {
    out.push(
      make(
        'overdue',
        appointment + overdueOffset * MINUTE,
        'log_visit',
        'Follow-Up Pending',
        'You have a return visit that still needs an update.',
      ),
    );
  }
  if (input.notifyAfterVisit) {
    out.push(
      make(
        'afterVisit',
        appointment + afterOffset * MINUTE,
        'log_visit',
        'Update Return Visit Details',
        `Add the details from your return visit with ${name}.`,
      ),
    );
  }
  return { settings, validUntil, items: out };
}

/** Calls `each` with every person's reminders, in list order. */
function forEachPersonPlan(
  input: PlannerInput,
  now: number,
  each: (items: readonly PlannedNotification[], person: PlannerPerson) => void,
  from = 0,
  to = input.persons.length,
): void {
  const settings = personSettingsKey(input);
  for (let i = from; i < to; i++) {
    const person = input.persons[i]!;
    each(planOfPerson(input, person, now, settings).items, person);
  }
}

function personOccurrences(input: PlannerInput, now: number): PlannedNotification[] {
  const out: PlannedNotification[] = [];
  forEachPersonPlan(input, now, (items) => out.push(...items));
  return out;
}

/** How many persons are planned between two looks at the clock when the work is split. */
const SLICE_PERSONS = 250;
/** A slice of the split work ends once it has run this long, so no task holds the page up. */
const SLICE_MS = 8;

/**
 * The persons' reminders that pass `keep`, worked out in slices with `yieldNow` between them once a slice has run
 * for a while, so that a long list never blocks the page for long; the persons are counted into `facts` on the way.
 */
async function personOccurrencesSliced(
  input: PlannerInput,
  now: number,
  keep: (n: PlannedNotification) => boolean,
  facts: SummaryFacts,
  yieldNow: () => Promise<void>,
): Promise<PlannedNotification[]> {
  const out: PlannedNotification[] = [];
  let sliceStart = performance.now();
  for (let from = 0; from < input.persons.length; from += SLICE_PERSONS) {
    forEachPersonPlan(
      input,
      now,
      (items, person) => {
        for (const n of items) if (keep(n)) out.push(n);
        addSummaryFacts(facts, person);
      },
      from,
      Math.min(from + SLICE_PERSONS, input.persons.length),
    );
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldNow();
      sliceStart = performance.now();
    }
  }
  return out;
}

function summaryOn(
  input: PlannerInput,
  facts: SummaryFacts,
  kind: NotificationKind,
  day: Date,
): PlannedNotification | null {
  const address = addressOf(input);
  const dayKey = format(day, 'yyyy-MM-dd');
  const endOfDay = startOfDay(addDays(day, 1)).getTime();
  const at = (text: string, fallback: string): number => {
    const { hour, minute } = parseClockTime(text, fallback);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime();
  };
  const make = (moment: number, route: TapRoute, title: string, body: string): PlannedNotification => ({
    id: `${kind}:${dayKey}`,
    kind,
    at: moment,
    // A summary speaks of its day, so it may still be shown until the day ends.
    expiresAt: Math.max(endOfDay, moment + LATE_LIMIT_MS),
    tag: kind,
    ...voiced(kind, title, body, address),
    route,
    recordId: '',
    personId: null,
  });
  switch (kind) {
    case 'daily':
      if (!input.notifyDaily) return null;
      return make(
        at(input.dailySummaryTime, PLANNER_DEFAULTS.dailySummaryTime),
        'home',
        'Good morning!',
        dailyBody(facts, day),
      );
    case 'evening':
      if (!input.notifyEvening) return null;
      return make(
        at(input.eveningUpdateTime, PLANNER_DEFAULTS.eveningUpdateTime),
        'home',
        'Update Your Visit',
        "Have you completed today's return visit and study? Add the latest details.",
      );
    case 'weekly': {
      if (!input.notifyWeekly) return null;
      const wanted = input.weeklySummaryDay >= 1 && input.weeklySummaryDay <= 7 ? input.weeklySummaryDay : 7;
      if (getISODay(day) !== wanted) return null;
      return make(
        at(input.weeklySummaryTime, PLANNER_DEFAULTS.weeklySummaryTime),
        'reports',
        'Your Weekly Activity',
        weeklyBody(input, facts, day),
      );
    }
    default:
      return null;
  }
}

/**
 * Every summary whose day lies between the two moments' days, both included; `facts` must cover those days (the
 * persons are counted here when it is not given).
 */
function summaryOccurrences(
  input: PlannerInput,
  fromMs: number,
  toMs: number,
  facts: SummaryFacts = summaryFacts(input, fromMs, toMs),
): PlannedNotification[] {
  const out: PlannedNotification[] = [];
  const last = startOfDay(new Date(toMs));
  for (let day = startOfDay(new Date(fromMs)); day <= last; day = addDays(day, 1)) {
    for (const kind of SUMMARY_KINDS) {
      const item = summaryOn(input, facts, kind, day);
      if (item) out.push(item);
    }
  }
  return out;
}

function byMoment(a: PlannedNotification, b: PlannedNotification): number {
  return a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/**
 * The notifications still to come after `now`, soonest first: each offset reminder of each active person with a
 * readable appointment, and the next occurrence of each summary. Nothing while notifications are off.
 */
export function planNotifications(input: PlannerInput, now: number): PlannedNotification[] {
  if (!input.notificationsEnabled) return [];
  const upcoming = personOccurrences(input, now).filter((n) => n.at > now);
  // The next daily and evening fall within a day; the next weekly within a week.
  const summaries = summaryOccurrences(input, now, addDays(new Date(now), 7).getTime()).filter(
    (n) => n.at > now,
  );
  for (const kind of SUMMARY_KINDS) {
    const next = summaries.find((n) => n.kind === kind);
    if (next) upcoming.push(next);
  }
  return upcoming.sort(byMoment);
}

/**
 * The notifications whose moment fell after `since` and at or before `now` and that may still be shown at
 * `now` (neither expired nor turned off since); their texts are made from the values at `now`.
 */
export function dueNotifications(input: PlannerInput, since: number, now: number): PlannedNotification[] {
  if (!input.notificationsEnabled || now <= since) return [];
  // Nothing older than a week can still be shown, so a long gap is not walked day by day.
  const from = Math.max(since, now - 8 * 24 * 60 * MINUTE);
  const inWindow = (n: PlannedNotification) => n.at > since && n.at <= now && now < n.expiresAt;
  return [
    ...personOccurrences(input, now).filter(inWindow),
    ...summaryOccurrences(input, from, now).filter(inWindow),
  ].sort(byMoment);
}

/**
 * planNotifications and dueNotifications in one pass, split into short tasks with `yieldNow` between them: the
 * same results, for the page, where a long person list must not block the screens.
 */
export async function planInSlices(
  input: PlannerInput,
  since: number | null,
  now: number,
  yieldNow: () => Promise<void>,
): Promise<{ due: PlannedNotification[]; plan: PlannedNotification[] }> {
  if (!input.notificationsEnabled) return { due: [], plan: [] };
  const from = since === null ? now : Math.max(since, now - 8 * 24 * 60 * MINUTE);
  const isDue = (n: PlannedNotification) =>
    since !== null && n.at > since && n.at <= now && now < n.expiresAt;
  const until = addDays(new Date(now), 7).getTime();
  // One pass counts the persons for every summary of the window, the due ones and the coming ones.
  const facts = summaryFactsFor(Math.min(from, now), until);
  const dueOrNext: PlannedNotification[] = await personOccurrencesSliced(
    input,
    now,
    (n) => n.at > now || isDue(n),
    facts,
    yieldNow,
  );
  const upcoming = dueOrNext.filter((n) => n.at > now);
  const due = since === null || now <= since ? [] : dueOrNext.filter(isDue);
  if (since !== null && now > since) due.push(...summaryOccurrences(input, from, now, facts).filter(isDue));
  const summaries = summaryOccurrences(input, now, until, facts).filter((n) => n.at > now);
  for (const kind of SUMMARY_KINDS) {
    const next = summaries.find((n) => n.kind === kind);
    if (next) upcoming.push(next);
  }
  await yieldNow();
  return { due: due.sort(byMoment), plan: upcoming.sort(byMoment) };
}
