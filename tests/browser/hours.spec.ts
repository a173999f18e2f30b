// The add-hours sheet and the hours log in the built app: wheels, chips, the day, refusals, edits, deletes, goals.
import type { Locator, Page } from '@playwright/test';
import { Haptic, HapticsSpy, collectConsole, expect, shoot, test } from './pages/fixtures';
import { AddHoursSheet } from './pages/add_hours_sheet';
import { HomePage } from './pages/home_page';
import { HoursLog } from './pages/hours_log_page';
import {
  RETURNING_USER,
  goalEntry,
  hoursEntries,
  readStore,
  seedStore,
  str,
  type HoursEntry,
  type StoredEntry,
} from './pages/seed';

// New York has clock changes; entries are stamped in local time.
test.use({ timezoneId: 'America/New_York' });

type Entry = HoursEntry;

interface Seed {
  /** Entries and goals by month key ("yyyy_MM"). */
  logs?: Record<string, Entry[]>;
  /**
   * A month without a goal is a case of its own: the hours log then offers to set one and shows no
   * percentage and no pace.
   */
  goals?: Record<string, number>;
  theme?: 'light' | 'dark';
}

/**
 * Builds on a copy, so the shared RETURNING_USER is not changed between tests. Later spreads win
 * over earlier ones on the same key.
 */
function storeEntries({ logs = {}, goals = {}, theme }: Seed): Record<string, StoredEntry> {
  let out: Record<string, StoredEntry> = { ...RETURNING_USER };
  // Written only when a test asks for a theme; otherwise the seed's own setting, or none, stays in
  // force.
  if (theme) out.app_theme_mode = str(theme);
  for (const [month, list] of Object.entries(logs)) out = { ...out, ...hoursEntries(month, list) };
  for (const [month, goal] of Object.entries(goals)) out = { ...out, ...goalEntry(month, goal) };
  return out;
}

/** A local New York moment in milliseconds. */
const at = (text: string) => new Date(text).getTime();

/** The vibration patterns asked for since the last call. */
const haptics = (page: Page): Promise<number[]> => new HapticsSpy(page).take();

/**
 * Short names for the values the spy returns, so a whole sequence of vibrations can be compared as
 * an array.
 */
const LIGHT = Haptic.lightImpact;
const SELECTION = Haptic.selectionClick;
const MEDIUM = Haptic.mediumImpact;
const HEAVY = Haptic.heavyImpact;
const VIBRATE = Haptic.vibrate;

