import type { Locator, Page } from '@playwright/test';
import { expect, shotPath, test } from './pages/fixtures';
import { FIXTURE_ORIGIN, serveToolkitFixture } from './helpers/toolkit_fixture';
import { iconColours } from './pages/icon_pixels';

test.describe.configure({ mode: 'default' });
// The toolkit's pieces are checked with their animations running.
test.use({ animations: true });

test.beforeEach(async ({ context }) => {
  await serveToolkitFixture(context);
});

async function open(page: Page, query = '') {
  await page.goto(`${FIXTURE_ORIGIN}/${query}`);
  await expect(page.locator('[data-page="Home"]')).toBeVisible();
}

const current = (page: Page) => page.locator('[data-current="true"]');
const back = (page: Page) => page.evaluate(() => history.back());

/**
 * Taps outside a modal layer until it has gone. The layer listens for taps outside only from the task after it
 * mounted, so on a slow machine the first tap can come before it listens.
 */
async function tapOutside(page: Page, layer: Locator, x: number, y: number): Promise<void> {
  await expect(layer).toBeVisible();
  await expect(async () => {
    await page.mouse.click(x, y);
    await expect(layer).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

test.describe('navigator', () => {
  test("the browser's Back pops a pushed page and the push resolves; the page below kept its state", async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Push A' }).click();
    await expect(current(page)).toHaveAttribute('data-page', 'A');
    await page.getByRole('button', { name: 'Count 0' }).click();
    await page.getByRole('button', { name: 'Push B' }).click();
    await expect(current(page)).toHaveAttribute('data-page', 'B');
    // The browser's own Back button, as the phone's back gesture.
    await page.goBack();
    await expect(current(page)).toHaveAttribute('data-page', 'A');
    await expect(page.getByRole('button', { name: 'Count 1' })).toBeVisible();
    await back(page);
    await expect(current(page)).toHaveAttribute('data-page', 'Home');
    await expect(page.getByTestId('result')).toHaveText('undefined');
    await expect(page.locator('[data-page="A"]')).toHaveCount(0);
  });

  test('pop with a result, pushReplacement and pushAndRemoveAll', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Push A' }).click();
    await page.getByRole('button', { name: 'Pop with 7' }).click();
    await expect(page.getByTestId('result')).toHaveText('7');
    await page.getByRole('button', { name: 'Push A' }).click();
    await page.getByRole('button', { name: 'Replace with C' }).click();
    await expect(current(page)).toHaveAttribute('data-page', 'C');
    await expect(page.getByTestId('result')).toHaveText('replaced');
    await back(page);
    await expect(current(page)).toHaveAttribute('data-page', 'Home');
    await page.getByRole('button', { name: 'Push A' }).click();
    await page.getByRole('button', { name: 'Reset to D' }).click();
    await expect(current(page)).toHaveAttribute('data-page', 'D');
    await expect(page.locator('[data-page="Home"]')).toHaveCount(0);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { navigatorKey: { current: { depth: number } } }).navigatorKey.current.depth,
      ),
    ).toBe(1);
  });

  test("a page's own back rule refuses Back until it allows it", async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Push guarded' }).click();
    await expect(current(page)).toHaveAttribute('data-page', 'Guarded');
    await back(page);
    await expect(page.getByTestId('refused')).toHaveText('1');
    await expect(current(page)).toHaveAttribute('data-page', 'Guarded');
    await page.getByRole('button', { name: 'Back (maybePop)' }).click();
    await expect(page.getByTestId('refused')).toHaveText('2');
    // The refused Back put its history entry back: Back is asked again, not skipped past the page.
    await back(page);
    await expect(page.getByTestId('refused')).toHaveText('3');
    await page.getByRole('button', { name: 'Allow leaving' }).click();
    await back(page);
    await expect(current(page)).toHaveAttribute('data-page', 'Home');
    const log = await page.evaluate(() => (window as unknown as { fixtureLog: string[] }).fixtureLog);
    expect(log).toEqual([
      'guarded popInvoked false',
      'guarded popInvoked false',
      'guarded popInvoked false',
      'guarded popInvoked true',
    ]);
  });

  test('popUntilFirst through the navigator key closes every pushed page', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Push A' }).click();
    await page.getByRole('button', { name: 'Push B' }).click();
    await expect(current(page)).toHaveAttribute('data-page', 'B');
    await page.evaluate(() =>
      (
        window as unknown as { navigatorKey: { current: { popUntilFirst(): void } } }
      ).navigatorKey.current.popUntilFirst(),
    );
    await expect(current(page)).toHaveAttribute('data-page', 'Home');
    await expect(page.locator('[data-page]')).toHaveCount(1);
    // The history went back with it, to the first page's entry.
    await expect
      .poll(() => page.evaluate(() => (history.state as { parvellaNav?: number }).parvellaNav))
      .toBe(1);
  });
});

