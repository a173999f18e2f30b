// Page models of the tab frame with its bottom bar, and of the tabs still shown as placeholders.
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home_page';
import { PeoplePage } from './people_page';
import { RETURNING_USER, seedStore, type StoredEntry } from './seed';

export const TABS = ['Home', 'People', 'Reports', 'Settings'] as const;
export type TabName = (typeof TABS)[number];

/** The tabs that show only their title until their screens land. */
type PlaceholderName = Exclude<TabName, 'Home' | 'People'>;

/** Page model of the tab frame. */
export class TabFrame {
  constructor(readonly page: Page) {}

  tab(name: TabName): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  /** The tab page at an index (kept mounted; shown only while current). */
  tabPage(name: TabName): Locator {
    return this.page.locator(`[data-tab-page="${TABS.indexOf(name)}"]`);
  }

  get bar(): Locator {
    return this.page.locator('[data-nav-style]');
  }

  get pager(): Locator {
    return this.page.locator('[data-part="pager"]');
  }

  get addButton(): Locator {
    return this.page.locator('[data-part="add-person"]');
  }

  /** Opens the app on a returning user's store (the first-launch guide done) with the given entries over it. */
  async open(entries: Record<string, StoredEntry> = {}): Promise<this> {
    await seedStore(this.page, { ...RETURNING_USER, ...entries });
    await this.page.goto('/');
    await expect(this.tab('Home')).toBeVisible();
    return this;
  }

  async expectCurrent(name: TabName): Promise<void> {
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
    await expect(this.tabPage(name)).toBeVisible();
    for (const other of TABS) if (other !== name) await expect(this.tabPage(other)).toBeHidden();
  }

  /** Widths of the capsule's four chips. */
  chipWidths(): Promise<number[]> {
    return this.page
      .locator('[data-nav-style="floating"] [role="tab"]')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
  }

  /** Goes to Home by its tab. */
  async home(): Promise<HomePage> {
    await this.tab('Home').click();
    await this.expectCurrent('Home');
    const home = new HomePage(this.page);
    await expect(home.screen).toBeVisible();
    return home;
  }

  /** Goes to the people directory by its tab. */
  async people(): Promise<PeoplePage> {
    await this.tab('People').click();
    await this.expectCurrent('People');
    const people = new PeoplePage(this.page);
    await expect(people.screen).toBeVisible();
    return people;
  }

  /** Goes to a tab still shown as a placeholder. */
  async placeholder(name: PlaceholderName): Promise<PlaceholderTab> {
    await this.tab(name).click();
    await this.expectCurrent(name);
    return new PlaceholderTab(this, name);
  }
}

/** Page model of a tab that shows only its title until its screen lands. */
export class PlaceholderTab {
  constructor(
    readonly frame: TabFrame,
    readonly name: PlaceholderName,
  ) {}

  get root(): Locator {
    return this.frame.tabPage(this.name);
  }
  get title(): Locator {
    return this.root.getByRole('heading', { name: this.name, exact: true });
  }
}
