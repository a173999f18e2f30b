import { describe, expect, it } from 'vitest';
import {
  LATE_LIMIT_MS,
  PLANNER_DEFAULTS,
  appointmentOf,
  dueNotifications,
  parseClockTime,
  planInSlices,
  planNotifications,
  type PlannedNotification,
  type PlannerInput,
  type PlannerPerson,
} from '../../src/host/planner';
import { parseVisitTime } from '../../src/platform/parse';
import { formatDurationText as durationPhrase } from '../../src/services/reminder_texts';

const MIN = 60_000;
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

function person(over: Partial<PlannerPerson> = {}): PlannerPerson {
  return {
    id: 'p1',
    name: 'Malvo',
    type: 'rv',
    nextVisitDate: '2025-06-10',
    nextVisitTime: '3:30 PM',
    visitLogs: [],
    ...over,
  };
}

function input(over: Partial<PlannerInput> = {}): PlannerInput {
  return { ...PLANNER_DEFAULTS, persons: [person()], ...over };
}

// Tuesday 10 June 2025, 08:00 local time.
const NOW = at(2025, 6, 10, 8);

const byKind = (plan: PlannedNotification[]) => Object.fromEntries(plan.map((n) => [n.kind, n]));

describe('planNotifications with the default settings', () => {
  const plan = byKind(planNotifications(input(), NOW));

  it.each([
    [
      'visit',
      at(2025, 6, 10, 15, 0),
      'Visit coming up',
      'Your visit with Malvo starts in 30 minutes.',
      'profile',
      'p1',
    ],
    [
      'overdue',
      at(2025, 6, 10, 17, 30),
      'Follow-Up Pending',
      'You have a return visit that still needs an update.',
      'log_visit',
      'p1',
    ],
    [
      'afterVisit',
      at(2025, 6, 10, 15, 45),
      'Update Return Visit Details',
      'Add the details from your return visit with Malvo.',
      'log_visit',
      'p1',
    ],
    ['daily', at(2025, 6, 11, 6, 0), 'Good morning!', 'You have no visits or studies today.', 'home', ''],
    [
      'evening',
      at(2025, 6, 10, 20, 30),
      'Update Your Visit',
      "Have you completed today's return visit and study? Add the latest details.",
      'home',
      '',
    ],
    [
      'weekly',
      at(2025, 6, 15, 20, 0),
      'Your Weekly Activity',
      '0 return visits, 0 studies and 0 hours were recorded this week.',
      'reports',
      '',
    ],
  ])('%s: moment, texts and tap route', (kind, moment, title, body, route, recordId) => {
    expect(plan[kind]).toMatchObject({ at: moment, title, body, route, recordId });
  });

  it('is soonest first and holds one of each kind', () => {
    const list = planNotifications(input(), NOW);
    expect(list.map((n) => n.kind)).toEqual(['visit', 'afterVisit', 'overdue', 'evening', 'daily', 'weekly']);
    expect(list.map((n) => n.at)).toEqual([...list.map((n) => n.at)].sort((a, b) => a - b));
  });

  it('gives a person its own tags so a newer reminder replaces the older one', () => {
    expect(plan.visit?.tag).toBe('visit:p1');
    expect(plan.visit?.personId).toBe('p1');
    expect(plan.daily?.personId).toBeNull();
  });
});

describe('switches', () => {
  it.each([
    ['notifyReminders', 'visit'],
    ['notifyOverdue', 'overdue'],
    ['notifyAfterVisit', 'afterVisit'],
    ['notifyDaily', 'daily'],
    ['notifyEvening', 'evening'],
    ['notifyWeekly', 'weekly'],
  ] as const)('%s off drops only the %s notifications', (key, kind) => {
    const kinds = planNotifications(input({ [key]: false }), NOW).map((n) => n.kind);
    expect(kinds).not.toContain(kind);
    expect(kinds).toHaveLength(5);
  });

  it('the master switch off plans and posts nothing, whatever the other switches say', () => {
    const off = input({ notificationsEnabled: false });
    expect(planNotifications(off, NOW)).toEqual([]);
    expect(dueNotifications(off, NOW, NOW + 24 * 60 * MIN)).toEqual([]);
  });
});

