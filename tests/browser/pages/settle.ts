// Waiting for the page to be still before reading or photographing it.
import type { Page } from '@playwright/test';

/** Waits until no animation runs (a page transition, a sheet sliding in). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
