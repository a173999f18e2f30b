// The app data page: the statistics, the backup download, merge and replace through the chooser, and the clear.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PersonRecord, encodePersonList } from '../../src/services/records';
import { expect, shoot, test } from './pages/fixtures';
import { dbl, readStore, str, type StoredEntry } from './pages/seed';
import { SettingsPage } from './pages/settings_pages';

/**
 * A string matches as a case-insensitive substring and a RegExp by its pattern. The locator is
 * looked up afresh by each assertion, so it can be built before the snack bar appears.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.pv-snackbar').filter({ hasText: text });

function person(id: string, name: string, notes = ''): PersonRecord {
  return new PersonRecord({ id, name, address: '', nextVisitDate: '', type: 'rv', notes, visitLogs: [] });
}

/**
 * The whole list is one string under a single key, so the result can be spread into a larger seed
 * beside other entries.
 */
function personsEntry(records: PersonRecord[]): Record<string, StoredEntry> {
  return { all_records: str(encodePersonList(records)) };
}

/** One person whose stored list takes exactly `bytes` bytes of UTF-8. */
function personOfSize(bytes: number): PersonRecord {
  // Measures the list with empty notes first. Each "x" then adds exactly one byte, as it is plain
  // ASCII and needs no JSON escape. A target below the bare size would make repeat throw a
  // RangeError.
  const bare = new TextEncoder().encode(encodePersonList([person('1700000000000_1', 'Malvo')])).length;
  return person('1700000000000_1', 'Malvo', 'x'.repeat(bytes - bare));
}

const HOURS = { monthly_hours_2026_12: dbl(12.5), time_logs_2026_12: str('[]') };

/**
 * Without entries the page opens with no seed of its own, which the tests use for the case of no
 * people.
 */
async function openAppData(page: Page, entries: Record<string, StoredEntry> = {}) {
  return (await SettingsPage.open(page, entries)).openAppData();
}

test('no people read "0 records" and "0.00 KB"; one person "1 records"; 1,536 bytes "1.50 KB"', async ({
  page,
}) => {
  let appData = await openAppData(page);
  await expect(appData.recordCount).toHaveText('0 records');
  await expect(appData.dataSize).toHaveText('0.00 KB');

  // 1,536 / 1,024 = 1.5, so the label proves that a KB is 1,024 bytes here; dividing by 1,000
  // would read 1.54.
  const one = personOfSize(1536);
  // Checks the helper itself, so a wrong size label below can't come from a badly sized person.
  expect(new TextEncoder().encode(encodePersonList([one])).length).toBe(1536);
  appData = await openAppData(page, personsEntry([one]));
  await expect(appData.recordCount).toHaveText('1 records');
  await expect(appData.dataSize).toHaveText('1.50 KB');
});

test('a backup downloads, and merges or replaces through the chooser with the counts after', async ({
  page,
}) => {
  const appData = await openAppData(page, personsEntry([person('1700000000000_1', 'Malvo')]));
  await expect(appData.recordCount).toHaveText('1 records');
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click.
  const downloading = page.waitForEvent('download');
  await appData.tile('Create Backup').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^Parvella_Backup_\d{4}-\d{2}-\d{2}\.pvl$/);
  // Held in memory because both restores below send these same bytes.
  const bytes = await readFile(await download.path());

  // Another device's store: one other person.
  const other = await openAppData(page, personsEntry([person('1700000000000_2', 'Tirra')]));
  const restore = async (choice: 'Merge' | 'Replace') => {
    const choosing = page.waitForEvent('filechooser');
    await other.tile('Restore / Import Data').click();
    await (
      await choosing
    ).setFiles({ name: download.suggestedFilename(), mimeType: 'application/octet-stream', buffer: bytes });
    await other.importDialog.press(choice);
  };
  // The store holds Tirra and the backup holds Malvo under another id, so a merge gives 1 + 1 = 2.
  await restore('Merge');
  await expect(toast(page, 'Data merged successfully! 🎉')).toBeVisible();
  await expect(other.recordCount).toHaveText('2 records');
  // Starts from the two merged people; only dropping both for the backup's one gives 1.
  await restore('Replace');
  await expect(toast(page, 'Data restored successfully! 🎉')).toBeVisible();
  await expect(other.recordCount).toHaveText('1 records');
});

