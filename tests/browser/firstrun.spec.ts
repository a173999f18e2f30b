// The first run as a new user goes through it: the welcome slides, the profile setup, the goal, the tab frame.
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { disableCssAnimations } from './helpers/page_setup';
import { readStore, seedStore, str, type StoredEntry } from './helpers/store';

const SHOTS = '/tmp/shots/firstrun';
const QUIET_PATH = '/assets/animations/loading.json';
// A fixed "today": the goal is stored under this month's key.
const TODAY = new Date(2026, 2, 14, 10, 30);
const MONTH_GOAL_KEY = 'monthly_goal_2026_03';

const LABELS = ['Get Started Now', 'Next', 'Start Using App'];

/** Page model of the welcome slides. */
class WelcomePage {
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
class SetupPage {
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
class GoalPage {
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
}

/** Waits until no page is coming in or going out. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.pv-page:not([data-route-status="active"])')).toHaveCount(0);
}

const tabFrame = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true });
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

async function expectLeftTheApp(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(QUIET_PATH);
}

test.describe('welcome slides', () => {
  test.beforeEach(async ({ page }) => {
    await disableCssAnimations(page);
  });

  for (const [label, entries, icon] of [
    ['no stored icon choice', {}, '/assets/images/logo_1.png'],
    ['the purple icon chosen', { app_icon: str('purple') }, '/assets/images/logo_2.png'],
  ] as const) {
    test(`the branding page with ${label} shows that icon and neither dots nor Skip`, async ({ page }) => {
      const welcome = await WelcomePage.open(page, entries);
      await welcome.expectPage(0);
      await expect(welcome.root.getByTestId('branding-icon')).toHaveAttribute('src', icon);
      await expect(welcome.root.getByRole('heading', { name: 'Parvella' })).toBeVisible();
      await expect(
        welcome.root.getByText('Your premium companion for field service and spiritual goals.'),
      ).toBeVisible();
      await expect(welcome.dots).toHaveCount(0);
      await expect(welcome.skip).toHaveCount(0);
    });
  }

  test('the buttons step through the slides; the dots, Skip and the label follow the page', async ({
    page,
  }) => {
    const welcome = await WelcomePage.open(page);
    await welcome.cta.click();
    await welcome.expectPage(1);
    await expect(welcome.skip).toBeVisible();
    expect(await welcome.dotWidths()).toEqual([24, 8]);
    await expect(welcome.root.getByText('Strengthen Your')).toBeInViewport();
    await welcome.cta.click();
    await welcome.expectPage(2);
    await expect(welcome.skip).toBeVisible();
    expect(await welcome.dotWidths()).toEqual([8, 24]);
    await expect(welcome.root.getByText('Made for')).toBeInViewport();
  });

  test('swiping moves between the pages both ways and stops at the last one', async ({ page }) => {
    const welcome = await WelcomePage.open(page);
    await welcome.swipe('left');
    await welcome.expectPage(1);
    expect(await welcome.dotWidths()).toEqual([24, 8]);
    await welcome.swipe('left');
    await welcome.expectPage(2);
    // The edge bounces back: there is no page after the last.
    await welcome.swipe('left');
    await welcome.expectPage(2);
    await welcome.swipe('right');
    await welcome.expectPage(1);
    await welcome.swipe('right');
    await welcome.expectPage(0);
    await expect(welcome.skip).toHaveCount(0);
  });

  test('Back on page 2 goes to page 1, on page 1 to page 0, and on page 0 leaves the app', async ({
    page,
  }) => {
    const welcome = await WelcomePage.open(page);
    await welcome.cta.click();
    await welcome.expectPage(1);
    await welcome.cta.click();
    await welcome.expectPage(2);
    await page.goBack();
    await welcome.expectPage(1);
    await page.goBack();
    await welcome.expectPage(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await page.goBack();
    await expectLeftTheApp(page);
  });

  test('the last page opens the setup in place of the slides: Back then leaves the app', async ({ page }) => {
    const welcome = await WelcomePage.open(page);
    const setup = await welcome.toSetup();
    await expect(welcome.root).toHaveCount(0);
    await expect(setup.root.getByRole('heading', { name: "Let's get set up" })).toBeVisible();
    await page.goBack();
    await expectLeftTheApp(page);
  });

  for (const steps of [1, 2]) {
    test(`Skip on page ${steps} opens the setup at once`, async ({ page }) => {
      const welcome = await WelcomePage.open(page);
      for (let i = 1; i <= steps; i++) {
        await welcome.cta.click();
        await welcome.expectPage(i);
      }
      await welcome.skip.click();
      await expect(new SetupPage(page).root).toBeVisible();
      await expect(welcome.root).toHaveCount(0);
    });
  }

  test('a slide image that cannot be loaded gives way to the faint green folder icon', async ({ page }) => {
    await page.route('**/assets/images/onboard1.jpg', (route) => route.abort());
    const welcome = await WelcomePage.open(page);
    await welcome.cta.click();
    await welcome.expectPage(1);
    const folder = welcome.root.locator('[data-icon="assets/icons/icon_folder.svg"]');
    await expect(folder).toHaveCount(1);
    await expect(folder).toBeInViewport();
    const look = await folder.evaluate((el) => {
      const s = getComputedStyle(el);
      return { width: s.width, height: s.height, color: s.backgroundColor };
    });
    expect(look).toEqual({ width: '60px', height: '60px', color: 'rgba(59, 191, 108, 0.4)' });
    await expect(
      welcome.root.getByText('Stay organized, encouraged, and focused', { exact: false }),
    ).toBeVisible();
    // The other slide's image is there as usual.
    await welcome.cta.click();
    await welcome.expectPage(2);
    await expect(welcome.root.locator('img[src="/assets/images/onboard2.jpg"]')).toBeVisible();
  });
});

