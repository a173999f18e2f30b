// Accessibility in the built app: an axe run on every screen, sheet and dialog in both themes, and the first run
// and an hours entry done with the keyboard alone.
import type { Page } from '@playwright/test';
import { expect, shoot, test } from './pages/fixtures';
import { axeFindings, type AxeOptions } from './pages/axe';
import { HomePage } from './pages/home_page';
import { HoursLog } from './pages/hours_log_page';
import {
  RETURNING_USER,
  bool,
  goalEntry,
  hoursEntries,
  monthKeyOf,
  personJson,
  personsEntry,
  readStore,
  seedStore,
  str,
  writeStoreLive,
} from './pages/seed';
import { TABS, TabFrame } from './pages/tab_frame';
import { fileKey } from '../../scripts/file_key.mjs';
import { PREFS_DB_NAME } from '../../src/platform/storage_keys';
import { scrambleJson } from '../../src/services/scrambling';
import { AppDataFixture } from './pages/app_data_fixture';
import { openWithApp, stubLaunchQueue, type ImportStatusName } from './pages/person_import_dialog';
import { NotificationsPage, PermissionsPage } from './pages/notification_pages';
import { SettingsPage } from './pages/settings_pages';
import { WelcomePage } from './pages/welcome_page';
import {
  PersonDetailPage,
  openApp,
  personJson as detailJson,
  type PersonSeed as DetailSeed,
} from './pages/person_detail_page';
import { ZONE, at, reportStore, type ReportSeed } from './pages/report_fixtures';
import { ReportPage } from './pages/report_page';

/**
 * Values of the stored `app_theme_mode` setting and of the emulated colour scheme. The loops below
 * run over them at load time, so each one registers its own set of tests.
 */
const THEMES = ['light', 'dark'] as const;
/**
 * Passed to `scrambleJson` for the person files and the backup that the import test hands to the
 * app.
 */
const KEY = fileKey();

/** Runs axe on what the page shows and expects no serious or critical finding. */
async function expectAccessible(page: Page, screen: string, options: AxeOptions = {}): Promise<void> {
  // The findings are compared with an empty array, so a failure prints what axe found. `screen` is
  // the assertion's message and tells which of the many stops in a long test failed. The throw
  // ends the test there, unlike the collecting checks further down.
  expect(await axeFindings(page, options), screen).toEqual([]);
}

/** Waits until no page is coming in or going out. */
async function settled(page: Page): Promise<void> {
  // The assertion retries until no page has a status other than `active`, and passes at once when
  // nothing matches. axe judges the document as it stands, so a scan in the middle of a transition
  // would take in both the page that leaves and the one that arrives.
  await expect(page.locator('.pv-page:not([data-route-status="active"])')).toHaveCount(0);
}