/** Opens the app on the seeded store at a New York moment; the clock then runs on. */
async function openApp(page: Page, now: string, seed: Seed = {}): Promise<void> {
  // The spy, the store and the clock are set up before goto, because the app may use each of them
  // while it starts. The visible Home screen then marks the end of the start.
  await new HapticsSpy(page).install();
  await seedStore(page, storeEntries(seed));
  await page.clock.install({ time: new Date(now) });
  await page.goto('/');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

/**
 * The HomePage type argument names the screen under the sheet, the one a successful log leads back
 * to.
 */
function openSheetFromHome(page: Page): Promise<AddHoursSheet<HomePage>> {
  return new HomePage(page).openAddHours();
}

const snackBar = (page: Page) => page.locator('.pv-snackbar');

/** Waits until the wheels' moves of 600 ms have ended, so a turn by hand is not overtaken by one. */
const settle = (page: Page) => page.waitForTimeout(700);

test.describe('add-hours sheet', () => {
  const MARCH_3 = '2025-03-03T14:15:00-05:00';
  // With this goal Home reads "… / 30h", so the text there shows whether the logged time was
  // added.
  const goal = { goals: { '2025_03': 30 } };

  test('a fresh sheet stands at 00 and 00 on today; 0 h 0 m is refused and the sheet stays', async ({
    page,
  }) => {
    await openApp(page, MARCH_3, goal);
    const sheet = await openSheetFromHome(page);
    await sheet.expectTime('00', '00');
    await expect(sheet.dateText).toHaveText('Monday, March 3');
    // Throws away what opening the sheet caused, so the later check sees the refusal's vibration
    // alone.
    await haptics(page);
    await sheet.log();
    await expect(snackBar(page)).toHaveText('Please select at least 1 minute of ministry time.');
    await expect(sheet.root).toBeVisible();
    expect(await haptics(page)).toEqual([VIBRATE]);
    await expect(snackBar(page)).toBeInViewport();
    await shoot(page, 'sheet-refused-light');
    // The key is absent, not an empty list: a refusal does not touch the store.
    expect((await readStore(page))['time_logs_2025_03']).toBeUndefined();
  });

  test('24 h 0 m is logged, stamped now, under this month; Home shows it', async ({ page }) => {
    const console = collectConsole(page);
    await openApp(page, MARCH_3, goal);
    const sheet = await openSheetFromHome(page);
    await sheet.tap('+1h', 25); // the 25th stays at 24
    await sheet.expectTime('24', '00');
    await sheet.log();
    await expect(sheet.root).toHaveCount(0);
    await expect(page.locator('[data-home-hours]')).toHaveText('24h / 30h');
    const stored = await readStore(page);
    // The list is kept as JSON text inside the stored entry, so it is parsed before it can be
    // compared.
    const logs = JSON.parse(String(stored['time_logs_2025_03']!.value)) as Entry[];
    expect(logs).toHaveLength(1);
    expect(logs[0]!.hours).toBe(24);
    // The clock ran on a little while the sheet was used; the stamp is the moment of opening, not midnight.
    expect(logs[0]!.timestamp).toBeGreaterThanOrEqual(at(MARCH_3));
    expect(logs[0]!.timestamp).toBeLessThan(at(MARCH_3) + 60_000);
    // The month's total is stored beside the list under its own key, as a double even for a whole
    // number.
    expect(stored['monthly_hours_2025_03']).toEqual({ type: 'double', value: 24 });
    expect(console.filter((l) => l.startsWith('❌'))).toEqual([]);
  });

  test('a logged entry shows on Home at once, while its write still waits, and is stored once it can go', async ({
    page,
  }) => {
    await openApp(page, MARCH_3, goal);
    // Another tab holds the month's list: the write waits for it.
    await page.evaluate(() => {
      const w = window as unknown as { __release: () => void };
      // The lock has the name the store's write asks for and lasts until the callback's promise
      // resolves, which happens when __release is called. The request itself settles only then
      // too, so awaiting it here would hang the test.
      void navigator.locks.request(
        'parvella-prefs:parvella:time_logs_2025_03',
        () => new Promise<void>((resolve) => (w.__release = resolve)),
      );
    });
    const sheet = await openSheetFromHome(page);
    await sheet.tap('+1h');
    await sheet.log();
    await expect(page.locator('[data-home-hours]')).toHaveText('1h / 30h');
    // Home already counts the hour while the store has no list, so the figure on Home does not
    // come from a finished write.
    expect((await readStore(page))['time_logs_2025_03']).toBeUndefined();

    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    // The total is polled and the list then read once, so this relies on the list being stored by
    // the time the total is.
    await expect
      .poll(async () => (await readStore(page))['monthly_hours_2025_03'])
      .toEqual({ type: 'double', value: 1 });
    const logs = JSON.parse(String((await readStore(page))['time_logs_2025_03']!.value)) as Entry[];
    expect(logs.map((l) => l.hours)).toEqual([1]);
    // Still one hour after the write went through: the entry shown early and the stored one are
    // not added together.
    await expect(page.locator('[data-home-hours]')).toHaveText('1h / 30h');
  });

  test('24 h 1 m is refused with its message and nothing is written', async ({ page }) => {
    await openApp(page, MARCH_3, goal);
    const sheet = await openSheetFromHome(page);
    await sheet.turn('hrs', 24);
    // The wheels do allow minutes beside 24; the refusal comes on logging. 24 h 1 m is 1441
    // minutes, one more than a full day.
    await sheet.turn('mins', 1);
    await sheet.expectTime('24', '01');
    await sheet.log();
    await expect(snackBar(page)).toHaveText('Cannot log more than 24 hours in a single entry.');
    await expect(sheet.root).toBeVisible();
    expect((await readStore(page))['time_logs_2025_03']).toBeUndefined();
  });

  test.describe('chips', () => {
    test('"+30m" at 0 h 45 m gives 1 h 15 m; "+1h" at 24 h stays; "+15m" at 24 h 50 m gives 24 h 5 m', async ({
      page,
    }) => {
      await openApp(page, MARCH_3, goal);
      const sheet = await openSheetFromHome(page);
      await sheet.tap('+15m', 3);
      await sheet.expectTime('00', '45');
      // 45 + 30 is 75 minutes, so one hour is carried over and 15 minutes remain.
      await sheet.tap('+30m');
      await sheet.expectTime('01', '15');

      await settle(page);
      await sheet.turn('hrs', 24);
      await sheet.turn('mins', 0);
      await sheet.tap('+1h');
      await sheet.expectTime('24', '00');

      await settle(page);
      await sheet.turn('mins', 50);
      await sheet.tap('+15m');
      // 50 + 15 is 65 minutes: 5 remain and one hour is carried, but the hours are already at 24
      // and stay there. The result is still over the limit, so logging is refused.
      await sheet.expectTime('24', '05');
      await sheet.log();
      await expect(snackBar(page)).toHaveText('Cannot log more than 24 hours in a single entry.');
    });

    test('quick taps add up although the wheels are still moving', async ({ page }) => {
      await openApp(page, MARCH_3, goal);
      const sheet = await openSheetFromHome(page);
      // The three clicks follow without a wait for the wheels in between. 15 + 15 + 30 gives a
      // full hour only if each chip adds to the time chosen so far; adding to the item a moving
      // wheel is just passing would give less.
      await sheet.chip('+15m').click();
      await sheet.chip('+15m').click();
      await sheet.chip('+30m').click();
      await sheet.expectTime('01', '00');
      await sheet.log();
      await expect(sheet.root).toHaveCount(0);
      const logs = JSON.parse(String((await readStore(page))['time_logs_2025_03']!.value)) as Entry[];
      expect(logs.map((l) => l.hours)).toEqual([1]);
    });

    // This one checks the wheels' own animation.
    test.describe(() => {
      // Holds for this group alone, so the other tests keep the usual setting for animations.
      test.use({ animations: true });

      test('the wheels animate over 600 ms and report every item they pass, each with its haptics', async ({
        page,
      }) => {
        await openApp(page, MARCH_3, goal);
        const sheet = await openSheetFromHome(page);
        await haptics(page);
        // Stops the page's clock so that the steps below are exact. The target must not lie before
        // the page's current time; ten seconds leave room for the time spent opening the sheet.
        await page.clock.pauseAt(new Date(at(MARCH_3) + 10_000));
        await sheet.chip('+30m').click();
        await page.clock.runFor(200);
        // Part way: the minute wheel has passed some items, not all.
        const part = Number(await sheet.selected('mins').textContent());
        expect(part).toBeGreaterThan(0);
        expect(part).toBeLessThan(30);
        // Together with the first 200 ms this makes 700 ms, past the end of the 600 ms move.
        await page.clock.runFor(500);
        await sheet.expectTime('00', '30');
        // The chip's medium impact, then a light impact and a selection click for each of the 30 items passed.
        expect(await haptics(page)).toEqual([
          MEDIUM,
          ...Array.from({ length: 30 }, () => [LIGHT, SELECTION]).flat(),
        ]);

        await sheet.chip('Reset').click();
        await page.clock.runFor(200);
        const back = Number(await sheet.selected('mins').textContent());
        expect(back).toBeGreaterThan(0);
        expect(back).toBeLessThan(30);
        await page.clock.runFor(500);
        await sheet.expectTime('00', '00');
        const reset = await haptics(page);
        expect(reset[0]).toBe(HEAVY);
        // The way back passes 30 items again, so 30 light impacts follow the heavy one of the
        // Reset chip.
        expect(reset.filter((v) => v === LIGHT)).toHaveLength(30);
        // Timers would stand still for the rest of the test if the clock were left paused.
        await page.clock.resume();
      });
    });
  });

  test.describe('the day', () => {
    test('an earlier month: filed under its key at local midnight; Home and the hours log stay as they are', async ({
      page,
    }) => {
      await openApp(page, MARCH_3, goal);
      const sheet = await openSheetFromHome(page);
      const picker = page.locator('input[data-pv-picker="date"]');
      await sheet.root.locator('[data-sheet-date]').click();
      await expect(picker).toHaveAttribute('min', '2000-01-01');
      // The upper limit is today, so a future day is outside the picker's range.
      await expect(picker).toHaveAttribute('max', '2025-03-03');
      await expect(picker).toHaveValue('2025-03-03');
      await picker.fill('2025-02-14');
      await expect(sheet.dateText).toHaveText('Friday, February 14');
      await sheet.tap('+1h');
      await sheet.log();
      await expect(sheet.root).toHaveCount(0);

      const stored = await readStore(page);
      // The month key follows the picked day and not the day on which the entry is made.
      expect(stored['time_logs_2025_03']).toBeUndefined();
      const logs = JSON.parse(String(stored['time_logs_2025_02']!.value)) as Entry[];
      expect(logs).toEqual([
        { id: expect.any(String), timestamp: at('2025-02-14T00:00:00-05:00'), hours: 1 },
      ]);
      // Home counts the current month, so an hour filed under February leaves its figure at 0m.
      await expect(page.locator('[data-home-hours]')).toHaveText('0m / 30h');

      const log = await HoursLog.open(page);
      await expect(log.rows).toHaveCount(0);
      await expect(log.total).toHaveText('0h');
    });

    test('today picked in the dialog is stamped at its midnight', async ({ page }) => {
      await openApp(page, MARCH_3, goal);
      const sheet = await openSheetFromHome(page);
      // Picking today is not the same as leaving the day alone: an untouched sheet stamps the
      // current moment, while a picked day stamps its midnight, even if it is today.
      await sheet.pickDay('2025-03-03');
      await sheet.tap('+30m');
      await sheet.log();
      await expect(sheet.root).toHaveCount(0);
      const logs = JSON.parse(String((await readStore(page))['time_logs_2025_03']!.value)) as Entry[];
      expect(logs[0]!.timestamp).toBe(at('2025-03-03T00:00:00-05:00'));
      expect(logs[0]!.hours).toBe(0.5);
    });
  });

  test('Cancel, the close icon, Back and a tap outside write nothing; the next opening starts afresh', async ({
    page,
  }) => {
    await openApp(page, MARCH_3, goal);
    // The first two closers press a button of the sheet they are given. The other two act on the
    // page: browser Back, and a click near the top of the window, outside the sheet.
    const closers: ((sheet: AddHoursSheet) => Promise<unknown>)[] = [
      (s) => s.root.getByRole('button', { name: 'Cancel' }).click(),
      (s) => s.root.getByRole('button', { name: 'Close' }).click(),
      () => page.goBack(),
      () => page.mouse.click(200, 40),
    ];
    // Each round leaves an hour and another day set when it closes the sheet. The checks at the
    // start of the next round would show either of them if it had survived.
    for (const close of closers) {
      const sheet = await openSheetFromHome(page);
      await sheet.expectTime('00', '00');
      await expect(sheet.dateText).toHaveText('Monday, March 3');
      await sheet.tap('+1h');
      await sheet.pickDay('2025-03-01');
      await expect(sheet.dateText).toHaveText('Saturday, March 1');
      await close(sheet);
      await expect(sheet.root).toHaveCount(0);
    }
    await expect(page.locator('[data-home-hours]')).toHaveText('0m / 30h');
    expect((await readStore(page))['time_logs_2025_03']).toBeUndefined();
  });
});

test.describe('hours log', () => {
  test('an empty month: 0h, 0 entries, the empty state, only the set-goal chip, no pace card', async ({
    page,
  }) => {
    // No seed is passed, so the month has neither entries nor a goal.
    await openApp(page, '2025-03-10T10:00:00-04:00');
    const log = await HoursLog.open(page);
    await expect(log.total).toHaveText('0h');
    await expect(log.goal).toHaveCount(0);
    await expect(log.count).toHaveText('0 entries');
    await expect(log.empty).toContainText('No hours logged yet');
    await expect(log.empty).toContainText('Your entries for this month will appear here.');
    // A list given to toHaveText must match in number and order, so any further chip would fail
    // this.
    await expect(log.chips).toHaveText(['Set goal to track progress']);
    await expect(log.pace).toHaveCount(0);
    await expect(log.screen.getByText('MAR 2025')).toBeVisible();
  });

  test('a single 20-minute entry reads 20m here and 19m on Home', async ({ page }) => {
    await openApp(page, '2025-03-10T10:00:00-04:00', {
      logs: { '2025_03': [{ id: 'a', timestamp: at('2025-03-03T14:15:00-05:00'), hours: 20 / 60 }] },
      goals: { '2025_03': 10 },
    });
    // The two figures differ by rounding. 20 / 60 h kept to two decimals is 0.33 h, or 19.8
    // minutes, which cuts to 19; the entry itself gives the full 20.
    await expect(page.locator('[data-home-hours]')).toHaveText('19m / 10h');
    const log = await HoursLog.open(page);
    await expect(log.total).toHaveText('20m');
    await expect(log.rows).toHaveCount(1);
    await expect(log.rows.first()).toContainText('20m');
    await expect(log.rows.first()).toContainText('Mar 3 • 2:15 PM');
    await expect(log.count).toHaveText('1 entries');
  });

  test.describe('chips and pace', () => {
    // Each case has a goal of 10. In the first, reaching it hides the days and the pace although
    // the month has 21 days to go. In the second, 31 March leaves no days, so the missing hour
    // gives no pace. In the third, 6 hours are missing with 30 days left: 360 / 30 is 12 minutes a
    // day.
    const cases = [
      {
        name: 'goal 10 with 10 hours: achieved, no days left, no pace',
        now: '2025-03-10T10:00:00-04:00',
        hours: 10,
        chips: ['Goal Achieved'],
        pace: null,
      },
      {
        name: 'goal 10 with 9 hours on the last day: 90% Done only',
        now: '2025-03-31T18:00:00-04:00',
        hours: 9,
        chips: ['90% Done'],
        pace: null,
      },
      {
        name: 'goal 10 with 4 hours on 1 March: 40% Done, 30d left and a pace of 12m',
        now: '2025-03-01T10:00:00-05:00',
        hours: 4,
        chips: ['40% Done', '30d left'],
        pace: 'Daily Pace: 12m needed to reach goal.',
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        // The entry is stamped 08:00 on 1 March, which is before the earliest "now" of the cases,
        // so it lies in the past in each of them.
        await openApp(page, c.now, {
          logs: { '2025_03': [{ id: 'a', timestamp: at('2025-03-01T08:00:00-05:00'), hours: c.hours }] },
          goals: { '2025_03': 10 },
        });
        const log = await HoursLog.open(page);
        await expect(log.goal).toHaveText('/ 10h');
        await expect(log.chips).toHaveText(c.chips);
        // A null pace means that the card must be absent, not merely empty.
        if (c.pace) await expect(log.pace).toHaveText(c.pace);
        else await expect(log.pace).toHaveCount(0);
      });
    }
  });

  // Listed out of date order on purpose of the order checks: the log has to sort by timestamp. The
  // sum is 1 h 30 m + 2 h + 1 h 40 m = 5 h 10 m, against a goal of 20 hours.
  const MARCH = {
    logs: {
      '2025_03': [
        { id: 'mid', timestamp: at('2025-03-05T09:00:00-05:00'), hours: 1.5 },
        { id: 'new', timestamp: at('2025-03-12T18:30:00-04:00'), hours: 2 },
        { id: 'old', timestamp: at('2025-03-01T00:00:00-05:00'), hours: 1 + 40 / 60 },
      ],
    },
    goals: { '2025_03': 20 },
  };

  test('entries newest first with only the newest highlighted', async ({ page }) => {
    await openApp(page, '2025-03-14T10:00:00-04:00', MARCH);
    const log = await HoursLog.open(page);
    await expect(log.rows).toHaveCount(3);
    expect(await log.rows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-hours-entry')))).toEqual(
      ['new', 'mid', 'old'],
    );
    await expect(log.rows.locator('[data-hours-entry-duration]')).toHaveText(['2h', '1h 30m', '1h 40m']);
    // Counted over the whole screen, so a second highlighted entry would be noticed wherever it
    // stood.
    await expect(log.screen.locator('[data-newest]')).toHaveCount(1);
    await expect(log.rows.first()).toHaveAttribute('data-newest', 'true');
    await expect(log.total).toHaveText('5h 10m');
    // 5 h 10 m of 20 h is 25.8 percent, which is cut to 25 and not rounded up. From 14 March, 31 -
    // 14 leaves 17 days.
    await expect(log.chips).toHaveText(['25% Done', '17d left']);
  });

  test('editing: opens on 1 h 30 m, 00 and 00 disable Update, 24 h 59 m saves and the row keeps its place', async ({
    page,
  }) => {
    await openApp(page, '2025-03-14T10:00:00-04:00', MARCH);
    const log = await HoursLog.open(page);
    // Row 1 is "mid" with 1.5 hours. The helpers wheel and selected read this variable when they
    // are called, so after it is reassigned below they work on the second sheet; update stays tied
    // to the first.
    let sheet = (await log.edit(1)).root;
    const wheel = (unit: string) => sheet.getByRole('listbox', { name: unit });
    const selected = (unit: string) => wheel(unit).locator('[aria-selected="true"]');
    const update = sheet.getByRole('button', { name: 'Update' });
    await expect(selected('hrs')).toHaveText('01');
    await expect(selected('mins')).toHaveText('30');
    // Moves a wheel by setting its scroll position. Items are 50 pixels high, so item 24 is at
    // 1200. The scroll event is sent by hand so that the wheel's handler runs at once and does not
    // wait for the browser's own event.
    const turn = (unit: string, item: number) =>
      wheel(unit).evaluate((list, top) => {
        const el = list.closest('[role="spinbutton"]')!;
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
      }, item * 50);
    await turn('hrs', 0);
    await turn('mins', 0);
    await expect(update).toBeDisabled();
    await turn('hrs', 24);
    await turn('mins', 59);
    // Editing accepts 24 h 59 m, while the add sheet refuses anything above 24 h. The two limits
    // differ, and this test holds the edit sheet to its own.
    await expect(update).toBeEnabled();
    await update.click();
    await expect(sheet).toHaveCount(0);
    await expect(log.rows.nth(1)).toContainText('24h 59m');
    expect(await log.rows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-hours-entry')))).toEqual(
      ['new', 'mid', 'old'],
    );
    // 24 h 59 m + 2 h + 1 h 40 m is 28 h 39 m, beyond the goal of 20 hours.
    await expect(log.total).toHaveText('28h 39m');
    await expect(log.chips).toHaveText(['Goal Achieved']);
    const stored = await readStore(page);
    const logs = JSON.parse(String(stored['time_logs_2025_03']!.value)) as Entry[];
    // The id and timestamp are unchanged by the edit; since rows are ordered by timestamp, this is
    // why the row does not move.
    expect(logs.find((l) => l.id === 'mid')).toEqual({
      id: 'mid',
      timestamp: at('2025-03-05T09:00:00-05:00'),
      hours: 24 + 59 / 60,
    });

    // The edit sheet opens a whole number of minutes exactly.
    sheet = (await log.edit(2)).root;
    await expect(selected('hrs')).toHaveText('01');
    await expect(selected('mins')).toHaveText('40');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('deleting: Cancel keeps the entry, Delete removes it and the list, total and chips follow', async ({
    page,
  }) => {
    await openApp(page, '2025-03-14T10:00:00-04:00', MARCH);
    const log = await HoursLog.open(page);
    const dialog = page.locator('[data-dialog="delete-entry"]');
    // Row 0 is the newest entry, "new" with 2 hours.
    await (await log.actions(0)).root.getByRole('button', { name: 'Delete Entry' }).click();
    await expect(dialog).toBeVisible();
    await expect(
      page.getByText('Are you sure you want to delete this time entry? This cannot be undone.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(log.rows).toHaveCount(3);

    await (await log.actions(0)).root.getByRole('button', { name: 'Delete Entry' }).click();
    // Button names match by substring unless exact is set, so "Delete" alone could also match
    // "Delete Entry".
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(log.rows).toHaveCount(2);
    await expect(log.count).toHaveText('2 entries');
    // Without the 2 hours, 1 h 30 m + 1 h 40 m remain: 3 h 10 m, or 15.8 percent of 20 hours,
    // which is cut to 15.
    await expect(log.total).toHaveText('3h 10m');
    await expect(log.chips).toHaveText(['15% Done', '17d left']);
    await expect(log.rows.first()).toHaveAttribute('data-hours-entry', 'mid');
    // The highlight belongs to the position at the top and passes to the next newest entry.
    await expect(log.rows.first()).toHaveAttribute('data-newest', 'true');
    const stored = await readStore(page);
    // 3 h 10 m is 3.1666… hours; the stored total is rounded to two decimals.
    expect(stored['monthly_hours_2025_03']).toEqual({ type: 'double', value: 3.17 });
  });

  test('"Add Hours" opens the sheet without a goal; the new entry tops the list', async ({ page }) => {
    await openApp(page, '2025-03-14T10:00:00-04:00');
    const log = await HoursLog.open(page);
    const sheet = await log.addHours();
    await sheet.tap('+30m');
    await sheet.tap('+15m');
    await sheet.log();
    await expect(sheet.root).toHaveCount(0);
    await expect(log.rows).toHaveCount(1);
    await expect(log.total).toHaveText('45m');
    // The text stops after the hour because the clock runs on while the sheet is used, so the
    // minute is not fixed.
    await expect(log.rows.first()).toContainText('Mar 14 • 10:');

    const again = await log.addHours();
    // A day in February files the hour under another month, so the open March log must keep its
    // one row and its 45 minutes.
    await again.pickDay('2025-02-27');
    await again.tap('+1h');
    await again.log();
    await expect(again.root).toHaveCount(0);
    await expect(log.rows).toHaveCount(1);
    await expect(log.total).toHaveText('45m');
  });

  test('the goal dialog ignores 0, -3 and abc; 12 saves this month’s goal and closes', async ({ page }) => {
    await openApp(page, '2025-03-14T10:00:00-04:00');
    const log = await HoursLog.open(page);
    let dialog = (await log.openGoal()).root;
    const field = dialog.getByLabel('Hours Goal');
    // No goal is stored yet, so 30 is the dialog's starting proposal and not a saved value.
    await expect(field).toHaveValue('30');
    await expect(field).toBeFocused();
    await expect(dialog).toContainText('Mar 2025');
    // Each entry is tried in the same open dialog; a Save that accepted one of them would close it
    // and fail the check.
    for (const typed of ['0', '-3', 'abc']) {
      await field.fill(typed);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(dialog).toBeVisible();
    }
    await field.fill('12');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(log.goal).toHaveText('/ 12h');
    await expect(log.chips).toHaveText(['0% Done', '17d left']);
    // 12 hours are 720 minutes; spread over 17 days that is 42.35, cut to 42.
    await expect(log.pace).toHaveText('Daily Pace: 42m needed to reach goal.');
    // Goals are stored as int, whereas the month's total of hours is stored as a double.
    expect((await readStore(page))['monthly_goal_2025_03']).toEqual({ type: 'int', value: 12 });

    // A second opening must show the saved goal in place of the proposed 30. The locator named
    // field belongs to the first dialog, so the new one is asked directly.
    dialog = (await log.openGoal()).root;
    await expect(dialog.getByLabel('Hours Goal')).toHaveValue('12');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the back arrow returns to Home', async ({ page }) => {
    await openApp(page, '2025-03-14T10:00:00-04:00');
    const log = await HoursLog.open(page);
    await log.screen.getByRole('button', { name: 'Back' }).click();
    await expect(log.screen).toHaveCount(0);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });
});

test.describe('a double press acts once', () => {
  // Both clicks run in one script, with no pause in which the app could finish asynchronous work
  // or the browser could paint. Two clicks made by the test runner would leave such a gap.
  const pressTwice = (button: Locator) =>
    button.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
  // A missing key reads as an empty list, so a test that finds nothing stored fails on the count
  // and not on parsing.
  const storedLogs = async (page: Page) =>
    JSON.parse(String((await readStore(page))['time_logs_2025_03']?.value ?? '[]')) as Entry[];

  test('"Log Activity" files one entry', async ({ page }) => {
    await openApp(page, '2025-03-14T10:00:00-04:00', { goals: { '2025_03': 30 } });
    const sheet = await openSheetFromHome(page);
    await sheet.tap('+1h');
    // Waits for the wheels to show the hour before the button is pressed.
    await sheet.expectTime('01', '00');
    await pressTwice(sheet.root.getByRole('button', { name: 'Log Activity' }));
    await expect(sheet.root).toHaveCount(0);
    await expect(page.locator('[data-home-hours]')).toHaveText('1h / 30h');
    expect(await storedLogs(page)).toHaveLength(1);
  });

  test('"Update" and "Delete" write once', async ({ page }) => {
    const logs = [
      { id: 'a', timestamp: at('2025-03-12T18:30:00-04:00'), hours: 2 },
      { id: 'b', timestamp: at('2025-03-05T09:00:00-05:00'), hours: 1 },
    ];
    await openApp(page, '2025-03-14T10:00:00-04:00', { logs: { '2025_03': logs } });
    const log = await HoursLog.open(page);
    // Attached after the app has opened, so it holds just the lines from the update and the
    // delete.
    const writes = collectConsole(page);
    await page.evaluate(() => {
      // Counts the store's writes of the month's list.
      const w = window as unknown as { __puts: number };
      w.__puts = 0;
      // The original method is kept and called with the same store, value and key, so writes still
      // take place. The patch lives in the loaded page and has to follow openApp, since a new load
      // would discard it.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (key === 'time_logs_2025_03') w.__puts++;
        return put.call(this, value, key);
      };
    });
    const puts = () => page.evaluate(() => (window as unknown as { __puts: number }).__puts);

    // The duration is left at 2 hours: pressing Update still writes the list, which makes the
    // count go to one.
    const sheet = (await log.edit(0)).root;
    await pressTwice(sheet.getByRole('button', { name: 'Update' }));
    await expect(sheet).toHaveCount(0);
    await expect.poll(puts).toBe(1);

    // Row 1 is "b", the older entry. The counter is not reset, so one write for the delete brings
    // it to two.
    await (await log.actions(1)).root.getByRole('button', { name: 'Delete Entry' }).click();
    await pressTwice(page.getByRole('button', { name: 'Delete', exact: true }));
    await expect(log.rows).toHaveCount(1);
    await expect.poll(puts).toBe(2);
    // The poll ends as soon as it sees two; this wait gives a surplus third write time to appear
    // before the final count.
    await page.waitForTimeout(300);
    expect(await puts()).toBe(2);
    expect(writes.filter((l) => l.startsWith('❌'))).toEqual([]);
  });
});

test.describe('a press acts on its own route only', () => {
  // The dialogs' fade runs: a tap during it is what this checks.
  test.use({ animations: true });

  const logs = {
    '2025_03': [
      { id: 'a', timestamp: at('2025-03-12T18:30:00-04:00'), hours: 2 },
      { id: 'b', timestamp: at('2025-03-05T09:00:00-05:00'), hours: 1 },
    ],
  };
  // Each open function leads to its dialog and returns that dialog's Cancel button, which is what
  // the presses act on.
  const dialogs = [
    { name: 'goal', open: async (log: HoursLog) => (await log.openGoal()).cancelButton },
    { name: 'delete', open: async (log: HoursLog) => (await (await log.actions(0)).delete()).cancelButton },
  ];
  const presses = [
    {
      name: 'two clicks in one go',
      // The second click goes to the same button element, even though the first has already begun
      // to close the dialog.
      press: (cancel: Locator) =>
        cancel.evaluate((b: HTMLElement) => {
          b.click();
          b.click();
        }),
    },
    {
      name: 'a double tap',
      // The mouse aims at a point, not at an element. The second press therefore lands on whatever
      // lies there by then, which may be the fading dialog or the screen under it.
      press: async (cancel: Locator) => {
        const box = (await cancel.boundingBox())!;
        await cancel.page().mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      },
    },
  ];
  // Each dialog is combined with each kind of press, which gives four tests.
  for (const dialog of dialogs) {
    for (const { name, press } of presses) {
      test(`${name} on "Cancel" of the ${dialog.name} dialog closes the dialog and nothing else`, async ({
        page,
      }) => {
        await openApp(page, '2025-03-14T10:00:00-04:00', { logs });
        const log = await HoursLog.open(page);
        const cancel = await dialog.open(log);
        await press(cancel);
        await expect(page.locator('[data-dialog]')).toHaveCount(0);
        // Leaves time for a second, unwanted step back to take effect; right after the dialog is
        // gone the hours log could still be on its way out.
        await page.waitForTimeout(500);
        await expect(log.screen).toBeVisible();
        // The ancestor axis counts from the element outwards, so [1] is the nearest element with a
        // route status. A route that is leaving may still be visible, which is why its status is
        // checked as well.
        await expect(log.screen.locator('xpath=ancestor::*[@data-route-status][1]')).toHaveAttribute(
          'data-route-status',
          'active',
        );
        await expect(log.rows).toHaveCount(2);
      });
    }
  }
});

test.describe('one press opens one sheet or dialog', () => {
  // Each entry names the script file that holds the view, the button that needs it, the element
  // that proves it opened, and the way to the right screen. The part of the file name after the
  // dash is left open, since it can change with each build.
  const openers = [
    {
      name: '"Add Hours" on Home',
      chunk: /\/modal_sheet_view-[^/]*\.js$/,
      opener: (page: Page) => new HomePage(page).addHours,
      opened: '[data-sheet="add-hours"]',
      at: async () => {},
    },
    {
      name: '"Goal" in the hours log',
      chunk: /\/dialog_view-[^/]*\.js$/,
      opener: (page: Page) => new HoursLog(page).goalButton,
      opened: '[data-dialog="goal"]',
      at: async (page: Page) => void (await HoursLog.open(page)),
    },
  ];
  for (const o of openers) {
    test(`a second press on ${o.name} while its view still loads opens nothing more`, async ({ page }) => {
      // The view's code is held back, as on a slow phone right after start.
      let release!: () => void;
      // The function given to a Promise runs at once, so release is already assigned when it is
      // called further down.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Set before the app opens, so the file is also held back if the app fetches it ahead of the
      // first press.
      await page.route(o.chunk, async (route) => {
        await held;
        await route.continue();
      });
      await openApp(page, '2025-03-14T10:00:00-04:00', { goals: { '2025_03': 30 } });
      await o.at(page);
      // With the view still loading nothing covers the button, so the second click reaches it as
      // well.
      await o.opener(page).click();
      await o.opener(page).click();
      release();
      await expect(page.locator(o.opened)).toHaveCount(1);
      // The first check passes as soon as one is open; a second that came a little later would be
      // caught after this wait.
      await page.waitForTimeout(300);
      await expect(page.locator(o.opened)).toHaveCount(1);
    });
  }

  test('after logging in the first sheet, no second one is left over Home', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/modal_sheet_view-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, '2025-03-14T10:00:00-04:00', { goals: { '2025_03': 30 } });
    const home = new HomePage(page);
    await home.addHours.click();
    await home.addHours.click();
    release();
    // The sheet was opened by plain clicks, not through openAddHours, so its page object is made
    // by hand with Home as the screen below it.
    const sheet = new AddHoursSheet(page, home);
    await expect(sheet.root).toBeVisible();
    await sheet.tap('+1h');
    await sheet.expectTime('01', '00');
    // Logging hands back the Home page object given above; its hours are awaited before the
    // sheet's absence is checked.
    await (await sheet.log()).hours.waitFor();
    await expect(sheet.root).toHaveCount(0);
    await expect(home.hours).toHaveText('1h / 30h');
    await page.waitForTimeout(300);
    // Looks for a sheet of any kind, not just the one for adding hours, so an empty leftover would
    // also be found.
    await expect(page.locator('.pv-sheet')).toHaveCount(0);
  });
});

test.describe('screenshots', () => {
  // The same steps run once for each theme, and the theme in the picture's name keeps the two sets
  // apart.
  for (const theme of ['light', 'dark'] as const) {
    test(`sheet and hours log, ${theme}`, async ({ page }) => {
      await openApp(page, '2025-03-14T10:00:00-04:00', {
        logs: {
          '2025_03': [
            { id: 'a', timestamp: at('2025-03-12T18:30:00-04:00'), hours: 2 },
            { id: 'b', timestamp: at('2025-03-05T09:00:00-05:00'), hours: 1.5 },
            { id: 'c', timestamp: at('2025-03-01T00:00:00-05:00'), hours: 20 / 60 },
          ],
        },
        goals: { '2025_03': 20 },
        theme,
      });
      const sheet = await openSheetFromHome(page);
      await sheet.tap('+1h');
      await sheet.tap('+30m');
      // Waits for the chosen time before the picture is taken, so the wheels show 01 and 30.
      await sheet.expectTime('01', '30');
      await shoot(page, `sheet-${theme}`);
      await sheet.root.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet.root).toHaveCount(0);

      const log = await HoursLog.open(page);
      await shoot(page, `log-${theme}`);
      const actions = (await log.actions(0)).root;
      await shoot(page, `actions-${theme}`);
      await actions.getByRole('button', { name: 'Edit Activity' }).click();
      const edit = page.locator('[data-sheet="edit-hours"]');
      await expect(edit).toBeVisible();
      await shoot(page, `edit-${theme}`);
      // Back closes the edit sheet and leaves the hours log open, from which the delete dialog is
      // reached next.
      await page.goBack();
      await expect(edit).toHaveCount(0);
      await (await log.actions(0)).root.getByRole('button', { name: 'Delete Entry' }).click();
      await expect(page.locator('[data-dialog="delete-entry"]')).toBeVisible();
      await shoot(page, `delete-${theme}`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await log.openGoal();
      await shoot(page, `goal-${theme}`);
    });

    test(`empty hours log, ${theme}`, async ({ page }) => {
      // Neither entries nor a goal are seeded, so the picture shows the empty state.
      await openApp(page, '2025-03-14T10:00:00-04:00', { theme });
      await HoursLog.open(page);
      await shoot(page, `log-empty-${theme}`);
    });
  }
});