describe('appointments', () => {
  it.each([
    ['3:30 PM', 15, 30],
    ['15:30', 15, 30],
    ['3:30 pm', 15, 30],
    ['3:30\u202fPM', 15, 30],
    ['12:05 AM', 0, 5],
    ['12:30 PM', 12, 30],
    ['09:05', 9, 5],
    ['0:00', 0, 0],
  ])('the time %j reads as %i:%i', (text, hour, minute) => {
    expect(parseVisitTime(text)).toEqual({ hour, minute });
  });

  it.each(['', '25:00', '13:30 PM', '0:15 AM', '3.30 PM', '15:5', '3:60 PM', 'soon'])(
    'the time %j does not read',
    (text) => {
      expect(parseVisitTime(text)).toBeNull();
    },
  );

  it.each([
    ['an impossible day', { nextVisitDate: '2025-02-30' }],
    ['another date form', { nextVisitDate: '10/06/2025' }],
    ['no date', { nextVisitDate: '' }],
    ['no time', { nextVisitTime: null }],
    ['a time that does not read', { nextVisitTime: 'after lunch' }],
    ['an inactive person', { type: 'inactive' }],
    ['a person without an id', { id: '' }],
  ])('%s gets no reminders', (_label, over) => {
    const kinds = planNotifications(input({ persons: [person(over)] }), NOW).map((n) => n.kind);
    expect(kinds).toEqual(['evening', 'daily', 'weekly']);
  });

  it('reads both forms to the same moment', () => {
    expect(appointmentOf(person({ nextVisitTime: '15:30' }))).toBe(appointmentOf(person()));
    expect(appointmentOf(person())).toBe(at(2025, 6, 10, 15, 30));
  });
});

describe('moments and offsets', () => {
  it('skips moments already past', () => {
    const kinds = planNotifications(input(), at(2025, 6, 10, 15, 10)).map((n) => n.kind);
    expect(kinds).not.toContain('visit');
    expect(kinds).toContain('afterVisit');
    expect(kinds).toContain('overdue');
  });

  it.each([
    [0, 0, 'now'],
    [45, 45, 'in 45 minutes'],
    [120, 120, 'in 2 hours'],
    [-30, 0, 'now'],
    [1e9, 7 * 24 * 60, 'in 168 hours'],
  ])('a visit offset of %d minutes counts as %d (%s)', (offset, used, phrase) => {
    const now = at(2025, 5, 1);
    const visit = planNotifications(input({ visitReminderOffset: offset }), now).find(
      (n) => n.kind === 'visit',
    );
    expect(visit?.at).toBe(at(2025, 6, 10, 15, 30) - used * MIN);
    expect(visit?.body).toBe(`Your visit with Malvo starts ${phrase}.`);
  });

  it.each([
    ['overdueReminderOffset', 'overdue'],
    ['afterVisitReminderOffset', 'afterVisit'],
  ] as const)('a huge %s is held at one week after the visit', (key, kind) => {
    const item = planNotifications(input({ [key]: 99_999_999 }), NOW).find((n) => n.kind === kind);
    expect(item?.at).toBe(at(2025, 6, 17, 15, 30));
  });

  it('sends no overdue reminder once a visit was logged after the appointment', () => {
    const logged = person({ visitLogs: [{ timestamp: at(2025, 6, 10, 16), logType: 'rv' }] });
    const before = person({ visitLogs: [{ timestamp: at(2025, 6, 1, 16), logType: 'rv' }] });
    const now = at(2025, 6, 10, 16, 30);
    expect(planNotifications(input({ persons: [logged] }), now).map((n) => n.kind)).not.toContain('overdue');
    expect(planNotifications(input({ persons: [before] }), now).map((n) => n.kind)).toContain('overdue');
  });

  it.each([
    [0, 'now'],
    [60, 'in 1 hour'],
    [90, 'in 90 minutes'],
    [180, 'in 3 hours'],
  ])('the phrase for %d minutes is %j', (minutes, phrase) => {
    expect(durationPhrase(minutes)).toBe(phrase);
  });
});

