// The host side of the reminder tests: one person with a visit at 15:30, only the visit reminder on, and the tray.
import { expect, type Page } from '@playwright/test';
import { collectConsole } from './fixtures';
import { RETURNING_USER, bool, int, seedStore, str } from './seed';

export const PERSON = {
  id: 'p1',
  name: 'Malvo',
  gender: null,
  age: null,
  mobile: null,
  address: '',
  language: null,
  interestLevel: null,
  nextVisitDate: '2025-06-10',
  nextVisitTime: '3:30 PM',
  notes: null,
  type: 'rv',
  studyDay: null,
  visitLogs: [],
};

// Only the visit reminder, so the tray holds what it posts alone.
export const SEED = {
  ...RETURNING_USER,
  all_records: str(JSON.stringify([PERSON])),
  visit_reminder_offset: int(30),
  notify_overdue: bool(false),
  notify_after_visit: bool(false),
  notify_daily: bool(false),
  notify_evening: bool(false),
  notify_weekly: bool(false),
};

export function shownNotifications(page: Page): Promise<Array<{ title: string; body: string }>> {
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return (await reg.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });
}

/** Opens the app on the seed at a fixed moment, its worker ready and its boot done. */
export async function startWithHost(page: Page, now: string): Promise<string[]> {
  const log = collectConsole(page);
  await seedStore(page, SEED);
  await page.clock.install({ time: new Date(now) });
  await page.goto('/');
  await expect.poll(() => log.includes('✅ App shell initialization complete')).toBe(true);
  await page.evaluate(() => navigator.serviceWorker.ready);
  return log;
}

/**
 * Lets the held page clock run half a second at a time until the tray holds `count` notifications, then lets it flow
 * again. The host's rebuild is not awaited by the boot or by a setting's change, and a moment it finds already
 * passed is skipped, not shown late: a jump of the clock could overtake it on a slow machine, these steps cannot.
 */
export async function stepUntilShown(page: Page, count: number): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return (await shownNotifications(page)).length;
      },
      { intervals: [100], timeout: 60_000 },
    )
    .toBe(count);
  await page.clock.resume();
}
