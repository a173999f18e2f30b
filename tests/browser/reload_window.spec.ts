// Reloads right after "Log Activity": whatever is kept, a month's entries and its total always agree.
import { expect, test } from './pages/fixtures';
import { HomePage } from './pages/home_page';
import { RETURNING_USER, goalEntry, monthKeyOf, readStore } from './pages/seed';

const RELOADS = Number(process.env.RELOADS ?? 100);

test('100 reloads 0–40 ms after logging an hour never keep entries without their total', async ({
  page,
  openApp,
}, testInfo) => {
  test.setTimeout(240_000);
  const month = monthKeyOf();
  await openApp({ seed: { ...RETURNING_USER, ...goalEntry(month, 30) } });
  const home = new HomePage(page);
  for (let i = 0; i < RELOADS; i++) {
    const sheet = await home.openAddHours();
    await sheet.tap('+1h');
    await sheet.log();
    await page.waitForTimeout(i % 41);
    // The sheet's own close (a step back in the page's history) may cut a reload short: reload again then.
    await page.reload().catch(() => page.reload());
    await expect(home.screen).toBeVisible();
  }
  const stored = await readStore(page);
  const list = stored[`time_logs_${month}`];
  const entries = list ? (JSON.parse(String(list.value)) as { hours: number }[]) : [];
  const total = stored[`monthly_hours_${month}`]?.value ?? 0;
  expect(total).toBe(entries.reduce((sum, e) => sum + e.hours, 0));
  testInfo.annotations.push({ type: 'kept', description: `${entries.length} of ${RELOADS} entries kept` });
  console.log(`reload window: ${entries.length} of ${RELOADS} entries kept`);
});
