// The people directory: counts, search, filters, order, the cards' date lines, the windowed list and kept state.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { disableCssAnimations } from './helpers/page_setup';
import { RETURNING_USER, bool, seedStore, str, type StoredEntry } from './helpers/store';

interface PersonSeed {
  id: string;
  name?: string;
  address?: string;
  mobile?: string | null;
  type?: string;
  nextVisitDate?: string;
  nextVisitTime?: string | null;
}

const personJson = (p: PersonSeed) => ({
  id: p.id,
  name: p.name ?? p.id,
  gender: null,
  age: null,
  mobile: p.mobile ?? null,
  address: p.address ?? '',
  language: null,
  interestLevel: null,
  nextVisitDate: p.nextVisitDate ?? '',
  nextVisitTime: p.nextVisitTime ?? null,
  notes: null,
  type: p.type ?? 'rv',
  studyDay: null,
  visitLogs: [],
});

/** Wednesday 5 March 2025, 10:00 local time. */
const TODAY = new Date(2025, 2, 5, 10, 0, 0);

class PeoplePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-screen="people"]');
  }
  get search(): Locator {
    return this.screen.getByRole('textbox', { name: 'Search people' });
  }
  get hint(): Locator {
    return this.screen.locator('[data-part="search-hint"]');
  }
  get count(): Locator {
    return this.screen.locator('[data-part="record-count"]');
  }
  get cards(): Locator {
    return this.screen.locator('[data-person-card]');
  }
  pill(label: string): Locator {
    return this.screen.locator(`[data-pill="${label}"]`);
  }

  static async open(
    page: Page,
    persons: PersonSeed[],
    extra: Record<string, StoredEntry> = {},
  ): Promise<PeoplePage> {
    await disableCssAnimations(page);
    await seedStore(page, {
      ...RETURNING_USER,
      is_first_launch_guide_completed: bool(true),
      all_records: str(JSON.stringify(persons.map(personJson))),
      ...extra,
    });
    await page.clock.install({ time: TODAY });
    await page.goto('/');
    await page.getByRole('tab', { name: 'People', exact: true }).click();
    const people = new PeoplePage(page);
    await expect(people.screen).toBeVisible();
    return people;
  }
}

const SAMPLE: PersonSeed[] = [
  {
    id: 'a',
    name: 'Ana Lima',
    address: '12 Oak Street',
    mobile: '5550101',
    type: 'rv',
    nextVisitDate: '2025-03-04',
  },
  {
    id: 'b',
    name: 'Ben Okafor',
    address: 'Elm Road 4',
    type: 'study',
    nextVisitDate: '2025-03-05',
    nextVisitTime: '3:30 PM',
  },
  { id: 'c', name: 'Carla Diaz', type: 'rv', nextVisitDate: '2025-03-09' },
  { id: 'd', name: 'Dev Patel', type: 'inactive', nextVisitDate: '2025-03-04' },
  { id: 'e', name: 'Eli Novak', type: 'rv', nextVisitDate: '' },
  { id: 'f', name: 'Fay Moreau', type: 'study', nextVisitDate: 'soon', mobile: '' },
];

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots (${theme})`, async ({ page }, testInfo) => {
    const people = await PeoplePage.open(page, SAMPLE, { app_theme_mode: str(theme) });
    await page.screenshot({ path: testInfo.outputPath(`people-full-${theme}.png`) });
    await people.screen.locator('[data-part="inactive-toggle"]').click();
    await page.screenshot({ path: testInfo.outputPath(`people-inactive-${theme}.png`) });
    await people.screen.getByRole('button', { name: 'Sort' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`people-sort-${theme}.png`) });
  });
}
