// The first run as a new user goes through it: the welcome slides, the profile setup, the goal, the tab frame.
import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './pages/fixtures';
import { GoalPage, SetupPage, WelcomePage } from './pages/welcome_page';
import { readStore, str } from './pages/seed';

const QUIET_PATH = '/assets/animations/loading.json';
// A fixed "today": the goal is stored under this month's key.
const TODAY = new Date(2026, 2, 14, 10, 30);
const MONTH_GOAL_KEY = 'monthly_goal_2026_03';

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
      return { width: s.width, height: s.height, color: s.color };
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
  test.use({ animations: true });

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
  test('Back with the gender list open closes the list only; the name and e-mail typed stay', async ({
    page,
  }) => {
    const setup = await (await WelcomePage.open(page)).toSetup();
    await setup.name.fill('Anna Lee');
    await setup.email.fill('anna@example.com');
    await setup.gender.click();
    await expect(setup.genderOptions.first()).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(setup.genderOptions).toHaveCount(0);
    await expect(setup.root).toBeVisible();
    await expect(setup.name).toHaveValue('Anna Lee');
    await expect(setup.email).toHaveValue('anna@example.com');
    expect(new URL(page.url()).pathname).toBe('/');
    // The list is closed: the next Back is the page's own again.
    await page.evaluate(() => history.back());
    await expectLeftTheApp(page);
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
      await page.emulateMedia({ colorScheme: scheme });
      const shot = async (name: string) => {
        await settled(page);
        await page.screenshot({ path: shotPath(`${name}-${scheme}`) });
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