// The theme goes into the describe title because Playwright refuses two tests with the same full
// title in one file.
for (const theme of THEMES) {
  test.describe(`axe in ${theme}`, () => {
    // Each test here can pass through a dozen or more screens with an axe run on many of them,
    // which would not fit well into Playwright's default of 30 seconds.
    test.describe.configure({ timeout: 90_000 });
    test('the first run: the slides, the profile with its gender list, the legal pages, the goal, the guide', async ({
      page,
    }) => {
      const welcome = await WelcomePage.open(page, { app_theme_mode: str(theme) });
      // The button is pressed after slides 0 and 1 to reach the next one. After slide 2 it leaves
      // the welcome pages, so that press stands outside the loop, followed by the wait for the
      // profile setup.
      for (const index of [0, 1, 2]) {
        await welcome.expectPage(index);
        await expectAccessible(page, `welcome slide ${index}`);
        if (index < 2) await welcome.cta.click();
      }
      await welcome.cta.click();
      const setup = new (await import('./pages/welcome_page')).SetupPage(page);
      await expect(setup.root).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'profile setup');
      await setup.gender.click();
      await expect(setup.genderOptions.first()).toBeVisible();
      // The open list is scanned with `landmarks` off, as the unit list and the sort and person
      // menus are further down.
      await expectAccessible(page, 'gender list', { landmarks: false });
      await page.keyboard.press('Escape');
      // The list has to be gone before the links are clicked, or it could still lie over them.
      await expect(setup.genderOptions).toHaveCount(0);
      // Link text and page heading are kept apart because they differ for the second page: "Terms
      // & Conditions" opens a page headed "Terms of Use".
      for (const [link, heading] of [
        ['Privacy Policy', 'Privacy Policy'],
        ['Terms & Conditions', 'Terms of Use'],
      ] as const) {
        await setup.link(link).click();
        await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
        await settled(page);
        await expectAccessible(page, link);
        await page.getByRole('button', { name: 'Back' }).click();
        // The way back is a transition too. Without this wait the next round would click a link,
        // or the test would go on to the goal, while the legal page is still leaving.
        await settled(page);
      }
      const goal = await setup.continueToGoal();
      await settled(page);
      await expectAccessible(page, 'goal setup');
      await goal.finish('skip');
      await settled(page);
      await expectAccessible(page, 'tab frame with the first-launch guide');
    });

    test('the tab frame, Home, the hours log and their sheets and dialogs', async ({ page }) => {
      const month = monthKeyOf();
      // Two entries are seeded so that the hours log has rows: the edit and delete steps below
      // open the actions of row 0. The goal gives Home a figure to show; Home without one has a
      // test of its own.
      const frame = await new TabFrame(page).open({
        app_theme_mode: str(theme),
        ...goalEntry(month, 30),
        ...hoursEntries(month, [
          { id: 'a', timestamp: Date.now() - 7_200_000, hours: 1 },
          { id: 'b', timestamp: Date.now() - 3_600_000, hours: 0.5 },
        ]),
      });
      const home = new HomePage(page);
      await expectAccessible(page, 'Home');
      // The first tab is left out because the frame opens on Home, which has just been scanned.
      for (const tab of TABS.slice(1)) {
        await frame.tab(tab).click();
        await frame.expectCurrent(tab);
        await expectAccessible(page, `${tab} tab`);
      }
      // The loop ends on the last tab, while the add-hours sheet and the hours log are opened from
      // Home.
      await frame.home();

      const sheet = await home.openAddHours();
      await expectAccessible(page, 'add-hours sheet');
      await sheet.cancel();

      const log = await home.openHoursLog();
      await settled(page);
      await expectAccessible(page, 'hours log');
      // The same kind of sheet is scanned a second time because another page now lies beneath it.
      const logSheet = await log.addHours();
      await expectAccessible(page, 'add-hours sheet over the hours log');
      await logSheet.cancel();
      const actions = await log.actions(0);
      await expectAccessible(page, 'entry actions sheet');
      const edit = await actions.edit();
      await expectAccessible(page, 'edit sheet');
      await edit.cancel();
      // The actions sheet is opened afresh, since choosing Edit used up the first one. Row 0 is
      // still there because the edit was cancelled, and cancelling the delete keeps it for the
      // goal dialog's scan.
      const remove = await (await log.actions(0)).delete();
      await expectAccessible(page, 'delete dialog');
      await remove.cancel();
      const goal = await log.openGoal();
      await expectAccessible(page, 'goal dialog of the hours log');
      await goal.cancel();
    });

    test('the settings tab and its pages, sheets and dialogs', async ({ page }) => {
      // Findings are gathered under the screen's name and compared once at the end, so a failing
      // screen does not hide the ones after it. A screen without findings adds no key, which is
      // why the final comparison is with an empty object.
      const found: Record<string, unknown> = {};
      const check = async (screen: string, options: AxeOptions = {}) => {
        await settled(page);
        const findings = await axeFindings(page, options);
        if (findings.length) found[screen] = findings;
      };
      const settings = await SettingsPage.open(page, {
        app_theme_mode: str(theme),
        user_name: str('Malvo Keld'),
        user_email: str('malvo@example.com'),
        genz_mode_enabled: bool(true),
        genz_nickname: str('Buddy'),
      });
      await check('settings tab');
      await settings.openThemeSheet();
      await check('theme sheet');
      await page.keyboard.press('Escape');

      const account = await settings.openAccount();
      await check('account page');
      await account.gender.click();
      await expect(page.getByRole('option').first()).toBeVisible();
      await check('account gender list', { landmarks: false });
      await page.keyboard.press('Escape');
      // Changing the name from "Malvo Keld" to "Tirra" leaves the form with an unsaved edit, and
      // that is what makes Back ask before leaving. Without the edit there would be no discard
      // dialog to scan.
      await account.name.fill('Tirra');
      await account.back.click();
      await expect(account.discardDialog.root).toBeVisible();
      await check('discard dialog');
      // Staying on the page keeps the edit, so the log-out dialog can be opened next. The second
      // Back below meets the discard dialog again for the same reason, and "Discard" then leads
      // out to the settings.
      await account.discardDialog.press('Keep Editing');
      await account.logOut.click();
      await expect(account.logoutDialog.root).toBeVisible();
      await check('log-out dialog');
      await account.logoutDialog.press('Cancel');
      await account.back.click();
      await account.discardDialog.press('Discard');

      const appData = await settings.openAppData();
      await check('app data page');
      // Playwright matches a role's name as a case-insensitive part of the text by default.
      // `exact` keeps this from also matching a button whose name merely contains "back", such as
      // one for a backup.
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      const customize = await settings.openCustomize();
      await check('customize page');
      const style = await customize.openNavStyle();
      await check('navigation style page');
      // Both sub-pages are left through their own Back button, which returns to the customize page
      // they were opened from. The last Back is looked up inside the customize page's root, so a
      // button of another page cannot match.
      await style.back.click();
      const icon = await customize.openAppIcon();
      await check('app icon page');
      await icon.back.click();
      await customize.root.getByRole('button', { name: 'Back' }).click();

      const genz = await settings.openGenZ();
      await check('nickname mode page');
      await genz.nicknameRow.click();
      await expect(genz.dialog.root).toBeVisible();
      await check('nickname dialog');
      await genz.dialog.press('Cancel');
      void appData;
      expect(found).toEqual({});
    });

    test("the dialogs of a person file opened with the app, and the backup restore's dialog", async ({
      page,
    }) => {
      const found: Record<string, unknown> = {};
      const stored = personJson('1700000000000_1', 'Maria Lopez');
      // The stub and the seeded store come before `goto`, so the app finds both when it starts.
      // The same `stored` record is used for the store and for two of the files, which is what
      // decides their status.
      await stubLaunchQueue(page);
      await seedStore(page, { ...RETURNING_USER, ...personsEntry([stored]), app_theme_mode: str(theme) });
      await page.goto('/');
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
      // The dialog depends on how the file compares with the one stored record. An id the store
      // lacks gives `newRecord`, the identical record gives `duplicate`, and the same id with the
      // address changed to "9 Elm Road" gives `updateNeeded`.
      const files: [ImportStatusName, Record<string, unknown>][] = [
        ['newRecord', personJson('2000000000000_1', 'Ada Quinn')],
        ['duplicate', stored],
        ['updateNeeded', { ...stored, address: '9 Elm Road' }],
      ];
      for (const [status, shared] of files) {
        // The file's text is made with the app's own `scrambleJson`, so the test follows the app's
        // format if that changes.
        const dialog = await openWithApp(page, 'person.pvl', scrambleJson(shared, KEY));
        await expect(dialog.title(status)).toBeVisible();
        const findings = await axeFindings(page);
        if (findings.length) found[`person import: ${status}`] = findings;
        // Cancelling leaves the store as it was seeded, so the next file is compared with the same
        // record. The wait for the title to go keeps the next file from being opened over the old
        // dialog.
        await dialog.button('Cancel').click();
        await expect(dialog.title(status)).toHaveCount(0);
      }

      // The restore runs in a fixture opened anew on the same page, with the same stored person,
      // so the backup's single record is one the app already has.
      const fixture = await AppDataFixture.open(page, personsEntry([stored]), { now: new Date(), theme });
      const backup = scrambleJson({ version: '1.0', timestamp: 1, records: [stored], userName: 'Sam' }, KEY);
      const restore = await fixture.restore({ name: 'Parvella_Backup.pvl', text: backup });
      await expect(restore.root).toBeVisible();
      // `include` limits the scan to the dialog itself. The page around it is not part of what is
      // judged, and `landmarks` is off with it.
      const findings = await axeFindings(page, { include: '[role="dialog"]', landmarks: false });
      if (findings.length) found['import backup'] = findings;
      expect(found).toEqual({});
    });

    test('the notification pages, their unit list and weekday sheet, and the permissions page', async ({
      page,
    }) => {
      const found: Record<string, unknown> = {};
      const check = async (screen: string, options: AxeOptions = {}) => {
        await settled(page);
        const findings = await axeFindings(page, options);
        if (findings.length) found[screen] = findings;
      };
      await SettingsPage.open(page, { app_theme_mode: str(theme) });
      // Reassigned below: closing the reminder page returns a page object for the notifications
      // page, and the later steps go through that one.
      let notifications = await NotificationsPage.open(page);
      await check('notifications page');
      const offset = await notifications.openOffsetPage('Visit Reminders');
      await check('offset-reminder page');
      // The unit field belongs to the custom time, so "Custom" has to be chosen before the list of
      // units can be opened.
      await offset.option('Custom').click();
      await expect(offset.unit).toBeVisible();
      await check('offset-reminder page with a custom time');
      await offset.unit.click();
      await expect(page.getByRole('option').first()).toBeVisible();
      await check('unit list', { landmarks: false });
      await page.keyboard.press('Escape');
      // The Escape is meant for the list alone. The page is closed after the list has gone, so
      // that the click does not land on it.
      await expect(page.getByRole('option')).toHaveCount(0);
      notifications = await offset.close();
      const summary = await notifications.openSummaryPage('Weekly Summary');
      await check('summary page');
      await summary.openDaySheet();
      await check('weekday sheet');
      await page.keyboard.press('Escape');
      await summary.close();
      await notifications.back.click();
      await settled(page);
      await PermissionsPage.open(page);
      await check('permissions page');
      expect(found).toEqual({});
    });

    test('the error page of a store that cannot be opened', async ({ page }) => {
      // The theme comes from the browser's colour scheme here, because a theme setting in the
      // store could not be read when the store fails to open.
      await page.emulateMedia({ colorScheme: theme });
      // An init script runs before the page's own scripts, so the replacement is in place at the
      // app's first `open`. The function is sent to the browser as text and cannot see this file's
      // variables, hence the database name as an argument.
      await page.addInitScript((dbName) => {
        const realOpen = IDBFactory.prototype.open;
        IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
          // Opening any other database goes to the real method. `apply` passes on `this`, since
          // the native method must be called on an `IDBFactory`.
          if (args[0] !== dbName) return realOpen.apply(this, args);
          // A bare object stands in for the request, with just the `error` to be read. It has no
          // `addEventListener`, so the failure reaches code that sets `onerror` and no other kind
          // of listener.
          const request = {
            error: new DOMException('The database is not available.', 'UnknownError'),
          } as unknown as IDBOpenDBRequest & { onerror: ((e: Event) => void) | null };
          // The error is fired in a later task. At this moment the caller has not yet received the
          // request, so `onerror` is still unset and a direct call would reach nobody.
          setTimeout(() => request.onerror?.(new Event('error')), 0);
          return request;
        } as IDBFactory['open'];
      }, PREFS_DB_NAME);
      await page.goto('/');
      await expect(page.getByText('Failed to Initialize App')).toBeVisible();
      await expectAccessible(page, 'error page');
    });

    test('Home without a goal and its goal dialog; the hours log when empty', async ({ page }) => {
      await new TabFrame(page).open({ app_theme_mode: str(theme) });
      const home = new HomePage(page);
      await expectAccessible(page, 'Home without a goal');
      await home.openGoalDialog();
      await expectAccessible(page, 'goal dialog of Home');
      await page.keyboard.press('Escape');
      // The goal dialog must be gone before the hours log is opened from Home, which lies beneath
      // it.
      await expect(home.goalDialog).toHaveCount(0);
      await HoursLog.open(page);
      await settled(page);
      await expectAccessible(page, 'empty hours log');
    });
  });
}

