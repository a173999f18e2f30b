// Page models of the notifications page, its six detail pages, the day sheet and the permissions page.
import { expect, type Locator, type Page } from '@playwright/test';

export type TypeRow =
  | 'Daily Summary'
  | 'Visit Reminders'
  | 'Evening Update'
  | 'Overdue Reminders'
  | 'After-visit Reminder'
  | 'Weekly Summary';

/**
 * Typing this as a Record over TypeRow makes the compiler demand a key for each title, so a new
 * title can't be added to the union without its entry here. row() puts the key into the test id:
 * 'Daily Summary' becomes "row-notify_daily".
 */
const SWITCH_KEYS: Record<TypeRow, string> = {
  'Daily Summary': 'notify_daily',
  'Visit Reminders': 'notify_reminders',
  'Evening Update': 'notify_evening',
  'Overdue Reminders': 'notify_overdue',
  'After-visit Reminder': 'notify_after_visit',
  'Weekly Summary': 'notify_weekly',
};

/**
 * Object.keys gives the titles back in the order they are written above, so a loop over TYPE_ROWS
 * follows that order. The cast is needed because Object.keys is typed as plain strings.
 */
export const TYPE_ROWS = Object.keys(SWITCH_KEYS) as TypeRow[];

/** Page model of the notifications page. */
export class NotificationsPage {
  constructor(readonly page: Page) {}

  /** From the settings tab. */
  static async open(page: Page): Promise<NotificationsPage> {
    // The settings screen must already be showing; otherwise this click waits for it until it
    // times out. The exact name keeps out buttons whose name merely contains the word.
    await page
      .getByTestId('settings-screen')
      .getByRole('button', { name: 'Notifications', exact: true })
      .click();
    const notifications = new NotificationsPage(page);
    // Waiting here means callers get a model whose page is already on screen.
    await expect(notifications.root).toBeVisible();
    return notifications;
  }

  /**
   * Every other locator of this class starts from here. Locators are looked up afresh at each use,
   * so the model stays usable when the page is drawn again.
   */
  get root(): Locator {
    return this.page.getByTestId('notification-settings-screen');
  }
  get master(): Locator {
    return this.root.getByRole('switch', { name: 'Allow Notifications' });
  }
  /**
   * Finds a row by its storage key instead of its text, so the title only has to match where it is
   * clicked.
   */
  row(title: TypeRow): Locator {
    return this.root.getByTestId(`row-${SWITCH_KEYS[title]}`);
  }
  chip(title: TypeRow): Locator {
    return this.row(title).getByTestId('timing-chip');
  }
  rowSwitch(title: TypeRow): Locator {
    return this.row(title).getByRole('switch');
  }
  get reset(): Locator {
    return this.root.getByRole('button', { name: 'Reset defaults' });
  }
  get back(): Locator {
    return this.root.getByRole('button', { name: 'Back', exact: true });
  }
  async openOffsetPage(
    title: 'Visit Reminders' | 'Overdue Reminders' | 'After-visit Reminder',
  ): Promise<OffsetPageModel> {
    // The click goes to the title text because the row also holds a switch, and a click landing
    // there would change the setting instead of opening the page.
    await this.row(title).getByText(title, { exact: true }).click();
    const detail = new OffsetPageModel(this.page, title);
    await expect(detail.root).toBeVisible();
    return detail;
  }
  async openSummaryPage(
    title: 'Daily Summary' | 'Evening Update' | 'Weekly Summary',
  ): Promise<SummaryPageModel> {
    await this.row(title).getByText(title, { exact: true }).click();
    const detail = new SummaryPageModel(this.page, title);
    await expect(detail.root).toBeVisible();
    return detail;
  }
}

/** A detail page's common parts. */
class DetailPage {
  /**
   * Subclasses pass a fixed test id and the caller's title; root needs both to tell one detail
   * page from another.
   */
  constructor(
    readonly page: Page,
    readonly title: string,
    readonly testId: string,
  ) {}

  /**
   * The detail pages of one kind share a test id, so the heading picks the right one. A model made
   * for 'Overdue Reminders' finds nothing while the 'Visit Reminders' page is open, which lets the
   * open methods prove that the right page came up.
   */
  get root(): Locator {
    return this.page
      .getByTestId(this.testId)
      .filter({ has: this.page.getByRole('heading', { name: this.title }) });
  }
  get toggle(): Locator {
    return this.root.getByRole('switch');
  }
  get previewBody(): Locator {
    return this.root.getByTestId('preview-body');
  }
  get back(): Locator {
    return this.root.getByRole('button', { name: 'Back', exact: true });
  }
  async close(): Promise<NotificationsPage> {
    await this.back.click();
    // A count of zero means the page has left the DOM, not just turned invisible, so a page still
    // sliding out can't be mistaken for a closed one.
    await expect(this.root).toHaveCount(0);
    return new NotificationsPage(this.page);
  }
}

/** Page model of an offset-reminder page. */
export class OffsetPageModel extends DetailPage {
  constructor(page: Page, title: string) {
    super(page, title, 'offset-reminder-page');
  }
  option(label: string): Locator {
    return this.root.getByRole('radio', { name: label, exact: true });
  }
  /**
   * Reads the state from aria-checked, so it matches nothing when no option is chosen. A test can
   * use that to check for a duration outside the listed options.
   */
  get checked(): Locator {
    return this.root.locator('[role="radio"][aria-checked="true"]');
  }
  get duration(): Locator {
    return this.root.getByRole('textbox', { name: 'Duration' });
  }
  get unit(): Locator {
    return this.root.getByRole('combobox', { name: 'Unit' });
  }
  async chooseUnit(unit: 'Minutes' | 'Hours'): Promise<void> {
    await this.unit.click();
    // The option is searched for in the whole page, so it is found even if the list is drawn
    // outside the detail page's element.
    await this.page.getByRole('option', { name: unit, exact: true }).click();
    // Waits until the box shows the new unit, so a following step doesn't act on the old one.
    await expect(this.unit).toHaveText(unit);
  }
}

/** Page model of a summary page. */
export class SummaryPageModel extends DetailPage {
  constructor(page: Page, title: string) {
    super(page, title, 'summary-page');
  }
  chip(label: 'Notification Time' | 'Day' | 'Time'): Locator {
    return this.root.getByTestId(`chip-${label}`);
  }
  /**
   * Works only on a summary page that shows a 'Day' chip. The types don't enforce this: on a page
   * without one the click waits until it times out.
   */
  async openDaySheet(): Promise<DaySheet> {
    await this.chip('Day').click();
    const sheet = new DaySheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

/** Page model of the weekday sheet. */
export class DaySheet {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('day-sheet');
  }
  day(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
  /**
   * Matches each pressed day button, so a test can check both which day is ticked and how many
   * are.
   */
  get ticked(): Locator {
    return this.root.locator('button[aria-pressed="true"]');
  }
}

/** Page model of the permissions page. */
export class PermissionsPage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<PermissionsPage> {
    await page
      .getByTestId('settings-screen')
      .getByRole('button', { name: 'Permissions', exact: true })
      .click();
    const permissions = new PermissionsPage(page);
    await expect(permissions.root).toBeVisible();
    return permissions;
  }

  get root(): Locator {
    return this.page.getByTestId('permissions-screen');
  }
  get loading(): Locator {
    return this.root.getByRole('progressbar', { name: 'Loading' });
  }
  toggle(title: string): Locator {
    return this.root.getByRole('switch', { name: title, exact: true });
  }
}
