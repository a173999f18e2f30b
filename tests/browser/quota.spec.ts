// With the browser's storage for the app full, a refused write is never shown as saved.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './pages/fixtures';
import { HomePage } from './pages/home_page';
import { HoursLog } from './pages/hours_log_page';
import { WelcomePage } from './pages/welcome_page';
import {
  QUIET_PATH,
  RETURNING_USER,
  goalEntry,
  hoursEntries,
  readStore,
  seedStore,
  type StoredEntry,
} from './pages/seed';

const NOW = '2025-03-10T10:00:00';
const MONTH = '2025_03';
const FULL = "Not saved: this browser's storage for the app is full.";

/** Fills what is left of the quota with a database of its own, down to single bytes; answers the puts made. */
function fillStorage(page: Page, first: number): Promise<number> {
  return page.evaluate(async (first) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quota-filler');
      req.onupgradeneeded = () => req.result.createObjectStore('fill');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    let chunk = first;
    let n = 0;
    const run = Math.random().toString(36).slice(2);
    while (chunk >= 1 && n < 1000) {
      const ok = await new Promise<boolean>((resolve) => {
        const tx = db.transaction('fill', 'readwrite');
        // Random bytes: the browser compresses what it stores, so anything regular would hardly count.
        const bytes = new Uint8Array(chunk);
        for (let at = 0; at < chunk; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
        tx.objectStore('fill').put(bytes, `${run}-${n++}`);
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
      if (!ok) chunk = Math.floor(chunk / 2);
    }
    db.close();
    return n;
  }, first);
}

/**
 * Gives the origin a small quota (only possible before it stores anything), seeds the store, then fills the rest
 * with a database of its own, so that the app's next write is refused with QuotaExceededError.
 */
async function startWithFullStorage(page: Page, baseURL: string, seed: Record<string, StoredEntry>) {
  await page.goto(QUIET_PATH);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseURL, quotaSize: 2 * 1024 * 1024 });
  await seedStore(page, seed);
  expect(await fillStorage(page, 256 * 1024)).toBeGreaterThan(1);
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
}

const SEED = {
  ...RETURNING_USER,
  ...goalEntry(MONTH, 30),
  ...hoursEntries(MONTH, [{ id: 'e1', timestamp: new Date('2025-03-03T09:00:00').getTime(), hours: 2 }]),
};

test.describe('a full storage', () => {
  test('"Log Activity" keeps the sheet with its time and says why', async ({ page, baseURL }) => {
    await startWithFullStorage(page, baseURL!, SEED);
    const home = new HomePage(page);
    const sheet = await home.openAddHours();
    await sheet.tap('+1h');
    await fillStorage(page, 4096);
    await sheet.log();
    await expect(page.getByText(FULL)).toBeVisible();
    await expect(sheet.root).toBeVisible();
    await sheet.expectTime('01', '00');
    await expect(home.hours).toHaveText('2h / 30h');
    expect((await readStore(page))[`monthly_hours_${MONTH}`]).toEqual({ type: 'double', value: 2 });
  });

  // A full storage may still take a write that makes nothing larger; either way the screen must tell the truth.
  test('an edit, a delete and a goal either stay open with a word why, or close having stored it', async ({
    page,
    baseURL,
  }) => {
    const { [`monthly_goal_${MONTH}`]: _noGoal, ...seed } = SEED;
    await startWithFullStorage(page, baseURL!, seed);
    const log = await HoursLog.open(page);
    const stored = async () => (await readStore(page))[`time_logs_${MONTH}`]!.value as string;
    const before = await stored();

    const outcome = (open: Locator) => async () =>
      (await page.getByText(FULL).isVisible())
        ? 'refused'
        : (await open.count()) === 0
          ? 'closed'
          : 'waiting';

    const edit = await log.edit(0);
    await fillStorage(page, 4096);
    await edit.update.click();
    await expect.poll(outcome(edit.root)).not.toBe('waiting');
    if (await page.getByText(FULL).isVisible()) {
      await expect(edit.root).toBeVisible();
      expect(await stored()).toBe(before);
      await edit.cancel();
    } else {
      // Stored as edited (the same time, as nothing was changed).
      expect(JSON.parse(await stored())).toEqual(JSON.parse(before));
    }

    await expect(page.getByText(FULL)).toHaveCount(0, { timeout: 10_000 });
    const goal = await log.openGoal();
    await fillStorage(page, 4096);
    await goal.save('45');
    await expect(page.getByText(FULL)).toBeVisible();
    await expect(goal.root).toBeVisible();
    await expect(goal.field).toHaveValue('45');
    expect((await readStore(page))[`monthly_goal_${MONTH}`]).toBeUndefined();
    await goal.cancel();

    await expect(page.getByText(FULL)).toHaveCount(0, { timeout: 10_000 });
    const dialog = await (await log.actions(0)).delete();
    await fillStorage(page, 4096);
    await dialog.deleteButton.click();
    await expect.poll(outcome(dialog.root)).not.toBe('waiting');
    if (await page.getByText(FULL).isVisible()) {
      await expect(dialog.root).toBeVisible();
      await expect(log.rows).toHaveCount(1);
    } else {
      expect(JSON.parse(await stored())).toEqual([]);
    }
  });

  test('the first run stays on its page with what was typed', async ({ page, baseURL }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await startWithFullStorage(page, baseURL!, {});
    const welcome = new WelcomePage(page);
    const setup = await welcome.toSetup();
    await setup.name.fill('Anna Lee');
    await setup.email.fill('anna@example.com');
    await fillStorage(page, 4096);
    await setup.continueButton.click();
    await expect(page.getByText(FULL)).toBeVisible();
    await expect(setup.root).toBeVisible();
    await expect(setup.name).toHaveValue('Anna Lee');
    expect(errors).toEqual([]);
  });
});
