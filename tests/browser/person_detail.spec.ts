// The person screen in the built app: modes and back, the dashboard and its timeline, full details, the menu,
// status changes, deletion, sharing, links and the address sheet.
import { expect, test } from '@playwright/test';
import { PersonDetailPage, openApp, storedPeople, type PersonSeed } from './pages/person_detail_page';

const DAY = 86_400_000;
const T0 = new Date('2025-03-01T09:00:00').getTime();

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
  for (const theme of ['light', 'dark'] as const) {
    test(`forms look (${theme})`, async ({ page }, testInfo) => {
      await openApp(page, { people: [ANA], theme, formGuideDone: false });
      await page.getByRole('button', { name: 'Add person' }).click();
      const person = new PersonDetailPage(page);
      await expect(person.title).toHaveText('New Profile');
      await person.settled();
      await page.screenshot({ path: testInfo.outputPath(`new-step1-${theme}.png`) });
      await page.getByRole('textbox', { name: 'Full Name' }).last().fill('Bea');
      await page.clock.runFor(1300);
      await page.screenshot({ path: testInfo.outputPath(`new-step2-${theme}.png`) });
      await page.getByRole('button', { name: 'Close guide' }).click();
      await page.screenshot({ path: testInfo.outputPath(`new-noguide-${theme}.png`) });
      await page.getByRole('button', { name: 'Gender' }).click();
      await expect(person.optionSheet).toBeVisible();
      await person.settled();
      await page.screenshot({ path: testInfo.outputPath(`option-sheet-${theme}.png`) });
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`dashboard and details look (${theme})`, async ({ page }, testInfo) => {
      await openApp(page, { people: [ANA], theme });
      const person = await PersonDetailPage.fromHomeCard(page, 'p1');
      await expect(person.title).toHaveText('Ana Lima');
      await person.settled();
      await page.screenshot({ path: testInfo.outputPath(`dashboard-${theme}.png`) });
      await person.card(0).click();
      await page.screenshot({ path: testInfo.outputPath(`dashboard-expanded-${theme}.png`) });
      await person.circle('Details').click();
      await expect(person.title).toHaveText('Full Details');
      await page.screenshot({ path: testInfo.outputPath(`details-${theme}.png`) });
      await person.back.click();
      await person.menuButton.click();
      await expect(person.menu).toBeVisible();
      await person.settled();
      await page.screenshot({ path: testInfo.outputPath(`menu-${theme}.png`) });
      expect(await storedPeople(page)).toHaveLength(1);
    });
  }
});
