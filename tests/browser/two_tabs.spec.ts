// Two open tabs of the app on one store: each shows the other's writes and neither loses them.
import type { Page } from '@playwright/test';
import { disableCssAnimations, expect, test } from './pages/fixtures';
import { RETURNING_USER, bool, int, readStore, seedStore } from './pages/seed';

const MONTH = '2026_03';

async function openHome(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(2026, 2, 10, 9, 0));
  await disableCssAnimations(page);
  await page.goto('/');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

/** Logs one hour through the add-hours sheet of Home. */
async function logOneHour(page: Page): Promise<void> {
  await page.locator('[data-screen="home"]').getByRole('button', { name: 'Add Hours' }).click();
  const sheet = page.locator('[data-sheet="add-hours"]');
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-chip="+1h"]').click();
  await sheet.getByRole('button', { name: 'Log Activity' }).click();
  await expect(sheet).toBeHidden();
}

const hoursOnHome = (page: Page) => page.locator('[data-screen="home"] [data-home-hours]');

test('an hour logged in one tab shows in the other, and entries of both tabs are all kept', async ({
  context,
}) => {
  const first = await context.newPage();
  await seedStore(first, {
    ...RETURNING_USER,
    is_first_launch_guide_completed: bool(true),
    [`monthly_goal_${MONTH}`]: int(30),
  });
  const second = await context.newPage();
  await openHome(first);
  await openHome(second);
  await expect(hoursOnHome(second)).toHaveText('0m / 30h');

  await logOneHour(first);
  await expect(hoursOnHome(first)).toHaveText('1h / 30h');
  await expect(hoursOnHome(second)).toHaveText('1h / 30h');

  // Both tabs write the same month's list at once: the lock and the re-read keep both entries.
  await Promise.all([logOneHour(first), logOneHour(second)]);
  await expect(hoursOnHome(first)).toHaveText('3h / 30h');
  await expect(hoursOnHome(second)).toHaveText('3h / 30h');

  const stored = await readStore(first);
  const logs = JSON.parse(String(stored[`time_logs_${MONTH}`]?.value)) as unknown[];
  expect(logs).toHaveLength(3);
  expect(stored[`monthly_hours_${MONTH}`]).toEqual({ type: 'double', value: 3 });
});
