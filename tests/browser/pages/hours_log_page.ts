// Page models of the hours log and of its sheets (entry actions, edit) and dialogs (goal, delete).
import { expect, type Locator, type Page } from '@playwright/test';
import { AddHoursSheet } from './add_hours_sheet';

/**
 * Methods that open a sheet or dialog click, wait until its root is visible and return its model.
 * Those models keep this log, so closing them hands the same instance back and calls can be
 * chained.
 */
export class HoursLog {
  constructor(readonly page: Page) {}

  /** Opens the hours log from Home. */
  static async open(page: Page): Promise<HoursLog> {
    // Home must be showing, since the button is searched only inside its screen.
    await page.locator('[data-screen="home"]').getByRole('button', { name: 'Hours Log' }).click();
    const log = new HoursLog(page);
    await expect(log.screen).toBeVisible();
    return log;
  }

  get screen(): Locator {
    return this.page.locator('[data-screen="hours-log"]');
  }
  get total(): Locator {
    return this.screen.locator('[data-hours-total]');
  }
  get goal(): Locator {
    return this.screen.locator('[data-hours-goal]');
  }
  get chips(): Locator {
    return this.screen.locator('[data-hours-chip]');
  }
  get pace(): Locator {
    return this.screen.locator('[data-hours-pace]');
  }
  get count(): Locator {
    return this.screen.locator('[data-hours-count]');
  }
  get rows(): Locator {
    return this.screen.locator('[data-hours-entry]');
  }
  get empty(): Locator {
    return this.screen.locator('[data-hours-empty]');
  }
  get goalButton(): Locator {
    return this.screen.getByRole('button', { name: 'Goal' });
  }
  get addHoursButton(): Locator {
    return this.screen.getByRole('button', { name: 'Add Hours' });
  }
  async addHours(): Promise<AddHoursSheet<HoursLog>> {
    await this.addHoursButton.click();
    // Passing this log as the opener makes the sheet's log() and cancel() return it, typed as
    // HoursLog.
    const sheet = new AddHoursSheet(this.page, this);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
  /**
   * The row is a zero-based index into the entries in document order: 0 is the first one shown.
   * After a delete the later rows move up by one.
   */
  async actions(row: number): Promise<EntryActionsSheet> {
    await this.rows.nth(row).getByRole('button', { name: 'Entry actions' }).click();
    const sheet = new EntryActionsSheet(this);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
  /**
   * Goes through the entry's actions sheet, so it needs that sheet closed at the start.
   */
  async edit(row: number): Promise<EditHoursSheet> {
    return (await this.actions(row)).edit();
  }
  async openGoal(): Promise<GoalDialog> {
    await this.goalButton.click();
    const dialog = new GoalDialog(this);
    await expect(dialog.root).toBeVisible();
    return dialog;
  }
}

/** The sheet of one entry's actions: "Edit Activity" and "Delete Entry". */
export class EntryActionsSheet {
  constructor(readonly log: HoursLog) {}

  get root(): Locator {
    return this.log.page.locator('[data-sheet="entry-actions"]');
  }
  async edit(): Promise<EditHoursSheet> {
    await this.root.getByRole('button', { name: 'Edit Activity' }).click();
    // The new sheet is given the log, not this actions sheet, so cancelling the edit leads
    // straight back to the log.
    const sheet = new EditHoursSheet(this.log);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
  async delete(): Promise<DeleteDialog> {
    await this.root.getByRole('button', { name: 'Delete Entry' }).click();
    const dialog = new DeleteDialog(this.log);
    await expect(dialog.root).toBeVisible();
    return dialog;
  }
}

/** The sheet that edits one entry's time. */
export class EditHoursSheet {
  constructor(readonly log: HoursLog) {}

  get root(): Locator {
    return this.log.page.locator('[data-sheet="edit-hours"]');
  }
  get update(): Locator {
    return this.root.getByRole('button', { name: 'Update' });
  }
  get cancelButton(): Locator {
    return this.root.getByRole('button', { name: 'Cancel' });
  }
  async cancel(): Promise<HoursLog> {
    await this.cancelButton.click();
    // Waits until the sheet has left the document, not merely turned invisible, so that the next
    // step cannot meet it while it closes.
    await expect(this.root).toHaveCount(0);
    return this.log;
  }
}

/** The hours log's goal dialog. */
export class GoalDialog {
  constructor(readonly log: HoursLog) {}

  get root(): Locator {
    // Steps up to the parent of the marked element, so that the field and buttons are found
    // anywhere within that parent.
    return this.log.page.locator('[data-dialog="goal"]').locator('..');
  }
  get field(): Locator {
    return this.root.getByLabel('Hours Goal');
  }
  get cancelButton(): Locator {
    return this.root.getByRole('button', { name: 'Cancel' });
  }
  /**
   * Replaces the field's text and clicks, without waiting for the dialog to close. A test that
   * goes on to use the log has to check for itself that the dialog is gone.
   */
  async save(goal: string): Promise<HoursLog> {
    await this.field.fill(goal);
    await this.root.getByRole('button', { name: 'Save' }).click();
    return this.log;
  }
  async cancel(): Promise<HoursLog> {
    await this.cancelButton.click();
    await expect(this.root).toHaveCount(0);
    return this.log;
  }
}

/** The dialog that asks before an entry is deleted. */
export class DeleteDialog {
  constructor(readonly log: HoursLog) {}

  get root(): Locator {
    return this.log.page.locator('[data-dialog="delete-entry"]');
  }
  get cancelButton(): Locator {
    // Searched on the whole page, not under the root, so a click needs this to be the only button
    // whose name contains "Cancel"; Playwright rejects a click that matches several.
    return this.log.page.getByRole('button', { name: 'Cancel' });
  }
  get deleteButton(): Locator {
    // Names match by substring unless exact is set; without it "Delete Entry" would match too.
    return this.log.page.getByRole('button', { name: 'Delete', exact: true });
  }
  /**
   * Waits for the dialog to go, but not for the list: the rows or the total need their own
   * retrying check afterwards.
   */
  async confirm(): Promise<HoursLog> {
    await this.deleteButton.click();
    await expect(this.root).toHaveCount(0);
    return this.log;
  }
  async cancel(): Promise<HoursLog> {
    await this.cancelButton.click();
    await expect(this.root).toHaveCount(0);
    return this.log;
  }
}
