// The person screen's modes, back rule, timeline and actions on a person as a whole, end to end.
import type { Page } from '@playwright/test';
import { expect, test } from './pages/fixtures';
import {
  PersonDetailPage,
  captureLinks,
  openApp,
  storedPeople,
  type PersonSeed,
} from './pages/person_detail_page';

const DAY = 86_400_000;
/**
 * A date and time without a zone is read as local time, so the visits fall on the same calendar
 * days wherever the tests run.
 */
const T0 = new Date('2025-03-01T09:00:00').getTime();

/** A person with a visit today, so Home shows a card to open them from. */
function person(id: string, changes: Partial<PersonSeed> = {}): PersonSeed {
  // Visits are listed newest first: v2 was logged on 4 March, three days after v1. changes is
  // spread last and replaces whole fields, so a test that passes its own visitLogs gets only those
  // and not these two.
  return {
    id,
    name: `Person ${id}`,
    visitLogs: [
      {
        id: `${id}-v2`,
        timestamp: T0 + 3 * DAY,
        nextVisitDate: '2025-03-12',
        nextVisitTime: '3:30 PM',
        topic: 'Hope',
      },
      {
        id: `${id}-v1`,
        timestamp: T0,
        nextVisitDate: '2025-03-05',
        nextVisitTime: '10:00 AM',
        logType: 'initial',
      },
    ],
    ...changes,
  };
}

const text = (page: Page, t: string) => page.getByText(t, { exact: true });

/** Opens the app and the person's dashboard, through a tap that launched the app (so any person can be opened). */
async function openPerson(
  page: Page,
  seed: PersonSeed,
  others: PersonSeed[] = [],
): Promise<PersonDetailPage> {
  // The person to open is seeded ahead of the others, so the tests can read it back as
  // storedPeople(page)[0].
  await openApp(page, { people: [seed, ...others], pendingTap: { route: 'profile', recordId: seed.id } });
  const p = new PersonDetailPage(page);
  await expect(p.dashboard).toBeVisible();
  return p;
}

test.describe('modes and back', () => {
  test('a plain id opens the dashboard; back from each mode returns to it; back there closes', async ({
    page,
  }) => {
    const p = await openPerson(page, person('a'));
    await expect(p.title).toHaveText('Person a');
    // Each row starts on the dashboard and returns to it, so the rows can follow one another on
    // the same page. The full details and the visit form are left once by the screen's own button
    // and once by the browser's back, which must agree. In the rows with two clicks the comma
    // expression awaits the first and hands the second to the caller's await.
    for (const [open, title, back] of [
      [() => p.circle('Details').click(), 'Full Details', () => p.back.click()],
      [() => p.circle('Details').click(), 'Full Details', () => page.goBack()],
      [() => p.logVisit.click(), 'Log Visit', () => p.back.click()],
      [() => p.logVisit.click(), 'Log Visit', () => page.goBack()],
      [async () => (await p.card(0).click(), p.button('Edit').click()), 'Edit Visit', () => page.goBack()],
      [
        async () => (await p.menuButton.click(), p.menu.getByRole('button', { name: 'Edit' }).click()),
        'Edit Profile',
        () => page.goBack(),
      ],
    ] as const) {
      await open();
      await expect(p.title).toHaveText(title);
      await back();
      await expect(p.title).toHaveText('Person a');
      await expect(p.dashboard).toBeVisible();
    }
    // Six round trips must leave no extra step in the history: a single goBack now has to close
    // the screen and show Home.
    await page.goBack();
    await expect(p.screen).toHaveCount(0);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });

  test('the edit icon of the full details opens the profile form; a kept name shows in the title unsaved', async ({
    page,
  }) => {
    const p = await openPerson(page, person('a'));
    await p.circle('Details').click();
    await p.button('Edit').click();
    await expect(p.title).toHaveText('Edit Profile');
    await p.field('Full Name').fill('Renamed');
    // Leaving the form by back keeps the typed name in the open screen without writing it: the
    // title reads "Renamed" while the stored record is still "Person a".
    await p.back.click();
    await expect(p.title).toHaveText('Renamed');
    expect((await storedPeople(page))[0]!.name).toBe('Person a');
  });

  test('"new" opens the profile form; back closes it and stores nothing', async ({ page }) => {
    await openApp(page, { people: [] });
    await page.getByRole('button', { name: 'Add person' }).click();
    const p = new PersonDetailPage(page);
    await expect(p.title).toHaveText('New Profile');
    await p.field('Full Name').fill('Somebody');
    // A new person has no dashboard to return to, so back closes the whole screen from the form,
    // and the typed name is lost with it.
    await page.goBack();
    await expect(p.screen).toHaveCount(0);
    expect(await storedPeople(page)).toEqual([]);
  });
});

