// The people directory: counts, search, filters, order, the cards' date lines, the windowed list and kept state.
import { expect, test, type Page } from '@playwright/test';
import { disableCssAnimations } from './pages/fixtures';
import { RETURNING_USER, personsEntry, seedStore, str, writeStoreLive, type StoredEntry } from './pages/seed';
import { personJson, type PeoplePage, type PersonSeed } from './pages/people_page';
import { PersonDetailPage } from './pages/person_detail_page';
import { TabFrame } from './pages/tab_frame';

/** Wednesday 5 March 2025, 10:00 local time. */
const TODAY = new Date(2025, 2, 5, 10, 0, 0);

/**
 * The spread order matters: a key in extra replaces the same key from RETURNING_USER or the
 * persons entry, which is how the screenshot tests bring in a theme. The store and the clock are
 * both set up before goto because the app must find them when it loads; a step moved below goto
 * would miss that first load.
 */
async function openPeople(
  page: Page,
  persons: PersonSeed[],
  extra: Record<string, StoredEntry> = {},
): Promise<PeoplePage> {
  await disableCssAnimations(page);
  await seedStore(page, {
    ...RETURNING_USER,
    ...personsEntry(persons.map(personJson)),
    ...extra,
  });
  await page.clock.install({ time: TODAY });
  await page.goto('/');
  return new TabFrame(page).people();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Saves the persons as another tab of the app would. */
const saveInAnotherTab = (page: Page, persons: PersonSeed[]) =>
  writeStoreLive(page, personsEntry(persons.map(personJson)));

/**
 * The tests below read their answers off these rows, so one changed field can move several
 * expectations. "oak" occurs in the addresses of ana and carla, but only ana has a blank after it;
 * ben and fay are the studies, dev is the one inactive person, and fay's date is no date at all.
 */
const SAMPLE: PersonSeed[] = [
  { id: 'ana', name: 'Ana Lima', address: '12 Oak Street', mobile: '5550101', nextVisitDate: '2025-03-04' },
  {
    id: 'ben',
    name: 'Ben Okafor',
    address: 'Elm Road 4',
    type: 'study',
    nextVisitDate: '2025-03-05',
    nextVisitTime: '3:30 PM',
  },
  { id: 'carla', name: 'carla Diaz', address: 'Old Oak', nextVisitDate: '2025-03-09' },
  { id: 'dev', name: 'Dev Patel', type: 'inactive', nextVisitDate: '2025-03-04' },
  { id: 'eli', name: 'Eli Novak', mobile: 'EXT 42', nextVisitDate: '' },
  { id: 'fay', name: 'Fay Moreau', type: 'study', nextVisitDate: 'soon', mobile: '' },
];

test.describe('counts and the empty directory', () => {
  test('no persons: 0 records, every count 0, "No records yet"', async ({ page }) => {
    const people = await openPeople(page, []);
    await expect(people.recordCount).toHaveText('0 records');
    // The Inactive pill is not in the page until this toggle opens its row, so its count can only
    // be read after the click.
    await people.inactiveToggle.click();
    for (const label of ['All', 'Return Visits', 'Studies', 'Inactive'] as const)
      await expect(people.pillCount(label), label).toHaveText('0');
    await expect(people.empty).toContainText('No records yet');
    await expect(people.empty).toContainText('Tap + to add your first person.');
    await expect(people.cards).toHaveCount(0);
  });

  test('one person reads 1 record', async ({ page }) => {
    const people = await openPeople(page, [{ id: 'solo', name: 'Solo' }]);
    await expect(people.recordCount).toHaveText('1 record');
    await expect(people.cards).toHaveCount(1);
  });

  // The six records are two rv, one study, one inactive and two types the pills do not know.
  // Matching respects letter case, so "RV" is not a return visit; the three type pills add up to 4
  // while All says 6.
  test('each pill counts its exact type; inactive and unknown types count under All', async ({ page }) => {
    const people = await openPeople(page, [
      { id: 'r1', type: 'rv' },
      { id: 'r2', type: 'rv' },
      { id: 's1', type: 'study' },
      { id: 'i1', type: 'inactive' },
      { id: 'u1', type: 'RV' },
      { id: 'u2', type: 'visitor' },
    ]);
    await expect(people.recordCount).toHaveText('6 records');
    await people.inactiveToggle.click();
    const expected = { All: '6', 'Return Visits': '2', Studies: '1', Inactive: '1' } as const;
    for (const [label, count] of Object.entries(expected))
      await expect(people.pillCount(label as keyof typeof expected), label).toHaveText(count);
    await people.pill('Return Visits').click();
    await expect.poll(async () => (await people.cardIds()).sort()).toEqual(['r1', 'r2']);
    // A type filter that empties the list still reads as an empty directory.
    await saveInAnotherTab(page, [{ id: 'only', type: 'study' }]);
    // Return Visits is still selected, so the one study is hidden from the list; the record count
    // covers the whole directory and still reads 1.
    await expect(people.recordCount).toHaveText('1 record');
    await expect(people.empty).toContainText('No records yet');
  });
});

test.describe('search', () => {
  test('blanks only filter nothing; with nothing of the type left it says "No matches found"', async ({
    page,
  }) => {
    // Without ben and fay four persons remain, and no study among them. Three blanks must
    // therefore leave all four cards standing, and the Studies pill can then empty the list.
    const people = await openPeople(
      page,
      SAMPLE.filter((p) => p.type !== 'study'),
    );
    await people.typeQuery('   ');
    await expect(people.cards).toHaveCount(4);
    // The three blanks are still in the field. They filter nothing, yet they count as a query when
    // the empty text is chosen: an empty type filter without a query reads "No records yet".
    await people.pill('Studies').click();
    await expect(people.empty).toContainText('No matches found');
    await expect(people.empty).toContainText('Try a different name or mobile number.');
  });

  test('the blank after "oak" is part of the search', async ({ page }) => {
    const people = await openPeople(page, SAMPLE);
    // "12 Oak Street" has a blank after Oak, while "Old Oak" ends there. Trimming the query before
    // matching would bring carla in here as well.
    await people.typeQuery('oak ');
    await expect.poll(() => people.cardIds()).toEqual(['ana']);
    await people.typeQuery('oak');
    await expect.poll(async () => (await people.cardIds()).sort()).toEqual(['ana', 'carla']);
  });

  test('letter case makes no difference in names, addresses and numbers', async ({ page }) => {
    const people = await openPeople(page, SAMPLE);
    // Each row pairs a query with the ids it must leave. "ext 4" finds "EXT 42" in a number field,
    // and ".*" finds nobody, which shows that the query is compared as plain text; as a pattern it
    // would match everyone.
    for (const [query, ids] of [
      ['ANA LI', ['ana']],
      ['CARLA', ['carla']],
      ['elm ROAD', ['ben']],
      ['ext 4', ['eli']],
      ['5550', ['ana']],
      ['.*', []],
    ] as const satisfies readonly (readonly [string, readonly string[]])[]) {
      await people.typeQuery(query);
      if (ids.length === 0) await expect(people.empty).toContainText('No matches found');
      await expect.poll(() => people.cardIds(), { message: query }).toEqual([...ids]);
    }
  });

  test('the hint runs Name, Number, Address every 2 s, hides while typing and comes back on clear', async ({
    page,
  }) => {
    const people = await openPeople(page, SAMPLE);
    // From here the hint moves only when runFor says so. pauseAt can only go forward, so the
    // minute also has to cover the time the page took to open.
    await page.clock.pauseAt(TODAY.getTime() + 60_000);
    await expect(people.hint).toHaveText(/^Search by\s+\S+$/);
    // Which word is showing at the pause depends on how many 2 s steps have passed, so the test
    // takes whatever is there as its starting point.
    const first = (await people.hintWord.textContent())!;
    const words = ['Name', 'Number', 'Address'];
    const seen = [first];
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(2000);
      // The remainder wraps the list: after "Address", index 2, comes (2 + 1) % 3 = 0, "Name".
      // Four steps make a full round and one more, so the wrap is passed whatever the first word
      // was.
      const expectedWord = words[(words.indexOf(seen[seen.length - 1]!) + 1) % 3]!;
      await expect(people.hintWord).toHaveText(expectedWord);
      seen.push(expectedWord);
    }
    // Focus hides the hint even before anything is typed.
    await people.search.focus();
    await expect(people.hint).toBeHidden();
    await people.search.pressSequentially('zz');
    await expect(people.empty).toContainText('No matches found');
    await people.search.blur();
    // The hint needs an empty field and no focus together. After the blur "zz" still holds it
    // back; after the clear it shows, so the clear button must not leave the focus in the field.
    await expect(people.hint).toBeHidden();
    await people.clearButton.click();
    await expect(people.search).toHaveValue('');
    await expect(people.hint).toBeVisible();
    await expect(people.cards).toHaveCount(SAMPLE.length);
    await expect(people.clearButton).toBeHidden();
  });
});