test.describe('welcome slides: page moves', () => {
  test('Next moves over 420 ms and Back over 300 ms, both easing in and out', async ({ page }) => {
    await page.clock.install({ time: TODAY });
    const welcome = await WelcomePage.open(page);
    // From here on the page's time moves only as the test moves it.
    await page.clock.pauseAt(TODAY.getTime() + 60_000);
    await welcome.cta.click();
    // Ease-in-out: slow at first, half way at half time, there at the end.
    await page.clock.runFor(84);
    const early = await welcome.offsetInPages();
    await page.clock.runFor(126);
    const half = await welcome.offsetInPages();
    expect(early).toBeGreaterThan(0.01);
    expect(early).toBeLessThan(0.15);
    expect(half).toBeGreaterThan(0.4);
    expect(half).toBeLessThan(0.6);
    await page.clock.runFor(240);
    expect(await welcome.offsetInPages()).toBeCloseTo(1, 2);

    await page.goBack();
    // Back reaches the page through the history's own event; step the clock a frame at a time until it moves.
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        return welcome.offsetInPages();
      })
      .toBeLessThan(1);
    await page.clock.runFor(134);
    const back = await welcome.offsetInPages();
    expect(back).toBeGreaterThan(0.3);
    expect(back).toBeLessThan(0.7);
    await page.clock.runFor(200);
    expect(await welcome.offsetInPages()).toBeCloseTo(0, 2);
  });
});