/** Collects axe findings per screen, so one run reports every screen that fails. */
function findingsLog(page: Page) {
  // `check` writes into this object and the caller reads the same one through `log.found`. Screen
  // names must differ within a test: a second scan with findings under the same name would replace
  // the first.
  const found: Record<string, unknown> = {};
  return {
    found,
    async check(screen: string, options: AxeOptions = {}): Promise<void> {
      await settled(page);
      const findings = await axeFindings(page, options);
      if (findings.length) found[screen] = findings;
    },
  };
}

/**
 * A date and time without an offset is read as local time of the process that runs the tests. With
 * `DAY`, the visit `v2` falls five days later, on 6 March, the day that `v1` names as its next
 * visit.
 */
const T0 = new Date('2025-03-01T09:00:00').getTime();
const DAY = 86_400_000;
/**
 * The visits stand newest first, so card 0 on the dashboard is expected to be `v2`. The tests
 * below spread this record and change the id, name and type to get a study or an inactive person
 * with the same visits.
 */
const ANA: DetailSeed = {
  id: 'p1',
  name: 'Ana Lima',
  mobile: '9876543210',
  address: '12 Main St, Springfield',
  gender: 'Female',
  interestLevel: 'High (Hot)',
  visitLogs: [
    {
      id: 'v2',
      timestamp: T0 + 5 * DAY,
      nextVisitDate: '2025-03-12',
      nextVisitTime: '3:30 PM',
      topic: 'Hope',
    },
    {
      id: 'v1',
      timestamp: T0,
      nextVisitDate: '2025-03-06',
      topic: 'First call',
      logType: 'initial',
      isImported: true,
    },
  ],
};

