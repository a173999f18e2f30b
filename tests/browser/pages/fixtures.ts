// The browser tests' fixtures: CSS animations off (unless a test checks one), the haptics spy, the app opened on a
// seeded store, and screenshots into Playwright's own output folder.
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { HAPTIC_PATTERNS } from '../../../src/toolkit/haptics';
import { RETURNING_USER, seedStore, type StoredEntry } from './seed';

export { expect };

const NO_CSS_ANIMATIONS = `
*, *::before, *::after {
  animation-duration: 0s !important;
  animation-delay: 0s !important;
  transition-duration: 0s !important;
  transition-delay: 0s !important;
}`;

/** Turns CSS animations and transitions off in every document the page opens. */
export async function disableCssAnimations(page: Page): Promise<void> {
  await page.addInitScript((css) => {
    const add = () => {
      const style = document.createElement('style');
      style.dataset.test = 'no-animations';
      style.textContent = css;
      document.head.appendChild(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add, { once: true });
  }, NO_CSS_ANIMATIONS);
}

/** Collects the page's console lines (the app's debug log) in order. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** The vibration length of each haptic kind. */
export const Haptic = HAPTIC_PATTERNS;

/** Records the vibration patterns the app asks for, in order. */
export class HapticsSpy {
  constructor(private readonly page: Page) {}

  /** Installs the spy in every document the page opens from now on. */
  async install(): Promise<void> {
    await this.page.addInitScript(() => {
      const w = window as unknown as { __vibes: number[] };
      w.__vibes = [];
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        value: (pattern: number | number[]) => {
          w.__vibes.push(typeof pattern === 'number' ? pattern : pattern[0]!);
          return true;
        },
      });
    });
  }

  /** How many vibrations were asked for since the spy was installed or last taken. */
  count(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { __vibes: number[] }).__vibes.length);
  }

  /** The patterns asked for since the last call (each by its first value). */
  take(): Promise<number[]> {
    return this.page.evaluate(() => (window as unknown as { __vibes: number[] }).__vibes.splice(0));
  }
}

/** Waits until no animation runs (a page transition, a sheet sliding in). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** A screenshot, once page transitions and sheet slides have come to rest, into the test's output folder. */
export async function shoot(page: Page, name: string, testInfo: TestInfo = test.info()): Promise<void> {
  await settled(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The path of a screenshot in the test's output folder. */
export function shotPath(name: string, testInfo: TestInfo = test.info()): string {
  return testInfo.outputPath(`${name}.png`);
}

export interface OpenAppOptions {
  /** The store to start from (a returning user by default). */
  seed?: Record<string, StoredEntry>;
  /** Fixes the page's clock at this moment before the app loads; the clock then runs on. */
  now?: string | Date;
}

export interface Fixtures {
  /** Whether CSS animations run (off unless a test checks one). */
  animations: boolean;
  haptics: HapticsSpy;
  /** Opens the app on a seeded store, optionally at a fixed moment. */
  openApp: (options?: OpenAppOptions) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  animations: [false, { option: true }],
  page: async ({ page, animations }, provide) => {
    if (!animations) await disableCssAnimations(page);
    await provide(page);
  },
  haptics: async ({ page }, provide) => {
    const spy = new HapticsSpy(page);
    await spy.install();
    await provide(spy);
  },
  openApp: async ({ page }, provide) => {
    await provide(async ({ seed = RETURNING_USER, now } = {}) => {
      await seedStore(page, seed);
      if (now !== undefined) await page.clock.install({ time: new Date(now) });
      await page.goto('/');
    });
  },
});
