// The notifications page, the offset and summary pages, the weekday sheet and the permissions page.
import type { Page } from '@playwright/test';
import { expect, shoot, test } from './pages/fixtures';
import { bool, int, readStore, str } from './pages/seed';
import { NotificationsPage, PermissionsPage, TYPE_ROWS } from './pages/notification_pages';
import { SettingsPage } from './pages/settings_pages';

/**
 * This returns a locator, not a result, so nothing is looked up until an expectation awaits it. A
 * string matches as a case-insensitive part of the snackbar's text.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.pv-snackbar').filter({ hasText: text });

/**
 * The entries have to go in with the settings page, before the notifications page is opened from
 * it. A second call in the same test starts over with new entries, and the page objects from the
 * first call should then be replaced, as the offset tests do.
 */
async function openNotifications(page: Page, entries = {}): Promise<NotificationsPage> {
  await SettingsPage.open(page, entries);
  return NotificationsPage.open(page);
}

test.describe('the notifications page', () => {
  test('"Reset defaults" puts every timing and switch back at once, without a dialog', async ({ page }) => {
    // Each entry differs from what is expected after the reset, so a key that the reset skipped
    // would show up below.
    const hub = await openNotifications(page, {
      notifications_enabled: bool(false),
      notify_daily: bool(false),
      daily_summary_time: str('09:15'),
      visit_reminder_offset: int(90),
      visit_reminder_custom_unit: str('Hours'),
      overdue_reminder_offset: int(0),
      after_visit_reminder_offset: int(0),
      weekly_summary_day: int(3),
      weekly_summary_time: str('7'),
    });
    await expect(hub.chip('Daily Summary')).toHaveText('9:15 AM');
    await expect(hub.chip('Visit Reminders')).toHaveText('90m before');
    await expect(hub.chip('Overdue Reminders')).toHaveText('0m after');
    await expect(hub.chip('After-visit Reminder')).toHaveText('Immediately');
    // Day 3 reads "Wed". The stored time "7" is not in the hours-and-minutes form, so the chip
    // shows it as it stands instead of formatting it.
    await expect(hub.chip('Weekly Summary')).toHaveText('Wed 7');
    await hub.reset.click();
    await expect(toast(page, 'Notification settings reset to defaults')).toBeVisible();
    // textContent() reads once and does not retry, so the whole list is polled until the reset has
    // reached the chips. The expected texts must stay in the order of TYPE_ROWS.
    await expect
      .poll(() => Promise.all(TYPE_ROWS.map((row) => hub.chip(row).textContent())))
      .toEqual(['6:00 AM', '30m before', '8:30 PM', '2h after', '15m after', 'Sun 8:00 PM']);
    await expect(hub.master).toHaveAttribute('aria-checked', 'true');
    // A row reads off whenever the master is off, so this holds only if the master and the row's
    // own value are both back on.
    for (const row of TYPE_ROWS) await expect(hub.rowSwitch(row)).toHaveAttribute('aria-checked', 'true');
    const stored = await readStore(page);
    // The hub chips do not show the custom unit, and "Sunday" is also what an out-of-range day
    // such as 9 reads as further down. Only the store can tell that the reset wrote "Minutes" and
    // 7.
    expect([stored.visit_reminder_custom_unit, stored.weekly_summary_day]).toEqual([str('Minutes'), int(7)]);
  });

  test('the master off turns the six switches off and disabled; the rows still open; values are kept', async ({
    page,
  }) => {
    // One row starts off so that the end of the test can tell restored values from rows that were
    // all simply switched on.
    const hub = await openNotifications(page, { notify_evening: bool(false) });
    await hub.master.click();
    await expect(hub.master).toHaveAttribute('aria-checked', 'false');
    for (const row of TYPE_ROWS) {
      await expect(hub.rowSwitch(row)).toHaveAttribute('aria-checked', 'false');
      await expect(hub.rowSwitch(row)).toBeDisabled();
    }
    const detail = await hub.openSummaryPage('Daily Summary');
    // The page's own switch works while the master is off.
    await expect(detail.toggle).toBeEnabled();
    await detail.toggle.click();
    await expect(detail.toggle).toHaveAttribute('aria-checked', 'false');
    await detail.close();
    await hub.master.click();
    // Off here comes from the detail page, where the switch was turned while the master was off.
    // The change was kept and shows once the master no longer covers it.
    await expect(hub.rowSwitch('Daily Summary')).toHaveAttribute('aria-checked', 'false');
    await expect(hub.rowSwitch('Evening Update')).toHaveAttribute('aria-checked', 'false');
    // This row was never touched, so its return to on shows that the master only overrides what
    // the rows display and leaves their own values alone.
    await expect(hub.rowSwitch('Visit Reminders')).toHaveAttribute('aria-checked', 'true');
  });

  test('a row switch stores its own key', async ({ page }) => {
    const hub = await openNotifications(page);
    await hub.rowSwitch('Overdue Reminders').click();
    await expect(hub.rowSwitch('Overdue Reminders')).toHaveAttribute('aria-checked', 'false');
    // The switch sits inside a row that opens a detail page, so the click must not count as a
    // click on the row as well.
    await expect(hub.root).toBeVisible();
    expect((await readStore(page)).notify_overdue).toEqual(bool(false));
  });
});

