// Page model of the dialogs offered for a person file opened with the app, and of opening one.
import type { Locator, Page } from '@playwright/test';

export type ImportStatusName = 'newRecord' | 'duplicate' | 'updateNeeded';

/** Makes the page's File Handling queue ours (before the app loads), so a test can open a file with the app. */
export async function stubLaunchQueue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { openWithApp: (name: string, text: string) => void };
    let consumer: ((params: { files: { getFile(): Promise<File> }[] }) => void) | null = null;
    // Chromium has a queue of its own, read-only: put ours in its place.
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (c: typeof consumer) => (consumer = c) },
    });
    w.openWithApp = (name, text) =>
      consumer?.({
        files: [{ getFile: async () => new File([text], name, { type: 'application/octet-stream' }) }],
      });
  });
}

/** Opens a file with the app, as the system does for a file the user taps. */
export async function openWithApp(page: Page, name: string, text: string): Promise<PersonImportDialog> {
  await page.evaluate(
    ([name, text]) =>
      (window as unknown as { openWithApp: (n: string, t: string) => void }).openWithApp(name, text),
    [name, text] as const,
  );
  return new PersonImportDialog(page);
}

export class PersonImportDialog {
  constructor(readonly page: Page) {}

  /** The dialog's title, marked with its kind. */
  title(status: ImportStatusName): Locator {
    return this.page.locator(`[data-dialog="person-import-${status}"]`);
  }
  get any(): Locator {
    return this.page.locator('[data-dialog^="person-import-"]');
  }
  button(name: 'Cancel' | 'Import' | 'View' | 'Update'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
