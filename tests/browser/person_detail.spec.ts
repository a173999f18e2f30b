// The person screen in the built app: modes and back, the dashboard and its timeline, full details, the menu,
// status changes, deletion, sharing, links and the address sheet.
import { expect, shoot, test } from './pages/fixtures';
import { PersonDetailPage, openApp, storedPeople, type PersonSeed } from './pages/person_detail_page';

const DAY = 86_400_000;
/**
 * The string has no offset, so it is read in the time zone of the process that runs the tests, not
 * in the browser's.
 */
const T0 = new Date('2025-03-01T09:00:00').getTime();

/**
 * Visits run newest first. v3 was logged on 11 March with two-line notes, v2 is imported with an
 * empty topic, and v1 is the initial visit without a time, so one person shows several kinds of
 * card.
 */
const ANA: PersonSeed = {
  id: 'p1',
  name: 'Ana Lima',
  mobile: '9876543210',
  address: '12 Main St, Springfield',
  gender: 'Female',
  age: 'Adult',
  interestLevel: 'High (Hot)',
  visitLogs: [
    {
      id: 'v3',
      timestamp: T0 + 10 * DAY,
      nextVisitDate: '2025-03-12',
      nextVisitTime: '3:30 PM',
      topic: 'Hope',
      notes: 'Asked about\nthe future',
    },
    {
      id: 'v2',
      timestamp: T0 + 5 * DAY,
      nextVisitDate: '2025-03-10',
      nextVisitTime: '10:00 AM',
      topic: '',
      isImported: true,
    },
    {
      id: 'v1',
      timestamp: T0,
      nextVisitDate: '2025-03-06',
      nextVisitTime: '',
      topic: 'First call',
      logType: 'initial',
    },
  ],
};

test.describe('screens', () => {
  // The theme is part of the test title and of each picture name, so the light and dark runs never
  // share a picture.
  for (const theme of ['light', 'dark'] as const) {
    test(`forms look (${theme})`, async ({ page }) => {
      await openApp(page, { people: [ANA], theme, formGuideDone: false });
      await page.getByRole('button', { name: 'Add person' }).click();
      const person = new PersonDetailPage(page);
      await expect(person.title).toHaveText('New Profile');
      await shoot(page, `new-step1-${theme}`);
      // A locator must settle on one element before it can fill it. The guide card has a "Full
      // Name" box of its own, so last() picks one if two match.
      await page.getByRole('textbox', { name: 'Full Name' }).last().fill('Bea');
      // Step 2 of the guide comes 1200 ms after the last edit; 1300 ms on the page's clock goes
      // past that without a real wait.
      await page.clock.runFor(1300);
      await shoot(page, `new-step2-${theme}`);
      await page.getByRole('button', { name: 'Close guide' }).click();
      await shoot(page, `new-noguide-${theme}`);
      await page.getByRole('button', { name: 'Gender' }).click();
      await expect(person.optionSheet).toBeVisible();
      await shoot(page, `option-sheet-${theme}`);
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`dashboard and details look (${theme})`, async ({ page }) => {
      await openApp(page, { people: [ANA], theme });
      const person = await PersonDetailPage.fromHomeCard(page, 'p1');
      await expect(person.title).toHaveText('Ana Lima');
      await shoot(page, `dashboard-${theme}`);
      await person.card(0).click();
      await shoot(page, `dashboard-expanded-${theme}`);
      await person.circle('Details').click();
      await expect(person.title).toHaveText('Full Details');
      await shoot(page, `details-${theme}`);
      await person.back.click();
      await person.menuButton.click();
      await expect(person.menu).toBeVisible();
      await shoot(page, `menu-${theme}`);
      // Opening cards, details and the menu must not add or remove a person.
      expect(await storedPeople(page)).toHaveLength(1);
    });
  }
});
