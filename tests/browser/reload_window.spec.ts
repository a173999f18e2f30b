// Reloads right after "Log Activity": whatever is kept, a month's entries and its total always agree.
import { expect, test } from '@playwright/test';
import { disableCssAnimations } from './helpers/page_setup';
import { RETURNING_USER, bool, int, readStore, seedStore } from './helpers/store';

const RELOADS = Number(process.env.RELOADS ?? 100);

test('100 reloads 0–40 ms after logging an hour never keep entries without their total', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await disableCssAnimations(page);
  const now = new Date();
  const month = `${now.getFullYear()}_${String(now.getMonth() + 1).padStart(2, '0')}`;
  await seedStore(page, {
    ...RETURNING_USER,
    is_first_launch_guide_completed: bool(true),
    [`monthly_goal_${month}`]: int(30),
  });
  await page.goto('/');
  for (let i = 0; i < RELOADS; i++) {
    const home = page.locator('[data-screen="home"]');
    await home.getByRole('button', { name: 'Add Hours' }).click();
    const sheet = page.locator('[data-sheet="add-hours"]');
    await sheet.locator('[data-chip="+1h"]').click();
    await sheet.getByRole('button', { name: 'Log Activity' }).click();
    await page.waitForTimeout(i % 41);
    await page.reload();
    await expect(home).toBeVisible();
  }
  const stored = await readStore(page);
  const list = stored[`time_logs_${month}`];
  const entries = list ? (JSON.parse(String(list.value)) as { hours: number }[]) : [];
  const total = stored[`monthly_hours_${month}`]?.value ?? 0;
  expect(total).toBe(entries.reduce((sum, e) => sum + e.hours, 0));
  testInfo.annotations.push({ type: 'kept', description: `${entries.length} of ${RELOADS} entries kept` });
  console.log(`reload window: ${entries.length} of ${RELOADS} entries kept`);
});
