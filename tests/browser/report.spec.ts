// The monthly report in the built app: figures, gauge, weeks and months, heights, and its pushed page.
import { expect, test, type Page } from '@playwright/test';
import { disableCssAnimations } from './pages/fixtures';
import { seedStore } from './pages/seed';
import { ZONE, at, reportStore, type ReportSeed } from './pages/report_fixtures';
import { ReportPage } from './pages/report_page';

// Pins the browser to the fixtures' time zone, so that month and week boundaries, such as an entry
// on 30 September at 23:59, do not depend on the machine running the tests.
test.use({ timezoneId: ZONE });

// Wednesday 15 October 2025, mid-morning.
const NOW = at(2025, 9, 15, 10, 0);

/**
 * Opens the Reports tab on seeded data at a chosen time. The clock, the style change and the store
 * all come before `goto`, because the app reads the date and its data as it starts; seeding later
 * would leave the first render on other figures. `install` is used rather than a fixed time
 * because the tests must also run the page's timers forward.
 */
async function openReports(page: Page, seed: ReportSeed, now = NOW): Promise<ReportPage> {
  await page.clock.install({ time: now });
  await disableCssAnimations(page);
  await seedStore(page, reportStore(seed));
  await page.goto('/');
  const report = await ReportPage.openTab(page);
  // The gauge's growth (750 ms) runs on the page's clock.
  await page.clock.runFor(1000);
  return report;
}

/**
 * Counts the lit segments. A count alone would miss a gap in the arc, so the test below also
 * checks that the lit ones come first.
 */
const lit = (segments: boolean[]) => segments.filter(Boolean).length;

test.describe('the gauge and the pill', () => {
  // Each case pins a rounding or limit. Without a goal the share is 0% instead of a division by
  // zero. 12.5 of 10 hours would be 125% and is capped at 100% with 40 segments. 19.5 of 40 is
  // 48.75%: the label drops the fraction and reads 48%, while 40 × 0.4875 = 19.5 segments go up to
  // 20.
  const cases: { name: string; seed: ReportSeed; percent: string; lit: number; pill: string }[] = [
    {
      name: 'no goal',
      seed: { entries: [{ at: at(2025, 9, 2, 9), hours: 5 }] },
      percent: '0%',
      lit: 0,
      pill: '5h of 0h goal•5h Year',
    },
    {
      name: 'hours above the goal',
      seed: { goals: { '2025_10': 10 }, entries: [{ at: at(2025, 9, 2, 9), hours: 12.5 }] },
      percent: '100%',
      lit: 40,
      pill: '12h 30m of 10h goal•12h 30m Year',
    },
    {
      name: '19.5 hours of 40',
      seed: { goals: { '2025_10': 40 }, entries: [{ at: at(2025, 9, 2, 9), hours: 19.5 }] },
      percent: '48%',
      lit: 20,
      pill: '19h 30m of 40h goal•19h 30m Year',
    },
  ];
  for (const c of cases) {
    // One test per case, so each starts from its own page and store, and a failure names the
    // figures it expected.
    test(`${c.name}: ${c.percent}, ${c.lit} segments lit`, async ({ page }, info) => {
      const report = await openReports(page, c.seed);
      await expect(report.percent).toHaveText(c.percent);
      await expect(report.summary).toHaveText(c.pill);
      const segments = await report.litSegments();
      expect(lit(segments)).toBe(c.lit);
      // The lit ones are the first ones, from the left end of the arc.
      expect(segments.slice(0, c.lit).every(Boolean)).toBe(true);
      await page.screenshot({ path: info.outputPath(`gauge-${c.lit}.png`) });
    });
  }

  // The pill and the week card take their figures from different sources, so the same entry may
  // differ by a minute between them. The test holds both readings, so that a change to either
  // source shows up.
  test('a twenty-minute entry: the stored total reads 19m, the week’s raw entry 20m', async ({ page }) => {
    const report = await openReports(page, {
      goals: { '2025_10': 40 },
      entries: [{ at: at(2025, 9, 14, 9), hours: 20 / 60 }],
    });
    await expect(report.summary).toHaveText('19m of 40h goal•19m Year');
    await expect(report.cardTotal).toHaveText('20m');
    // Goes from October to November, back to October and on to September, so the card has to leave
    // the current month and come back before it shows a past one.
    await report.nextMonth.click();
    await report.previousMonth.click();
    await report.previousMonth.click();
    // September shows whole; October's entry stays in October.
    await expect(report.card).toHaveAttribute('data-activity-card', 'month');
    await expect(report.cardTotal).toHaveText('0m');
  });

  // The counterpart of the test above: for a whole month the card agrees with the pill at 19m,
  // where the week card showed 20m for the same length of entry. No goal is seeded for September,
  // hence "of 0h goal".
  test('a past month’s twenty minutes read 19m on the pill and the whole-month card', async ({ page }) => {
    const report = await openReports(page, { entries: [{ at: at(2025, 8, 10, 9), hours: 20 / 60 }] });
    await report.previousMonth.click();
    await expect(report.month).toHaveText('Sep 2025');
    await expect(report.card).toContainText('This month');
    await expect(report.card).toContainText('Whole Month');
    await expect(report.cardTotal).toHaveText('19m');
    await expect(report.summary).toHaveText('19m of 0h goal•19m Year');
  });
});

