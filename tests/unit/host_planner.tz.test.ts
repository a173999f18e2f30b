/// <reference types="node" />
// Days with a clock change, in America/New_York. Node applies a new TZ at once; the first case checks it took.
import { afterAll, describe, expect, it } from 'vitest';
import {
  PLANNER_DEFAULTS,
  dueNotifications,
  planNotifications,
  type PlannerInput,
} from '../../src/host/planner';

const HOUR = 3_600_000;
const previousZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

function input(over: Partial<PlannerInput> = {}): PlannerInput {
  return { ...PLANNER_DEFAULTS, ...over };
}

const find = (plan: ReturnType<typeof planNotifications>, kind: string) => plan.find((n) => n.kind === kind);

describe('a day with a clock change in New York', () => {
  it('runs in that zone', () => {
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(240);
  });

  it('keeps the daily summary at 06:00 local across the spring change (23 hours later)', () => {
    const now = Date.UTC(2025, 2, 8, 11); // 06:00 EST, Saturday 8 March: today's has just come
    const daily = find(planNotifications(input(), now), 'daily');
    expect(daily?.at).toBe(Date.UTC(2025, 2, 9, 10)); // 06:00 EDT
    expect(daily!.at - now).toBe(23 * HOUR);
  });

  it('moves a summary time that does not exist that day to the first hour after the gap', () => {
    const daily = find(
      planNotifications(input({ dailySummaryTime: '02:30' }), Date.UTC(2025, 2, 8, 12)),
      'daily',
    );
    expect(daily?.at).toBe(Date.UTC(2025, 2, 9, 7, 30)); // 03:30 EDT
  });

  it('takes the first of a time that occurs twice at the autumn change', () => {
    const now = Date.UTC(2025, 10, 1, 16); // noon EDT, Saturday 1 November
    const daily = find(planNotifications(input({ dailySummaryTime: '01:30' }), now), 'daily');
    expect(daily?.at).toBe(Date.UTC(2025, 10, 2, 5, 30)); // 01:30 EDT, before the clocks go back
    const evening = find(planNotifications(input(), Date.UTC(2025, 10, 2, 16)), 'evening');
    expect(evening?.at).toBe(Date.UTC(2025, 10, 3, 1, 30)); // 20:30 EST
  });

  it('measures a visit offset in elapsed time across the change', () => {
    const person = {
      id: 'p1',
      name: 'Malvo',
      type: 'rv',
      nextVisitDate: '2025-03-09',
      nextVisitTime: '10:00 AM',
      visitLogs: [],
    };
    const plan = planNotifications(
      input({ persons: [person], visitReminderOffset: 720 }),
      Date.UTC(2025, 2, 8, 12),
    );
    expect(find(plan, 'visit')?.at).toBe(Date.UTC(2025, 2, 9, 14) - 12 * HOUR); // 21:00 EST the evening before
  });

  it('keeps a summary of the short day showable until that day ends', () => {
    const due = dueNotifications(input(), Date.UTC(2025, 2, 9, 9), Date.UTC(2025, 2, 10, 3, 59));
    // Sunday 9 March: the weekly summary (20:00) comes before the evening update (20:30).
    expect(due.map((n) => n.id)).toEqual(['daily:2025-03-09', 'weekly:2025-03-09', 'evening:2025-03-09']);
    expect(dueNotifications(input(), Date.UTC(2025, 2, 9, 9), Date.UTC(2025, 2, 10, 4))).toEqual([]);
  });
});
