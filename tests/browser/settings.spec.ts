// The settings tab and the pages it opens: profile, theme, account and log-out, customize, nickname mode.
import { expect, shoot, test } from './pages/fixtures';
import { bool, readStore, str } from './pages/seed';
import { SettingsPage } from './pages/settings_pages';
import { WelcomePage } from './pages/welcome_page';

/**
 * Looks only inside snack bars, so the same words elsewhere on the page do not match. The locator
 * is evaluated anew at each check.
 */
const toast = (page: import('@playwright/test').Page, text: string | RegExp) =>
  page.locator('.pv-snackbar').filter({ hasText: text });

/** No such snack bar now, after a moment for one to come (a retrying check would wait for a shown one to go). */
async function expectNoToast(page: import('@playwright/test').Page, text: string | RegExp): Promise<void> {
  await page.waitForTimeout(300);
  expect(await toast(page, text).count()).toBe(0);
}

test.describe('the settings tab', () => {
  test('an empty profile reads "Your Name" and "No email set"; the chip reads "System"', async ({ page }) => {
    // 'sepia' is not one of the themes the sheet offers, so this also checks that an unknown
    // stored value is shown as "System".
    const settings = await SettingsPage.open(page, { app_theme_mode: str('sepia') });
    await expect(settings.profileCard).toContainText('Your Name');
    await expect(settings.profileCard).toContainText('No email set');
    await expect(settings.themeChip).toHaveText('System');
    await expect(settings.footerIcon).toHaveAttribute('src', /logo_1\.png$/);
  });

  test('the stored profile and icon show; a name of blanks is shown as stored', async ({ page }) => {
    const settings = await SettingsPage.open(page, {
      user_name: str('Malvo Keld'),
      user_email: str('malvo@example.com'),
      app_icon: str('something'),
    });
    await expect(settings.profileCard).toContainText('Malvo Keld');
    await expect(settings.profileCard).toContainText('malvo@example.com');
    // The stored icon 'something' gives the second logo, while the test above, with no icon
    // stored, gets the first. An unknown value and a missing one are thus treated differently.
    await expect(settings.footerIcon).toHaveAttribute('src', /logo_2\.png$/);

    // The placeholder is for an empty name only. Blanks are trimmed when the account page saves,
    // not when the card shows a stored name.
    const blank = await SettingsPage.open(page, { user_name: str('   ') });
    await expect(blank.profileCard).not.toContainText('Your Name');

    // A name from a restored backup is shown as text, never as markup.
    const marked = await SettingsPage.open(page, { user_name: str('<b>Tirra</b>') });
    await expect(marked.profileCard).toContainText('<b>Tirra</b>');
    // The text check alone is not enough: no `b` element may exist in the card, or the name was
    // parsed as markup.
    await expect(marked.profileCard.locator('b')).toHaveCount(0);
  });

  test('the theme sheet stores the choice and closes, also for the selected one', async ({ page }) => {
    const settings = await SettingsPage.open(page, { app_theme_mode: str('light') });
    let sheet = await settings.openThemeSheet();
    await expect(sheet.option('Light')).toHaveAttribute('aria-pressed', 'true');
    await sheet.choose('Dark');
    await expect(settings.themeChip).toHaveText('Dark');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect((await readStore(page)).app_theme_mode).toEqual(str('dark'));

    sheet = await settings.openThemeSheet();
    await expect(sheet.option('Dark')).toHaveAttribute('aria-pressed', 'true');
    // Choosing the theme that is already set must still close the sheet, as the test goes on to
    // open it again.
    await sheet.choose('Dark');
    await expect(settings.themeChip).toHaveText('Dark');

    sheet = await settings.openThemeSheet();
    await sheet.choose('System Default');
    await expect(settings.themeChip).toHaveText('System');
    // The same choice has three spellings: "System Default" in the sheet, "System" on the chip and
    // 'system' in the store.
    expect((await readStore(page)).app_theme_mode).toEqual(str('system'));
  });

  test.describe('with transitions on', () => {
    // The tests here count page transitions, so a zero means something only while animations are
    // allowed to run.
    test.use({ animations: true });

    test('the nickname page opens and closes without a transition; the others with one', async ({ page }) => {
      const settings = await SettingsPage.open(page);
      // Counts the animations whose target has the class `pv-page`, leaving out those of buttons
      // and other parts. An animation may lack an effect or a target, hence the optional steps;
      // such a one is not counted.
      const pageAnimations = () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => (a.effect as KeyframeEffect | null)?.target?.classList?.contains('pv-page'))
              .length,
        );
      await settings.tile(/Gen-Z Mode/).click();
      await expect(page.getByTestId('genz-mode-screen')).toBeVisible();
      expect(await pageAnimations()).toBe(0);
      await page.getByTestId('genz-mode-screen').getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('genz-mode-screen')).toHaveCount(0);
      expect(await pageAnimations()).toBe(0);

      await settings.tile('Customize App').click();
      // Read straight after the tap, without first waiting for the page to show, because a
      // transition that has ended may no longer be listed.
      expect(await pageAnimations()).toBeGreaterThan(0);
    });
  });
});

