import { expect, test, type Page } from '@playwright/test';
import { FIXTURE_ORIGIN, serveToolkitFixture } from './helpers/toolkit_fixture';

test.describe.configure({ mode: 'default' });

test.beforeEach(async ({ context }) => {
  await serveToolkitFixture(context);
});

async function open(page: Page, query = '') {
  await page.goto(`${FIXTURE_ORIGIN}/${query}`);
  await expect(page.locator('[data-page="Home"]')).toBeVisible();
}

const current = (page: Page) => page.locator('[data-current="true"]');
const back = (page: Page) => page.evaluate(() => history.back());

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