// This test repeats the setup of openPeople instead of calling it, because openPeople turns the
// CSS animations off. A change to that setup has to be made here too.
test('a new hint word slides up into place over 350 ms while the old one slides away above', async ({
  page,
}) => {
  // CSS animations stay on here: the word change is what is checked.
  await seedStore(page, { ...RETURNING_USER, ...personsEntry([]) });
  await page.clock.install({ time: TODAY });
  await page.goto('/');
  const people = await new TabFrame(page).people();
  await expect(people.hintWord).toHaveText('Name');
  await page.clock.runFor(2000);
  await expect(people.hintWord).toHaveText('Number');
  // Reads the animations' definitions instead of watching the movement, so the result does not
  // depend on how far they have run, as long as getAnimations still lists them. During the change
  // both words are in the page, each in its own inner span.
  const timings = await people.hint.evaluate((hint) =>
    [...hint.querySelectorAll('span span')].map((el) =>
      el.getAnimations().map((a) => {
        const effect = a.effect as KeyframeEffect;
        const frames = effect.getKeyframes();
        return {
          word: el.textContent,
          duration: effect.getTiming().duration,
          // A CSS animation's timing function is carried by its keyframes.
          easing: frames[0]!.easing,
          from: [frames[0]!.opacity, frames[0]!.transform],
          to: [frames[frames.length - 1]!.opacity, frames[frames.length - 1]!.transform],
        };
      }),
    ),
  );
  // flat joins the lists of the single spans in page order, the leaving word first. The comparison
  // is exact, so an additional animation on either span would fail it as well.
  expect(timings.flat()).toEqual([
    {
      word: 'Name',
      duration: 350,
      easing: 'cubic-bezier(0.32, 0, 0.67, 0)',
      from: ['1', 'translateY(0px)'],
      to: ['0', 'translateY(-60%)'],
    },
    {
      word: 'Number',
      duration: 350,
      easing: 'cubic-bezier(0.33, 1, 0.68, 1)',
      from: ['0', 'translateY(60%)'],
      to: ['1', 'translateY(0px)'],
    },
  ]);
});

