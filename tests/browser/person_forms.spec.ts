// The person forms in the built app: the new-person form and its guide, the profile and visit forms, the pickers,
// the enable rules and every save path.
import type { Page } from '@playwright/test';
import { expect, test } from './pages/fixtures';
import { PersonDetailPage, openApp, storedPeople, type PersonSeed } from './pages/person_detail_page';

// New York, in the week before the clocks go forward (9 March 2025).
test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

/**
 * The time zone set above applies to the browser only; this line runs in the test process and uses
 * that process's zone. The tests therefore compare the stored timestamp with T0 itself, not with a
 * written-out hour.
 */
const T0 = new Date('2025-03-01T09:00:00').getTime();

const ANA: PersonSeed = {
  id: 'p1',
  name: 'Ana',
  visitLogs: [
    { id: 'v1', timestamp: T0, nextVisitDate: '2025-03-12', nextVisitTime: '3:30 PM', topic: 'Hope' },
  ],
};

/**
 * Starts from an empty store, so every person found later was made by the test. The guide counts
 * as done unless asked for, which keeps its card and veil out of tests that are not about it.
 * Waiting for the title means the caller gets a form that is already open.
 */
async function newPersonForm(
  page: Page,
  options: { guide?: boolean; at?: string } = {},
): Promise<PersonDetailPage> {
  await openApp(page, { people: [], formGuideDone: !options.guide, at: options.at });
  await page.getByRole('button', { name: 'Add person' }).click();
  const p = new PersonDetailPage(page);
  await expect(p.title).toHaveText('New Profile');
  return p;
}

/**
 * Gets in through a tap waiting at launch instead of a press on the home list. "profile" lands on
 * the dashboard, so forms opened from there return to it; "log_visit" lands straight on the visit
 * form, and saving that closes the whole screen.
 */
async function openPerson(page: Page, seed: PersonSeed, route = 'profile'): Promise<PersonDetailPage> {
  await openApp(page, { people: [seed], pendingTap: { route, recordId: seed.id } });
  const p = new PersonDetailPage(page);
  await expect(p.screen).toBeVisible();
  return p;
}

/**
 * Expects the dashboard to be showing, since the menu is opened from there. It returns only once
 * the title has changed, so a field looked up next belongs to the profile form.
 */
async function editProfile(p: PersonDetailPage): Promise<void> {
  await p.menuButton.click();
  await p.menu.getByRole('button', { name: 'Edit' }).click();
  await expect(p.title).toHaveText('Edit Profile');
}

/**
 * Kept apart from the bottom button because the two differ: this one stays disabled for a name of
 * blanks, and pressing it completes the guide, which "Create Profile" does not.
 */
const topSave = (p: PersonDetailPage) => p.button('Save');

