// Notification taps opening the person screen, and saves that keep what another screen stored meanwhile.
import type { Page } from '@playwright/test';
import { expect, test } from './pages/fixtures';
import {
  PersonDetailPage,
  openApp,
  storedPeople,
  tapWhileRunning,
  type PersonSeed,
} from './pages/person_detail_page';

// Set for the whole file and wins over the shared settings, so pages here may register service
// workers.
test.use({ serviceWorkers: 'allow' });

const T0 = new Date('2025-03-01T09:00:00').getTime();

const ANA: PersonSeed = {
  id: 'p1',
  name: 'Ana',
  visitLogs: [
    { id: 'v1', timestamp: T0, nextVisitDate: '2025-03-12', nextVisitTime: '3:30 PM', topic: 'Hope' },
  ],
};

/**
 * Counts the person screens on top of each other, which a page object for a single screen does not
 * show.
 */
const screens = (page: Page) => page.locator('[data-testid="person-screen"]');

test('"profile" while the app runs opens the dashboard over what is open', async ({ page, context }) => {
  await openApp(page, { people: [ANA] });
  await tapWhileRunning(page, context, { route: 'profile', recordId: 'p1' });
  const p = new PersonDetailPage(page);
  await expect(p.title).toHaveText('Ana');
  await expect(p.dashboard).toBeVisible();
  // A second tap for the same person stacks another screen instead of reusing the open one, hence
  // the count of two.
  await tapWhileRunning(page, context, { route: 'profile', recordId: 'p1' });
  await expect(screens(page)).toHaveCount(2);
});

test('"log_visit" waiting at launch opens the visit form a week ahead at the newest time; saving closes it', async ({
  page,
}) => {
  await openApp(page, { people: [ANA], pendingTap: { route: 'log_visit', recordId: 'p1' } });
  const p = new PersonDetailPage(page);
  await expect(p.title).toHaveText('Log Visit');
  await expect(p.picker('Date')).toContainText('2025-03-19');
  // The time is copied from Ana's newest visit, 3:30 PM. The date is not taken from her: the form
  // gives 19 March even for an id without a person.
  await expect(p.picker('Time')).toContainText('3:30 PM');
  await p.field('Topic or Publication').fill('Peace');
  await p.button('Save Visit Activity').click();
  await expect(screens(page)).toHaveCount(0);
  // The new visit comes before the old one, as the list is kept newest first.
  await expect
    .poll(async () => (await storedPeople(page))[0]!.visitLogs.map((v) => v.topic))
    .toEqual(['Peace', 'Hope']);
});

test('"log_visit" back closes the screen', async ({ page }) => {
  await openApp(page, { people: [ANA], pendingTap: { route: 'log_visit', recordId: 'p1' } });
  const p = new PersonDetailPage(page);
  await expect(p.title).toHaveText('Log Visit');
  // The form was opened directly by the tap, so there is no dashboard beneath it and back leaves
  // the person screen altogether.
  await page.goBack();
  await expect(screens(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test('"home" over two pages closes both and leaves the tab it had', async ({ page, context }) => {
  await openApp(page, { people: [ANA] });
  await page.getByRole('tab', { name: 'Reports' }).click();
  await tapWhileRunning(page, context, { route: 'profile', recordId: 'p1' });
  // Each tap waits for the screen of the one before, so two pages are certain to be open when
  // "home" arrives.
  await expect(screens(page)).toHaveCount(1);
  await tapWhileRunning(page, context, { route: 'log_visit', recordId: 'p1' });
  await expect(screens(page)).toHaveCount(2);
  await tapWhileRunning(page, context, { route: 'home', recordId: '' });
  await expect(screens(page)).toHaveCount(0);
  // Going home closes the pages but does not reset the tab chosen before the taps.
  await expect(page.getByRole('tab', { name: 'Reports' })).toHaveAttribute('aria-selected', 'true');
});

test('a visit logged from a tap over an open dashboard stays when that dashboard changes the status', async ({
  page,
  context,
}) => {
  await openApp(page, { people: [ANA], pendingTap: { route: 'profile', recordId: 'p1' } });
  const first = new PersonDetailPage(page);
  await expect(first.dashboard).toBeVisible();
  await tapWhileRunning(page, context, { route: 'log_visit', recordId: 'p1' });
  const second = new PersonDetailPage(page);
  await expect(second.title).toHaveText('Log Visit');
  await second.field('Topic or Publication').fill('From the tap');
  await second.button('Save Visit Activity').click();
  // Only when the visit screen has gone is the first dashboard on top again and its menu free to
  // use.
  await expect(screens(page)).toHaveCount(1);

  await first.menuButton.click();
  await first.menu.getByRole('button', { name: 'Convert to Bible Study' }).click();
  await first.dialog('Convert to Bible Study').getByRole('button', { name: 'Confirm' }).click();
  // The dashboard was opened before the tap's visit existed. If the status change wrote back the
  // person as that screen first read them, "From the tap" would be lost, so the visits are read
  // after the new type has arrived.
  await expect.poll(async () => (await storedPeople(page))[0]!.type).toBe('study');
  const stored = (await storedPeople(page))[0]!;
  expect(stored.visitLogs.map((v) => v.topic)).toEqual(['From the tap', 'Hope']);
  // The first screen now shows the stored visits.
  await expect(first.visitCards).toHaveCount(2);
  await expect(first.card(0)).toContainText('From the tap');
});

test('an emptied name held over a visit delete stays on screen and out of the store', async ({ page }) => {
  // v2 is the newer visit and sits at index 0, so deleting the first card leaves v1 and its date
  // of 12 March.
  const two: PersonSeed = {
    ...ANA,
    visitLogs: [
      { id: 'v2', timestamp: T0 + 1000, nextVisitDate: '2025-03-20', topic: 'Later' },
      ...ANA.visitLogs!,
    ],
  };
  await openApp(page, { people: [two], pendingTap: { route: 'profile', recordId: 'p1' } });
  const p = new PersonDetailPage(page);
  await p.menuButton.click();
  await p.menu.getByRole('button', { name: 'Edit' }).click();
  // Either edit is enough to disable saving: the name is empty and the number has five digits.
  // Back keeps both on the screen without storing them.
  await p.field('Full Name').fill('');
  await p.field('Mobile Number').fill('98765');
  await expect(p.button('Save Changes')).toBeDisabled();
  await p.back.click();
  // The title follows the held edits, not the store: with the name emptied it falls back to
  // "Profile".
  await expect(p.title).toHaveText('Profile');
  await p.card(0).click();
  await p.button('Delete').click();
  await expect.poll(async () => (await storedPeople(page))[0]!.visitLogs.map((v) => v.id)).toEqual(['v1']);
  const stored = (await storedPeople(page))[0]!;
  // The delete stores the change to the visits without the held edits: the name is still Ana and
  // the mobile still null. The next date moves from 20 March back to v1's 12 March.
  expect([stored.name, stored.mobile, stored.nextVisitDate]).toEqual(['Ana', null, '2025-03-12']);
  // The held edits are still there, and a valid save later stores them.
  await p.menuButton.click();
  await p.menu.getByRole('button', { name: 'Edit' }).click();
  // The empty name shows that the delete did not reload the form from the store and discard what
  // was held.
  await expect(p.field('Full Name')).toHaveValue('');
  await p.field('Full Name').fill('Ana Maria');
  await p.field('Mobile Number').fill('9876543210');
  await p.button('Save Changes').click();
  await expect.poll(async () => (await storedPeople(page))[0]!.name).toBe('Ana Maria');
  expect((await storedPeople(page))[0]!.mobile).toBe('9876543210');
});