describe('summaries', () => {
  it('the daily summary counts the active persons due that day', () => {
    const persons = [
      person({ id: 'a', nextVisitDate: '2025-06-11' }),
      person({ id: 'b', nextVisitDate: '2025-06-11', nextVisitTime: '18:00' }),
      person({ id: 'c', nextVisitDate: '2025-06-11', type: 'study' }),
      person({ id: 'd', nextVisitDate: '2025-06-11', type: 'inactive' }),
      person({ id: 'e', nextVisitDate: '2025-06-12' }),
    ];
    const daily = planNotifications(input({ persons }), NOW).find((n) => n.kind === 'daily');
    expect(daily?.body).toBe('You have 2 visits and 1 study today.');
  });

  it.each([
    [[person({ type: 'study' })], 'You have 1 study today.'],
    [[person(), person({ id: 'p2' })], 'You have 2 visits today.'],
  ])('the daily summary names only what there is', (persons, body) => {
    const daily = planNotifications(input({ persons }), at(2025, 6, 10, 5)).find((n) => n.kind === 'daily');
    expect(daily?.body).toBe(body);
  });

  it("the weekly summary counts the seven days' return visits, studies and hours", () => {
    const visits = [
      { timestamp: at(2025, 6, 9, 10), logType: 'rv' }, // Monday: counted
      { timestamp: at(2025, 6, 15, 12), logType: 'study' }, // Sunday: counted
      { timestamp: at(2025, 6, 12, 12), logType: 'initial' }, // a first visit is not counted
      { timestamp: at(2025, 6, 8, 23, 59), logType: 'rv' }, // the Sunday before: outside
    ];
    const persons = [
      person({ visitLogs: visits }),
      person({ id: 'p2', type: 'inactive', visitLogs: visits }),
    ];
    const timeLogs = [
      { timestamp: at(2025, 6, 9, 9), hours: 1.5 },
      { timestamp: at(2025, 6, 14, 9), hours: 2 },
      { timestamp: at(2025, 6, 2, 9), hours: 5 },
    ];
    const weekly = planNotifications(input({ persons, timeLogs }), NOW).find((n) => n.kind === 'weekly');
    expect(weekly?.body).toBe('2 return visits, 2 studies and 3.5 hours were recorded this week.');
  });

  it.each([
    [3, at(2025, 6, 11, 20)],
    [2, at(2025, 6, 10, 20)],
    [1, at(2025, 6, 16, 20)],
    [0, at(2025, 6, 15, 20)],
    [8, at(2025, 6, 15, 20)],
  ])('weekday %d places the weekly summary', (day, moment) => {
    const weekly = planNotifications(input({ weeklySummaryDay: day }), NOW).find((n) => n.kind === 'weekly');
    expect(weekly?.at).toBe(moment);
  });

  it.each([
    ['07:45', 7, 45],
    ['7:5', 7, 5],
    ['ab:cd', 6, 0],
    ['7', 7, 0],
    ['24:00', 6, 0],
  ])('the clock time %j is %i:%i (a piece that does not read takes the default)', (text, hour, minute) => {
    expect(parseClockTime(text, '06:00')).toEqual({ hour, minute });
  });

  it('a summary time already past today moves to tomorrow', () => {
    const daily = planNotifications(input({ dailySummaryTime: '07:59' }), NOW).find(
      (n) => n.kind === 'daily',
    );
    expect(daily?.at).toBe(at(2025, 6, 11, 7, 59));
    const later = planNotifications(input({ dailySummaryTime: '08:01' }), NOW).find(
      (n) => n.kind === 'daily',
    );
    expect(later?.at).toBe(at(2025, 6, 10, 8, 1));
  });
});