test.describe('the offset pages', () => {
  test('a preset opens ticked; an offset that is none opens on "Custom" with the stored value', async ({
    page,
  }) => {
    let hub = await openNotifications(page, { visit_reminder_offset: int(45) });
    let visit = await hub.openOffsetPage('Visit Reminders');
    await expect(visit.checked).toHaveText('45 minutes before');
    // The duration field exists only while "Custom" is ticked, so its absence confirms that 45 was
    // taken as a preset.
    await expect(visit.duration).toHaveCount(0);

    // The custom value and unit contradict the offset on purpose: 7 hours would be 420 minutes.
    // The field shows the stored 7, while the preview follows the offset and says 90 minutes, so
    // opening the page recalculates nothing.
    hub = await openNotifications(page, {
      visit_reminder_offset: int(90),
      visit_reminder_custom_value: int(7),
      visit_reminder_custom_unit: str('Hours'),
    });
    visit = await hub.openOffsetPage('Visit Reminders');
    await expect(visit.checked).toHaveText('Custom');
    await expect(visit.duration).toHaveValue('7');
    await expect(visit.previewBody).toHaveText('Your visit with Malvo starts in 90 minutes.');
  });

  test('"Custom" on an empty field stores the fallback at once, times 60 for hours', async ({ page }) => {
    let visit = await (await openNotifications(page)).openOffsetPage('Visit Reminders');
    await visit.option('Custom').click();
    await expect(visit.duration).toHaveValue('');
    // The store is polled because the write may land after the click has returned. Once it has, a
    // single read is enough for the second key.
    await expect.poll(async () => (await readStore(page)).visit_reminder_offset).toEqual(int(30));
    expect((await readStore(page)).visit_reminder_custom_value).toEqual(int(30));

    visit = await (
      await openNotifications(page, {
        visit_reminder_custom_unit: str('Hours'),
        visit_reminder_custom_value: int(5),
      })
    ).openOffsetPage('Visit Reminders');
    await visit.option('Custom').click();
    // The fallback is 30 in whichever unit is set, so with hours it is 30 * 60 = 1800 minutes. The
    // seeded 5 is not picked up, because the page opened on a preset with the field empty, and 30
    // replaces it in the store.
    await expect.poll(async () => (await readStore(page)).visit_reminder_offset).toEqual(int(1800));
    expect((await readStore(page)).visit_reminder_custom_value).toEqual(int(30));
    await expect(visit.previewBody).toHaveText('Your visit with Malvo starts in 30 hours.');
  });

  test('typing 45, then 2 with "Hours", then deleting the digit', async ({ page }) => {
    const hub = await openNotifications(page);
    const visit = await hub.openOffsetPage('Visit Reminders');
    await visit.option('Custom').click();
    // The keys arrive one at a time, so the page sees 4 before 45. Waiting for the preview to say
    // 45 keeps the store read below from catching the earlier value.
    await visit.duration.pressSequentially('45');
    await expect(visit.previewBody).toHaveText('Your visit with Malvo starts in 45 minutes.');
    expect((await readStore(page)).visit_reminder_offset).toEqual(int(45));
    await visit.duration.fill('2');
    // Changing the unit keeps the number and recalculates the offset: 2 minutes becomes 2 * 60 =
    // 120.
    await visit.chooseUnit('Hours');
    await expect(visit.previewBody).toHaveText('Your visit with Malvo starts in 2 hours.');
    const stored = await readStore(page);
    expect([
      stored.visit_reminder_custom_unit,
      stored.visit_reminder_custom_value,
      stored.visit_reminder_offset,
    ]).toEqual([str('Hours'), int(2), int(120)]);
    // A custom duration equal to a preset keeps "Custom" ticked.
    await expect(visit.checked).toHaveText('Custom');
    await visit.duration.focus();
    // The caret must stand behind the digit, or Backspace would have nothing to delete.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect(visit.previewBody).toHaveText('Your visit with Malvo starts in 30 hours.');
    expect((await readStore(page)).visit_reminder_offset).toEqual(int(1800));
    // The fallback is stored and previewed but not written into the field, so the user can go on
    // typing from empty.
    await expect(visit.duration).toHaveValue('');
    await visit.close();
    await expect(hub.chip('Visit Reminders')).toHaveText('30h before');
  });

  test('a text that is no whole number stores nothing and says so', async ({ page }) => {
    const visit = await (await openNotifications(page)).openOffsetPage('Visit Reminders');
    await visit.option('Custom').click();
    await visit.chooseUnit('Hours');
    // This settles the store on 30 and 1800 first, so that any write caused by the bad texts below
    // would be a visible change.
    await expect.poll(async () => (await readStore(page)).visit_reminder_offset).toEqual(int(1800));
    await visit.duration.fill('1.5');
    await expect(toast(page, 'Enter a whole number of minutes or hours')).toBeVisible();
    await visit.duration.fill('-5');
    await visit.duration.fill('12a');
    // A poll cannot prove that nothing happens, since it would pass at once on the old values. The
    // pause gives a wrong write time to land; "12a" read as 12 hours, for example, would store
    // 720.
    await page.waitForTimeout(200);
    const stored = await readStore(page);
    expect([stored.visit_reminder_custom_value, stored.visit_reminder_offset]).toEqual([int(30), int(1800)]);
  });

  test('more than a week stores the week and puts it in the field', async ({ page }) => {
    const visit = await (await openNotifications(page)).openOffsetPage('Visit Reminders');
    await visit.option('Custom').click();
    // A week is 7 * 24 * 60 = 10080 minutes, so this is the smallest number over the limit.
    await visit.duration.fill('10081');
    await expect(toast(page, 'Reminders can be at most 7 days (168 hours) away')).toBeVisible();
    await expect(visit.duration).toHaveValue('10080');
    await expect.poll(async () => (await readStore(page)).visit_reminder_offset).toEqual(int(10080));
    await visit.chooseUnit('Hours');
    // The number is kept when the unit changes, and 10080 hours is far over a week, so the field
    // drops to 168. The offset stays 168 * 60 = 10080.
    await expect(visit.duration).toHaveValue('168');
    await visit.duration.fill('169');
    await expect(visit.duration).toHaveValue('168');
    const stored = await readStore(page);
    expect([stored.visit_reminder_custom_value, stored.visit_reminder_offset]).toEqual([
      int(168),
      int(10080),
    ]);
  });

  test('a preset after a custom duration stores only the offset; the after-visit hub chip reads "Immediately"', async ({
    page,
  }) => {
    const hub = await openNotifications(page);
    const after = await hub.openOffsetPage('After-visit Reminder');
    await after.option('Custom').click();
    // Zero is a valid duration and must not be treated like an empty field, which would store the
    // fallback of 30.
    await after.duration.fill('0');
    await expect(after.duration).toHaveValue('0');
    await expect.poll(async () => (await readStore(page)).after_visit_reminder_offset).toEqual(int(0));
    await after.option('1 hour after').click();
    await expect(after.duration).toHaveCount(0);
    await expect.poll(async () => (await readStore(page)).after_visit_reminder_offset).toEqual(int(60));
    // The preset changed the offset to 60 but left the custom value, which is why "Custom" finds 0
    // again in the next step.
    expect((await readStore(page)).after_visit_reminder_custom_value).toEqual(int(0));
    await after.option('Custom').click();
    await expect(after.duration).toHaveValue('0');
    await after.close();
    // Choosing "Custom" again has to bring the offset back from 60 to 0 as well; otherwise the
    // chip would show an hour.
    await expect(hub.chip('After-visit Reminder')).toHaveText('Immediately');
  });
});