test.describe('visits of the month', () => {
  // Person a's "initial" visit is left out, so one return visit remains. For studies, b has two in
  // October, the imported one included, and the inactive c has one: 3 visits by 2 persons. The
  // visit of 30 September at 23:59 falls just outside the month.
  test('counts persons and visits of "rv" and "study" only, whatever the person is now', async ({ page }) => {
    const report = await openReports(page, {
      people: [
        {
          id: 'a',
          visits: [
            { at: at(2025, 9, 2, 10), logType: 'initial' },
            { at: at(2025, 9, 9, 10), logType: 'rv' },
          ],
        },
        {
          id: 'b',
          type: 'study',
          visits: [
            { at: at(2025, 9, 3, 10), logType: 'study' },
            { at: at(2025, 9, 10, 10), logType: 'study', isImported: true },
            { at: at(2025, 8, 30, 23, 59), logType: 'study' },
          ],
        },
        { id: 'c', type: 'inactive', visits: [{ at: at(2025, 9, 4, 10), logType: 'study' }] },
      ],
    });
    // The text runs together the label, the number of visits and the number of persons, which is
    // why "Studies" is followed directly by 3 and "visits" by 2.
    await expect(report.metric('Return Visits')).toHaveText('Return Visits1 Total visits1');
    await expect(report.metric('Bible Studies')).toHaveText('Bible Studies3 Total visits2');
  });
});