test.describe('profile setup', () => {
  test.beforeEach(async ({ page }) => {
    await disableCssAnimations(page);
  });

  test('Continue with the box unticked asks only for the agreement, whatever the name', async ({ page }) => {
    const setup = await (await WelcomePage.open(page)).toSetup();
    await expect(setup.agreementBox).toHaveAttribute('aria-checked', 'true');
    // On the words before the links: the row's own tap.
    await setup.agreementRow.click({ position: { x: 44, y: 12 } });
    await expect(setup.agreementBox).toHaveAttribute('aria-checked', 'false');
    await setup.name.fill('Anna Lee');
    await setup.continueButton.click();
    await expect(snackBar(page, 'Please accept the Privacy Policy & Terms to continue.')).toBeVisible();
    await expect(snackBar(page, 'Please enter your name to continue')).toHaveCount(0);
    await expect(new GoalPage(page).root).toHaveCount(0);
    const stored = await readStore(page);
    expect(stored.user_name).toBeUndefined();
  });

  test('a name of blanks only is refused; the name is stored trimmed, an empty e-mail as empty', async ({
    page,
  }) => {
    const setup = await (await WelcomePage.open(page)).toSetup();
    await setup.name.fill('   ');
    await setup.continueButton.click();
    await expect(snackBar(page, 'Please enter your name to continue')).toBeVisible();
    await expect(new GoalPage(page).root).toHaveCount(0);
    await setup.continueToGoal('  Anna Lee  ');
    await expect
      .poll(async () => {
        const s = await readStore(page);
        return [s.user_name, s.user_email, s.user_gender];
      })
      .toEqual([str('Anna Lee'), str(''), str('Male')]);
  });

  test('the chosen gender and the typed e-mail are stored', async ({ page }) => {
    const setup = await (await WelcomePage.open(page)).toSetup();
    await expect(setup.gender).toHaveText('Male');
    await setup.chooseGender('Other');
    await setup.email.fill('  anna@example.com ');
    await setup.continueToGoal();
    await expect
      .poll(async () => {
        const s = await readStore(page);
        return [s.user_email, s.user_gender];
      })
      .toEqual([str('anna@example.com'), str('Other')]);
  });

  test('the gender list opens over the drop-down with the chosen item on the button', async ({ page }) => {
    const setup = await (await WelcomePage.open(page)).toSetup();
    await setup.chooseGender('Female');
    const button = (await setup.gender.boundingBox())!;
    await setup.gender.click();
    const chosen = (await page.getByRole('option', { name: 'Female', exact: true }).boundingBox())!;
    const list = (await page.getByRole('listbox').boundingBox())!;
    expect(Math.abs(chosen.y + chosen.height / 2 - (button.y + button.height / 2))).toBeLessThan(8);
    expect(list.x).toBeGreaterThanOrEqual(button.x - 24);
    expect(list.width).toBeGreaterThanOrEqual(button.width - 48);
    await page.getByRole('option', { name: 'Male', exact: true }).click();
    await expect(setup.gender).toHaveText('Male');
  });

  for (const [link, heading, section] of [
    ['Privacy Policy', 'Privacy Policy', '2. Local-First Storage (Offline Privacy)'],
    ['Terms & Conditions', 'Terms of Use', '4. Sharing & Encryption'],
  ] as const) {
    for (const ticked of [true, false]) {
      test(`the "${link}" link opens its page, and Back returns with the box ${ticked ? 'ticked' : 'unticked'}`, async ({
        page,
      }) => {
        const setup = await (await WelcomePage.open(page)).toSetup();
        await setup.name.fill('Anna');
        if (!ticked) await setup.agreementBox.click();
        await expect(setup.agreementBox).toHaveAttribute('aria-checked', String(ticked));
        await setup.link(link).click();
        const title = page.getByRole('heading', { name: heading, level: 1 });
        await expect(title).toBeVisible();
        await expect(page.getByText('Last updated: May 2026')).toBeVisible();
        await expect(page.getByRole('heading', { name: section })).toBeVisible();
        await page.goBack();
        await expect(title).toHaveCount(0);
        await expect(setup.agreementBox).toHaveAttribute('aria-checked', String(ticked));
        await expect(setup.name).toHaveValue('Anna');
        // The page's own back control does the same.
        await setup.link(link).click();
        await expect(title).toBeVisible();
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(title).toHaveCount(0);
        await expect(setup.agreementBox).toHaveAttribute('aria-checked', String(ticked));
      });
    }
  }

  test('the goal screen’s back arrow returns to the setup with everything entered', async ({ page }) => {
    const setup = await (await WelcomePage.open(page)).toSetup();
    await setup.chooseGender('Female');
    await setup.email.fill('anna@example.com');
    const goal = await setup.continueToGoal('Anna');
    await goal.back.click();
    await expect(goal.root).toHaveCount(0);
    await expect(setup.name).toHaveValue('Anna');
    await expect(setup.email).toHaveValue('anna@example.com');
    await expect(setup.gender).toHaveText('Female');
    // Continue again saves again and opens a new goal screen, which starts afresh.
    await setup.name.fill('Anna Marie');
    await setup.continueButton.click();
    await expect(goal.root).toBeVisible();
    await expect(goal.field).toHaveValue('30');
    await expect.poll(async () => (await readStore(page)).user_name).toEqual(str('Anna Marie'));
    await page.goBack();
    await expect(goal.root).toHaveCount(0);
    await expect(setup.root).toBeVisible();
  });
});