test.describe('the new-person form', () => {
  test('saved with only a name: one "initial" visit a calendar week ahead at the time the form opened', async ({
    page,
  }) => {
    // The week crosses the clock change. Seven times 24 hours from 2 March 23:30 would be 10 March
    // 00:30, so the expected 9 March 11:30 PM only comes out when calendar days are added.
    const p = await newPersonForm(page, { at: '2025-03-02T23:30:00-05:00' });
    await expect(p.picker('Initial Date')).toContainText('2025-03-09');
    await expect(p.picker('Initial Time')).toContainText('11:30 PM');
    await p.field('Full Name').fill('Cleo');
    await p.button('Create Profile').click();
    await expect(p.screen).toHaveCount(0);
    // The screen can close before the write has finished, so the store is polled instead of read
    // once.
    await expect.poll(async () => (await storedPeople(page)).length).toBe(1);
    const [cleo] = await storedPeople(page);
    const visit = cleo!.visitLogs[0]!;
    // The generated id and the visits are replaced by fixed values and checked on their own below;
    // everything else must match. Fields left blank are stored as null, except the address, which
    // is an empty string, and a study day is stored although the type is "rv".
    expect({ ...cleo, id: 'x', visitLogs: [] }).toEqual({
      id: 'x',
      name: 'Cleo',
      gender: null,
      age: null,
      mobile: null,
      address: '',
      language: null,
      interestLevel: null,
      nextVisitDate: '2025-03-09',
      nextVisitTime: '11:30 PM',
      notes: null,
      type: 'rv',
      studyDay: 'Monday',
      visitLogs: [],
    });
    expect(cleo!.visitLogs).toHaveLength(1);
    // The visit carries the same next date and time as the person above. Its id and timestamp
    // differ from run to run, so they are blanked out before comparing.
    expect({ ...visit, id: 'x', timestamp: 0 }).toEqual({
      id: 'x',
      timestamp: 0,
      nextVisitDate: '2025-03-09',
      nextVisitTime: '11:30 PM',
      topic: '',
      notes: '',
      logType: 'initial',
      isImported: false,
    });
    expect(cleo!.id).toMatch(/^\d+_\d{1,4}$/);
  });

  // Each case holds one lock and lists those the save must already own while it waits. Together
  // they fix the order in which a save takes its locks: the whole list, then the person's own
  // record, then the order of the persons.
  for (const held of [
    // Another tab writes the whole person list (a restore, say): the new person's write waits holding nothing ...
    { what: 'the whole list', lock: 'parvella-prefs:parvella:all_records', before: [] },
    // ... or adds a person of its own, which changes the order: it waits holding the locks taken before that one.
    {
      what: 'the order of the persons',
      lock: 'parvella-prefs:parvella:record_order',
      before: [/^parvella-prefs:parvella:all_records$/, /^parvella-prefs:parvella:record:\d+_\d+$/],
    },
  ])
    test(`a person saved while another tab writes ${held.what} is stored once that write is done`, async ({
      page,
    }) => {
      const p = await newPersonForm(page);
      // The lock lasts until the promise given to it resolves, and that happens only through
      // __release. The request is not awaited, because evaluate would otherwise hang until the
      // release. Locks are exclusive by default and count between requests of one page too, so
      // this page can play the other tab.
      await page.evaluate((lock) => {
        const w = window as unknown as { __release: () => void };
        void navigator.locks.request(lock, () => new Promise<void>((resolve) => (w.__release = resolve)));
      }, held.lock);
      await p.field('Full Name').fill('Cleo');
      await p.button('Create Profile').click();
      // The form closes even though its write is still waiting for the lock.
      await expect(p.screen).toHaveCount(0);
      // That nothing gets written cannot be polled for, so a write that ignored the lock is given
      // 300 ms of real time to show up.
      await page.waitForTimeout(300);
      expect(await storedPeople(page)).toHaveLength(0);
      const heldMeanwhile = await page.evaluate(async () =>
        (await navigator.locks.query()).held?.map((l) => l.name),
      );
      // The test's own lock is filtered out; what remains must match in number and order. An empty
      // list means the save has taken nothing yet.
      expect(heldMeanwhile?.filter((name) => name !== held.lock)).toEqual(
        held.before.map((name) => expect.stringMatching(name)),
      );
      await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
      await expect.poll(async () => (await storedPeople(page)).map((r) => r.name)).toEqual(['Cleo']);
      // Once the person is stored, no lock may stay held, or the next write to the same names
      // would wait for ever.
      await expect
        .poll(async () => page.evaluate(async () => (await navigator.locks.query()).held?.length))
        .toBe(0);
    });

  test('the mobile number: 1 to 9 digits disable both saves, 0 or 10 enable them; letters and an eleventh digit are refused', async ({
    page,
  }) => {
    const p = await newPersonForm(page);
    await p.field('Full Name').fill('Cleo');
    const mobile = p.field('Mobile Number');
    await expect(mobile).toHaveAttribute('inputmode', 'tel');
    // Each row gives the text typed, the text the field keeps and whether both saves are enabled.
    // "98a76" loses its letter and keeps four digits, so saving is off; the eleventh digit of
    // "98765432101" is dropped, which leaves a full ten and saving on.
    for (const [typed, kept, enabled] of [
      ['9', '9', false],
      ['987654321', '987654321', false],
      ['9876543210', '9876543210', true],
      ['98765432101', '9876543210', true],
      ['98a76', '9876', false],
      ['', '', true],
    ] as const) {
      // Every row starts from an empty field, since digits left by the row before would count
      // towards the ten. Typing key by key puts the filter through one edit per character.
      await mobile.fill('');
      if (typed) await mobile.pressSequentially(typed);
      await expect(mobile).toHaveValue(kept);
      await expect(p.button('Create Profile')).toBeEnabled({ enabled });
      await expect(topSave(p)).toBeEnabled({ enabled });
    }
    // A paste lands as one edit of the whole text.
    await mobile.fill('98765-43210');
    // The hyphen has to go before the text is cut to ten. Cutting the eleven characters first
    // would leave "98765-4321", which is only nine digits.
    await expect(mobile).toHaveValue('9876543210');
  });

  test('a name of three blanks enables only the bottom button', async ({ page }) => {
    const p = await newPersonForm(page);
    await p.field('Full Name').fill('   ');
    // The two buttons judge the name differently: three blanks are enough for the bottom one,
    // while the top one needs something other than blanks.
    await expect(p.button('Create Profile')).toBeEnabled();
    await expect(topSave(p)).toBeDisabled();
  });

  test('the guide: step 2 comes 1200 ms after the last edit leaving two characters, step 1 at once below', async ({
    page,
  }) => {
    const p = await newPersonForm(page, { guide: true });
    await expect(p.guide).toHaveAttribute('data-step', '1');
    // Step 1's card has no button; the veil lets a tap through to the form beneath.
    await expect(p.guide.getByRole('button', { name: 'Save Profile' })).toHaveCount(0);
    await p.picker('Classification').click();
    await expect(p.optionSheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(p.optionSheet).toHaveCount(0);
    // In step 1 the guide card has its own name box, and what is typed there ends up in the form's
    // field.
    const copy = p.guide.getByRole('textbox', { name: 'Full Name' });
    await copy.pressSequentially('B');
    // One character never starts the delay: 1500 ms is well past 1200, and the guide is still at
    // step 1.
    await page.clock.runFor(1500);
    await expect(p.guide).toHaveAttribute('data-step', '1');
    await copy.pressSequentially('e');
    // 1100 ms after the second letter is still too early; the 200 ms that follow bring the total
    // to 1300 and step 2 appears.
    await page.clock.runFor(1100);
    await expect(p.guide).toHaveAttribute('data-step', '1');
    await page.clock.runFor(200);
    await expect(p.guide).toHaveAttribute('data-step', '2');
    // The form's own field, shown again, carries the name.
    await expect(
      p.screen.locator('[data-testid="profile-form"]').getByRole('textbox', { name: 'Full Name' }),
    ).toHaveValue('Be');
    // End puts the caret behind "Be", so the Backspace that follows removes the "e" and leaves
    // "B". The clock is not advanced before the next check, because the way back to step 1 has no
    // delay.
    await p.screen
      .locator('[data-testid="profile-form"]')
      .getByRole('textbox', { name: 'Full Name' })
      .press('End');
    await p.screen
      .locator('[data-testid="profile-form"]')
      .getByRole('textbox', { name: 'Full Name' })
      .press('Backspace');
    await expect(p.guide).toHaveAttribute('data-step', '1');
    await expect(p.guide.getByRole('textbox', { name: 'Full Name' })).toHaveValue('B');
    // Four characters, but only one once the blanks around it are left out, so even 2000 ms does
    // not bring step 2.
    await p.guide.getByRole('textbox', { name: 'Full Name' }).fill(' x  ');
    await page.clock.runFor(2000);
    await expect(p.guide).toHaveAttribute('data-step', '1');
  });

  test('the guide card’s close completes the guide for good', async ({ page }) => {
    const p = await newPersonForm(page, { guide: true });
    await p.guide.getByRole('button', { name: 'Close guide' }).click();
    await expect(p.guide).toHaveCount(0);
    await page.goBack();
    // A second form in the same session shows that closing the guide is remembered beyond the form
    // it was closed on.
    await page.getByRole('button', { name: 'Add person' }).click();
    await expect(p.title).toHaveText('New Profile');
    await expect(p.guide).toHaveCount(0);
  });

  test('"Save Profile" on the guide saves a 5-digit number as typed and completes the guide', async ({
    page,
  }) => {
    const p = await newPersonForm(page, { guide: true });
    await p.guide.getByRole('textbox', { name: 'Full Name' }).fill('Dora');
    await page.clock.runFor(1300);
    await p.field('Mobile Number').fill('98765');
    // Five digits block the top Save, yet the guide's button takes them: it does not apply the
    // rule for the mobile number.
    await expect(topSave(p)).toBeDisabled();
    // The second press of the double click must not create another person; the list below has to
    // hold exactly one Dora.
    await p.guide.getByRole('button', { name: 'Save Profile' }).dblclick();
    await expect(p.screen).toHaveCount(0);
    await expect
      .poll(async () => (await storedPeople(page)).map((s) => [s.name, s.mobile]))
      .toEqual([['Dora', '98765']]);
    await page.getByRole('button', { name: 'Add person' }).click();
    await expect(p.title).toHaveText('New Profile');
    await expect(p.guide).toHaveCount(0);
  });

  test('the top Save completes the guide; "Create Profile" leaves it for the next form', async ({ page }) => {
    const p = await newPersonForm(page, { guide: true });
    await p.guide.getByRole('textbox', { name: 'Full Name' }).fill('Eve');
    await page.clock.runFor(1300);
    await p.field('Full Name').fill('Eve');
    await p.button('Create Profile').click();
    await expect(p.screen).toHaveCount(0);
    await page.getByRole('button', { name: 'Add person' }).click();
    // "Create Profile" stored Eve without marking the guide as done, so the next form starts again
    // at step 1.
    await expect(p.guide).toHaveAttribute('data-step', '1');
    await p.guide.getByRole('textbox', { name: 'Full Name' }).fill('Fay');
    await page.clock.runFor(1300);
    await topSave(p).click();
    await expect(p.screen).toHaveCount(0);
    await page.getByRole('button', { name: 'Add person' }).click();
    await expect(p.title).toHaveText('New Profile');
    await expect(p.guide).toHaveCount(0);
    // Sorted because this test is about who was stored, not about the order of the persons.
    await expect
      .poll(async () => (await storedPeople(page)).map((s) => s.name).sort())
      .toEqual(['Eve', 'Fay']);
  });

  test('the date dialog opens on today between 30 days back and 365 ahead; the time dialog on now', async ({
    page,
  }) => {
    // Half past midnight shows up day counting by hours. 30 times 24 hours back from 8 April 00:30
    // is 8 March 23:30, because the clocks changed in between; the expected minimum of 9 March
    // needs calendar days.
    const p = await newPersonForm(page, { at: '2025-04-08T00:30:00-04:00' });
    await p.field('Full Name').click();
    await p.picker('Initial Date').click();
    const date = page.locator('input[data-pv-picker="date"]');
    await expect(date).toHaveValue('2025-04-08');
    await expect(date).toHaveAttribute('min', '2025-03-09');
    await expect(date).toHaveAttribute('max', '2026-04-08');
    await expect(date).toHaveCSS('accent-color', 'rgb(59, 191, 108)');
    await expect(date).toHaveCSS('color-scheme', 'light');
    await date.fill('2025-04-20');
    await expect(p.picker('Initial Date')).toContainText('2025-04-20');
    await p.picker('Initial Date').click();
    // The dialog opens on today again, not on the 20 April just chosen. Escape must then leave the
    // chosen date alone instead of taking over the one the dialog shows.
    await expect(page.locator('input[data-pv-picker="date"]')).toHaveValue('2025-04-08');
    await page.keyboard.press('Escape');
    await expect(p.picker('Initial Date')).toContainText('2025-04-20');
    await p.picker('Initial Time').click();
    const time = page.locator('input[data-pv-picker="time"]');
    // A time input reports its value in 24-hour form whatever the locale. The text on the picker
    // follows the locale, so 15:05 becomes 3:05 PM here.
    await expect(time).toHaveValue('00:30');
    await time.fill('15:05');
    await expect(p.picker('Initial Time')).toContainText('3:05 PM');
  });

  test('the option sheet marks the value, reports a choice and nothing when dismissed', async ({ page }) => {
    const p = await newPersonForm(page);
    await p.picker('Gender').click();
    // A new person has no gender yet, so no option may be marked.
    await expect(p.optionSheet.getByRole('option', { selected: true })).toHaveCount(0);
    // Names match by substring and ignore case, so "Female" is the unambiguous choice; "Male"
    // would find this option as well.
    await p.optionSheet.getByRole('option', { name: 'Female' }).click();
    await expect(p.optionSheet).toHaveCount(0);
    await expect(p.picker('Gender')).toContainText('Female');
    await p.picker('Gender').click();
    await expect(p.optionSheet.getByRole('option', { selected: true })).toHaveText('Female');
    await page.keyboard.press('Escape');
    await expect(p.optionSheet).toHaveCount(0);
    await expect(p.picker('Gender')).toContainText('Female');
    await p.picker('Classification').click();
    await p.optionSheet.getByRole('option', { name: 'Bible Study' }).click();
    // Choosing "Bible Study" brings up the study day, preset to Monday. The choice is stored as
    // "study", not as its label.
    await expect(p.picker('Study Day')).toContainText('Monday');
    await p.picker('Study Day').click();
    await p.optionSheet.getByRole('option', { name: 'Friday' }).click();
    await p.field('Full Name').fill('Gil');
    await p.button('Create Profile').click();
    await expect
      .poll(async () => (await storedPeople(page)).map((s) => [s.type, s.studyDay, s.gender]))
      .toEqual([['study', 'Friday', 'Female']]);
  });
});

test.describe('a 24-hour device', () => {
  // Replaces only the locale for this group; the time zone set at the top of the file still
  // applies.
  test.use({ locale: 'en-GB' });

  test('stores a picked time as 15:05', async ({ page }) => {
    const p = await openPerson(page, ANA, 'log_visit');
    await p.picker('Time').click();
    await page.locator('input[data-pv-picker="time"]').fill('15:05');
    await expect(p.picker('Time')).toContainText('15:05');
    await p.button('Save Visit Activity').click();
    // A new visit goes to the front of the list, so index 0 is the one just saved and not v1.
    await expect.poll(async () => (await storedPeople(page))[0]!.visitLogs[0]!.nextVisitTime).toBe('15:05');
  });
});

test.describe('visits', () => {
  test('a visit after all were deleted is "initial"; one after another takes the type', async ({ page }) => {
    // The person is of type "study", so a visit stored as "initial" can only come from there being
    // no visits left.
    const p = await openPerson(page, { ...ANA, type: 'study' });
    await p.card(0).click();
    await p.button('Delete').click();
    await expect(p.visitCards).toHaveCount(0);
    for (const topic of ['First again', 'Second']) {
      await p.logVisit.click();
      await p.field('Topic or Publication').fill(topic);
      await p.button('Save Visit Activity').click();
      // Waiting for the card shows that the form has closed and the dashboard is back, which the
      // next round needs to press its button. It also ensures that the second visit is logged with
      // the first in place.
      await expect(p.card(0)).toContainText(topic);
    }
    // Newest first: "Second" takes the person's type, and "First again" is the initial one.
    await expect
      .poll(async () => (await storedPeople(page))[0]!.visitLogs.map((v) => v.logType))
      .toEqual(['study', 'initial']);
  });

  test('an edited visit keeps id, time and type, loses its Imported tag, and the dashboard shows it', async ({
    page,
  }) => {
    // The type "study" differs from the "initial" a first visit would get, so an edit that worked
    // the type out afresh would show.
    const p = await openPerson(page, {
      ...ANA,
      visitLogs: [{ ...ANA.visitLogs![0]!, logType: 'study', isImported: true }],
    });
    await expect(p.card(0)).toContainText('Imported');
    await p.card(0).click();
    await p.button('Edit').click();
    await expect(p.title).toHaveText('Edit Visit');
    await expect(p.field('Topic or Publication')).toHaveValue('Hope');
    await p.field('Topic or Publication').fill('Hope, edited');
    await p.field('Observation / Notes').fill('line 1\nline 2');
    await p.button('Save Visit Activity').click();
    await expect(p.title).toHaveText('Ana');
    await expect(p.card(0)).toContainText('Hope, edited');
    await expect(p.card(0)).not.toContainText('Imported');
    await expect.poll(async () => (await storedPeople(page))[0]!.visitLogs[0]!.topic).toBe('Hope, edited');
    // The poll above waits for the new topic, so the write is done by now. A list of one entry
    // with the old id and timestamp proves that the visit was replaced in place and not added as a
    // second one.
    expect((await storedPeople(page))[0]!.visitLogs).toEqual([
      {
        id: 'v1',
        timestamp: T0,
        nextVisitDate: '2025-03-12',
        nextVisitTime: '3:30 PM',
        topic: 'Hope, edited',
        notes: 'line 1\nline 2',
        logType: 'study',
        isImported: false,
      },
    ]);
  });

  test('after a save the form is gone, and the next form opens with its own values', async ({ page }) => {
    const p = await openPerson(page, ANA);
    await page.getByRole('button', { name: 'Log Visit' }).click();
    await p.field('Topic or Publication').fill('Hope');
    await p.button('Save Visit Activity').click();
    await expect(p.card(0)).toContainText('Hope');
    // The left form is taken down once the dashboard is painted; no hidden copy stays behind.
    await expect(p.screen.locator('textarea, input')).toHaveCount(0);
    await page.getByRole('button', { name: 'Log Visit' }).click();
    await expect(p.field('Topic or Publication')).toHaveValue('');
    await p.back.click();
    await editProfile(p);
    await p.field('Full Name').fill('Ana Maria');
    await p.button('Save Changes').click();
    await expect(p.title).toHaveText('Ana Maria');
    // A CSS locator also counts hidden elements, so zero means the form is out of the page and not
    // merely out of sight.
    await expect(p.screen.locator('textarea, input')).toHaveCount(0);
    await editProfile(p);
    await expect(p.field('Full Name')).toHaveValue('Ana Maria');
  });

  test('a double press on "Save Visit Activity" stores one visit and closes only the screen', async ({
    page,
  }) => {
    const p = await openPerson(page, ANA, 'log_visit');
    await p.button('Save Visit Activity').dblclick();
    await expect(p.screen).toHaveCount(0);
    // The second press must not go back once more and leave the home screen.
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await expect.poll(async () => (await storedPeople(page))[0]!.visitLogs).toHaveLength(2);
    // The poll stops as soon as it sees two visits. The pause and the second look catch a third
    // one written late by the other press.
    await page.waitForTimeout(300);
    expect((await storedPeople(page))[0]!.visitLogs).toHaveLength(2);
  });
});

test.describe('the profile form of a stored person', () => {
  test('saving adds no visit and returns to the dashboard with the values', async ({ page }) => {
    const p = await openPerson(page, ANA);
    await p.logVisit.click();
    // This text stays behind in the visit form when back is pressed. Saving the profile afterwards
    // must not turn it into a visit, hence the check that v1 is still the only one.
    await p.field('Topic or Publication').fill('held, never saved');
    await p.back.click();
    await editProfile(p);
    await p.field('Address / Location').fill('9 Oak Ave');
    await p.button('Save Changes').click();
    await expect(p.title).toHaveText('Ana');
    await expect(p.circle('Address')).toBeEnabled();
    await expect.poll(async () => (await storedPeople(page))[0]!.address).toBe('9 Oak Ave');
    expect((await storedPeople(page))[0]!.visitLogs.map((v) => v.id)).toEqual(['v1']);
  });

  test('an imported "+91 98765 43210" keeps the form savable and is kept', async ({ page }) => {
    const p = await openPerson(page, { ...ANA, mobile: '+91 98765 43210' });
    await editProfile(p);
    // The stored number is shown as it is, unfiltered. While nobody edits it, the rule of none or
    // ten digits does not block saving, so the address can change and the number stays the same.
    await expect(p.field('Mobile Number')).toHaveValue('+91 98765 43210');
    await p.field('Address / Location').fill('2 Lake Rd');
    await expect(p.button('Save Changes')).toBeEnabled();
    await expect(topSave(p)).toBeEnabled();
    await p.button('Save Changes').click();
    await expect.poll(async () => (await storedPeople(page))[0]!.address).toBe('2 Lake Rd');
    expect((await storedPeople(page))[0]!.mobile).toBe('+91 98765 43210');
    // Once edited, the filter and the rule hold.
    await editProfile(p);
    await p.field('Mobile Number').fill('+91 98765');
    // The filter drops the plus sign and the blank and leaves seven digits, neither none nor ten,
    // so saving is disabled.
    await expect(p.field('Mobile Number')).toHaveValue('9198765');
    await expect(p.button('Save Changes')).toBeDisabled();
  });
});

test.describe('an id no person has', () => {
  test('the visit form cannot save a nameless person', async ({ page }) => {
    await openApp(page, { people: [ANA], pendingTap: { route: 'log_visit', recordId: 'gone' } });
    const p = new PersonDetailPage(page);
    await expect(p.title).toHaveText('Log Visit');
    // The date does not depend on finding the person: Ana's own visit form offers the same 19
    // March in the tests for taps.
    await expect(p.picker('Date')).toContainText('2025-03-19');
    // With no person behind the id there is no name, and a record without one must not reach the
    // store.
    await expect(p.button('Save Visit Activity')).toBeDisabled();
    expect((await storedPeople(page)).map((s) => s.id)).toEqual(['p1']);
  });
});