test.describe('weeks and months', () => {
  // Weeks run from Sunday to Saturday and are cut at the month's ends, so October 2025 has five:
  // 1–4, 5–11, 12–18, 19–25 and 26–31. From the 15th, two steps back reach the first, and four
  // steps forward from there reach the last.
  test('steps through the weeks that touch the month, the arrows hidden at the ends', async ({ page }) => {
    const report = await openReports(page, {
      entries: [
        { at: at(2025, 9, 1, 9), hours: 1 },
        { at: at(2025, 9, 13, 9), hours: 2 },
        { at: at(2025, 9, 31, 9), hours: 0.5 },
      ],
    });
    await expect(report.weekRange).toHaveText('Oct 12 - 18');
    await expect(report.cardTotal).toHaveText('2h');
    await report.previousWeek.click();
    await report.previousWeek.click();
    await expect(report.weekRange).toHaveText('Oct 1 - 4');
    // Sunday to Tuesday are September's: empty columns without letters.
    expect(await report.columnLabels()).toEqual(['', '', '', 'W', 'T', 'F', 'S']);
    // The arrow is hidden by opacity, which Playwright still counts as visible, so the style is
    // checked directly. A transparent button could still be pressed, hence the check that it is
    // disabled too.
    await expect(report.previousWeek).toHaveCSS('opacity', '0');
    await expect(report.previousWeek).toBeDisabled();
    await expect(report.cardTotal).toHaveText('1h');
    for (let i = 0; i < 4; i++) await report.nextWeek.click();
    await expect(report.weekRange).toHaveText('Oct 26 - 31');
    await expect(report.nextWeek).toHaveCSS('opacity', '0');
    await expect(report.previousWeek).toHaveCSS('opacity', '1');
    await expect(report.cardTotal).toHaveText('30m');
  });

  // Coming back to October does not return to today's week, 12–18, which is where the page opens;
  // it starts from the 1st.
  test('a month step back to the current month shows the week of its first day', async ({ page }) => {
    const report = await openReports(page, {});
    await report.nextMonth.click();
    await expect(report.month).toHaveText('Nov 2025');
    await expect(report.card).toHaveAttribute('data-activity-card', 'month');
    await report.previousMonth.click();
    await expect(report.weekRange).toHaveText('Oct 1 - 4');
  });

  test('December steps into January of the next year; the dialog’s year has no bound', async ({
    page,
  }, info) => {
    const report = await openReports(page, {}, at(2025, 11, 20, 9));
    await report.nextMonth.click();
    await expect(report.month).toHaveText('Jan 2026');
    const dialog = await report.openMonthDialog();
    await expect(dialog.year).toHaveText('2026');
    await expect(dialog.selected).toHaveText('Jan');
    await page.screenshot({ path: info.outputPath('dialog.png') });
    // 2026 − 2000 gives year 26. JavaScript's Date constructor reads years 0 to 99 as 1900 to
    // 1999, so a month built carelessly would land in 1926. The dialog shows the bare number, the
    // page heading pads it to four digits.
    await dialog.step(-2000);
    await expect(dialog.year).toHaveText('26');
    await dialog.choose('Mar');
    await expect(report.month).toHaveText('Mar 0026');
    const again = await report.openMonthDialog();
    // The dialog reopens on the shown year, so 26 + 8000 makes 8026.
    await again.step(8000);
    await again.choose('Dec');
    await expect(report.month).toHaveText('Dec 8026');
  });

  // The month starts on a Saturday, so its first stretch is a single day and it needs six columns.
  // The entry of the 31st at 23:30 must still count in the last one: 2 hours there against 1 in
  // the first, and nothing between.
  test('March 2025 from the dialog: its stretches from the Saturday the 1st', async ({ page }) => {
    const report = await openReports(page, {
      entries: [
        { at: at(2025, 2, 1, 9), hours: 1 },
        { at: at(2025, 2, 31, 23, 30), hours: 2 },
      ],
    });
    const dialog = await report.openMonthDialog();
    await dialog.choose('Mar');
    expect(await report.columnLabels()).toEqual(['1', '2-8', '9-15', '16-22', '23-29', '30-31']);
    const heights = await report.barHeights();
    expect(heights[5]).toBeGreaterThan(heights[0]!);
    expect(heights.slice(1, 5)).toEqual([0, 0, 0, 0]);
    await expect(report.cardTotal).toHaveText('3h');
  });

  // A service year runs from September to August. For September 2025 that is 4 + 8 = 12 hours, for
  // August 2025 it is 1 + 2 = 3. The two totals of 100 lie one month outside those years, so a
  // boundary off by one would be obvious in the sum.
  test('the year total follows the service year of the shown month', async ({ page }) => {
    const report = await openReports(page, {
      totals: { '2024_08': 100, '2024_09': 1, '2025_08': 2, '2025_09': 4, '2026_08': 8, '2026_09': 100 },
    });
    await report.previousMonth.click();
    await expect(report.month).toHaveText('Sep 2025');
    await expect(report.summary).toContainText('12h Year');
    await report.previousMonth.click();
    await expect(report.month).toHaveText('Aug 2025');
    await expect(report.summary).toContainText('3h Year');
  });

  test('a page open over the month’s end shows the past month whole after the next notice', async ({
    page,
  }) => {
    const report = await openReports(
      page,
      { goals: { '2025_10': 30, '2025_11': 30 } },
      at(2025, 9, 31, 23, 58),
    );
    await expect(report.card).toHaveAttribute('data-activity-card', 'week');
    // Five minutes from 23:58 carry the open page past midnight into 1 November. `resume` then
    // lets time flow again for the taps that follow.
    await page.clock.runFor('05:00');
    await page.clock.resume();
    // An hour logged on Home is the notice.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.locator('[data-screen="home"]').getByRole('button', { name: 'Add Hours' }).click();
    const sheet = page.locator('[data-sheet="add-hours"]');
    await sheet.locator('[data-chip="+1h"]').click();
    await sheet.getByRole('button', { name: 'Log Activity' }).click();
    // The sheet has to be gone before the tab bar is used again.
    await expect(sheet).toBeHidden();
    await page.getByRole('tab', { name: 'Reports' }).click();
    // The page stays on October instead of jumping to November; what changes is the card, since
    // October is no longer the current month.
    await expect(report.month).toHaveText('Oct 2025');
    await expect(report.card).toHaveAttribute('data-activity-card', 'month');
    await expect(report.card).toContainText('Whole Month');
  });
});