test.describe('the summary pages', () => {
  test('9:05 stores "09:05"; midnight stores "00:00" and reads 12:00 AM; a cancel stores nothing', async ({
    page,
  }) => {
    const hub = await openNotifications(page);
    const daily = await hub.openSummaryPage('Daily Summary');
    await expect(daily.chip('Notification Time')).toContainText('6:00 AM');
    await daily.chip('Notification Time').click();
    // The locator is resolved anew at each use, so this one constant serves every reopening of the
    // dialog.
    const time = page.locator('input[data-pv-picker="time"]');
    await expect(time).toHaveValue('06:00');
    // Filling the input is the whole choice; there is no confirming step before the chip and the
    // store change.
    await time.fill('09:05');
    await expect(daily.chip('Notification Time')).toContainText('9:05 AM');
    expect((await readStore(page)).daily_summary_time).toEqual(str('09:05'));

    await daily.chip('Notification Time').click();
    await expect(time).toHaveValue('09:05');
    await time.fill('00:00');
    await expect(daily.chip('Notification Time')).toContainText('12:00 AM');
    expect((await readStore(page)).daily_summary_time).toEqual(str('00:00'));

    await daily.chip('Notification Time').click();
    await expect(time).toHaveValue('00:00');
    // A touch beside the dialog closes it without a choice.
    await page.mouse.click(300, 20);
    // Waiting until the dialog is gone makes the store read below happen after the cancel has
    // taken effect.
    await expect(time).toHaveCount(0);
    expect((await readStore(page)).daily_summary_time).toEqual(str('00:00'));
  });

  test('a stored time that does not read opens the dialog at the fallback', async ({ page }) => {
    const hub = await openNotifications(page, { evening_update_time: str('7') });
    await expect(hub.chip('Evening Update')).toHaveText('7');
    const evening = await hub.openSummaryPage('Evening Update');
    await expect(evening.chip('Notification Time')).toContainText('7');
    await evening.chip('Notification Time').click();
    // The stored "7" stays on the chips, but the dialog needs a full time to start from and takes
    // 07:30.
    await expect(page.locator('input[data-pv-picker="time"]')).toHaveValue('07:30');
  });

  test('Wednesday stores 3 and the hub chip starts with "Wed"; the subtitle stays', async ({ page }) => {
    // Days run from 1 to 7 with Sunday as 7, so 9 is out of range. The chip falls back to
    // "Sunday", yet the sheet ticks no day, because none matches the stored number.
    const hub = await openNotifications(page, { weekly_summary_day: int(9) });
    const weekly = await hub.openSummaryPage('Weekly Summary');
    await expect(weekly.chip('Day')).toContainText('Sunday');
    let sheet = await weekly.openDaySheet();
    await expect(sheet.ticked).toHaveCount(0);
    await sheet.day('Wednesday').click();
    await expect(sheet.root).toBeHidden();
    await expect(weekly.chip('Day')).toContainText('Wednesday');
    expect((await readStore(page)).weekly_summary_day).toEqual(int(3));
    sheet = await weekly.openDaySheet();
    await expect(sheet.ticked).toHaveText('Wednesday');
    await page.keyboard.press('Escape');
    await expect(sheet.root).toBeHidden();
    // The subtitle is fixed text and does not follow the chosen day, here or on the hub.
    await expect(weekly.root).toContainText('Sunday activity overview');
    await weekly.close();
    await expect(hub.chip('Weekly Summary')).toHaveText('Wed 8:00 PM');
    await expect(hub.row('Weekly Summary')).toContainText('Sunday activity overview');
  });
});