test.describe('dashboard', () => {
  test('deleting #3 of three renumbers, moves the appointment and is stored', async ({ page }) => {
    // The newest visit decides the appointment. The dates are chosen so that each delete gives
    // another result: 12 March with a time, then 20 March without one, then an empty date, then no
    // visit at all.
    const seed = person('a', {
      visitLogs: [
        { id: 'v3', timestamp: T0 + 9 * DAY, nextVisitDate: '2025-03-12', nextVisitTime: '3:30 PM' },
        { id: 'v2', timestamp: T0 + 4 * DAY, nextVisitDate: '2025-03-20', nextVisitTime: '' },
        { id: 'v1', timestamp: T0, nextVisitDate: '', nextVisitTime: '' },
      ],
    });
    const p = await openPerson(page, seed);
    // Given an array, toHaveText checks the number of cards and their order too. The numbers count
    // up from the oldest visit, so after a delete the top card goes from #3 to #2.
    await expect(p.visitCards.locator('> div > div:first-child')).toHaveText(['#3', '#2', '#1']);
    await expect(p.appointment).toContainText('Wednesday, Mar 12');
    await p.card(0).click();
    await p.button('Delete').click();
    await expect(p.visitCards.locator('> div > div:first-child')).toHaveText(['#2', '#1']);
    await expect(p.appointment).toContainText('Thursday, Mar 20');
    await expect(p.appointment).toContainText('Time not set');
    await expect
      .poll(async () => (await storedPeople(page))[0]!.visitLogs.map((v) => v.id))
      .toEqual(['v2', 'v1']);
    const stored = (await storedPeople(page))[0]!;
    // The person record keeps its own copy of the next date and time, taken from the newest
    // remaining visit. The empty time of v2 arrives there as null.
    expect([stored.nextVisitDate, stored.nextVisitTime]).toEqual(['2025-03-20', null]);

    await p.card(0).click();
    await p.button('Delete').click();
    await expect(text(page, 'No upcoming visit scheduled')).toBeVisible();
    await p.card(0).click();
    await p.button('Delete').click();
    await expect(text(page, 'No history yet')).toBeVisible();
    await expect.poll(async () => (await storedPeople(page))[0]!.visitLogs).toEqual([]);
  });

  test('a person without a number or an address has those circles greyed out and untappable', async ({
    page,
    context,
  }) => {
    const links = await captureLinks(context);
    const p = await openPerson(page, person('a', { mobile: null, address: '' }));
    for (const label of ['Call', 'Message', 'Address'] as const) await expect(p.circle(label)).toBeDisabled();
    await expect(p.circle('Details')).toBeEnabled();
    // A normal click would wait for the disabled button to become enabled and time out. force
    // skips that wait, so the press really is made and must come to nothing.
    await p.circle('Call').click({ force: true });
    await expect(p.addressSheet).toHaveCount(0);
    expect(links).toEqual([]);
  });

  test('an imported visit shows its tag with the tooltip on hover and on a long press', async ({ page }) => {
    const p = await openPerson(
      page,
      person('a', {
        visitLogs: [{ id: 'v1', timestamp: T0, nextVisitDate: '2025-03-12', isImported: true }],
      }),
    );
    const tag = p.card(0).getByText('Imported', { exact: true });
    await tag.hover();
    await page.clock.runFor(600);
    await expect(page.getByRole('tooltip')).toHaveText('Added by previous person (Imported)');
    await page.mouse.move(0, 0);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    const box = (await tag.boundingBox())!;
    // The press is sent as a bare pointerdown of a touch pointer with no pointerup after it, which
    // holds the finger down while the clock runs. The point lies 2 px inside the tag's corner.
    await tag.dispatchEvent('pointerdown', { pointerType: 'touch', clientX: box.x + 2, clientY: box.y + 2 });
    await page.clock.runFor(600);
    await expect(page.getByRole('tooltip')).toHaveText('Added by previous person (Imported)');
  });

  test('stored texts show as plain text, notes with their line breaks', async ({ page }) => {
    const p = await openPerson(
      page,
      person('a', {
        name: '<b>Ana</b>',
        visitLogs: [{ id: 'v1', timestamp: T0, nextVisitDate: 'soon', notes: 'line one\nline <i>two</i>' }],
      }),
    );
    await expect(p.title).toHaveText('<b>Ana</b>');
    await expect(p.appointment).toContainText('soon');
    await p.card(0).click();
    const notes = p.card(0).getByText('line one');
    // innerText follows the layout, so the line break is there only if the page really renders
    // one. textContent would return the stored break even if both lines ran together on screen.
    expect(await notes.innerText()).toBe('line one\nline <i>two</i>');
  });
});