test.describe('order', () => {
  test('by date with the undated last, by name ignoring case', async ({ page }) => {
    const people = await openPeople(page, [
      { id: 'b', name: 'bruno', nextVisitDate: '2025-04-01' },
      { id: 'n', name: 'Nadia', nextVisitDate: '' },
      { id: 'a', name: 'Ama', nextVisitDate: '2025-03-10' },
      { id: 'z', name: 'Zoe', nextVisitDate: '2025-01-02' },
      { id: 'c', name: 'Chen', nextVisitDate: '2025-03-09' },
    ]);
    // Dates written year first sort correctly as text. An empty date would come first that way, so
    // the undated n at the end shows that it is handled apart. The past date of z gets no special
    // place.
    await expect.poll(() => people.cardIds()).toEqual(['z', 'c', 'a', 'b', 'n']);
    await people.sortBy('By Name (A–Z)');
    // Compared by raw character codes, "bruno" would land behind "Zoe", because small letters
    // follow capitals; here b stands second.
    await expect.poll(() => people.cardIds()).toEqual(['a', 'b', 'c', 'n', 'z']);
    // The chosen order is marked in the menu.
    await people.sortButton.click();
    await expect(page.locator('[data-sort-item="Name"]')).toHaveAttribute('data-selected', 'true');
    await expect(page.locator('[data-sort-item="Date"]')).toHaveAttribute('data-selected', 'false');
    await page.getByRole('menuitem', { name: 'By Visit Date' }).click();
    await expect.poll(() => people.cardIds()).toEqual(['z', 'c', 'a', 'b', 'n']);
  });
});