/**
 * A function, so each theme gets its own seed. The months given to `at` count from 0 while the
 * goal's key counts from 1: `at(2025, 9, 13, 9)` lies in October, as does the goal `2025_10`.
 * October has 3 + 1.5 = 4.5 of 30 hours, which is 15%; September has 4 hours and no goal.
 */
const REPORT_SEED = (theme: 'light' | 'dark'): ReportSeed => ({
  theme,
  userName: 'Malvo Keld',
  goals: { '2025_10': 30 },
  entries: [
    { at: at(2025, 9, 13, 9), hours: 3 },
    { at: at(2025, 9, 15, 9), hours: 1.5 },
    { at: at(2025, 8, 20, 9), hours: 4 },
  ],
  people: [
    { id: 'a', type: 'study', visits: [{ at: at(2025, 9, 13, 11), logType: 'study' }] },
    { id: 'b', visits: [{ at: at(2025, 9, 14, 11), logType: 'rv' }] },
  ],
});

for (const theme of THEMES) {
  test.describe(`axe in ${theme}: people and persons`, () => {
    test.describe.configure({ timeout: 90_000 });

    test('the people list: empty, with persons, a search, the sort menu', async ({ page }) => {
      const log = findingsLog(page);
      // The clock is installed before the app is opened, so the app's dates and timers run on it
      // from the start, beginning at 5 March 2025.
      await page.clock.install({ time: new Date(2025, 2, 5, 10) });
      const frame = await new TabFrame(page).open({ app_theme_mode: str(theme) });
      const people = await frame.people();
      await expect(people.empty).toBeVisible();
      await log.check('empty people list');
      // The persons are written while the app is running, so the list goes from empty to filled
      // without a reload. The wait for three cards makes sure the change has arrived before the
      // scan.
      await writeStoreLive(
        page,
        personsEntry(
          [
            ANA,
            { ...ANA, id: 'p2', name: 'Ben Study', type: 'study' },
            { id: 'p3', name: 'Cy', type: 'inactive' },
          ].map(detailJson),
        ),
      );
      await expect(people.cards).toHaveCount(3);
      await log.check('people list');
      await people.inactiveToggle.click();
      await log.check('people list with the inactive row');
      await people.typeQuery('nobody here');
      await expect(people.empty).toContainText('No matches found');
      await log.check('people list: a search without matches');
      // Of "Ana Lima", "Ben Study" and "Cy" just the first contains "ana", so one card is left.
      // The query is cleared afterwards, before the sort menu is opened.
      await people.typeQuery('ana');
      await expect(people.cards).toHaveCount(1);
      await log.check('people list: a search');
      await people.clearButton.click();
      await people.sortButton.click();
      await expect(page.getByRole('menu')).toBeVisible();
      await log.check('sort menu', { landmarks: false });
      expect(log.found).toEqual({});
    });

    test('the person screen: dashboards, full profile, dialogs, the address sheet, the menu', async ({
      page,
    }) => {
      const log = findingsLog(page);
      const study: DetailSeed = { ...ANA, id: 'p2', name: 'Ben Study', type: 'study', studyDay: 'Friday' };
      const inactive: DetailSeed = { ...ANA, id: 'p3', name: 'Cy Inactive', type: 'inactive' };
      // The app is opened anew for each person, with a pending tap that leads straight to that
      // profile. Whatever dialog a round leaves open is gone with the next `openApp`, so the last
      // dialogs of a round need no closing.
      for (const seed of [ANA, study, inactive]) {
        await openApp(page, {
          people: [ANA, study, inactive],
          theme,
          pendingTap: { route: 'profile', recordId: seed.id },
        });
        const person = new PersonDetailPage(page);
        await expect(person.title).toHaveText(seed.name);
        await expect(person.dashboard).toBeVisible();
        await log.check(`dashboard of ${seed.name}`);
        if (seed === inactive) {
          await person.circle('Details').click();
          // For an inactive person the button reads "Convert to Study" while the dialog it opens
          // is titled "Convert to Active".
          await person.button('Convert to Study').click();
          await expect(person.dialog('Convert to Active')).toBeVisible();
          await log.check('reactivate dialog');
        }
        // The visit card, menu, sheet and full profile are walked through for Ana alone. The study
        // and inactive persons are here for their dashboards and, for the latter, the reactivate
        // dialog.
        if (seed !== ANA) continue;
        await person.card(0).click();
        await log.check('dashboard with a visit open');
        await person.menuButton.click();
        await expect(person.menu).toBeVisible();
        await log.check('person menu', { landmarks: false });
        await person.menu.getByRole('button', { name: 'Delete' }).click();
        await expect(person.dialog('Delete Profile')).toBeVisible();
        await log.check('delete dialog');
        await person.dialog('Delete Profile').getByRole('button', { name: 'Cancel' }).click();
        // Cancel keeps Ana's profile for the steps that follow, and the dialog has to be gone
        // before the address button beneath it is clicked.
        await expect(person.dialog('Delete Profile')).toHaveCount(0);
        await person.circle('Address').click();
        await expect(person.addressSheet).toBeVisible();
        await log.check('address sheet');
        await page.keyboard.press('Escape');
        await expect(person.addressSheet).toHaveCount(0);
        await person.circle('Details').click();
        await expect(person.fullProfile).toBeVisible();
        await log.check('full profile');
        await person.button('Convert to Bible Study').click();
        await expect(person.dialog('Convert to Bible Study')).toBeVisible();
        await log.check('status change dialog');
      }
      expect(log.found).toEqual({});
    });

    test('the person forms: new person with its guide, the option sheet, the visit forms, the profile form', async ({
      page,
    }) => {
      const log = findingsLog(page);
      await openApp(page, {
        people: [ANA],
        theme,
        formGuideDone: false,
        pendingTap: { route: 'profile', recordId: 'p1' },
      });
      const person = new PersonDetailPage(page);
      await expect(person.dashboard).toBeVisible();
      await person.logVisit.click();
      await expect(person.title).toHaveText('Log Visit');
      await log.check('new visit form');
      await person.back.click();
      await person.card(0).click();
      await person.button('Edit').click();
      await expect(person.title).toHaveText('Edit Visit');
      await log.check('visit edit form');
      await person.back.click();
      await person.menuButton.click();
      await person.menu.getByRole('button', { name: 'Edit' }).click();
      await expect(person.title).toHaveText('Edit Profile');
      await log.check('edit-profile form');
      await person.picker('Gender').click();
      await expect(person.optionSheet).toBeVisible();
      await log.check('option sheet');
      await page.keyboard.press('Escape');
      await expect(person.optionSheet).toHaveCount(0);
      // Two steps back: the first leaves the edit form for the profile, the second leaves the
      // profile. The "Add person" button is reached once no person screen is left.
      await person.back.click();
      await person.back.click();
      await expect(person.screen).toHaveCount(0);

      await page.getByRole('button', { name: 'Add person' }).click();
      await expect(person.title).toHaveText('New Profile');
      await expect(person.guide).toHaveAttribute('data-step', '1');
      await log.check('new person form: guide step 1');
      await person.guide.getByRole('textbox', { name: 'Full Name' }).fill('Bea');
      // Moves the page's controlled clock on by 1.3 seconds and fires the timers due in that time,
      // so the guide reaches step 2 without a real wait.
      await page.clock.runFor(1300);
      await expect(person.guide).toHaveAttribute('data-step', '2');
      await log.check('new person form: guide step 2');
      await person.guide.getByRole('button', { name: 'Close guide' }).click();
      await expect(person.guide).toHaveCount(0);
      await log.check('new person form');
      expect(log.found).toEqual({});
    });
  });

  test.describe(`axe in ${theme}: reports`, () => {
    test.describe.configure({ timeout: 90_000 });
    // The browser runs in the zone that comes with the report fixtures. In another zone a seeded
    // hour could fall on a neighbouring day and move between the bars.
    test.use({ timezoneId: ZONE });

    test('the monthly report, its share page and sheet, the analytics page in each period', async ({
      page,
    }) => {
      const log = findingsLog(page);
      // `Date` stands still at 10:00 on 15 October while timers go on running, so transitions
      // still finish. It is set before `goto`, so the first rendering already takes October as the
      // current month.
      await page.clock.setFixedTime(at(2025, 9, 15, 10));
      await seedStore(page, reportStore(REPORT_SEED(theme)));
      await page.goto('/');
      const report = await ReportPage.openTab(page);
      await log.check('monthly report');
      const months = await report.openMonthDialog();
      await log.check('month dialog');
      await page.keyboard.press('Escape');
      await expect(months.root).toHaveCount(0);
      const share = await report.openShare();
      await log.check('report share');
      await share.openAddHours();
      await log.check('forgotten hours sheet');
      await page.keyboard.press('Escape');
      await share.back.click();
      await settled(page);
      const analytics = await report.openAnalytics();
      await log.check('analytics: week');
      // "Week" is missing here because the analytics page opens on it and was scanned just above.
      for (const kind of ['Day', '6 Months', 'Year'] as const) {
        await analytics.choose(kind);
        await log.check(`analytics: ${kind}`);
      }
      await analytics.openAbout();
      await log.check('about analytics sheet');
      expect(log.found).toEqual({});
    });
  });
}

