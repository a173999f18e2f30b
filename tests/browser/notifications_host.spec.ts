// A reminder change reaches the web host's plan.
import { expect, test } from './pages/fixtures';
import { NotificationsPage } from './pages/notification_pages';
import { shownNotifications, startWithHost, stepUntilShown } from './pages/reminders';

// With the page in UTC, the instants passed with a Z read the same as local wall-clock times, so
// 14:14:30Z is also 14:14:30 in the app.
test.use({ serviceWorkers: 'allow', timezoneId: 'UTC' });

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('a custom offset reaches the plan: 75 minutes before a visit at 15:30 is posted at 14:15', async ({
  page,
}) => {
  // The visit at 15:30 less 75 minutes gives 14:15, so the clock starts 30 seconds before the
  // notification is due.
  await startWithHost(page, '2025-06-10T14:14:30Z');
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  const notifications = await NotificationsPage.open(page);
  const visit = await notifications.openOffsetPage('Visit Reminders');
  await visit.option('Custom').click();
  await visit.duration.fill('75');
  await expect(visit.previewBody).toHaveText('Your visit with Malvo starts in 75 minutes.');
  // Must run before the stepping: it shows that the one notification found afterwards came from
  // the clock reaching its time.
  expect(await shownNotifications(page)).toEqual([]);
  await stepUntilShown(page, 1);
  expect(await shownNotifications(page)).toEqual([
    { title: 'Visit coming up', body: 'Your visit with Malvo starts in 75 minutes.' },
  ]);
});
