// The analytics page in the built app: periods, steps, the year modes, chart taps, refresh and the chart's pixels.
import { expect, test, type Page } from '@playwright/test';
import { disableCssAnimations } from './pages/fixtures';
import { seedStore } from './pages/seed';
import { ZONE, at, reportStore, type ReportSeed } from './pages/report_fixtures';
import { ReportPage } from './pages/report_page';
import type { ReportCalendarPage } from './pages/report_calendar_page';

// As in the report tests, the zone decides which day, week and month an entry near midnight
// belongs to.
test.use({ timezoneId: ZONE });

// Wednesday 15 October 2025.
const NOW = at(2025, 9, 15, 10, 0);

/**
 * Goes through the Reports tab to its analytics page. `setFixedTime` holds the date still while
 * timers keep running, so these tests need not advance the clock by hand. As before, the date and
 * the store are in place before the app loads.
 */
async function openAnalytics(page: Page, seed: ReportSeed, now = NOW): Promise<ReportCalendarPage> {
  await page.clock.setFixedTime(now);
  await disableCssAnimations(page);
  await seedStore(page, reportStore(seed));
  await page.goto('/');
  const report = await ReportPage.openTab(page);
  return report.openAnalytics();
}

/**
 * Built around the edges of the week of 13–19 October. The 5 hours on Sunday the 12th at 23:59
 * fall outside, leaving 3 + 1.5 + 1.46 = 5.96. The study half a second before the 19th ends still
 * counts, the "initial" visit does not, and the one on 1 May matters only to the longer periods.
 */
const WEEK: ReportSeed = {
  goals: { '2025_10': 30 },
  entries: [
    { at: at(2025, 9, 13, 9), hours: 3 },
    { at: at(2025, 9, 15, 9), hours: 1.5 },
    { at: at(2025, 9, 15, 18), hours: 1.46 },
    { at: at(2025, 9, 12, 23, 59), hours: 5 },
  ],
  people: [
    {
      id: 'a',
      type: 'study',
      visits: [
        { at: at(2025, 9, 13, 11), logType: 'study' },
        { at: at(2025, 9, 14, 11), logType: 'initial' },
        { at: at(2025, 9, 19, 23, 59, 59, 500), logType: 'study' },
        { at: at(2025, 4, 1, 11), logType: 'study' },
      ],
    },
  ],
};

test('opens on this week, Monday first, with no chip; a tap selects the nearest column', async ({
  page,
}, info) => {
  const analytics = await openAnalytics(page, WEEK);
  await expect(analytics.selectedKind).toHaveText('Week');
  await expect(analytics.range).toHaveText('Oct 13 – 19, 2025');
  await expect(analytics.chip).toHaveCount(0);
  // A goal of 30 gives a target of 7 for the week, and 5.96 / 7 is 85.1%. The hours read "6.0"
  // because a fraction is rounded to one decimal, while whole values are written without one, like
  // the 7.
  await expect(analytics.headline).toHaveText('85%');
  await expect(analytics.sentence).toHaveText('Logged 6.0 of 7 hrs target & 2 Bible studies.');
  await expect(analytics.goalChip).toHaveText('85% Completed');
  await expect(analytics.logged).toHaveText('Logged: 6.0 hrs');
  await expect(analytics.target).toHaveText('Target: 7 hrs');
  await page.screenshot({ path: info.outputPath('week-light.png') });

  const { cssWidth } = await analytics.canvasSize();
  // The seven columns have their centres from 16 to 45 pixels short of the right edge, so six gaps
  // share the width less 61. On a chart 361 wide the gaps are 50, and Wednesday is at 116. A
  // change to the chart's margins has to be repeated here.
  const plot = cssWidth - 61;
  const column = (i: number) => 16 + (plot / 6) * i;
  await analytics.tapChart(column(0) + 3);
  await expect(analytics.chip).toHaveText('Mon: 3 hrs • 1 study');
  // Between Tuesday and Wednesday, a little nearer Wednesday.
  await analytics.tapChart((column(1) + column(2)) / 2 + 4);
  // 1.5 + 1.46 = 2.96 reads "3.0", where Monday's exact 3 reads "3".
  await expect(analytics.chip).toHaveText('Wed: 3.0 hrs • 0 studies');
  await page.screenshot({ path: info.outputPath('selected-light.png') });
  // A tap right of the last column still selects Sunday.
  await analytics.tapChart(cssWidth - 2);
  await expect(analytics.chip).toHaveText('Sun: 0 hrs • 1 study');
  // A selection belongs to the period it was made in. A step, a reset and choosing a kind each
  // drop it, even when the kind chosen is the one already shown.
  await analytics.next.click();
  await expect(analytics.chip).toHaveCount(0);
  await analytics.tapChart(1);
  await analytics.reset.click();
  await expect(analytics.chip).toHaveCount(0);
  await expect(analytics.range).toHaveText('Oct 13 – 19, 2025');
  await analytics.tapChart(1);
  await analytics.choose('Week');
  await expect(analytics.chip).toHaveCount(0);
});