test.describe('goal setup', () => {
  test.beforeEach(async ({ page }) => {
    await disableCssAnimations(page);
    await page.clock.setFixedTime(TODAY);
  });

  async function openGoal(page: Page): Promise<GoalPage> {
    const setup = await (await WelcomePage.open(page)).toSetup();
    return setup.continueToGoal();
  }

  test('field and chips stay in step', async ({ page }) => {
    const goal = await openGoal(page);
    await expect(goal.field).toHaveValue('30');
    expect(await goal.markedChips()).toEqual([30]);
    await goal.field.fill('50');
    await expect.poll(() => goal.markedChips()).toEqual([50]);
    await goal.field.fill('');
    // An empty field keeps the last mark.
    await expect(goal.field).toHaveValue('');
    expect(await goal.markedChips()).toEqual([50]);
    await goal.field.fill('45');
    await expect.poll(() => goal.markedChips()).toEqual([]);
    await goal.chip(10).click();
    await expect(goal.field).toHaveValue('10');
    expect(await goal.markedChips()).toEqual([10]);
    await goal.field.fill('12.5');
    expect(await goal.markedChips()).toEqual([10]);
  });

  test('a typed goal is stored under this month; the first run ends in the tab frame, for good', async ({
    page,
  }) => {
    const goal = await openGoal(page);
    await goal.field.fill(' 45 ');
    await goal.save.click();
    await expect(tabFrame(page)).toBeVisible();
    await expect(goal.root).toHaveCount(0);
    await expect
      .poll(async () => {
        const s = await readStore(page);
        return [s[MONTH_GOAL_KEY], s.is_first_launch];
      })
      .toEqual([
        { type: 'int', value: 45 },
        { type: 'bool', value: false },
      ]);
    // Back cannot return to the setup or the slides: the tab frame was the only page.
    await page.goBack();
    await expectLeftTheApp(page);
    await page.goto('/');
    await expect(tabFrame(page)).toBeVisible();
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  });

  test('a chip’s goal is stored', async ({ page }) => {
    const goal = await openGoal(page);
    await goal.chip(70).click();
    await goal.save.click();
    await expect(tabFrame(page)).toBeVisible();
    await expect
      .poll(async () => (await readStore(page))[MONTH_GOAL_KEY])
      .toEqual({ type: 'int', value: 70 });
  });

  for (const text of ['0', '-5', '12.5', '']) {
    test(`Save & Continue with ${JSON.stringify(text)} stores no goal and still ends the first run`, async ({
      page,
    }) => {
      const goal = await openGoal(page);
      await goal.field.fill(text);
      await goal.save.click();
      await expect(tabFrame(page)).toBeVisible();
      await expect
        .poll(async () => (await readStore(page)).is_first_launch)
        .toEqual({ type: 'bool', value: false });
      const stored = await readStore(page);
      expect(Object.keys(stored).filter((k) => k.startsWith('monthly_goal_'))).toEqual([]);
    });
  }

  test('Skip for now stores no goal and ends the first run; a reload opens the tab frame', async ({
    page,
  }) => {
    const goal = await openGoal(page);
    await goal.field.fill('50');
    await goal.skip.click();
    await expect(tabFrame(page)).toBeVisible();
    const stored = await readStore(page);
    expect(stored.is_first_launch).toEqual({ type: 'bool', value: false });
    expect(stored.user_name).toEqual(str('Anna Lee'));
    expect(Object.keys(stored).filter((k) => k.startsWith('monthly_goal_'))).toEqual([]);
    await page.reload();
    await expect(tabFrame(page)).toBeVisible();
  });

  test('closing the app before the goal starts again at the slides, with the profile kept', async ({
    page,
  }) => {
    await openGoal(page);
    await expect.poll(async () => (await readStore(page)).user_name).toEqual(str('Anna Lee'));
    await page.reload();
    const welcome = new WelcomePage(page);
    await expect(welcome.root).toBeVisible();
    await welcome.expectPage(0);
    expect((await readStore(page)).user_name).toEqual(str('Anna Lee'));
  });
});

test.describe('screenshots', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`every page of the first run (${scheme})`, async ({ page }) => {
      mkdirSync(SHOTS, { recursive: true });
      await disableCssAnimations(page);
      await page.emulateMedia({ colorScheme: scheme });
      const shot = async (name: string) => {
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/${name}-${scheme}.png` });
      };
      const welcome = await WelcomePage.open(page);
      await welcome.expectPage(0);
      await page.waitForLoadState('networkidle');
      await shot('01-branding');
      for (const index of [1, 2]) {
        await welcome.cta.click();
        await welcome.expectPage(index);
        await page.waitForLoadState('networkidle');
        await shot(`0${index + 1}-slide${index}`);
      }
      await welcome.cta.click();
      const setup = new SetupPage(page);
      await expect(setup.root).toBeVisible();
      await shot('04-setup');
      await setup.agreementBox.click();
      await setup.continueButton.click();
      await expect(snackBar(page, 'Please accept the Privacy Policy & Terms to continue.')).toBeVisible();
      await shot('05-setup-unticked');
      await setup.agreementBox.click();
      await setup.gender.click();
      await expect(page.getByRole('option', { name: 'Female' })).toBeVisible();
      await shot('06-setup-gender');
      await page.getByRole('option', { name: 'Female' }).click();
      await setup.link('Privacy Policy').click();
      await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
      await shot('07-privacy');
      await page.goBack();
      await setup.link('Terms & Conditions').click();
      await expect(page.getByRole('heading', { name: 'Terms of Use', level: 1 })).toBeVisible();
      await shot('08-terms');
      await page.goBack();
      await setup.name.fill('Anna Lee');
      await setup.email.fill('anna@example.com');
      await setup.continueButton.click();
      const goal = new GoalPage(page);
      await expect(goal.root).toBeVisible();
      await shot('09-goal');
      await goal.field.fill('45');
      await shot('10-goal-typed');
      await goal.save.click();
      await expect(tabFrame(page)).toBeVisible();
      await shot('11-tab-frame');
    });
  }
});
