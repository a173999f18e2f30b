// Page models of the monthly report, its month dialog and the report-sharing page with its sheet.
import type { Locator, Page } from '@playwright/test';
import { GAUGE_SEGMENTS, segmentMidpoint } from '../../../src/screens/report/arc_gauge_geometry';
import { AddHoursSheet } from './add_hours_sheet';
import { ReportCalendarPage } from './report_calendar_page';
import { settled } from './fixtures';

export class ReportPage {
  /**
   * More than one report screen can be in the DOM at once. By default the model takes the last in
   * document order, while openTab asks for the first, so pass a screen explicitly when it matters
   * which one is meant.
   */
  constructor(
    readonly page: Page,
    readonly screen: Locator = page.locator('[data-screen="report"]').last(),
  ) {}

  /** Opens the Reports tab of the frame. */
  static async openTab(page: Page): Promise<ReportPage> {
    await page.getByRole('tab', { name: 'Reports' }).click();
    const report = new ReportPage(page, page.locator('[data-screen="report"]').first());
    await report.screen.waitFor();
    return report;
  }

  get month(): Locator {
    // nth counts from 0, so this is the second button inside the capsule; adding or moving a
    // button there would shift it.
    return this.screen.locator('[data-month-capsule] button').nth(1);
  }
  get previousMonth(): Locator {
    return this.screen.getByRole('button', { name: 'Previous month' });
  }
  get nextMonth(): Locator {
    return this.screen.getByRole('button', { name: 'Next month' });
  }
  get back(): Locator {
    return this.screen.getByRole('button', { name: 'Back', exact: true });
  }
  get percent(): Locator {
    return this.screen.locator('[data-report-percent]');
  }
  get summary(): Locator {
    return this.screen.locator('[data-report-summary]');
  }
  get body(): Locator {
    return this.screen.locator('[data-report-body]');
  }
  get card(): Locator {
    return this.screen.locator('[data-activity-card]');
  }
  get cardTotal(): Locator {
    return this.card.locator('[data-activity-total]');
  }
  get weekRange(): Locator {
    return this.card.locator('[data-week-range]');
  }
  get previousWeek(): Locator {
    // includeHidden lets the button be found even while it is hidden from the accessibility tree,
    // so a test can check its state then too.
    return this.card.getByRole('button', { name: 'Previous week', includeHidden: true });
  }
  get nextWeek(): Locator {
    return this.card.getByRole('button', { name: 'Next week', includeHidden: true });
  }
  /** The label under each column, "" for an empty column. */
  async columnLabels(): Promise<string[]> {
    // Reads all columns in one go without waiting, so the card must already show the week under
    // test.
    return this.card.locator('[data-bar-column]').evaluateAll((cols) => cols.map((c) => c.textContent ?? ''));
  }
  /** The final heights of the bars, column by column (0 for none). */
  async barHeights(): Promise<number[]> {
    // The height comes from the data attribute, not from the drawn size, so a bar still growing
    // already reports its final value. A column without such an element counts as 0.
    return this.card
      .locator('[data-bar-column]')
      .evaluateAll((cols) =>
        cols.map((c) => Number(c.querySelector<HTMLElement>('[data-bar-height]')?.dataset.barHeight ?? 0)),
      );
  }
  metric(label: 'Return Visits' | 'Bible Studies'): Locator {
    return this.screen.locator(`[data-metric="${label}"]`);
  }

  async openAnalytics(): Promise<ReportCalendarPage> {
    await this.screen.getByRole('button', { name: 'Detailed Report' }).click();
    // The new model covers a different screen, so wait for that screen first and let it settle
    // before a test measures or taps anything.
    const analytics = new ReportCalendarPage(this.page);
    await analytics.screen.waitFor();
    await settled(this.page);
    return analytics;
  }

  async openShare(): Promise<ReportSharePage> {
    await this.screen.getByRole('button', { name: 'Share Report' }).click();
    const share = new ReportSharePage(this.page);
    await share.screen.waitFor();
    await settled(this.page);
    return share;
  }

  async openMonthDialog(): Promise<MonthDialog> {
    await this.month.click();
    const dialog = new MonthDialog(this.page);
    await dialog.root.waitFor();
    return dialog;
  }

  /** Which of the gauge's 40 segments are painted green, read from the canvas's pixels. */
  async litSegments(): Promise<boolean[]> {
    const canvas = this.screen.locator('canvas[data-gauge]');
    // The canvas's CSS size is needed for the geometry and the ratio for the pixels, so both are
    // fetched before the points are computed.
    const box = await canvas.evaluate((c: HTMLCanvasElement) => ({
      width: c.clientWidth,
      height: c.clientHeight,
      ratio: c.width / c.clientWidth,
    }));
    // Uses the app's own geometry, so the sampled points follow the gauge if its shape changes. It
    // has to run here in the test process, because a function sent to the page can't reach this
    // module's imports; only the finished points are passed in.
    const points = Array.from({ length: GAUGE_SEGMENTS }, (_, i) =>
      segmentMidpoint(box.width, box.height, i),
    );
    return canvas.evaluate(
      (c: HTMLCanvasElement, { points, ratio }) => {
        const ctx = c.getContext('2d')!;
        return points.map(([x, y]) => {
          // Midpoints are in CSS pixels and are scaled to the canvas's own: at a ratio of 2, x
          // 50.3 reads column 101.
          const [r, g, b] = ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
          // Only the exact colour 59, 191, 108 counts as lit. A blended shade, such as a
          // half-faded segment, reads as unlit, so take the reading once the gauge has stopped
          // changing.
          return r === 0x3b && g === 0xbf && b === 0x6c;
        });
      },
      { points, ratio: box.ratio },
    );
  }
}

