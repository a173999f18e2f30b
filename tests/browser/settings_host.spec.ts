// Log-out against the web host: what becomes of the reminders of the persons it clears.
import { expect, test } from './pages/fixtures';
import { shownNotifications, startWithHost, stepUntilShown } from './pages/reminders';
import { SettingsPage } from './pages/settings_pages';
import { WelcomePage } from './pages/welcome_page';

test.use({ serviceWorkers: 'allow', timezoneId: 'UTC' });

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('log-out takes away a reminder already shown, and none is posted after it', async ({ page }) => {
  await startWithHost(page, '2025-06-10T14:59:30Z');
  // The visit reminder at 15:00 is shown.
  await stepUntilShown(page, 1);
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  const account = await new SettingsPage(page).openAccount();
  await account.logOut.click();
  await account.logoutDialog.press('Log Out');
  await expect(new WelcomePage(page).root).toBeVisible();
  await expect.poll(() => shownNotifications(page)).toEqual([]);
  // Past the visit and beyond: nothing of the old person comes.
  await page.clock.fastForward('02:00:00');
  await page.waitForTimeout(300);
  expect(await shownNotifications(page)).toEqual([]);
});