test.describe('person cards', () => {
  test('date lines and outlines: overdue, today with and without a time, inactive, undated, not a date', async ({
    page,
  }) => {
    // With today at 5 March, late and paused share the date 4 March but only late is overdue: an
    // inactive person gets the plain date line. The two times are stored in different notations
    // and appear as they were stored.
    const people = await openPeople(page, [
      { id: 'late', nextVisitDate: '2025-03-04' },
      { id: 'pm', nextVisitDate: '2025-03-05', nextVisitTime: '3:30 PM' },
      { id: 'h24', type: 'study', nextVisitDate: '2025-03-05', nextVisitTime: '15:05' },
      { id: 'notime', nextVisitDate: '2025-03-05' },
      { id: 'paused', type: 'inactive', nextVisitDate: '2025-03-04' },
      { id: 'later', nextVisitDate: '2025-03-12' },
      { id: 'none', nextVisitDate: '' },
      { id: 'soon', nextVisitDate: 'soon' },
    ]);
    // Each id maps to its data-date-state and its text. A date that cannot be read, such as
    // "soon", still counts as dated and is shown unchanged; the empty one is undated.
    const lines: Record<string, [string, string]> = {
      late: ['overdue', 'Overdue · Mar 4 · Tue'],
      pm: ['today', 'Today at 3:30 PM'],
      h24: ['today', 'Today at 15:05'],
      notime: ['today', 'Today'],
      paused: ['dated', 'Mar 4 · Tue'],
      later: ['dated', 'Mar 12 · Wed'],
      none: ['undated', 'No date set'],
      soon: ['dated', 'soon'],
    };
    for (const [id, [state, text]] of Object.entries(lines)) {
      await expect(people.dateLine(id), id).toHaveText(text);
      await expect(people.card(id), id).toHaveAttribute('data-date-state', state);
    }
    // Outlines: danger for overdue, the green ghost for today, the border otherwise (light theme values).
    const outline = (id: string) => people.card(id).evaluate((el) => getComputedStyle(el).boxShadow);
    expect(await outline('late')).toContain('rgb(254, 242, 242)');
    expect(await outline('pm')).toContain('rgb(232, 248, 239)');
    expect(await outline('paused')).toContain('rgb(226, 237, 232)');
    expect(await outline('soon')).toContain('rgb(226, 237, 232)');
    // The kind's badge, and the phone icon only with a number.
    await expect(people.card('paused')).toContainText('INACTIVE');
    await expect(people.card('h24')).toContainText('STUDY');
    await expect(people.card('late')).toContainText('RETURN VISIT');
  });

  test('a name is shown as plain text; the phone icon follows a name with a number', async ({ page }) => {
    const people = await openPeople(page, [
      { id: 'tag', name: '<b>Bold</b> & <i>co</i>', mobile: '555' },
      { id: 'empty', name: 'No Phone', mobile: '' },
    ]);
    await expect(people.card('tag').locator('[data-part="name"]')).toHaveText('<b>Bold</b> & <i>co</i>');
    await expect(people.card('tag').getByRole('img', { name: 'Has a mobile number' })).toBeVisible();
    await expect(people.card('empty').getByRole('img', { name: 'Has a mobile number' })).toHaveCount(0);
  });

  test('a card opens the person page for its id; a person saved elsewhere appears', async ({ page }) => {
    const people = await openPeople(page, SAMPLE);
    await people.card('carla').click();
    const person = new PersonDetailPage(page);
    await expect(person.screen).toBeVisible();
    await expect(person.mode()).resolves.toBe('dashboard');
    await expect(person.screen).toContainText('carla Diaz');
    await person.back.click();
    await expect(people.screen).toBeVisible();
    await saveInAnotherTab(page, [...SAMPLE, { id: 'new1', name: 'Gus New', nextVisitDate: '2025-03-01' }]);
    await expect(people.card('new1')).toBeVisible();
    await expect(people.recordCount).toHaveText('7 records');
    await expect(people.dateLine('new1')).toHaveText('Overdue · Mar 1 · Sat');
  });
});