/**
 * One row describes one way to change a type: open walks to the dialog, confirm names the button
 * that answers it, snack and stored are the results. name is more than a label: a name that starts
 * with "details" makes the test expect the full profile afterwards, any other the dashboard.
 */
interface StatusRow {
  name: string;
  type: string;
  open: (p: PersonDetailPage) => Promise<unknown>;
  title: string;
  message: string;
  confirm: string;
  snack: string;
  stored: string;
}

const viaDetails = (p: PersonDetailPage, label: string) =>
  p
    .circle('Details')
    .click()
    .then(() => p.button(label).click());
const viaMenu = (p: PersonDetailPage, label: string) =>
  p.menuButton.click().then(() => p.menu.getByRole('button', { name: label }).click());

/**
 * The button's label, the dialog's title and the snack are listed apart because they do not follow
 * from each other: the label "Revert to Return Visit" leads to the title "Convert to Return
 * Visit", and one message says "to a Bible Study" where its snack says "to Bible Study".
 */
const STATUS_ROWS: StatusRow[] = [
  {
    name: 'details, rv',
    type: 'rv',
    open: (p) => viaDetails(p, 'Convert to Bible Study'),
    title: 'Convert to Bible Study',
    message: 'Are you sure you want to convert Ana to Bible Study?',
    confirm: 'Confirm',
    snack: 'Converted Ana to Bible Study',
    stored: 'study',
  },
  {
    name: 'details, study',
    type: 'study',
    open: (p) => viaDetails(p, 'Revert to Return Visit'),
    title: 'Convert to Return Visit',
    message: 'Are you sure you want to convert Ana to Return Visit?',
    confirm: 'Confirm',
    snack: 'Converted Ana to Return Visit',
    stored: 'rv',
  },
  {
    name: 'details, inactive, as study',
    type: 'inactive',
    // For an inactive person the full details lead to a dialog with two answers instead of a
    // Confirm. This row and the next take the same path and part only at the answer they press.
    open: (p) => viaDetails(p, 'Convert to Study'),
    title: 'Convert to Active',
    message: 'Choose how you would like to classify Ana:',
    confirm: 'Bible Study',
    snack: 'Reactivated Ana as Bible Study',
    stored: 'study',
  },
  {
    name: 'details, inactive, as return visit',
    type: 'inactive',
    open: (p) => viaDetails(p, 'Convert to Study'),
    title: 'Convert to Active',
    message: 'Choose how you would like to classify Ana:',
    confirm: 'Return Visit',
    snack: 'Reactivated Ana as Return Visit',
    stored: 'rv',
  },
  {
    name: 'menu first, rv',
    type: 'rv',
    open: (p) => viaMenu(p, 'Convert to Bible Study'),
    title: 'Convert to Bible Study',
    message: 'Are you sure you want to convert Ana to Bible Study?',
    confirm: 'Confirm',
    snack: 'Converted Ana to Bible Study',
    stored: 'study',
  },
  {
    name: 'menu first, inactive',
    type: 'inactive',
    // The menu works differently for an inactive person: each target type has its own entry with a
    // plain Confirm, and no choice is asked for.
    open: (p) => viaMenu(p, 'Convert to Return Visit'),
    title: 'Convert to Return Visit',
    message: 'Are you sure you want to convert Ana to Return Visit?',
    confirm: 'Confirm',
    snack: 'Converted Ana to Return Visit',
    stored: 'rv',
  },
  {
    name: 'menu second, inactive',
    type: 'inactive',
    open: (p) => viaMenu(p, 'Convert to Study'),
    title: 'Convert to Study',
    message: 'Are you sure you want to convert Ana to a Bible Study?',
    confirm: 'Confirm',
    snack: 'Converted Ana to Bible Study',
    stored: 'study',
  },
  {
    name: 'menu second, study',
    type: 'study',
    open: (p) => viaMenu(p, 'Make as Inactive'),
    title: 'Make as Inactive',
    message:
      'Are you sure you want to mark Ana as inactive? Notifications and reminders will be stopped for this person.',
    confirm: 'Confirm',
    snack: 'Marked Ana as inactive',
    stored: 'inactive',
  },
];