test.describe('heights', () => {
  // Sets the height of the report's body rather than of the window: it measures the body and
  // changes the viewport by the difference. With a 720 viewport and a 600 body, asking for 580
  // gives a viewport of 700. This relies on everything around the body keeping its height;
  // otherwise the poll times out.
  async function atBodyHeight(page: Page, report: ReportPage, height: number): Promise<void> {
    const now = await report.body.evaluate((b) => b.clientHeight);
    const viewport = page.viewportSize()!;
    await page.setViewportSize({ width: 480, height: viewport.height - now + height });
    await expect.poll(() => report.body.evaluate((b) => b.clientHeight)).toBe(height);
  }

  // 580 and 581 sit on either side of the point where scrolling stops, with the card and the
  // metrics at the same heights. 880 shows both growing into the spare room.
  for (const [height, card, metrics, scrolls] of [
    [580, 170, 110, true],
    [581, 170, 110, false],
    [880, 260, 253, false],
  ] as const) {
    test(`a body ${height} high in the 480 column`, async ({ page }) => {
      const report = await openReports(page, {});
      await atBodyHeight(page, report, height);
      await expect(report.card).toHaveCSS('height', `${card}px`);
      // Playwright reads a selector starting with ".." as XPath, so this climbs two levels from
      // the metric to the row holding it.
      const row = report.screen.locator('[data-metric="Return Visits"]').locator('../..');
      await expect(row).toHaveCSS('height', `${metrics}px`);
      await expect(report.body).toHaveCSS('overflow-y', scrolls ? 'auto' : 'hidden');
      // Nothing is cut off where the body does not scroll.
      const { scroll, client } = await report.body.evaluate((b) => ({
        scroll: b.scrollHeight,
        client: b.clientHeight,
      }));
      if (!scrolls) expect(scroll).toBeLessThanOrEqual(client);
    });
  }
});

test.describe('the pushed page', () => {
  // The test runs code inside the app's service worker, so workers must be allowed to register
  // here.
  test.use({ serviceWorkers: 'allow' });

  test('a "reports" tap over the Reports tab pushes a page of its own with a back button', async ({
    page,
    context,
  }) => {
    // Without this permission `showNotification` rejects in the worker.
    await context.grantPermissions(['notifications']);
    const report = await openReports(page, {});
    // Moves the tab to September, so that the pushed page's October proves it keeps a month of its
    // own.
    await report.previousMonth.click();
    await expect(report.month).toHaveText('Sep 2025');
    await expect(report.back).toHaveCount(0);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The worker may have registered already, and `waitForEvent` reports later ones only, so the
    // existing list is looked at first.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    // Playwright cannot tap a system notification, so the worker shows a real one, fetches it back
    // and dispatches the click event itself. The cast supplies the worker types that the test's
    // own `self` lacks.
    await worker.evaluate(async () => {
      const sw = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      await sw.registration.showNotification('Monthly report', { data: { route: 'reports', recordId: '' } });
      const [notification] = await sw.registration.getNotifications();
      sw.dispatchEvent(new sw.NotificationEvent('notificationclick', { notification: notification! }));
    });
    // The tab's report stays in the document beneath the pushed one, so the locators are scoped to
    // the last page in the stack.
    const pushed = new ReportPage(page, page.locator('.pv-page').last().locator('[data-screen="report"]'));
    await expect(pushed.screen).toBeVisible();
    await expect(pushed.month).toHaveText('Oct 2025');
    await expect(pushed.weekRange).toHaveText('Oct 12 - 18');
    await pushed.back.click();
    await expect(page.locator('[data-screen="report"]')).toHaveCount(1);
    await expect(report.month).toHaveText('Sep 2025');
  });
});

test.describe('looks', () => {
  for (const theme of ['light', 'dark'] as const) {
    // Screenshots go to the test's output folder and are not compared; the percentages are what is
    // asserted. 8.5 of 40 hours is 21.25% and 16.25 of 30 is 54.17%, both shown without the
    // fraction.
    test(`the week card, a past month and the dialog in the ${theme} theme`, async ({ page }, info) => {
      const report = await openReports(page, {
        theme,
        goals: { '2025_10': 40, '2025_09': 30 },
        entries: [
          { at: at(2025, 9, 13, 9), hours: 6 },
          { at: at(2025, 9, 14, 9), hours: 2.5 },
          { at: at(2025, 8, 10, 9), hours: 12 },
          { at: at(2025, 8, 24, 9), hours: 4.25 },
        ],
        people: [
          { id: 'a', visits: [{ at: at(2025, 9, 2, 10), logType: 'rv' }] },
          { id: 'b', visits: [{ at: at(2025, 9, 3, 10), logType: 'study' }] },
        ],
      });
      await expect(report.percent).toHaveText('21%');
      await page.screenshot({ path: info.outputPath(`week-${theme}.png`) });
      await report.previousMonth.click();
      // Lets the gauge finish growing after the month step, so the picture shows its final state.
      await page.clock.runFor(1000);
      await expect(report.percent).toHaveText('54%');
      await page.screenshot({ path: info.outputPath(`past-month-${theme}.png`) });
      await report.openMonthDialog();
      await page.screenshot({ path: info.outputPath(`dialog-${theme}.png`) });
    });
  }
});