test.describe('filters', () => {
  test('the Inactive row stays open after "Inactive" until another pill is chosen', async ({ page }) => {
    const people = await openPeople(page, SAMPLE);
    await expect(people.pill('Inactive')).toHaveCount(0);
    await people.inactiveToggle.click();
    await expect(people.inactiveToggle).toHaveAttribute('aria-expanded', 'true');
    await people.pill('Inactive').click();
    await expect.poll(() => people.cardIds()).toEqual(['dev']);
    // Closing the chevron leaves the row: the selected pill keeps it open.
    await people.inactiveToggle.click();
    await expect(people.pill('Inactive')).toBeVisible();
    await expect(people.inactiveToggle).toHaveAttribute('aria-expanded', 'true');
    await people.pill('Studies').click();
    await expect(people.pill('Inactive')).toHaveCount(0);
    await expect(people.inactiveToggle).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(async () => (await people.cardIds()).sort()).toEqual(['ben', 'fay']);
    await expect(people.pill('Studies')).toHaveAttribute('aria-pressed', 'true');
  });
});

/**
 * Ids are padded to four digits, names are not, so "Person 999" sorts after "Person 1999". The
 * remainders keep every date valid, since day 28 exists in every month: i = 1999 gives month 1 + 7
 * and day 1 + 11, so 2025-08-12.
 */
const MANY = Array.from({ length: 2000 }, (_, i) => ({
  id: `p${String(i).padStart(4, '0')}`,
  name: `Person ${i}`,
  nextVisitDate: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
}));

test.describe('a long directory', () => {
  test('builds only the cards near sight and reaches the last', async ({ page }) => {
    const people = await openPeople(page, MANY);
    await expect(people.recordCount).toHaveText('2000 records');
    await people.sortBy('By Name (A–Z)');
    expect(await people.cards.count()).toBeLessThan(40);
    await people.scrollTo(Infinity);
    // "Person 999" is the last name in code-unit order.
    await expect(people.card('p0999')).toBeInViewport();
    // The limit holds at the far end as well, so cards that were scrolled past must be taken out
    // again and not pile up.
    expect(await people.cards.count()).toBeLessThan(40);
  });

  test('a tab switch keeps query, filter, sort and scroll; a shorter list pulls the scroll back', async ({
    page,
  }) => {
    const people = await openPeople(page, [
      ...MANY.slice(0, 300),
      { id: 'study1', name: 'Study One', type: 'study' },
    ]);
    // By name this leaves Person 1, 10 to 19 and 100 to 199, which is 111 cards and a list long
    // enough to scroll to 2000.
    await people.typeQuery('person 1');
    await people.sortBy('By Name (A–Z)');
    await people.scrollTo(2000);
    // The window follows the scroll in a later frame: the first card by name is out of it by then.
    await expect.poll(() => people.cardIds()).not.toContain('p0001');
    const ids = await people.cardIds();
    await tab(page, 'Reports').click();
    await tab(page, 'People').click();
    await expect(people.search).toHaveValue('person 1');
    expect(await people.list.evaluate((el) => el.scrollTop)).toBe(2000);
    await expect.poll(() => people.cardIds()).toEqual(ids);
    await people.typeQuery('');
    // The list shrinks to one card after it was scrolled far down. Without pulling the scroll
    // back, study1 would lie outside the visible part.
    await people.pill('Studies').click();
    await expect.poll(() => people.cardIds()).toEqual(['study1']);
    await expect(people.card('study1')).toBeInViewport();
    await tab(page, 'Home').click();
    await tab(page, 'People').click();
    await expect(people.pill('Studies')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('screenshots', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`empty, full, no matches, Inactive row and sort menu (${theme})`, async ({ page }, testInfo) => {
      const shot = (name: string) =>
        page.screenshot({ path: testInfo.outputPath(`people-${name}-${theme}.png`) });
      const empty = await openPeople(page, [], { app_theme_mode: str(theme) });
      await expect(empty.empty).toBeVisible();
      await shot('empty');
      // The write reaches the page that is already open, so the same page object goes from the
      // empty directory to the full one without a reload.
      await saveInAnotherTab(page, SAMPLE);
      await expect(empty.cards).toHaveCount(SAMPLE.length);
      await shot('full');
      await empty.typeQuery('nobody here');
      await expect(empty.empty).toContainText('No matches found');
      await shot('no-matches');
      await empty.clearButton.click();
      await empty.inactiveToggle.click();
      await empty.pill('Inactive').click();
      await shot('inactive');
      await empty.sortButton.click();
      await expect(page.getByRole('menu')).toBeVisible();
      await shot('sort-menu');
    });
  }
});
