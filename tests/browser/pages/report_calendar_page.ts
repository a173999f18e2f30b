// Page model of the analytics page: its selector, header, hero, chart, goal card and about sheet.
import type { Locator, Page } from '@playwright/test';
import { settled } from './fixtures';

export class ReportCalendarPage {
  readonly screen: Locator;
  constructor(readonly page: Page) {
    // A locator is only a description of where to look, so the model can be built before the
    // screen exists; openAnalytics in ReportPage does so and then waits on it.
    this.screen = page.locator('[data-screen="report-calendar"]');
  }

  kind(name: 'Day' | 'Week' | '6 Months' | 'Year'): Locator {
    return this.screen.getByRole('tab', { name, exact: true });
  }
  /**
   * Returns after the click without waiting for the new view; check selectedKind or range before
   * reading the chart.
   */
  async choose(name: 'Day' | 'Week' | '6 Months' | 'Year'): Promise<void> {
    await this.kind(name).click();
  }
  get selectedKind(): Locator {
    return this.screen.locator('[role="tab"][aria-selected="true"]');
  }
  get range(): Locator {
    return this.screen.locator('[data-range-label]');
  }
  get yearChip(): Locator {
    return this.screen.locator('[data-year-chip]');
  }
  get previous(): Locator {
    return this.screen.getByRole('button', { name: 'Previous period' });
  }
  get next(): Locator {
    return this.screen.getByRole('button', { name: 'Next period' });
  }
  get reset(): Locator {
    return this.screen.getByRole('button', { name: 'Today' });
  }
  get headline(): Locator {
    return this.screen.locator('[data-hero-headline]');
  }
  get sentence(): Locator {
    return this.screen.locator('[data-hero-sentence]');
  }
  get chip(): Locator {
    return this.screen.locator('[data-selection-chip]');
  }
  get chart(): Locator {
    return this.screen.locator('[data-chart]');
  }
  get goalChip(): Locator {
    return this.screen.locator('[data-goal-chip]');
  }
  get logged(): Locator {
    return this.screen.locator('[data-goal-logged]');
  }
  get target(): Locator {
    return this.screen.locator('[data-goal-target]');
  }
  /** Taps the chart at x (its own CSS pixels), halfway down. */
  async tapChart(x: number): Promise<void> {
    // boundingBox gives null when the chart isn't visible, and the next line then throws, so the
    // chart must be showing. A chart 200 pixels high is tapped at y 100.
    const box = await this.chart.boundingBox();
    await this.chart.click({ position: { x, y: box!.height / 2 } });
  }
  async openAbout(): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'About' }).click();
    const sheet = this.page.locator('[data-sheet="about-analytics"]');
    // Waits for the sheet to be visible before settled runs, so that settling applies to the
    // opened sheet.
    await sheet.waitFor();
    await settled(this.page);
    return sheet;
  }
  /** The colour of the chart's canvas at a point of its CSS pixels, as [r, g, b]. */
  async pixel(x: number, y: number): Promise<number[]> {
    return this.chart.locator('canvas').evaluate(
      (c: HTMLCanvasElement, { x, y }) => {
        // The canvas may hold more pixels than its CSS size. With a width of 800 shown at 400 the
        // ratio is 2, so x 10.4 reads column 20. The same ratio serves y, which relies on both
        // directions being scaled alike.
        const ratio = c.width / c.clientWidth;
        const data = c
          .getContext('2d')!
          .getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
        // Alpha is dropped, so an unpainted, transparent point reads as [0, 0, 0], the same as
        // black.
        return [data[0]!, data[1]!, data[2]!];
      },
      { x, y },
    );
  }
  /** The canvas's backing size and its CSS size. */
  async canvasSize(): Promise<{ width: number; height: number; cssWidth: number; cssHeight: number }> {
    // Dividing width by cssWidth gives the ratio that pixel() works with.
    return this.chart.locator('canvas').evaluate((c: HTMLCanvasElement) => ({
      width: c.width,
      height: c.height,
      cssWidth: c.clientWidth,
      cssHeight: c.clientHeight,
    }));
  }
}