async function gallery(page: Page, theme: 'light' | 'dark' = 'light') {
  await open(page, `?theme=${theme}`);
  await page.getByRole('button', { name: 'Gallery' }).click();
  await expect(current(page)).toHaveAttribute('data-page', 'Gallery');
}

const out = (page: Page) => page.getByTestId('out');

test.describe('modal bottom sheet', () => {
  test('returns the value it is popped with; Back, a tap outside and a drag close it with none', async ({
    page,
  }) => {
    await gallery(page);
    const sheet = page.locator('.pv-sheet');
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(sheet.getByText('Sheet title')).toBeVisible();
    await page.getByRole('button', { name: 'Choose 3' }).click();
    await expect(out(page)).toHaveText('3');
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(sheet).toBeVisible();
    await back(page);
    await expect(out(page)).toHaveText('undefined');
    await expect(sheet).toHaveCount(0);
    await expect(current(page)).toHaveAttribute('data-page', 'Gallery');

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await tapOutside(page, sheet, 200, 40);
    await expect(current(page)).toHaveAttribute('data-page', 'Gallery');

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(sheet).toBeVisible();
    // A sheet cannot be dragged while it is still coming up.
    await page.waitForTimeout(600);
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 12 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    // The dragged-away sheet's history entry went with it: Back now leaves the gallery.
    await back(page);
    await expect(current(page)).toHaveAttribute('data-page', 'Home');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`a transparent sheet shows its own rounded container, ${theme}`, async ({ page }) => {
      await gallery(page, theme);
      await page.getByRole('button', { name: 'Open own-container sheet' }).click();
      const sheet = page.locator('.pv-sheet');
      await expect(sheet.getByText('Sheet title')).toBeVisible();
      expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
      await page.waitForTimeout(600);
      await page.screenshot({ path: shotPath(`toolkit-sheet-${theme}`) });
    });
  }
});

