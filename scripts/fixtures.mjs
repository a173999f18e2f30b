// Builds and serves the test pages under tests/fixtures/<name>: each shows a part of the app alone. A page is
// built again when its sources (or those of the app's parts it uses) are newer than its last build.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileKeyDefine } from './file_key.mjs';
import { iconMarkup } from './icon_markup.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The address a fixture is served at; requests to it are answered from its built files. */
export const fixtureOrigin = (name) => `http://${name}.localhost`;

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Builds tests/fixtures/<name> when needed; `watch` lists the folders under src/ it uses. Answers the folder. */
export async function ensureFixture(name, watch) {
  const fixtureRoot = resolve(repoRoot, 'tests/fixtures', name);
  const outDir = resolve(`${process.env.PARVELLA_OUT ?? resolve(repoRoot, 'dist')}-${name}-fixture`);
  const sources = Math.max(
    newestMtime(fixtureRoot),
    ...watch.map((dir) => newestMtime(resolve(repoRoot, 'src', dir))),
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
    plugins: [react(), iconMarkup(resolve(repoRoot, 'public/assets/icons'))],
    define: fileKeyDefine(),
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

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** Answers the fixture's address in a Playwright browser context from its built files. */
export async function serveFixture(context, name, watch) {
  const dir = await ensureFixture(name, watch);
  await context.route(`${fixtureOrigin(name)}/**`, async (route) => {
    const url = new URL(route.request().url());
    let path = join(dir, decodeURIComponent(url.pathname));
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(dir, 'index.html');
    await route.fulfill({ path, contentType: TYPES[extname(path)] ?? 'application/octet-stream' });
  });
}
