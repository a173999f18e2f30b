// Page model of Home (the dashboard) and of its goal dialog.
import { expect, type Locator, type Page } from '@playwright/test';
import { AddHoursSheet } from './add_hours_sheet';
import { HoursLog } from './hours_log_page';

/** The dashboard's controls, as a user finds them. */
export class HomePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-screen="home"]');
  }
  get hours(): Locator {
    return this.screen.locator('[data-home-hours]');
  }
  get percent(): Locator {
    return this.screen.locator('[data-home-percent]');
  }
  get chip(): Locator {
    return this.screen.locator('[data-home-chip]');
  }
  get addHours(): Locator {
    return this.screen.getByRole('button', { name: 'Add Hours' });
  }
  /** The goal dialog's content. */
  get goalDialog(): Locator {
    return this.page.locator('[data-home-goal-dialog]');
  }
  section(kind: 'overdue' | 'today' | 'upcoming'): Locator {
    return this.screen.locator(`[data-section="${kind}"]`);
  }
  cards(kind: 'overdue' | 'today' | 'upcoming'): Locator {
    return this.section(kind).locator('[data-person-card]');
  }

  /** "Add Hours" with a goal set: the add-hours sheet, which returns here. */
  async openAddHours(): Promise<AddHoursSheet<HomePage>> {
    await this.addHours.click();
    const sheet = new AddHoursSheet(this.page, this);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  /** "Add Hours" without a goal: the goal dialog, which returns here. */
  async openGoalDialog(): Promise<HomeGoalDialog> {
    await this.addHours.click();
    const dialog = new HomeGoalDialog(this);
    await expect(dialog.root).toBeVisible();
    return dialog;
  }

  async openHoursLog(): Promise<HoursLog> {
    await this.screen.getByRole('button', { name: 'Hours Log' }).click();
    const log = new HoursLog(this.page);
    await expect(log.screen).toBeVisible();
    return log;
  }

  /** The colour painted on the ring's canvas at a point given in the ring box's own pixels. */
  async ringPixel(x: number, y: number): Promise<[number, number, number, number]> {
    return this.screen.locator('canvas').evaluate(
      (canvas: HTMLCanvasElement, [bx, by]) => {
        const box = canvas.getBoundingClientRect();
        const overhang = (box.width - 100) / 2;
        const ratio = canvas.width / box.width;
        const ctx = canvas.getContext('2d')!;
        const d = ctx.getImageData(
          Math.round((bx + overhang) * ratio),
          Math.round((by + overhang) * ratio),
          1,
          1,
        ).data;
        return [d[0]!, d[1]!, d[2]!, d[3]!] as [number, number, number, number];
      },
      [x, y],
    );
  }
}

/** Home's goal dialog ("Monthly Goal"), opened by "Add Hours" while no goal is set. */
export class HomeGoalDialog {
  constructor(readonly home: HomePage) {}

  get root(): Locator {
    return this.home.goalDialog;
  }
  get field(): Locator {
    return this.home.page.getByLabel('Hours Goal');
  }
  get saveButton(): Locator {
    return this.home.page.getByRole('button', { name: 'Save Goal' });
  }

  /** Types a goal and saves it; Home follows (the dialog stays open on a goal it refuses). */
  async save(goal: string): Promise<HomePage> {
    await this.field.fill(goal);
    await this.saveButton.click();
    return this.home;
  }
}
