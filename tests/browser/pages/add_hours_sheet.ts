// Page model of the add-hours sheet: the wheels, the chips, the day and "Log Activity".
import { expect, type Locator, type Page } from '@playwright/test';

export class AddHoursSheet<Opener = unknown> {
  /** `opener` is the model of the page the sheet was opened on; logging or closing returns to it. */
  constructor(
    readonly page: Page,
    readonly opener?: Opener,
  ) {}

  get root(): Locator {
    return this.page.locator('[data-sheet="add-hours"]');
  }
  get dateText(): Locator {
    return this.root.locator('[data-sheet-date-text]');
  }
  wheel(unit: 'hrs' | 'mins'): Locator {
    return this.root.getByRole('listbox', { name: unit });
  }
  /** The item a wheel stands on, as its two-digit text. */
  selected(unit: 'hrs' | 'mins'): Locator {
    return this.wheel(unit).locator('[role="option"][aria-selected="true"]');
  }
  async expectTime(hours: string, minutes: string): Promise<void> {
    await expect(this.selected('hrs')).toHaveText(hours);
    await expect(this.selected('mins')).toHaveText(minutes);
  }
  chip(label: '+15m' | '+30m' | '+1h' | 'Reset'): Locator {
    return this.root.locator(`[data-chip="${label}"]`);
  }
  async tap(label: '+15m' | '+30m' | '+1h' | 'Reset', times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await this.chip(label).click();
  }
  /** Turns a wheel to an item the way a finger does: by scrolling it there. */
  async turn(unit: 'hrs' | 'mins', item: number): Promise<void> {
    await this.wheel(unit).evaluate((list, top) => {
      // The list scrolls inside its spin button.
      const el = list.closest('[role="spinbutton"]')!;
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    }, item * 52);
  }
  /** Presses "Log Activity"; the opener's model follows (the sheet stays open on a time it refuses). */
  async log(): Promise<Opener> {
    await this.root.getByRole('button', { name: 'Log Activity' }).click();
    return this.opener as Opener;
  }
  /** Closes the sheet with "Cancel", back to the opener. */
  async cancel(): Promise<Opener> {
    await this.root.getByRole('button', { name: 'Cancel' }).click();
    await expect(this.root).toHaveCount(0);
    return this.opener as Opener;
  }
  /** Opens the date dialog and picks a day ("yyyy-MM-dd"). */
  async pickDay(day: string): Promise<void> {
    await this.root.locator('[data-sheet-date]').click();
    const input = this.page.locator('input[data-pv-picker="date"]');
    await expect(input).toHaveCount(1);
    await input.fill(day);
  }
}