test.describe('status changes', () => {
  for (const row of STATUS_ROWS) {
    test(`${row.name}: ${row.confirm} stores "${row.stored}" and says so`, async ({ page }) => {
      const p = await openPerson(page, person('a', { name: 'Ana', type: row.type }));
      const modeBefore = row.name.startsWith('details') ? 'fullProfile' : 'dashboard';
      await row.open(p);
      const dialog = p.dialog(row.title);
      await expect(dialog).toContainText(row.message);
      await dialog.getByRole('button', { name: row.confirm, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(text(page, row.snack)).toBeVisible();
      expect(await p.mode()).toBe(modeBefore);
      await expect.poll(async () => (await storedPeople(page))[0]!.type).toBe(row.stored);
    });
  }

  test('Cancel changes nothing', async ({ page }) => {
    const p = await openPerson(page, person('a', { name: 'Ana' }));
    await viaMenu(p, 'Make as Inactive');
    await p.dialog('Make as Inactive').getByRole('button', { name: 'Cancel' }).click();
    await expect(p.dialog('Make as Inactive')).toHaveCount(0);
    await expect(p.screen).toContainText('RETURN VISIT');
    expect((await storedPeople(page))[0]!.type).toBe('rv');
  });

  test('a change stores the unsaved profile edits with it', async ({ page }) => {
    const p = await openPerson(page, person('a', { name: 'Ana' }));
    await p.menuButton.click();
    await p.menu.getByRole('button', { name: 'Edit' }).click();
    await p.field('Address / Location').fill('5 Hill Rd');
    // The new address is now an unsaved edit. The status change writes the person as the screen
    // holds it, so the address must reach the store together with the type; that is why it is read
    // below without a poll of its own.
    await p.back.click();
    await viaMenu(p, 'Convert to Bible Study');
    await p.dialog('Convert to Bible Study').getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await storedPeople(page))[0]!.type).toBe('study');
    expect((await storedPeople(page))[0]!.address).toBe('5 Hill Rd');
  });

  test('a double press on Confirm changes once and leaves the screen open', async ({ page }) => {
    const p = await openPerson(page, person('a', { name: 'Ana' }));
    await viaMenu(p, 'Make as Inactive');
    // The second press comes right after the first. It must neither start another change nor reach
    // the screen behind the dialog and close it.
    await p.dialog('Make as Inactive').getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(text(page, 'Marked Ana as inactive')).toBeVisible();
    await expect(p.screen).toBeVisible();
    expect(await p.mode()).toBe('dashboard');
  });
});