test.describe('dialog', () => {
  test('a result, a tap on the barrier, Back, and a barrier that does not dismiss', async ({ page }) => {
    await gallery(page);
    const dialog = page.getByRole('dialog');
    await page.getByRole('button', { name: 'Open dialog' }).click();
    await expect(dialog.getByText('Dialog body text.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(out(page)).toHaveText('"ok"');
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Open dialog' }).click();
    await tapOutside(page, dialog, 20, 20);
    await expect(out(page)).toHaveText('undefined');

    await page.getByRole('button', { name: 'Open locked dialog' }).click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await back(page);
    await expect(dialog).toHaveCount(0);
    await expect(current(page)).toHaveAttribute('data-page', 'Gallery');
  });

  test('an open dialog keeps presses off the page beneath, outside its box too', async ({ page }) => {
    await gallery(page);
    const beneath = (await page.getByRole('button', { name: 'Open sheet' }).boundingBox())!;
    await page.getByRole('button', { name: 'Open locked dialog' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const box = (await dialog.locator('.pv-dialog').first().boundingBox())!;
    const [x, y] = [beneath.x + beneath.width / 2, beneath.y + beneath.height / 2];
    expect(y < box.y || y > box.y + box.height).toBe(true);
    await page.mouse.click(x, y);
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(1);
    await expect(page.getByText('Sheet title')).toHaveCount(0);
  });

  test('a wheel over an open dialog leaves the page beneath where it was', async ({ page }) => {
    await gallery(page);
    const scrolled = () => page.locator('[data-page="Gallery"]').evaluate((el) => el.scrollTop);
    await page.getByRole('button', { name: 'Open dialog' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const box = (await dialog.locator('.pv-dialog').first().boundingBox())!;
    for (const [x, y] of [
      [20, 20],
      [box.x + box.width / 2, box.y + box.height / 2],
    ] as const) {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 400);
    }
    await page.waitForTimeout(300);
    expect(await scrolled()).toBe(0);
    await back(page);
    await expect(dialog).toHaveCount(0);
    // The same wheel with no dialog scrolls the page.
    await page.mouse.move(20, 200);
    await page.mouse.wheel(0, 400);
    await expect.poll(scrolled).toBeGreaterThan(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`month-and-year dialog: chevrons change the year, a cell chooses the month, ${theme}`, async ({
      page,
    }) => {
      await gallery(page, theme);
      await page.getByRole('button', { name: 'Pick month' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('2024')).toBeVisible();
      const mar = dialog.getByRole('button', { name: 'Mar' });
      await expect(mar).toHaveCSS('background-color', 'rgb(59, 191, 108)');
      await expect(mar).toHaveAttribute('aria-pressed', 'true');
      await page.waitForTimeout(300);
      await page.screenshot({ path: shotPath(`toolkit-month-${theme}`) });
      await dialog.getByRole('button', { name: 'Previous year' }).click();
      await dialog.getByRole('button', { name: 'Previous year' }).click();
      await expect(dialog.getByText('2022')).toBeVisible();
      await expect(mar).toHaveAttribute('aria-pressed', 'false');
      await dialog.getByRole('button', { name: 'Nov' }).click();
      await expect(out(page)).toHaveText('Tue Nov 01 2022');
      await page.getByRole('button', { name: 'Pick month' }).click();
      await tapOutside(page, dialog, 10, 10);
      await expect(out(page)).toHaveText('undefined');
    });
  }
});

test.describe('snack bars', () => {
  test('one at a time: the next waits until the current one has gone; clearing replaces at once', async ({
    page,
  }) => {
    await gallery(page);
    await page.getByRole('button', { name: 'Snack A' }).click();
    await page.getByRole('button', { name: 'Snack B' }).click();
    await expect(page.getByText('First message')).toBeVisible();
    await expect(page.getByText('Second message')).toHaveCount(0);
    const first = page.locator('.pv-snackbar', { hasText: 'First message' });
    expect(await first.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(59, 191, 108)');
    expect(await first.getAttribute('data-behavior')).toBe('floating');
    await page.screenshot({ path: shotPath(`toolkit-snackbar-light`) });
    await expect(page.getByText('Second message')).toBeVisible({ timeout: 4000 });
    await expect(page.getByText('First message')).toHaveCount(0);
    await page.getByRole('button', { name: 'Snack C replaces' }).click();
    await expect(page.getByText('Third message')).toBeVisible();
    await expect(page.getByText('Second message')).toHaveCount(0);
    await expect(page.getByText('Third message')).toHaveCount(0, { timeout: 4000 });
  });

  test('a fixed snack bar stands at the bottom edge across the column', async ({ page }) => {
    await gallery(page);
    await page.getByRole('button', { name: 'Snack B' }).click();
    const bar = page.locator('.pv-snackbar', { hasText: 'Second message' });
    await expect(bar).toBeVisible();
    await expect
      .poll(async () => {
        const box = (await bar.boundingBox())!;
        return [Math.round(box.x), Math.round(box.width), Math.round(box.y + box.height)];
      })
      .toEqual([0, 412, 892]);
  });
});

test.describe('controls', () => {
  test('popup menu, drop-down list and switch', async ({ page }) => {
    await gallery(page);
    await page.getByRole('button', { name: 'Sort' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem', { name: 'By Name (A–Z)' })).toBeVisible();
    await page.screenshot({ path: shotPath(`toolkit-menu-light`) });
    await menu.getByRole('menuitem', { name: 'By Name (A–Z)' }).click();
    await expect(page.getByTestId('sort')).toHaveText('Name');
    await expect(menu).toHaveCount(0);

    await page.getByRole('combobox', { name: 'Gender' }).click();
    const list = page.getByRole('listbox');
    await expect(list.getByRole('option', { name: 'Female' })).toBeVisible();
    await list.getByRole('option', { name: 'Female' }).click();
    await expect(page.getByTestId('gender')).toHaveText('Female');
    await expect(page.getByRole('combobox', { name: 'Gender' })).toHaveText(/Female/);

    const sw = page.getByRole('switch', { name: 'Reminders' });
    await sw.click();
    await expect(page.getByTestId('switch')).toHaveText('true');
    await expect
      .poll(() => sw.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(59, 191, 108)');
    await sw.click();
    await expect(page.getByTestId('switch')).toHaveText('false');
  });

  const controls = [
    {
      name: 'popup menu',
      opener: (page: Page) => page.getByRole('button', { name: 'Sort' }),
      opened: (page: Page) => page.getByRole('menu'),
    },
    {
      name: 'drop-down list',
      opener: (page: Page) => page.getByRole('combobox', { name: 'Gender' }),
      opened: (page: Page) => page.locator('.pv-dropdown-list'),
    },
  ];
  for (const control of controls) {
    test(`Back with the ${control.name} open closes it and leaves the page where it is`, async ({ page }) => {
      await gallery(page);
      await control.opener(page).click();
      await expect(control.opened(page)).toBeVisible();
      await back(page);
      await expect(control.opened(page)).toHaveCount(0);
      await expect(current(page)).toHaveAttribute('data-page', 'Gallery');
      await page.waitForTimeout(300);
      await expect(current(page)).toHaveAttribute('data-page', 'Gallery');
      // Closed, the next Back pops the page as usual.
      await back(page);
      await expect(current(page)).not.toHaveAttribute('data-page', 'Gallery');
    });
  }

  test('date dialog: the picked day at local midnight within min and max; time dialog', async ({ page }) => {
    await gallery(page);
    await page.getByRole('button', { name: 'Pick date' }).click();
    const date = page.locator('input[data-pv-picker="date"]');
    await expect(date).toHaveAttribute('min', '2024-03-01');
    await expect(date).toHaveAttribute('max', '2024-03-31');
    await expect(date).toHaveValue('2024-03-10');
    await date.fill('2024-03-22');
    await expect(out(page)).toHaveText('Fri Mar 22 2024');
    await expect(date).toHaveCount(0);

    // A tap beside the dialog dismisses it with nothing.
    await page.getByRole('button', { name: 'Pick date' }).click();
    await expect(page.locator('input[data-pv-picker="date"]')).toHaveCount(1);
    await page.mouse.click(300, 20);
    await expect(out(page)).toHaveText('null');

    await page.getByRole('button', { name: 'Pick time' }).click();
    const time = page.locator('input[data-pv-picker="time"]');
    await expect(time).toHaveValue('09:05');
    await time.fill('18:45');
    await expect(out(page)).toHaveText('{"hour":18,"minute":45}');
  });

  test('the wheel animates to an item and reports every item it passes, in order', async ({ page }) => {
    await gallery(page);
    await page.getByRole('button', { name: 'Wheel to 5' }).click();
    await expect(page.getByTestId('passed')).toHaveText('1,2,3,4,5');
    await page.getByRole('button', { name: 'Wheel to 2' }).click();
    await expect(page.getByTestId('passed')).toHaveText('1,2,3,4,5,4,3,2');
    const wheel = page.getByTestId('wheel');
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('02');
    // A swipe on the wheel settles on an item and reports the way there.
    await wheel.hover();
    await page.mouse.wheel(0, 52 * 3);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('05');
    await expect(page.getByTestId('passed')).toHaveText('1,2,3,4,5,4,3,2,3,4,5');
    // Only the faces within the wheel's 180 px are turned; those clipped away stay flat (no layer each).
    const turned = () =>
      wheel
        .locator('.pv-wheel__face')
        .evaluateAll((faces) =>
          faces.flatMap((face, i) => ((face as HTMLElement).style.transform.includes('rotateX') ? [i] : [])),
        );
    await expect.poll(turned).toEqual([3, 4, 5, 6, 7]);
    await wheel.screenshot({ path: shotPath(`toolkit-wheel-light`) });
  });

  test('haptics ask the device to vibrate once the page has been touched', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { vibrations: unknown[] }).vibrations = calls;
      Object.defineProperty(navigator, 'vibrate', { value: (p: unknown) => (calls.push(p), true) });
    });
    await gallery(page);
    await page.getByRole('button', { name: 'Heavy impact' }).click();
    expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)).toEqual([
      32,
    ]);
  });

  test('the icon view tints the SVG with the colour given', async ({ page }) => {
    await gallery(page);
    const icon = page.getByRole('img', { name: 'Locked' });
    await expect(icon).toBeVisible();
    await expect(icon).toHaveCSS('width', '40px');
    // The lock's outline (its body's left side, its shackle's top) in the tint; the inside of its body is not.
    const [side, shackle, inside] = await iconColours(icon, [
      [3, 16],
      [12, 2],
      [12, 16],
    ]);
    expect([side, shackle]).toEqual(['rgb(239, 68, 68)', 'rgb(239, 68, 68)']);
    expect(inside).not.toBe('rgb(239, 68, 68)');
  });
});

test.describe('page view', () => {
  test('buttons move it with an animation and swipes move it; each new middle page is reported once', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Pages' }).click();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByTestId('changes')).toHaveText('1');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByTestId('changes')).toHaveText('1,2');
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('changes')).toHaveText('1,2');
    await page.getByRole('button', { name: 'Previous page' }).click();
    await expect(page.getByTestId('changes')).toHaveText('1,2,1');
    // A swipe to the right brings back page 0.
    const view = (await page.getByTestId('pageview').boundingBox())!;
    const y = view.y + view.height / 2;
    await page.mouse.move(view.x + 40, y);
    await page.mouse.down();
    for (let x = 40; x <= 260; x += 20) await page.mouse.move(view.x + x, y);
    await page.mouse.up();
    await expect(page.getByTestId('changes')).toHaveText('1,2,1,0');
    const slide0 = (await page.locator('[data-slide="0"]').boundingBox())!;
    await expect
      .poll(async () => Math.round((await page.locator('[data-slide="0"]').boundingBox())!.x))
      .toBe(Math.round(view.x + 1));
    expect(slide0).toBeTruthy();
  });
});
