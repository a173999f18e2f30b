// Builds and serves the toolkit's test page (tests/fixtures/toolkit), which shows each toolkit piece alone.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  readFileSync,
} from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '../../..');
const fixtureRoot = resolve(repoRoot, 'tests/fixtures/toolkit');
const outDir = resolve(`${process.env.PARVELLA_OUT ?? resolve(repoRoot, 'dist')}-toolkit-fixture`);

/** The fixture's address; requests to it are answered from the built files. */
export const FIXTURE_ORIGIN = 'http://toolkit.localhost';

function newestMtime(dir: string): number {
  let newest = 0;
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, name.name);
    newest = Math.max(newest, name.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Builds the fixture when its sources (or the toolkit's, theme's, styles') are newer than the last build. */
export async function ensureToolkitFixture(): Promise<string> {
  const sources = Math.max(
    newestMtime(fixtureRoot),
    newestMtime(resolve(repoRoot, 'src/toolkit')),
    newestMtime(resolve(repoRoot, 'src/theme')),
    newestMtime(resolve(repoRoot, 'src/styles')),
  );
  const stamp = join(outDir, '.built');
  if (existsSync(stamp) && Number(readFileSync(stamp, 'utf8')) >= sources) return outDir;
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const tmp = `${outDir}.tmp-${process.pid}-${Date.now()}`;
  await build({
    root: fixtureRoot,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    publicDir: resolve(repoRoot, 'public'),
    build: { outDir: tmp, emptyOutDir: true, target: 'es2022' },
  });
  writeFileSync(join(tmp, '.built'), String(sources));
  // Another worker may have built it meanwhile; either copy will do.
  try {
    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(dirname(outDir), { recursive: true });
    renameSync(tmp, outDir);
  } catch {
    rmSync(tmp, { recursive: true, force: true });
  }
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** Answers the fixture's address from the built files. */
export async function serveToolkitFixture(context: BrowserContext): Promise<void> {
  const dir = await ensureToolkitFixture();
  await context.route(`${FIXTURE_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    let path = join(dir, decodeURIComponent(url.pathname));
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(dir, 'index.html');
    await route.fulfill({ path, contentType: TYPES[extname(path)] ?? 'application/octet-stream' });
  });
}