test.describe('delete', () => {
  for (const from of ['menu', 'full details'] as const) {
    test(`from the ${from}: the dialog and the screen close and the person is gone`, async ({ page }) => {
      const p = await openPerson(page, person('a', { name: 'Ana' }), [person('b')]);
      if (from === 'menu') await viaMenu(p, 'Delete');
      else {
        await p.circle('Details').click();
        await p.button('Delete').click();
      }
      const dialog = p.dialog('Delete Profile');
      await expect(dialog).toContainText("This will permanently delete Ana's profile and all visit history.");
      // The delete closes both the dialog and the screen, so a second press that counted as well
      // could go too far; the test has to end on Home with b still stored.
      await dialog.getByRole('button', { name: 'Delete' }).dblclick();
      await expect(p.screen).toHaveCount(0);
      await expect(page.locator('[data-screen="home"]')).toBeVisible();
      await expect(page.locator('[data-person-card="a"]')).toHaveCount(0);
      await expect.poll(async () => (await storedPeople(page)).map((s) => s.id)).toEqual(['b']);
    });
  }
});

test.describe('links and the address sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  // Blanks and hyphens are dropped first: "98765 432-10" becomes 9876543210. Ten digits get +91 in
  // front; the twelve digits that already start with 91 are dialled as they are, without a plus.
  for (const [mobile, dialled] of [
    ['9876543210', '+919876543210'],
    ['98765 432-10', '+919876543210'],
    ['919876543210', '919876543210'],
  ] as const) {
    test(`Call and Message of ${JSON.stringify(mobile)} dial ${dialled}`, async ({ page, context }) => {
      const links = await captureLinks(context);
      const p = await openPerson(page, person('a', { mobile }));
      await p.circle('Call').click();
      await p.circle('Message').click();
      await expect.poll(() => links).toEqual([`tel:${dialled}`, `sms:${dialled}`]);
      await expect(p.screen).toBeVisible();
    });
  }

  test('the address sheet copies the address and opens the map search', async ({ page, context }) => {
    const links = await captureLinks(context);
    const p = await openPerson(page, person('a', { address: '12 Main St, Springfield' }));
    await p.circle('Address').click();
    await expect(p.addressSheet).toContainText('12 Main St, Springfield');
    await p.addressSheet.getByRole('button', { name: 'Open in Maps' }).click();
    // The address is percent-encoded as a query value, so its blanks become %20 and its comma %2C;
    // a bare & in an address would otherwise cut the query short.
    await expect
      .poll(() => links)
      .toEqual(['https://www.google.com/maps/search/?api=1&query=12%20Main%20St%2C%20Springfield']);
    await expect(p.addressSheet).toBeVisible();
    await p.addressSheet.getByRole('button', { name: 'Copy Address' }).click();
    await expect(p.addressSheet).toHaveCount(0);
    await expect(text(page, 'Address copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('12 Main St, Springfield');
  });

  test('a refused copy says nothing on screen and logs why', async ({ page }) => {
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    // Init scripts run before the page's own code at the next load, so this has to come before
    // openPerson. defineProperty is needed because navigator.clipboard has a getter and no setter;
    // an assignment would not replace it.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
      });
    });
    const p = await openPerson(page, person('a', { address: '1 Elm' }));
    await p.circle('Address').click();
    await p.addressSheet.getByRole('button', { name: 'Copy Address' }).click();
    await expect.poll(() => log.find((l) => l.startsWith('Failed to copy address: '))).toContain('Denied');
    // This is checked after the log line has arrived. By then the copy has already failed, so the
    // message is not just missing because the test looked too early.
    await expect(text(page, 'Address copied to clipboard')).toHaveCount(0);
  });
});

