// Serves the toolkit's test page (tests/fixtures/toolkit), which shows each toolkit piece alone.
import type { BrowserContext } from '@playwright/test';
import { ensureFixture, fixtureOrigin, serveFixture } from '../../../scripts/fixtures.mjs';

const WATCH = ['toolkit', 'theme', 'styles'];

/** The fixture's address; requests to it are answered from the built files. */
export const FIXTURE_ORIGIN = fixtureOrigin('toolkit');

/** Builds the fixture when its sources (or the toolkit's, theme's, styles') are newer than the last build. */
export function ensureToolkitFixture(): Promise<string> {
  return ensureFixture('toolkit', WATCH);
}

/** Answers the fixture's address from the built files. */
export function serveToolkitFixture(context: BrowserContext): Promise<void> {
  return serveFixture(context, 'toolkit', WATCH);
}