test.describe('the account page', () => {
  // The stored starting point of this group. Whether Save is enabled and whether leaving asks
  // first are both judged against these values.
  const PROFILE = { user_name: str('Malvo'), user_email: str('malvo@example.com'), user_gender: str('Male') };

  test('Save is enabled only by a real change', async ({ page }) => {
    const account = await (await SettingsPage.open(page, PROFILE)).openAccount();
    await expect(account.name).toHaveValue('Malvo');
    await expect(account.save).toBeDisabled();
    // The name is compared after trimming, so added blanks around "Malvo" are not a change.
    await account.name.fill('  Malvo  ');
    await expect(account.save).toBeDisabled();
    await account.name.fill('Malvo K');
    await expect(account.save).toBeEnabled();
    // Typing the stored name again disables Save, so the page compares values and does not just
    // remember that something was typed. The gender below behaves the same way.
    await account.name.fill('Malvo');
    await expect(account.save).toBeDisabled();
    await account.chooseGender('Female');
    await expect(account.save).toBeEnabled();
    await account.chooseGender('Male');
    await expect(account.save).toBeDisabled();
    // No change: the page closes without asking.
    await account.back.click();
    await expect(account.root).toHaveCount(0);
  });

  test('a blanks-only name saves as empty and the avatar reads "U"; the hub follows', async ({ page }) => {
    const settings = await SettingsPage.open(page, PROFILE);
    const account = await settings.openAccount();
    await expect(account.initial).toHaveText('M');
    await account.name.fill('   ');
    await expect(account.initial).toHaveText('U');
    await account.email.fill(' keld@example.com ');
    await account.save.click();
    await expect(toast(page, 'Personal details saved successfully')).toBeVisible();
    // Once saved, the new values are what later edits are compared with, so Save is off again and
    // the arrow below leaves without a question.
    await expect(account.save).toBeDisabled();
    const stored = await readStore(page);
    // The blank name is kept as an empty string, not removed from the store, and the email loses
    // its outer blanks.
    expect([stored.user_name, stored.user_email]).toEqual([str(''), str('keld@example.com')]);
    await account.back.click();
    await expect(settings.profileCard).toContainText('Your Name');
    await expect(settings.profileCard).toContainText('keld@example.com');
  });

  test('unsaved changes ask before leaving, by the arrow and by Back', async ({ page }) => {
    const account = await (await SettingsPage.open(page, PROFILE)).openAccount();
    await account.name.fill('Tirra');
    await account.back.click();
    await expect(account.discardDialog.root).toBeVisible();
    await account.discardDialog.press('Keep Editing');
    await expect(account.name).toHaveValue('Tirra');

    // The browser's Back does not go through the page's arrow, yet it has to be held up by the
    // same dialog.
    await page.goBack();
    await expect(account.discardDialog.root).toBeVisible();
    await account.discardDialog.press('Discard');
    await expect(account.root).toHaveCount(0);
    // Discard drops the typed "Tirra" without writing it, so the store still has the old name.
    expect((await readStore(page)).user_name).toEqual(str('Malvo'));
  });

  test('a stored gender outside the three opens the page with no choice', async ({ page }) => {
    const account = await (
      await SettingsPage.open(page, { ...PROFILE, user_gender: str('<b>x</b>') })
    ).openAccount();
    await expect(account.gender).not.toContainText(/Male|Female|Other/);
    // An unknown stored gender shows as no choice but does not by itself count as an unsaved
    // change.
    await expect(account.save).toBeDisabled();
    await account.chooseGender('Other');
    await account.save.click();
    await expect(toast(page, 'Personal details saved successfully')).toBeVisible();
    expect((await readStore(page)).user_gender).toEqual(str('Other'));
  });

  test('log-out empties the store and ends on the welcome slides with nothing behind them', async ({
    page,
  }) => {
    // The dark theme is stored so that the return to light after log-out can be seen.
    const settings = await SettingsPage.open(page, { ...PROFILE, app_theme_mode: str('dark') });
    const account = await settings.openAccount();
    await account.logOut.click();
    await account.logoutDialog.press('Cancel');
    await expect(account.root).toBeVisible();

    await account.logOut.click();
    await account.logoutDialog.press('Log Out');
    const welcome = new WelcomePage(page);
    await expect(welcome.root).toBeVisible();
    // An empty object means that every key is gone, the theme included, not just the profile.
    expect(await readStore(page)).toEqual({});
    // The views were told: the theme is the system's again.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    // A step back in the history must not bring up the pages of the user who has logged out.
    await page.goBack();
    await expect(page.getByTestId('account-settings-screen')).toHaveCount(0);
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  });
});