test.describe('landmarks and names', () => {
  test('the tab frame: a main, a nav holding the tab list with the current tab marked, named icon buttons', async ({
    page,
  }) => {
    const frame = await new TabFrame(page).open();
    await expect(page.getByRole('main')).toHaveCount(1);
    const nav = page.getByRole('navigation');
    await expect(nav.getByRole('tablist')).toBeVisible();
    // An array makes `toHaveText` check the number and the order of the tabs as well. The patterns
    // allow other text in a tab beside its label.
    await expect(nav.getByRole('tab')).toHaveText(
      ['Home', 'People', 'Reports', 'Settings'].map((t) => new RegExp(t)),
    );
    // The name assertion needs a single match, so this also fails if two tabs are marked as
    // selected or none is.
    await expect(nav.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
    await frame.tab('Reports').click();
    await expect(nav.getByRole('tab', { selected: true })).toHaveAccessibleName('Reports');
    await expect(page.getByRole('tabpanel', { name: 'Reports' })).toBeVisible();
    await frame.tab('Home').click();
    await expect(page.getByRole('button', { name: 'Add person' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hours Log' })).toBeVisible();
  });

  test('the ring reads its figure', async ({ page }) => {
    const month = monthKeyOf();
    await new TabFrame(page).open({
      ...goalEntry(month, 30),
      ...hoursEntries(month, [{ id: 'a', timestamp: Date.now() - 60_000, hours: 1.5 }]),
    });
    // 1.5 of 30 hours is 0.05, hence 5%, and the half hour is read as 30 minutes.
    await expect(page.getByRole('img', { name: "5% of the month's goal, 1h 30m of 30h" })).toBeVisible();
  });

  test.describe('the report charts', () => {
    test.use({ timezoneId: ZONE });
    test('the gauge, the week bars and the analytics chart read their figures; the arrows are named', async ({
      page,
    }) => {
      await page.clock.setFixedTime(at(2025, 9, 15, 10));
      await seedStore(page, reportStore(REPORT_SEED('light')));
      await page.goto('/');
      const report = await ReportPage.openTab(page);
      await expect(
        report.screen.getByRole('img', { name: "15% of the month's goal, 4h 30m of 30h" }),
      ).toBeVisible();
      // This card's week begins on Sunday, 12 October, whereas the analytics chart below begins
      // its week on Monday, 13 October. The two entries are on Monday the 13th and Wednesday the
      // 15th in both.
      await expect(report.card.getByRole('img')).toHaveAccessibleName(
        'Hours by day, Oct 12 - 18: Sunday 0m, Monday 3h, Tuesday 0m, Wednesday 1h 30m, Thursday 0m, Friday 0m, Saturday 0m',
      );
      await report.previousMonth.click();
      // The weeks are cut at the month's edges. 1 September 2025 is a Monday, so the first part is
      // days 1 to 6, and the last is days 28 to 30. The 4 hours of 20 September fall on the last
      // day of the third part.
      await expect(report.card.getByRole('img')).toHaveAccessibleName(
        'Hours by week, Sep 2025: days 1 to 6, 0m; days 7 to 13, 0m; days 14 to 20, 4h; days 21 to 27, 0m; days 28 to 30, 0m',
      );
      await expect(
        report.screen.getByRole('img', { name: /^No goal set for the month, 4h logged$/ }),
      ).toBeVisible();
      // Goes back to October, the month of the fixed clock, before the share page and the
      // analytics are opened.
      await report.nextMonth.click();

      const share = await report.openShare();
      await expect(share.previousMonth).toBeVisible();
      await expect(share.nextMonth).toBeVisible();
      await share.back.click();
      await settled(page);

      const analytics = await report.openAnalytics();
      await expect(analytics.chart).toHaveRole('img');
      // The one study is the visit of 13 October logged as `study`. The visit on the 14th is
      // logged as `rv` and leaves Tuesday at 0 studies.
      await expect(analytics.chart).toHaveAccessibleName(
        'Hours and Bible studies by day, Oct 13 – 19, 2025: Monday 3 hrs, 1 study; Tuesday 0 hrs, 0 studies; ' +
          'Wednesday 1.5 hrs, 0 studies; Thursday 0 hrs, 0 studies; Friday 0 hrs, 0 studies; ' +
          'Saturday 0 hrs, 0 studies; Sunday 0 hrs, 0 studies. Daily target 1 hrs.',
      );
      // The period tabs: one tab stop, arrows move and select.
      await analytics.kind('Week').focus();
      await page.keyboard.press('ArrowRight');
      await expect(analytics.kind('6 Months')).toBeFocused();
      await expect(analytics.selectedKind).toHaveText('6 Months');
      // `and` keeps the tabs that also have `tabindex="0"`. More than one match would fail the
      // assertion, so this proves that the old tab gave up its tab stop when the selection moved.
      await expect(analytics.screen.getByRole('tab').and(page.locator('[tabindex="0"]'))).toHaveText(
        '6 Months',
      );
      // Six months ending with the current one: May to October. The pattern leaves the title's
      // range and the months from June to August open, and ends right after October, so a daily
      // target after it would fail.
      await expect(analytics.chart).toHaveAccessibleName(
        /^Hours and Bible studies by month, .*: May 2025 0 hrs, 0 studies; .* Sep 2025 4 hrs, 0 studies; Oct 2025 4\.5 hrs, 1 study\.$/,
      );
    });
  });

  test('the people list names its icon buttons', async ({ page }) => {
    const people = await new TabFrame(page).open(personsEntry([detailJson(ANA)])).then((f) => f.people());
    await expect(people.sortButton).toBeVisible();
    // A query is typed first, because the clear button is for emptying the search field.
    await people.typeQuery('ana');
    await expect(people.clearButton).toBeVisible();
    await expect(people.inactiveToggle).toHaveAccessibleName('Show inactive');
  });

  test('a pushed page hides the frame below it: one main, one banner', async ({ page }) => {
    await new TabFrame(page).open();
    await HoursLog.open(page);
    await settled(page);
    // Role queries skip elements hidden from assistive technology, so a count of one means the
    // frame's own `main` is hidden and not merely covered. The next line makes sure that the one
    // left belongs to the pushed page.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveAttribute('data-screen', 'hours-log');
    await expect(page.getByRole('banner')).toHaveCount(0);
  });
});

test.describe('keyboard only', () => {
  test('the first run from the first slide to the tab frame, the goal typed', async ({ page }) => {
    const welcome = await WelcomePage.open(page);
    await welcome.expectPage(0);
    await tabTo(page, page.getByRole('button', { name: 'Get Started Now' }));
    await page.keyboard.press('Enter');
    // The slide is awaited after each Enter, so the next `tabTo` looks for its button on the new
    // slide and not on the one being left.
    await welcome.expectPage(1);
    await tabTo(page, page.getByRole('button', { name: 'Next' }));
    await page.keyboard.press('Enter');
    await welcome.expectPage(2);
    await tabTo(page, page.getByRole('button', { name: 'Start Using App' }));
    await page.keyboard.press('Enter');
    const setup = new (await import('./pages/welcome_page')).SetupPage(page);
    await expect(setup.root).toBeVisible();
    await settled(page);

    await tabTo(page, setup.name);
    await page.keyboard.type('Anna Lee');
    await tabTo(page, setup.gender);
    await page.keyboard.press('Enter');
    await expect(setup.genderOptions.first()).toBeVisible();
    // One step down from where the list opens lands on "Female", which the drop-down is expected
    // to show below.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(setup.genderOptions).toHaveCount(0);
    // The focus comes back to the drop-down it left.
    await expect(setup.gender).toBeFocused();
    await expect(setup.gender).toHaveText('Female');
    // The agreement starts ticked: Space takes the tick away and gives it back.
    await tabTo(page, setup.agreementBox);
    await page.keyboard.press('Space');
    await expect(setup.agreementBox).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Space');
    await expect(setup.agreementBox).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, setup.continueButton);
    await page.keyboard.press('Enter');

    const goal = new (await import('./pages/welcome_page')).GoalPage(page);
    await expect(goal.root).toBeVisible();
    await settled(page);
    await tabTo(page, goal.field);
    // Selects what the field already holds, so that "45" replaces it. Without this the digits
    // would be added to any suggested goal.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('45');
    await tabTo(page, goal.save);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    const stored = await readStore(page);
    // The goal must be stored as a number: `toBe` would refuse the string "45". A missing key
    // gives `undefined` and fails the assertion with a readable message instead of throwing.
    expect(stored[`monthly_goal_${monthKeyOf()}`]?.value).toBe(45);
    expect(stored['user_name']?.value).toBe('Anna Lee');
  });

  test('an hours entry: the wheels set by keys, a chip, the focus kept in the sheet and given back', async ({
    page,
  }) => {
    const month = monthKeyOf();
    await new TabFrame(page).open({ ...goalEntry(month, 30) });
    const home = new HomePage(page);
    await tabTo(page, home.addHours);
    await page.keyboard.press('Enter');
    const sheet = page.locator('[data-sheet="add-hours"]');
    await expect(sheet).toBeVisible();

    const hours = sheet.getByRole('spinbutton', { name: 'Hours' });
    const minutes = sheet.getByRole('spinbutton', { name: 'Minutes' });
    await expect(hours).toHaveAttribute('aria-valuetext', '0 hours');
    await tabTo(page, hours);
    // Three steps up and one down from 0 end at 2, which tests both directions. The pause leaves
    // the wheel time between the presses.
    for (const key of ['ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowDown']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(250);
    }
    await expect(hours).toHaveAttribute('aria-valuenow', '2');
    await expect(hours).toHaveAttribute('aria-valuetext', '2 hours');
    // Each wheel is one tab stop: the next Tab reaches the minutes.
    await page.keyboard.press('Tab');
    await expect(minutes).toBeFocused();
    // End goes to the wheel's top value, 59, and Home back to 0. The wheel therefore stands at 0
    // when the chip is pressed, and +30m gives exactly 30.
    await page.keyboard.press('End');
    await expect(minutes).toHaveAttribute('aria-valuetext', '59 minutes');
    await page.keyboard.press('Home');
    await expect(minutes).toHaveAttribute('aria-valuenow', '0');
    await shoot(page, 'add-hours-wheel-focused');
    await tabTo(page, sheet.locator('[data-chip="+30m"]'));
    await page.keyboard.press('Enter');
    await expect(minutes).toHaveAttribute('aria-valuetext', '30 minutes');
    // The chip adds to the minutes and leaves the 2 hours set before, so the sum reads 2 h 30 min.
    await expect(sheet.getByRole('status')).toHaveText('2 h 30 min');

    // Tab goes round the sheet: the page below never takes the focus while it is open.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      // `closest` is asked after each press, so a single step outside the sheet fails the test. If
      // nothing has the focus, `activeElement` is the body, which is not inside the sheet and
      // fails as well.
      expect(await page.evaluate(() => !!document.activeElement?.closest('[data-sheet="add-hours"]'))).toBe(
        true,
      );
    }
    await tabTo(page, sheet.getByRole('button', { name: 'Log Activity' }));
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    // No hours were seeded, so the total on Home is this entry alone: 2h 30m of the goal of 30.
    await expect(home.hours).toHaveText('2h 30m / 30h');
    await expect(home.addHours).toBeFocused();
  });
});

/** Presses Tab until the element has the focus (at most 40 times). */
async function tabTo(page: Page, target: import('@playwright/test').Locator): Promise<void> {
  for (let i = 0; i < 40; i++) {
    // The focus is looked at before Tab is pressed, so a target that already has it costs no key
    // press and the focus does not run past it.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends after the 40th press without looking again. This assertion covers that last
  // press, and otherwise fails naming the element that Tab did not reach.
  await expect(target).toBeFocused();
}