test.describe('share', () => {
  /** Records what the page hands to the share sheet, sharing nothing. */
  async function captureShares(page: Page): Promise<void> {
    // captureShares must be called before the app is opened, since an init script acts only on
    // later loads. Each load starts with an empty __shared.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: { text?: string; files: string[] }[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { text?: string; files?: File[] }) => {
          // Only the names of the files are kept: the record is read back through page.evaluate,
          // which returns serialised values, and a File would not survive that.
          w.__shared.push({ text: data.text, files: (data.files ?? []).map((f) => f.name) });
        },
      });
    });
  }
  const shared = (page: Page) =>
    page.evaluate(() => (window as unknown as { __shared: { text?: string; files: string[] }[] }).__shared);

  test('hands over the person as stored, not an unsaved edit', async ({ page }) => {
    await captureShares(page);
    const p = await openPerson(page, person('a', { name: 'Ana' }));
    await p.menuButton.click();
    await p.menu.getByRole('button', { name: 'Edit' }).click();
    await p.field('Full Name').fill('Not Saved');
    // The typed name stays in the open screen as an unsaved edit, and the share that follows must
    // still say Ana, the name in the store.
    await p.back.click();
    await p.menuButton.click();
    await p.menu.getByRole('button', { name: 'Share Profile' }).click();
    await expect(p.menu).toHaveCount(0);
    await expect
      .poll(() => shared(page))
      .toEqual([{ text: 'Shared Ministry Contact: Ana', files: ['person.pvl'] }]);
    expect((await storedPeople(page))[0]!.name).toBe('Ana');
  });

  test('shares nothing for a person never stored', async ({ page }) => {
    await captureShares(page);
    await openApp(page, { people: [], pendingTap: { route: 'profile', recordId: 'gone' } });
    const p = new PersonDetailPage(page);
    await p.menuButton.click();
    await p.menu.getByRole('button', { name: 'Share Profile' }).click();
    await expect(p.menu).toHaveCount(0);
    // Nothing happens that the test could wait for, so it gives a late share 300 ms to show up
    // before it checks that none came.
    await page.waitForTimeout(300);
    expect(await shared(page)).toEqual([]);
  });
});

test.describe('an id no person has', () => {
  test('opens a blank dashboard whose status buttons stay off until a name is given', async ({ page }) => {
    await openApp(page, { people: [], pendingTap: { route: 'profile', recordId: 'gone' } });
    const p = new PersonDetailPage(page);
    await expect(p.title).toHaveText('Profile');
    await expect(p.screen).toContainText('New Person');
    await expect(text(page, 'No upcoming visit scheduled')).toBeVisible();
    await expect(text(page, 'No history yet')).toBeVisible();
    for (const label of ['Call', 'Message', 'Address'] as const) await expect(p.circle(label)).toBeDisabled();
    await p.menuButton.click();
    // Status changes need a named person. The same conversion is checked again at the end, in the
    // full details, once a name has been saved.
    await expect(p.menu.getByRole('button', { name: 'Convert to Bible Study' })).toBeDisabled();
    await expect(p.menu.getByRole('button', { name: 'Make as Inactive' })).toBeDisabled();
    await p.menu.getByRole('button', { name: 'Edit' }).click();
    await p.field('Full Name').fill('Found Again');
    await p.button('Save Changes').click();
    await expect(p.title).toHaveText('Found Again');
    // The person is stored under the id the tap asked for, "gone", and not under a new one.
    await expect
      .poll(async () => (await storedPeople(page)).map((s) => [s.id, s.name]))
      .toEqual([['gone', 'Found Again']]);
    await p.circle('Details').click();
    await expect(p.button('Convert to Bible Study')).toBeEnabled();
  });
});
