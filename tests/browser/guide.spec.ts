// The tab frame's first-launch guide: where it stands on every tab and bar style, what passes through it, its actions.
import { expect, test, type Page } from '@playwright/test';
import { disableCssAnimations } from './pages/fixtures';
import { NEW_USER, readStore, seedStore, str, writeStoreLive, type StoredEntry } from './pages/seed';
import { FirstLaunchGuideLayer } from './pages/guide_layer';
import { PersonDetailPage } from './pages/person_detail_page';

/**
 * Settings must stay last: the bar style test walks this list and then, without another click,
 * checks the state it finds on Settings.
 */
const TABS = ['Home', 'People', 'Reports', 'Settings'] as const;

/**
 * Opens the app as a new user and returns once the Home tab is showing. The steps depend on their
 * order: the animation switch acts on documents opened afterwards, and the store must be filled
 * before the app starts at "/".
 */
async function openFrame(
  page: Page,
  entries: Record<string, StoredEntry> = {},
): Promise<FirstLaunchGuideLayer> {
  await disableCssAnimations(page);
  // Entries come last in the spread, so a test can override a value of NEW_USER as well as add
  // keys.
  await seedStore(page, { ...NEW_USER, ...entries });
  await page.goto('/');
  const guide = new FirstLaunchGuideLayer(page);
  await expect(guide.tab('Home')).toBeVisible();
  return guide;
}

/**
 * Both pieces drop by 2 from classic to floating, which keeps the card's bottom edge 72 above the
 * button's in either style (156 - 84 and 154 - 82). The positions are read once and compared
 * exactly, so the layout has to be settled before the call.
 */
async function expectPlaces(guide: FirstLaunchGuideLayer, classic: boolean): Promise<void> {
  // The card's outline stands 16 + its own 16 from the right; its bottom edge at 156 / 154 above the inset.
  expect(await guide.fromRightAndBottom(guide.box)).toEqual({ right: 32, bottom: classic ? 156 : 154 });
  // The pulsing copy stands exactly where the frame's own button does.
  expect(await guide.fromRightAndBottom(guide.pulsingButton)).toEqual({
    right: 20,
    bottom: classic ? 84 : 82,
  });
}