test.describe('customize', () => {
  test('a style choice swaps the bar at once; the selected one does nothing', async ({ page }) => {
    const customize = await (await SettingsPage.open(page)).openCustomize();
    // No style is stored here, and the missing value reads as Classic Dock. An unknown value is
    // treated differently, as the last test of this group shows.
    await expect(customize.row('Navigation Style')).toContainText('Classic Dock');
    const style = await customize.openNavStyle();
    await expect(style.option('Classic Dock')).toHaveAttribute('aria-checked', 'true');
    await expect(style.miniTab('Settings')).toHaveAttribute('aria-pressed', 'true');

    await style.option('Classic Dock').click();
    await expectNoToast(page, /Navigation style updated/);

    // The miniature starts on Settings. Moving it to People first makes it visible below whether
    // the style switch resets it.
    await style.miniTab('People').click();
    await expect(style.miniTab('People')).toHaveAttribute('aria-pressed', 'true');
    await style.option('Floating Capsule').click();
    await expect(toast(page, 'Navigation style updated to Floating Capsule')).toBeVisible();
    await expect(page.locator('[data-nav-style]')).toHaveAttribute('data-nav-style', 'floating');
    await expect(style.preview).toContainText('ACTIVE DESIGN: FLOATING CAPSULE');
    // The miniature keeps its tab across the switch.
    await expect(style.miniTab('People')).toHaveAttribute('aria-pressed', 'true');
    expect((await readStore(page)).nav_style).toEqual(str('floating'));
  });

  test('two quick choices end with the second snack bar and the second value', async ({ page }) => {
    const style = await (await (await SettingsPage.open(page)).openCustomize()).openNavStyle();
    await style.option('Floating Capsule').click();
    // The second choice comes without waiting for the first one's message, so the two writes and
    // the two snack bars follow closely on each other.
    await style.option('Classic Dock').click();
    await expect(toast(page, 'Navigation style updated to Classic Dock')).toBeVisible();
    // Counted once while the second bar is showing: the first must have been replaced, not left
    // beside it. A retrying check would also pass if the old bar merely timed out.
    expect(await toast(page, /Floating Capsule/).count()).toBe(0);
    expect((await readStore(page)).nav_style).toEqual(str('classic'));
  });

  test('a refused write shows no success message and keeps the stored style', async ({ page }) => {
    const style = await (await (await SettingsPage.open(page)).openCustomize()).openNavStyle();
    // The store refuses every write from now on.
    await page.evaluate(() => {
      // Replaced only after the page has opened, so loading the app and seeding the store are not
      // affected. The original is kept for the stores that must go on working.
      const put = IDBObjectStore.prototype.put;
      // A `function` is needed here, not an arrow, because `this` is the object store being
      // written to, and its name decides whether the write is refused.
      IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
        if (this.name === 'preferences')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    await style.option('Floating Capsule').click();
    await expectNoToast(page, /Navigation style updated/);
    // The option and the bar both stay on the stored style, so the choice is not shown as made
    // when its write fails.
    await expect(style.option('Classic Dock')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('[data-nav-style]')).toHaveAttribute('data-nav-style', 'classic');
  });

  test('an icon choice swaps the page icon and the previews at once', async ({ page }) => {
    const customize = await (await SettingsPage.open(page)).openCustomize();
    const icon = await customize.openAppIcon();
    // With nothing stored, Deep Slate is already the selected icon, so tapping it must not
    // announce a change.
    await icon.option('Deep Slate').click();
    await expectNoToast(page, /App icon updated/);
    await icon.option('Royal Purple').click();
    await expect(toast(page, 'App icon updated to Royal Purple')).toBeVisible();
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /logo_2\.png$/);
    await expect(icon.preview).toContainText('SELECTED STYLE: ROYAL PURPLE');
    await expect(icon.root.getByTestId('launcher-preview')).toHaveAttribute('src', /logo_2\.png$/);
    await icon.back.click();
    await expect(customize.row('App Icon')).toContainText('Royal Purple');
  });

  test('a stored style outside the two selects neither and shows the capsule', async ({ page }) => {
    // 'dock' is neither of the two styles. The row and the preview fall back to the capsule,
    // although a missing value would give Classic Dock.
    const customize = await (await SettingsPage.open(page, { nav_style: str('dock') })).openCustomize();
    await expect(customize.row('Navigation Style')).toContainText('Floating Capsule');
    const style = await customize.openNavStyle();
    await expect(style.option('Classic Dock')).toHaveAttribute('aria-checked', 'false');
    await expect(style.option('Floating Capsule')).toHaveAttribute('aria-checked', 'false');
    await expect(style.root.getByTestId('mini-floating-pill-bar')).toBeVisible();
    // The capsule is already on show but not selected, so choosing it still counts as a change and
    // is announced.
    await style.option('Floating Capsule').click();
    await expect(toast(page, 'Navigation style updated to Floating Capsule')).toBeVisible();
  });
});

test.describe('the nickname page', () => {
  test('on, then "Cancel": the mode is on and the nickname unchanged', async ({ page }) => {
    const genz = await (await SettingsPage.open(page, { user_name: str('Malvo') })).openGenZ();
    await expect(genz.nicknameRow).toHaveCount(0);
    await genz.toggle.click();
    await expect(genz.dialog.field).toBeFocused();
    await expect(genz.dialog.field).toHaveAttribute('placeholder', 'Malvo');
    // While the dialog is open the switch still reads off; the mode turns on when the dialog
    // closes, and here "Cancel" does that too.
    await expect(genz.toggle).toHaveAttribute('aria-checked', 'false');
    await genz.dialog.press('Cancel');
    await expect(genz.toggle).toHaveAttribute('aria-checked', 'true');
    await expect(genz.nicknameText).toHaveText('Malvo (Default)');
    const stored = await readStore(page);
    expect(stored.genz_mode_enabled).toEqual(bool(true));
    // Cancelling writes no nickname at all. The row then falls back to the user's name and marks
    // it "(Default)".
    expect(stored.genz_nickname).toBeUndefined();
  });

  test('a saved nickname is trimmed; off keeps it and on again opens with it', async ({ page }) => {
    const genz = await (await SettingsPage.open(page)).openGenZ();
    await genz.toggle.click();
    // No user name is stored in this test, so the field shows an example where the test above
    // shows "Malvo".
    await expect(genz.dialog.field).toHaveAttribute('placeholder', 'e.g. Tirra, Keld, Buddy...');
    await genz.dialog.field.fill('  Buddy  ');
    await genz.dialog.press('Save');
    await expect(genz.nicknameText).toHaveText('Buddy');
    // Turning the mode off opens no dialog and hides the row, but the nickname stays in the store
    // for the next time.
    await genz.toggle.click();
    await expect(genz.nicknameRow).toHaveCount(0);
    expect((await readStore(page)).genz_nickname).toEqual(str('Buddy'));
    await genz.toggle.click();
    await expect(genz.dialog.field).toHaveValue('Buddy');
    await genz.dialog.field.fill('');
    await genz.dialog.press('Save');
    await expect(genz.nicknameText).toHaveText('Not set (tap to set)');
    // A cleared nickname is stored as an empty string. With no user name to fall back on, the row
    // reads "Not set".
    expect((await readStore(page)).genz_nickname).toEqual(str(''));
  });

  test('the band is painted once per theme, not on other changes', async ({ page }) => {
    const settings = await SettingsPage.open(page, { app_theme_mode: str('light') });
    const genz = await settings.openGenZ();
    await expect(genz.band).toHaveAttribute('data-paints', '1');
    await genz.toggle.click();
    await genz.dialog.press('Cancel');
    // Waiting for the row makes sure the page has redrawn with the mode on before the paint count
    // is read again. Without it, the old count could pass too early.
    await expect(genz.nicknameRow).toBeVisible();
    await expect(genz.band).toHaveAttribute('data-paints', '1');
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots of the settings pages in the ${theme} theme`, async ({ page }) => {
    // Triples the time limit, as one test walks through all the pages and takes many pictures.
    test.slow();
    const settings = await SettingsPage.open(page, {
      app_theme_mode: str(theme),
      user_name: str('Malvo Keld'),
      user_email: str('malvo@example.com'),
      genz_mode_enabled: bool(true),
      genz_nickname: str('Buddy'),
    });
    await shoot(page, `${theme}-settings`);
    await page.getByTestId('settings-screen').locator('footer').scrollIntoViewIfNeeded();
    await shoot(page, `${theme}-settings-footer`);

    await settings.openThemeSheet();
    await shoot(page, `${theme}-theme-sheet`);
    // Closes the sheet without a choice, so the theme under test stays as seeded.
    await page.keyboard.press('Escape');

    const account = await settings.openAccount();
    await shoot(page, `${theme}-account`);
    await account.name.fill('Tirra');
    await account.back.click();
    await expect(account.discardDialog.root).toBeVisible();
    await shoot(page, `${theme}-account-discard`);
    await account.discardDialog.press('Keep Editing');
    await account.logOut.click();
    await shoot(page, `${theme}-account-logout`);
    // Cancel matters here: a confirmed log-out would empty the store and end the tour on the
    // welcome slides.
    await account.logoutDialog.press('Cancel');
    // "Tirra" is still typed and not saved, so leaving asks once more and has to be answered with
    // Discard before the hub is reached.
    await account.back.click();
    await account.discardDialog.press('Discard');

    const customize = await settings.openCustomize();
    await shoot(page, `${theme}-customize`);
    const style = await customize.openNavStyle();
    await shoot(page, `${theme}-nav-style`);
    // This choice is stored, so the pictures that follow are taken with the floating bar.
    await style.option('Floating Capsule').click();
    await shoot(page, `${theme}-nav-style-floating`);
    await style.back.click();
    const icon = await customize.openAppIcon();
    await shoot(page, `${theme}-app-icon`);
    await icon.back.click();
    await customize.root.getByRole('button', { name: 'Back' }).click();

    const genz = await settings.openGenZ();
    await shoot(page, `${theme}-genz`);
    // The mode is seeded as on, so the row is there from the start and opens the dialog without
    // touching the switch.
    await genz.nicknameRow.click();
    await expect(genz.dialog.root).toBeVisible();
    await shoot(page, `${theme}-genz-dialog`);
    await genz.dialog.press('Cancel');
  });
}