describe('nickname mode', () => {
  const voice = (over: Partial<PlannerInput>) =>
    byKind(planNotifications(input({ genZModeEnabled: true, ...over }), NOW));

  it('addresses the user by the nickname', () => {
    const plan = voice({ genZNickname: 'Tirra', userName: 'Anna Berg' });
    expect(plan.visit).toMatchObject({
      title: '📅 Visit coming up',
      body: 'Tirra, your visit with Malvo starts in 30 minutes.',
    });
    expect(plan.daily?.title).toBe('🌅 Good morning, Tirra!');
    expect(plan.weekly?.body).toBe('Tirra, 0 return visits, 0 studies and 0 hours were recorded this week.');
  });

  it.each([
    [{ genZNickname: '  ', userName: 'Anna' }, 'Anna'],
    [{ userGender: 'Female' }, 'sis'],
    [{ userGender: 'Male' }, 'bro'],
    [{ userGender: 'Other' }, 'bestie'],
  ])('falls back when there is no nickname (%o)', (over, address) => {
    expect(voice(over).overdue?.body).toBe(`${address}, you have a return visit that still needs an update.`);
  });

  it('leaves the texts plain while the mode is off, nickname or not', () => {
    const plan = byKind(planNotifications(input({ genZNickname: 'Tirra' }), NOW));
    expect(plan.daily?.title).toBe('Good morning!');
  });
});

describe('dueNotifications', () => {
  const visitAt = at(2025, 6, 10, 15, 0);

  it.each([
    ['just after its moment', visitAt - MIN, visitAt + MIN, true],
    ['exactly at its moment', visitAt - MIN, visitAt, true],
    ['when checked too late', visitAt - MIN, visitAt + LATE_LIMIT_MS, false],
    ['when the moment was before the last check', visitAt + MIN, visitAt + 2 * MIN, false],
  ])('a visit reminder is due %s: %s', (_label, since, now, due) => {
    const kinds = dueNotifications(input(), since, now).map((n) => n.kind);
    expect(kinds.includes('visit')).toBe(due);
  });

  it('a summary may still be shown later on its own day, not the next day', () => {
    const morning = at(2025, 6, 10, 6);
    expect(dueNotifications(input(), morning - MIN, at(2025, 6, 10, 11)).map((n) => n.id)).toContain(
      'daily:2025-06-10',
    );
    expect(dueNotifications(input(), morning - MIN, at(2025, 6, 11, 0, 1)).map((n) => n.id)).not.toContain(
      'daily:2025-06-10',
    );
  });

  it('makes each planned notification due just after its moment, under the same id', () => {
    const planned = planNotifications(input(), NOW);
    expect(planned).toHaveLength(6);
    for (const item of planned) {
      expect(dueNotifications(input(), NOW, item.at + MIN).map((n) => n.id)).toContain(item.id);
    }
  });
});

describe('planInSlices', () => {
  // Appointments on the days around NOW, visits inside and outside the weekly window, inactive and study persons.
  const persons = Array.from({ length: 40 }, (_, i) =>
    person({
      id: `p${i}`,
      type: ['rv', 'study', 'inactive', 'rv'][i % 4]!,
      nextVisitDate: `2025-06-${String(4 + (i % 12)).padStart(2, '0')}`,
      nextVisitTime: i % 5 === 0 ? '7:15 AM' : '18:30',
      visitLogs: [
        { timestamp: at(2025, 6, 1 + (i % 14), 12), logType: i % 3 ? 'rv' : 'study' },
        { timestamp: at(2025, 5, 20, 9), logType: 'rv' },
      ],
    }),
  );
  const timeLogs = [{ timestamp: at(2025, 6, 9, 9), hours: 2 }];
  const list = input({ persons, timeLogs, notifyWeekly: true, weeklySummaryDay: 2 });

  it.each([
    ['a first plan', null, NOW],
    ['after an hour', NOW - 60 * MIN, NOW],
    ['after three days away', NOW - 3 * 24 * 60 * MIN, NOW],
  ])('gives what planNotifications and dueNotifications give: %s', async (_label, since, now) => {
    let yields = 0;
    const sliced = await planInSlices(list, since, now, async () => {
      yields++;
    });
    expect(sliced.plan).toEqual(planNotifications(list, now));
    expect(sliced.due).toEqual(since === null ? [] : dueNotifications(list, since, now));
    const bodies = sliced.plan.map((n) => n.body);
    expect(bodies).toContain('You have 3 visits today.');
    expect(bodies).toContain('14 return visits, 7 studies and 2 hours were recorded this week.');
    expect(yields).toBeGreaterThan(0);
  });
});