test('a cancelled chooser leaves the page idle', async ({ page }) => {
  const appData = await openAppData(page);
  const choosing = page.waitForEvent('filechooser');
  await appData.tile('Restore / Import Data').click();
  const chooser = await choosing;
  // Fires the cancel event on the file input itself, with no file ever set.
  await chooser.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
  // Idle again: the next tap opens the chooser again.
  const again = page.waitForEvent('filechooser');
  // The second chooser event is the assertion: if the tile ignored this tap, the wait would time
  // out.
  await appData.tile('Restore / Import Data').click();
  await again;
});

test('"Clear All" removes the people and the profile and keeps the month’s hours', async ({ page }) => {
  // The seeded name and gender differ from the values expected after the clear, so an untouched
  // profile fails the test.
  const appData = await openAppData(page, {
    ...personsEntry([person('1700000000000_1', 'Malvo'), person('1700000000000_2', 'Tirra')]),
    ...HOURS,
    user_name: str('Keld'),
    user_gender: str('Female'),
  });
  await expect(appData.recordCount).toHaveText('2 records');
  await appData.tile('Clear All App Data').click();
  await appData.clearDialog.press('Cancel');
  await expect(appData.recordCount).toHaveText('2 records');

  await appData.tile('Clear All App Data').click();
  await appData.clearDialog.press('Clear All');
  await expect(toast(page, 'App data cleared successfully!')).toBeVisible();
  await expect(toast(page, 'App data cleared successfully!')).toHaveAttribute('data-behavior', 'fixed');
  await expect(appData.recordCount).toHaveText('0 records');
  // This reads the store once, without retrying, so it comes after the message and the new count
  // have appeared.
  const stored = await readStore(page);
  // The profile keys stay in the store with reset values instead of disappearing.
  expect([stored.user_name, stored.user_gender, stored.monthly_hours_2026_12]).toEqual([
    str(''),
    str('Male'),
    dbl(12.5),
  ]);
});

test('a refused clear ends the busy state and says why', async ({ page }) => {
  const appData = await openAppData(page, personsEntry([person('1700000000000_1', 'Malvo')]));
  // The store refuses every write from now on.
  await page.evaluate(() => {
    // Patched after the page has opened, so the seeded person is already stored. The patch lives
    // in this document and a reload would drop it.
    const put = IDBObjectStore.prototype.put;
    // A plain function, not an arrow, because "this" must be the object store being written to.
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      // Writes to stores with other names still go through to the real put.
      if (this.name === 'preferences')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await appData.tile('Clear All App Data').click();
  await appData.clearDialog.press('Clear All');
  // Only the prefix is matched, leaving the error text after it open.
  await expect(toast(page, /^Error clearing data: /)).toBeVisible();
  // The person must still be counted, since nothing was removed.
  await expect(appData.recordCount).toHaveText('1 records');
  // No tile stays dead.
  const downloading = page.waitForEvent('download');
  await appData.tile('Create Backup').click();
  await downloading;
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots of the app data page in the ${theme} theme`, async ({ page }) => {
    const appData = await openAppData(page, {
      app_theme_mode: str(theme),
      ...personsEntry([personOfSize(1536)]),
    });
    // Waiting for the count keeps the picture from being taken before the figures are in.
    await expect(appData.recordCount).toHaveText('1 records');
    await shoot(page, `${theme}-app-data`);
    await appData.tile('Clear All App Data').click();
    await expect(appData.clearDialog.root).toBeVisible();
    await shoot(page, `${theme}-app-data-clear`);
    await appData.clearDialog.press('Clear All');
    await expect(toast(page, 'App data cleared successfully!')).toBeVisible();
    await shoot(page, `${theme}-app-data-cleared`);
  });
}
