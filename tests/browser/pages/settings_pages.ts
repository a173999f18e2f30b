// Page models of the settings tab and the pages it opens: account, app data, customize, nickname mode.
import { expect, type Locator, type Page } from '@playwright/test';
import type { StoredEntry } from './seed';
import { TabFrame } from './tab_frame';

/** Page model of the settings tab. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  /** Opens the app on a returning user's store with the entries over it, and goes to the settings tab. */
  static async open(page: Page, entries: Record<string, StoredEntry> = {}): Promise<SettingsPage> {
    // The entries are written into the store before the app loads and are spread over the
    // returning-user defaults, so a key given here wins over the default of the same name. State
    // the app must start with has to be passed in now, as nothing later in this method seeds it.
    const frame = await new TabFrame(page).open(entries);
    await frame.tab('Settings').click();
    // This also checks that the other tab pages are hidden. They stay mounted while not current,
    // so their being in the document proves nothing about which tab is showing.
    await frame.expectCurrent('Settings');
    const settings = new SettingsPage(page);
    await expect(settings.root).toBeVisible();
    return settings;
  }

  /**
   * Locators are lazy: each read describes the search again and the element is looked up only on
   * use, so a model stays valid when the app renders the screen anew.
   */
  get root(): Locator {
    return this.page.getByTestId('settings-screen');
  }
  get profileCard(): Locator {
    return this.root.getByTestId('profile-card');
  }
  get themeChip(): Locator {
    return this.root.getByTestId('theme-chip');
  }
  get footerIcon(): Locator {
    return this.root.getByTestId('footer-icon');
  }
  /**
   * A string title matches any part of the button's accessible name, ignoring case, so a tile
   * whose name also carries a subtitle or current value is still found. If two tiles match, a
   * click fails instead of taking the first; pass a regular expression to narrow it.
   */
  tile(title: string | RegExp): Locator {
    return this.root.getByRole('button', { name: title });
  }

  async openThemeSheet(): Promise<ThemeSheet> {
    await this.tile('App Theme').click();
    // The sheet model keeps this settings model so that `choose` can hand it back once the sheet
    // has closed.
    const sheet = new ThemeSheet(this);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
  async openAccount(): Promise<AccountPage> {
    await this.profileCard.click();
    const account = new AccountPage(this);
    await expect(account.root).toBeVisible();
    return account;
  }
  async openAppData(): Promise<AppDataPage> {
    await this.tile('App data').click();
    const appData = new AppDataPage(this);
    await expect(appData.root).toBeVisible();
    return appData;
  }
  async openCustomize(): Promise<CustomizePage> {
    await this.tile('Customize App').click();
    const customize = new CustomizePage(this);
    await expect(customize.root).toBeVisible();
    return customize;
  }
  async openGenZ(): Promise<GenZPage> {
    await this.tile(/Gen-Z Mode/).click();
    const genz = new GenZPage(this);
    await expect(genz.root).toBeVisible();
    return genz;
  }
}

/** Page model of the theme sheet. */
export class ThemeSheet {
  constructor(readonly settings: SettingsPage) {}

  get root(): Locator {
    // Searched from the page, not from the settings root, so the sheet is found wherever in the
    // document it is mounted.
    return this.settings.page.getByTestId('theme-sheet');
  }
  option(label: 'Light' | 'Dark' | 'System Default'): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }
  async choose(label: 'Light' | 'Dark' | 'System Default'): Promise<SettingsPage> {
    await this.option(label).click();
    // Waiting for the sheet to go means the caller's next click on the settings tab can't land on
    // a sheet that is still closing.
    await expect(this.root).toBeHidden();
    return this.settings;
  }
}

/** A dialog over the page, found by its title. */
export class DialogModel {
  constructor(
    readonly page: Page,
    readonly title: string,
  ) {}

  get root(): Locator {
    // The filter accepts the title text anywhere inside a dialog, in any case, not only in its
    // heading. Two open dialogs containing the same words would both match, and an action on the
    // root would then fail.
    return this.page.getByRole('dialog').filter({ hasText: this.title });
  }
  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
  /**
   * Meant for buttons that close the dialog: if it stays open, the wait below times out and the
   * test fails. To press one that leaves it open, click `button(name)` directly.
   */
  async press(name: string): Promise<void> {
    await this.button(name).click();
    await expect(this.root).toBeHidden();
  }
}

/** Page model of the account page. */
export class AccountPage {
  constructor(readonly settings: SettingsPage) {}