export class MonthDialog {
  readonly root: Locator;
  constructor(readonly page: Page) {
    // The root is the parent of the month grid, which brings the year and its step buttons into
    // reach as well.
    this.root = page.locator('.pv-month-picker__months').locator('..');
  }
  get year(): Locator {
    return this.root.locator('.pv-month-picker__year');
  }
  /** Steps the year by `delta` (a click per year, in the page, so thousands of years take no time). */
  async step(delta: number): Promise<void> {
    // The sign picks the button and the size gives the number of clicks: -3 clicks 'Previous year'
    // three times. With 0 the next button is looked up but never clicked.
    const name = delta < 0 ? 'Previous year' : 'Next year';
    await this.root.getByRole('button', { name }).evaluate((button: HTMLElement, n) => {
      // These are DOM clicks on the one element found at the start, without Playwright's checks
      // between them. If the button becomes disabled on the way, the remaining clicks do nothing
      // and no error is raised, so check the year afterwards.
      for (let i = 0; i < n; i++) button.click();
    }, Math.abs(delta));
  }
  async choose(month: string): Promise<void> {
    await this.root.getByRole('button', { name: month, exact: true }).click();
    // Choosing a month closes the dialog; waiting for it to leave the DOM keeps it from covering
    // the next step.
    await this.root.waitFor({ state: 'detached' });
  }
  get selected(): Locator {
    return this.root.locator('[aria-pressed="true"]');
  }
}

export class ReportSharePage {
  readonly screen: Locator;
  constructor(readonly page: Page) {
    this.screen = page.locator('[data-screen="report-share"]');
  }
  get month(): Locator {
    // Recognises the month button by its text, three letters and a four-digit year: 'Oct 2025'
    // matches, 'October 2025' does not. Changing the label's format would leave this locator
    // empty.
    return this.screen.locator('button').filter({ hasText: /^[A-Z][a-z]{2} \d{4}$/ });
  }
  get previousMonth(): Locator {
    return this.screen.getByRole('button', { name: 'Previous month' });
  }
  get nextMonth(): Locator {
    return this.screen.getByRole('button', { name: 'Next month' });
  }
  get hours(): Locator {
    return this.screen.locator('[data-card-hours]');
  }
  get returnVisits(): Locator {
    return this.screen.locator('[data-card-return-visits]');
  }
  get studies(): Locator {
    return this.screen.locator('[data-card-studies]');
  }
  get name(): Locator {
    return this.screen.locator('[data-card-name]');
  }
  get shareButton(): Locator {
    return this.screen.locator('[data-share-button]');
  }
  get back(): Locator {
    return this.screen.getByRole('button', { name: 'Back', exact: true });
  }
  async openAddHours(): Promise<ForgottenHoursSheet> {
    await this.screen.locator('[data-add-hours-button]').click();
    const sheet = new ForgottenHoursSheet(this.page, this);
    await sheet.root.waitFor();
    await settled(this.page);
    return sheet;
  }
}

/** The "Add Forgotten Hours" sheet: the add-hours sheet's controls under its own name, with "Save Hours". */
export class ForgottenHoursSheet extends AddHoursSheet<ReportSharePage> {
  /**
   * Points the sheet at its own element; save and dateBounds look inside it, as does the wait in
   * openAddHours.
   */
  override get root(): Locator {
    return this.page.locator('[data-sheet="forgotten-hours"]');
  }
  get save(): Locator {
    return this.root.getByRole('button', { name: 'Save Hours' });
  }
  /** The days the date dialog offers, read from the dialog as it opens; the dialog is then dismissed. */
  async dateBounds(): Promise<{ min: string; max: string; value: string }> {
    await this.root.locator('[data-sheet-date]').click();
    // Searched for in the whole page, since the dialog need not be drawn inside the sheet.
    const input = this.page.locator('input[data-pv-picker="date"]');
    // All three values are copied out as plain strings while the dialog is open, because the input
    // is gone once it has been dismissed. A bound that isn't set comes back as an empty string.
    const bounds = await input.evaluate((i: HTMLInputElement) => ({
      min: i.min,
      max: i.max,
      value: i.value,
    }));
    // A touch beside the dialog dismisses it.
    await this.root.locator('h2').click();
    // Returning only after the input has gone lets the caller use the sheet again at once.
    await input.waitFor({ state: 'detached' });
    return bounds;
  }
}