test.describe('the permissions page', () => {
  test.beforeEach(async ({ context }) => {
    // The grant must be in place before the page loads, since the first reading of the switches
    // depends on it.
    await context.grantPermissions(['notifications']);
  });

  test('loads the host’s answer: notifications on, exact alarms off and disabled', async ({ page }) => {
    await SettingsPage.open(page);
    const permissions = await PermissionsPage.open(page);
    await expect(permissions.toggle('Notifications')).toHaveAttribute('aria-checked', 'true');
    await expect(permissions.toggle('Usage Access')).toHaveAttribute('aria-checked', 'false');
    await expect(permissions.toggle('Exact Alarms')).toHaveAttribute('aria-checked', 'false');
    await expect(permissions.toggle('Exact Alarms')).toBeDisabled();
    await expect(permissions.toggle('Start on Boot')).toBeDisabled();
    await expect(permissions.toggle('Vibration')).toBeDisabled();
    // Shown granted: the browser's settings cannot be opened from a page.
    await permissions.toggle('Notifications').click();
    await expect(toast(page, "Change this in your browser's site settings.")).toBeVisible();
    await expect(permissions.toggle('Notifications')).toHaveAttribute('aria-checked', 'true');
  });

  test('an off switch shows the indicator for at least 800 ms, then the reported value', async ({ page }) => {
    // The clock has to be replaced before the app loads, so that the timer behind the indicator
    // runs on the controlled one.
    await page.clock.install();
    await SettingsPage.open(page);
    const permissions = await PermissionsPage.open(page);
    await expect(permissions.toggle('Usage Access')).toHaveAttribute('aria-checked', 'false');
    await permissions.toggle('Usage Access').click();
    await expect(permissions.loading).toBeVisible();
    await page.clock.runFor(700);
    await expect(permissions.loading).toBeVisible();
    // 700 ms is still inside the 800 ms minimum; 200 more makes 900 and passes it.
    await page.clock.runFor(200);
    await expect(permissions.toggle('Usage Access')).toHaveAttribute('aria-checked', 'false');
    await expect(permissions.loading).toHaveCount(0);
  });

  test('a return to the foreground loads again', async ({ page, context }) => {
    await SettingsPage.open(page);
    const permissions = await PermissionsPage.open(page);
    await expect(permissions.toggle('Notifications')).toHaveAttribute('aria-checked', 'true');
    // Taking the grant away does not reload the page, so the switch can only change through the
    // reload that the events below set off.
    await context.clearPermissions();
    await page.evaluate(() => {
      // An own property on the document hides the browser's read-only one. It must be
      // configurable, or the second definition would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      // Going hidden first makes the next event a real return to the foreground and not a repeat
      // of the visible state.
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(permissions.toggle('Notifications')).toHaveAttribute('aria-checked', 'false');
  });
});

// The loop runs while the tests are being collected and registers one test per theme. The theme in
// the title keeps the two names apart.
for (const theme of ['light', 'dark'] as const) {
  test(`screenshots of the notification pages in the ${theme} theme`, async ({ page }) => {
    // This triples the time limit, as one test walks through all the pages and takes a screenshot
    // at each stop.
    test.slow();
    const hub = await openNotifications(page, { app_theme_mode: str(theme) });
    await shoot(page, `${theme}-notifications`);
    await hub.master.click();
    await shoot(page, `${theme}-notifications-master-off`);
    // The master goes back on so that the later pages are shot in their normal state.
    await hub.master.click();
    for (const title of ['Visit Reminders', 'Overdue Reminders', 'After-visit Reminder'] as const) {
      const detail = await hub.openOffsetPage(title);
      await detail.option('Custom').click();
      // Each run of characters other than letters, digits and underscores becomes one hyphen, so
      // "After-visit Reminder" gives "light-after-visit-reminder".
      await shoot(page, `${theme}-${title.toLowerCase().replace(/\W+/g, '-')}`);
      await detail.close();
    }
    for (const title of ['Daily Summary', 'Evening Update', 'Weekly Summary'] as const) {
      const detail = await hub.openSummaryPage(title);
      await shoot(page, `${theme}-${title.toLowerCase().replace(/\W+/g, '-')}`);
      if (title === 'Weekly Summary') {
        await detail.openDaySheet();
        await shoot(page, `${theme}-day-sheet`);
        // The sheet lies over the detail page and has to be closed before that page can be.
        await page.keyboard.press('Escape');
      }
      await detail.close();
    }
    await hub.back.click();
    await PermissionsPage.open(page);
    // The switches appear once the permissions are loaded; waiting for one keeps the screenshot
    // from being taken too early.
    await expect(page.getByRole('switch', { name: 'Vibration' })).toBeVisible();
    await shoot(page, `${theme}-permissions`);
  });
}
