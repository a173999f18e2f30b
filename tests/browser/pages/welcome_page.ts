// Page models of the first run: the welcome slides, the profile setup and the goal setup.
import { expect, type Locator, type Page } from '@playwright/test';
import { seedStore, type StoredEntry } from './seed';
import { TabFrame } from './tab_frame';

const LABELS = ['Get Started Now', 'Next', 'Start Using App'];

/** Page model of the welcome slides. */
export class WelcomePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('welcome-screen');
  }
  get cta(): Locator {
    return this.root.getByRole('button', { name: /Get Started Now|Next|Start Using App/ });
  }
  get skip(): Locator {
    return this.root.getByRole('button', { name: 'Skip', exact: true });
  }
  get dots(): Locator {
    return this.page.getByTestId('page-dots').locator('span');
  }

  /** A new user's first start: the store is empty (or holds only the given entries). */
  static async open(page: Page, entries: Record<string, StoredEntry> = {}): Promise<WelcomePage> {
    await seedStore(page, entries);
    await page.goto('/');
    const welcome = new WelcomePage(page);
    await expect(welcome.root).toBeVisible();
    return welcome;
  }

  /** Waits until the given page stands in the middle, with its label and nothing moving. */
  async expectPage(index: number): Promise<void> {
    await expect(this.root).toHaveAttribute('data-page', String(index));
    await expect(this.cta).toHaveText(LABELS[index]!);
    await expect.poll(() => this.offsetInPages()).toBeCloseTo(index, 2);
  }

  /** How far the pages have moved, in page widths. */
  offsetInPages(): Promise<number> {
    return this.root.locator('.pv-pageview__container').evaluate((el) => {
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return -m.m41 / el.getBoundingClientRect().width;
    });
  }

  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = (await this.root.boundingBox())!;
    const y = box.y + box.height * 0.4;
    const [from, to] = direction === 'left' ? [0.8, 0.15] : [0.15, 0.8];
    await this.page.mouse.move(box.x + box.width * from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * to, y, { steps: 12 });
    await this.page.mouse.up();
  }

  /** Dot widths, first then second. */
  dotWidths(): Promise<number[]> {
    return this.dots.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
  }

  async toSetup(): Promise<SetupPage> {
    await this.cta.click();
    await this.expectPage(1);
    await this.cta.click();
    await this.expectPage(2);
    await this.cta.click();
    const setup = new SetupPage(this.page);
    await expect(setup.root).toBeVisible();
    return setup;
  }
}

/** Page model of the profile setup. */
export class SetupPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('setup-screen');
  }
  get name(): Locator {
    return this.root.getByLabel('NAME', { exact: true });
  }
  get email(): Locator {
    return this.root.getByLabel('EMAIL ADDRESS (OPTIONAL)');
  }
  get gender(): Locator {
    return this.root.getByRole('combobox', { name: 'Gender' });
  }
  /** The open gender list's choices. */
  get genderOptions(): Locator {
    return this.page.getByRole('option');
  }
  get agreementBox(): Locator {
    return this.root.getByRole('checkbox');
  }
  get agreementRow(): Locator {
    return this.root.getByTestId('agreement-row');
  }
  link(name: 'Privacy Policy' | 'Terms & Conditions'): Locator {
    return this.root.getByRole('link', { name, exact: true });
  }
  get continueButton(): Locator {
    return this.root.getByRole('button', { name: 'Continue', exact: true });
  }

  async chooseGender(gender: string): Promise<void> {
    await this.gender.click();
    await this.page.getByRole('option', { name: gender, exact: true }).click();
    await expect(this.gender).toHaveText(gender);
  }

  async continueToGoal(name = 'Anna Lee'): Promise<GoalPage> {
    await this.name.fill(name);
    await this.continueButton.click();
    const goal = new GoalPage(this.page);
    await expect(goal.root).toBeVisible();
    return goal;
  }
}

/** Page model of the goal screen. */
export class GoalPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('goal-setup-screen');
  }
  get field(): Locator {
    return this.root.getByLabel('Monthly Hours Goal');
  }
  chip(hours: number): Locator {
    return this.root.getByRole('button', { name: `${hours} hrs`, exact: true });
  }
  get save(): Locator {
    return this.root.getByRole('button', { name: 'Save & Continue' });
  }
  get skip(): Locator {
    return this.root.getByRole('button', { name: 'Skip for now' });
  }
  get back(): Locator {
    return this.root.getByRole('button', { name: 'Back' });
  }

  /** The goals whose chips are marked. */
  async markedChips(): Promise<number[]> {
    const marked: number[] = [];
    for (const hours of [10, 20, 30, 50, 70]) {
      if ((await this.chip(hours).getAttribute('aria-pressed')) === 'true') marked.push(hours);
    }
    return marked;
  }

  /** Ends the first run with "Save & Continue" (or "Skip for now"): the tab frame follows. */
  async finish(how: 'save' | 'skip' = 'save'): Promise<TabFrame> {
    await (how === 'save' ? this.save : this.skip).click();
    const frame = new TabFrame(this.page);
    await expect(frame.tab('Home')).toBeVisible();
    return frame;
  }
}
