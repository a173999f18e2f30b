/*
 * Types for test pages built when stale and answered by route interception.
 */
import type { BrowserContext } from '@playwright/test';
export declare function fixtureOrigin(name: string): string;
export declare function ensureFixture(name: string, watch: readonly string[]): Promise<string>;
/**
 * Await before navigating: the route is added after the build.
 */
export declare function serveFixture(
  context: BrowserContext,
  name: string,
  watch: readonly string[],
): Promise<void>;