test.describe('first-launch guide', () => {
  for (const style of ['classic', 'floating'] as const) {
    test(`shows on all four tabs over the ${style} bar and moves by 2 with the style`, async ({ page }) => {
      const guide = await openFrame(page, { nav_style: str(style) });
      for (const name of TABS) {
        await guide.tab(name).click();
        // Waits until the tab is really selected, otherwise the checks below could pass on the tab
        // just left.
        await expect(guide.tab(name)).toHaveAttribute('aria-selected', 'true');
        // The tab name given as a message tells which round of the loop failed.
        await expect(guide.veil, name).toBeVisible();
        await expect(guide.box, name).toContainText('Welcome! 👋');
        await expect(guide.box).toContainText('Tap the + button to add your first contact or return visit.');
        await expect(guide.pulsingButton, name).toBeVisible();
        await expectPlaces(guide, style === 'classic');
      }
      // On Settings (where the frame's own button is hidden) the copy still shows; the style switch moves both.
      await expect(guide.ownAddButton).toHaveAttribute('data-visible', 'false');
      const other = style === 'classic' ? 'floating' : 'classic';
      // Changes the style with the app running; there is no reload, so the layout has to follow
      // the store by itself.
      await writeStoreLive(page, { nav_style: str(other) });
      // Waits for the new bar, because the measuring that follows does not retry.
      await expect(page.locator(`[data-nav-style="${other}"]`)).toBeVisible();
      await expectPlaces(guide, other === 'classic');
      // Home brings the frame's own button back, so the two buttons can be measured against each
      // other instead of against fixed numbers.
      await guide.tab('Home').click();
      expect(await guide.fromRightAndBottom(guide.ownAddButton)).toEqual(
        await guide.fromRightAndBottom(guide.pulsingButton),
      );
    });
  }

  test('taps pass through the veil to the tabs and pages beneath', async ({ page }) => {
    const guide = await openFrame(page);
    await expect(guide.veil).toHaveCSS('pointer-events', 'none');
    await expect(guide.veil).toHaveCSS('backdrop-filter', 'blur(6px)');
    // Playwright clicks only when the target itself would receive the event, so a veil that caught
    // taps would make this step time out.
    await guide.tab('People').click();
    const people = page.locator('[data-screen="people"]');
    await expect(people).toBeVisible();
    await people.getByRole('button', { name: 'Show inactive' }).click();
    await expect(people.locator('[data-pill="Inactive"]')).toBeVisible();
    await expect(guide.box).toBeVisible();
  });

  test('the close icon ends it for good without opening a page', async ({ page }) => {
    const guide = await openFrame(page);
    await guide.close.click();
    await expect(guide.veil).toHaveCount(0);
    await expect(guide.box).toHaveCount(0);
    await expect(guide.pulsingButton).toHaveCount(0);
    await expect(new PersonDetailPage(page).screen).toHaveCount(0);
    // Polled because the write to the store may finish after the guide has left the screen.
    await expect
      .poll(async () => (await readStore(page)).is_first_launch_guide_completed)
      .toEqual({
        type: 'bool',
        value: true,
      });
    await page.reload();
    // The absence check below would also pass on a page still blank, so the tab and the frame's
    // own button are awaited first.
    await expect(guide.tab('Home')).toBeVisible();
    await expect(guide.ownAddButton).toBeVisible();
    await expect(guide.box).toHaveCount(0);
  });

  for (const control of ['Tap + Button', 'the pulsing button'] as const) {
    test(`${control} opens an empty person form and the guide is gone on return`, async ({ page }) => {
      const guide = await openFrame(page);
      await guide.tab('Reports').click();
      await (control === 'Tap + Button' ? guide.action : guide.pulsingButton).click();
      const person = new PersonDetailPage(page);
      await expect(person.screen).toBeVisible();
      await expect(person.mode()).resolves.toBe('editProfile');
      await person.back.click();
      await expect(guide.tab('Reports')).toHaveAttribute('aria-selected', 'true');
      await expect(guide.box).toHaveCount(0);
      await expect(guide.veil).toHaveCount(0);
      // Read once, without polling: by the time the user is back on Reports the flag must already
      // be stored.
      expect((await readStore(page)).is_first_launch_guide_completed).toEqual({ type: 'bool', value: true });
    });
  }

  test('the frame pulses from 0.25 to 0.95 and back every two seconds', async ({ page }) => {
    // The fake clock has to be in place before the app loads, so that its timers start on it.
    // Month 2 is March.
    await page.clock.install({ time: new Date(2025, 2, 5, 10) });
    const guide = await openFrame(page);
    await expect(guide.pulseFrame).toBeVisible();
    // From here the page's time stands still except when runFor moves it, which makes the sampling
    // moments exact.
    await page.clock.pauseAt(new Date(2025, 2, 5, 10, 1));
    const opacity = () => guide.pulseFrame.evaluate((el) => Number(getComputedStyle(el).opacity));
    const samples: number[] = [];
    // Takes samples at 250, 500 and so on up to 2000 ms, one full period.
    for (let i = 0; i < 8; i++) {
      await page.clock.runFor(250);
      samples.push(await opacity());
    }
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(0.25 - 1e-6);
    expect(Math.max(...samples)).toBeLessThanOrEqual(0.95 + 1e-6);
    // Two seconds later the same phase comes again; within them the value moves by more than half its range.
    await page.clock.runFor(2000 - 250 * 8 + 250);
    // The step before comes to 250 ms, so this reading is at 2250 ms, exactly 2000 after the first
    // sample.
    expect(Math.abs((await opacity()) - samples[0]!)).toBeLessThan(0.05);
    // The full range is 0.7. If the pulse is linear, samples 250 ms apart miss each end by at most
    // 125 ms, or 0.0875, which still leaves 0.525.
    expect(Math.max(...samples) - Math.min(...samples)).toBeGreaterThan(0.5);
  });

  for (const theme of ['light', 'dark'] as const) {
    for (const style of ['classic', 'floating'] as const) {
      // Nothing is compared with a stored picture; the test only writes two images to its own
      // output folder, after waiting for the state each should show.
      test(`screenshots on Home and Reports (${style}, ${theme})`, async ({ page }, testInfo) => {
        const guide = await openFrame(page, { nav_style: str(style), app_theme_mode: str(theme) });
        await expect(guide.box).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`guide-home-${style}-${theme}.png`) });
        await guide.tab('Reports').click();
        await expect(guide.tab('Reports')).toHaveAttribute('aria-selected', 'true');
        await page.screenshot({ path: testInfo.outputPath(`guide-reports-${style}-${theme}.png`) });
      });
    }
  }
});
