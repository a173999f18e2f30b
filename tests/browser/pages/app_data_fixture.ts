// Page model of the backup test page (tests/fixtures/files): the three whole-data actions and the restore's dialog.
import { expect, type Locator, type Page } from '@playwright/test';
import { fixtureOrigin, serveFixture } from '../../../scripts/fixtures.mjs';
import { QUIET_PATH, seedStore, type StoredEntry } from './seed';

export const FILES_FIXTURE = fixtureOrigin('files');
const WATCH = ['services', 'platform', 'widgets', 'toolkit', 'theme', 'styles'];

export interface PickedFile {
  name: string;
  text: string;
}

export class AppDataFixture {
  constructor(readonly page: Page) {}

  /** Serves the page, seeds its store, fixes the clock at `now` and opens it in the theme. */
  static async open(
    page: Page,
    seed: Record<string, StoredEntry>,
    { now, theme = 'light' }: { now: Date; theme?: 'light' | 'dark' },
  ): Promise<AppDataFixture> {
    await serveFixture(page.context(), 'files', WATCH);
    await page.clock.install({ time: now });
    await page.goto(FILES_FIXTURE + QUIET_PATH);
    await seedStore(page, seed, FILES_FIXTURE);
    await page.goto(`${FILES_FIXTURE}/?theme=${theme}`);
    const fixture = new AppDataFixture(page);
    await expect(fixture.stats).toContainText('records', { timeout: 10_000 });
    return fixture;
  }

  get root(): Locator {
    return this.page.locator('[data-page="app-data-fixture"]');
  }
  get stats(): Locator {
    return this.page.locator('[data-stats]');
  }
  button(name: 'Create Backup' | 'Restore / Import Data' | 'Clear All App Data'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Taps "Restore / Import Data" and answers the chooser with the file, or closes it with none. */
  async restore(file: PickedFile | null): Promise<ImportBackupDialog> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.button('Restore / Import Data').click();
    await (
      await chooser
    ).setFiles(
      file ? [{ name: file.name, mimeType: 'application/octet-stream', buffer: Buffer.from(file.text) }] : [],
    );
    return new ImportBackupDialog(this.page);
  }

  /** Waits until no action runs. */
  async idle(): Promise<void> {
    await expect(this.root).toHaveAttribute('data-busy', 'false');
  }
}

/** The "Import Backup" dialog. */
export class ImportBackupDialog {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-dialog="import-backup"]');
  }
  button(name: 'Cancel' | 'Merge' | 'Replace'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