test('each kind, its steps and the reset', async ({ page }, info) => {
  const analytics = await openAnalytics(page, WEEK);
  await analytics.choose('Day');
  await expect(analytics.range).toHaveText('Oct 15, 2025');
  await expect(analytics.headline).toHaveText('3.0hrs•   0studies');
  await expect(analytics.sentence).toHaveText('Daily breakdown of field service hours and Bible studies.');
  await analytics.tapChart(1);
  // A day's columns are numbered in the chip instead of named, and a tap near the left edge gives
  // number 1.
  await expect(analytics.chip).toHaveText('Selected column #1');
  await page.screenshot({ path: info.outputPath('day-light.png') });
  await analytics.previous.click();
  await expect(analytics.range).toHaveText('Oct 14, 2025');
  await expect(analytics.chip).toHaveCount(0);

  // The six months end with the month of the current date, so October gives May to October. The
  // next step moves the whole window by six months, with no overlap.
  await analytics.choose('6 Months');
  await expect(analytics.range).toHaveText('May – Oct 2025');
  // The expected text comes out as "11.0hrs•   3studies": 10.96 hours, now with the 5 of 12
  // October, and the study of 1 May beside the two of the week.
  await expect(analytics.headline).toHaveText('10.96hrs•   3studies'.replace('10.96', '11.0'));
  await analytics.next.click();
  await expect(analytics.range).toHaveText('Nov 2025 – Apr 2026');
  await page.screenshot({ path: info.outputPath('six-months-light.png') });

  // The reset returns to today's period but leaves the kind as chosen.
  await analytics.reset.click();
  await expect(analytics.range).toHaveText('May – Oct 2025');
  await expect(analytics.selectedKind).toHaveText('6 Months');
});

test('the year in calendar and service mode; the mode stays across kinds', async ({ page }, info) => {
  const analytics = await openAnalytics(page, WEEK);
  await analytics.choose('Year');
  await expect(analytics.range).toHaveText('2025');
  await expect(analytics.yearChip).toHaveText('Calendar Year');
  await expect(analytics.sentence).toHaveText('Ministry progress overview for hours and Bible studies.');
  await page.screenshot({ path: info.outputPath('year-light.png') });
  await analytics.tapChart(1);
  await expect(analytics.chip).toHaveText('Jan 2025: 0 hrs • 0 studies');
  // Switching the mode keeps the year's number, and a service year is named after the year it ends
  // in. From 2025 it therefore shows September 2024 to August 2025, although the current day
  // already lies in SY 2026.
  await analytics.yearChip.click();
  await expect(analytics.chip).toHaveCount(0);
  await expect(analytics.yearChip).toHaveText('Service Year');
  await expect(analytics.range).toHaveText('SY 2025 (Sep–Aug)');
  await expect(analytics.sentence).toHaveText('Service Year overview (Sept 2024 – Aug 2025).');
  // September 2024 to August 2025: the study of May counts, October's do not.
  await expect(analytics.headline).toHaveText('0hrs•   1study');
  await page.screenshot({ path: info.outputPath('service-year-light.png') });
  await analytics.next.click();
  await expect(analytics.range).toHaveText('SY 2026 (Sep–Aug)');
  // SY 2026 starts in September 2025, so it takes all of October's hours and two studies, without
  // the one of May.
  await expect(analytics.headline).toHaveText('11.0hrs•   2studies');
  await analytics.choose('Week');
  await analytics.choose('Year');
  await expect(analytics.yearChip).toHaveText('Service Year');
});

// The step back leaves the date on the first of the window's last month. The 20th is not carried
// over, so Day opens on 1 November rather than the 20th.
test('back once in six months from 20 May 2026, then Day, shows Nov 1, 2025', async ({ page }) => {
  const analytics = await openAnalytics(page, {}, at(2026, 4, 20, 15, 30));
  await analytics.choose('6 Months');
  await expect(analytics.range).toHaveText('Dec 2025 – May 2026');
  await analytics.previous.click();
  await expect(analytics.range).toHaveText('Jun – Nov 2025');
  await analytics.choose('Day');
  await expect(analytics.range).toHaveText('Nov 1, 2025');
});

test('an empty week with no goal reads the fallback target; ten times the target caps at 999 %', async ({
  page,
}) => {
  const analytics = await openAnalytics(page, {});
  await expect(analytics.headline).toHaveText('0%');
  await expect(analytics.sentence).toHaveText(
    'You earned 0 of 2.3 hrs target. Keep logging service to reach your target.',
  );
  await expect(analytics.goalChip).toHaveText('0% Completed');
  // 24 hours against about 2.3 is over 1000%. The headline stops at 999 while the chip stops at
  // 100, so the two caps are checked apart.
  const many = await openAnalytics(page, { entries: [{ at: at(2025, 9, 14, 9), hours: 24 }] });
  await expect(many.headline).toHaveText('999%');
  await expect(many.goalChip).toHaveText('100% Completed');
});