  get page(): Page {
    return this.settings.page;
  }
  get root(): Locator {
    return this.page.getByTestId('account-settings-screen');
  }
  get name(): Locator {
    return this.root.getByLabel('Full Name', { exact: true });
  }
  get email(): Locator {
    return this.root.getByLabel('Email Address', { exact: true });
  }
  get gender(): Locator {
    return this.root.getByRole('combobox', { name: 'Gender' });
  }
  get save(): Locator {
    return this.root.getByRole('button', { name: 'Save', exact: true });
  }
  get back(): Locator {
    return this.root.getByRole('button', { name: 'Back', exact: true });
  }
  get initial(): Locator {
    return this.root.getByTestId('avatar-initial');
  }
  get logOut(): Locator {
    return this.root.getByRole('button', { name: /Log Out/ });
  }
  /**
   * Reading this neither opens the dialog nor waits for it; the model can be made beforehand and
   * its `root` used to check whether the dialog is showing.
   */
  get discardDialog(): DialogModel {
    return new DialogModel(this.page, 'Discard changes?');
  }
  get logoutDialog(): DialogModel {
    return new DialogModel(this.page, 'Log Out?');
  }
  async chooseGender(gender: 'Male' | 'Female' | 'Other'): Promise<void> {
    await this.gender.click();
    // The exact match matters: names otherwise match by part and without case, so "Male" would
    // also find "Female" and the click would fail on two options. The option is searched from the
    // page because the list need not be inside the account screen.
    await this.page.getByRole('option', { name: gender, exact: true }).click();
    // A string here must equal the whole text, so "Female" doesn't pass for "Male"; the wait
    // confirms that the choice reached the field before the caller goes on.
    await expect(this.gender).toHaveText(gender);
  }
}

/** Page model of the app data page. */
export class AppDataPage {
  constructor(readonly settings: SettingsPage) {}

  get page(): Page {
    return this.settings.page;
  }
  get root(): Locator {
    return this.page.getByTestId('app-data-screen');
  }
  get recordCount(): Locator {
    return this.root.getByTestId('record-count');
  }
  get dataSize(): Locator {
    return this.root.getByTestId('data-size');
  }
  tile(title: string): Locator {
    return this.root.getByRole('button', { name: title });
  }
  get clearDialog(): DialogModel {
    return new DialogModel(this.page, 'Clear App Data');
  }
  get importDialog(): DialogModel {
    return new DialogModel(this.page, 'Import Backup');
  }
}

/** Page model of the customize page and its two choice pages. */
export class CustomizePage {
  constructor(readonly settings: SettingsPage) {}

  get page(): Page {
    return this.settings.page;
  }
  get root(): Locator {
    return this.page.getByTestId('customize-app-screen');
  }
  row(title: 'App Icon' | 'Navigation Style'): Locator {
    // Anchored at the start only: the name must begin with the title but may go on, for example
    // with the current choice. Unlike a string name, this match is case-sensitive.
    return this.root.getByRole('button', { name: new RegExp(`^${title}`) });
  }
  async openNavStyle(): Promise<ChoicePage> {
    await this.row('Navigation Style').click();
    // The two choice pages share one model, and the test id given here is all that tells them
    // apart.
    const choice = new ChoicePage(this.page, 'nav-style-settings-screen');
    await expect(choice.root).toBeVisible();
    return choice;
  }
  async openAppIcon(): Promise<ChoicePage> {
    await this.row('App Icon').click();
    const choice = new ChoicePage(this.page, 'app-icon-settings-screen');
    await expect(choice.root).toBeVisible();
    return choice;
  }
}

/** The navigation-style or app-icon page: two options and a preview. */
export class ChoicePage {
  constructor(
    readonly page: Page,
    readonly testId: string,
  ) {}

  get root(): Locator {
    return this.page.getByTestId(this.testId);
  }
  option(title: string): Locator {
    // The title becomes an unanchored, case-sensitive pattern, so it may be any part of the
    // option's name, and characters such as "(" or "." act as pattern syntax unless escaped.
    return this.root.getByRole('radio', { name: new RegExp(title) });
  }
  get preview(): Locator {
    // One getter serves both pages, as the pattern takes whichever preview the current page holds.
    return this.root.getByTestId(/nav-preview|icon-preview/);
  }
  miniTab(label: string): Locator {
    // Looks only inside the navigation preview, so the app's real tab bar is never matched;
    // without that preview it finds nothing.
    return this.root.getByTestId('nav-preview').getByRole('button', { name: label, exact: true });
  }
  get back(): Locator {
    return this.root.getByRole('button', { name: 'Back', exact: true });
  }
}

/** Page model of the nickname mode page. */
export class GenZPage {
  constructor(readonly settings: SettingsPage) {}

  get page(): Page {
    return this.settings.page;
  }
  get root(): Locator {
    return this.page.getByTestId('genz-mode-screen');
  }
  get toggle(): Locator {
    // Found also while a dialog hides the page from assistive technology.
    return this.root.locator('[role="switch"][aria-label="Enable Gen-Z Mode"]');
  }
  get nicknameText(): Locator {
    return this.root.getByTestId('nickname-text');
  }
  get nicknameRow(): Locator {
    return this.root.getByRole('button', { name: /Your Nickname/ });
  }
  get band(): Locator {
    return this.root.getByTestId('wave-band');
  }
  get dialog(): NicknameDialog {
    // Built from the page because the dialog is looked up by its own test id, not within this
    // screen's root.
    return new NicknameDialog(this.page);
  }
  get back(): Locator {
    return this.root.getByRole('button', { name: 'Back', exact: true });
  }
}

/** Page model of the nickname dialog. */
export class NicknameDialog {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('nickname-dialog');
  }
  get field(): Locator {
    return this.root.getByRole('textbox', { name: 'Nickname' });
  }
  /**
   * Both buttons are expected to close the dialog, so a "Save" that leaves it open fails here; to
   * test that case, click the button through `root`.
   */
  async press(name: 'Save' | 'Cancel'): Promise<void> {
    await this.root.getByRole('button', { name, exact: true }).click();
    await expect(this.root).toBeHidden();
  }
}