test('hours saved in another tab refresh the page', async ({ page, context }) => {
  const analytics = await openAnalytics(page, { goals: { '2025_10': 30 } });
  await expect(analytics.headline).toHaveText('0%');
  // A page of the same context shares the origin's storage, which makes it a second tab of the
  // same app.
  const other = await context.newPage();
  // The hour must be logged on 15 October there too, or it would miss the week shown in the first
  // tab.
  await other.clock.setFixedTime(NOW);
  await disableCssAnimations(other);
  await other.goto('/');
  await other.locator('[data-screen="home"]').getByRole('button', { name: 'Add Hours' }).click();
  const sheet = other.locator('[data-sheet="add-hours"]');
  await sheet.locator('[data-chip="+1h"]').click();
  await sheet.getByRole('button', { name: 'Log Activity' }).click();
  await expect(sheet).toBeHidden();
  // The first tab is never reloaded; the assertion retries until the change arrives. One hour of 7
  // is 14.3%.
  await expect(analytics.headline).toHaveText('14%');
  await expect(analytics.sentence).toHaveText('Logged 1 of 7 hrs target & 0 Bible studies.');
});

test('the about sheet', async ({ page }, info) => {
  const analytics = await openAnalytics(page, {});
  const sheet = await analytics.openAbout();
  await expect(sheet).toContainText('About Field Service Analytics');
  await expect(sheet).toContainText(
    '• Year View: Toggle between Calendar Year (Jan–Dec) & Service Year (Sep–Aug).',
  );
  await page.screenshot({ path: info.outputPath('about-light.png') });
  await sheet.getByRole('button', { name: 'Got it' }).click();
  await expect(sheet).toBeHidden();
});

test.describe('dark', () => {
  test('every kind, the service year and the about sheet', async ({ page }, info) => {
    const analytics = await openAnalytics(page, { ...WEEK, theme: 'dark' });
    // A column is selected first, so that the dark picture includes the chip.
    await analytics.tapChart(40);
    await page.screenshot({ path: info.outputPath('week-dark.png') });
    for (const kind of ['Day', '6 Months', 'Year'] as const) {
      await analytics.choose(kind);
      await page.screenshot({ path: info.outputPath(`${kind}-dark.png`) });
    }
    // The year mode chip belongs to the Year kind, which the loop leaves selected because it comes
    // last.
    await analytics.yearChip.click();
    await page.screenshot({ path: info.outputPath('service-year-dark.png') });
    await analytics.openAbout();
    await page.screenshot({ path: info.outputPath('about-dark.png') });
  });
});

for (const scale of [1, 2]) {
  test.describe(`at device scale ${scale}`, () => {
    // The scale is an option of the browser context, so each value gets its own describe block.
    test.use({ deviceScaleFactor: scale });
    test('a bar fills its track on the canvas’s own pixels', async ({ page }) => {
      // Three hours on Monday against a daily target of 1 (goal 30): m is 3, the bar the whole track.
      const analytics = await openAnalytics(page, {
        goals: { '2025_10': 30 },
        entries: [{ at: at(2025, 9, 13, 9), hours: 3 }],
      });
      const size = await analytics.canvasSize();
      // The canvas must hold one pixel of its own per device pixel: at scale 2, twice its CSS size
      // each way. Otherwise the browser would stretch the drawing and blur it.
      expect(size.width).toBe(Math.round(size.cssWidth * scale));
      expect(size.height).toBe(Math.round(size.cssHeight * scale));
      // The foot of the bars, in CSS pixels. Samples are taken 2 above it, inside the bar or
      // track.
      const baseline = size.cssHeight - 35;
      const green = [0x3b, 0xbf, 0x6c];
      const track = [0xf0, 0xf5, 0xf2];
      // Monday's hours bar (16 − 9.5 … 16 − 1.5), near its top and its foot; its study track beside it.
      expect(await analytics.pixel(10.5, 24)).toEqual(green);
      expect(await analytics.pixel(10.5, baseline - 2)).toEqual(green);
      // 16 + 5.5, the mirror image of the hours bar's 16 − 5.5: both points are mid-column, away
      // from the blended pixels at the edges.
      expect(await analytics.pixel(21.5, baseline - 2)).toEqual(track);
      // Tuesday's hours track is empty.
      const tuesday = 16 + (size.cssWidth - 61) / 6;
      expect(await analytics.pixel(tuesday - 5.5, baseline - 2)).toEqual(track);
    });
  });
}
