// The build's list of the tab frame's chunks for the page's head: which chunks, and in which order.
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The part of a bundler's output chunk these tests need. `code` and `map` are optional because the
 * import-order tests build chunks without them.
 */
interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  code?: string;
  map?: { mappings: string } | null;
}
interface Asset {
  /**
   * `names` holds the source names a font is looked up by; `fileName` is the built, hashed path
   * that comes back.
   */
  type: 'asset';
  fileName: string;
  names: string[];
}
/**
 * Filled in by `beforeAll`, so these can be used inside a test body but not while a `describe`
 * body is being collected, when they are still undefined.
 */
let chunksOf: (bundle: Record<string, Chunk>, entry: string) => Chunk[];
let fontsOf: (bundle: Record<string, Asset>, names: string[]) => string[];
let addCompileHints: (bundle: Record<string, Chunk>, entry: string) => void;
let COMPILE_HINT: string;
beforeAll(async () => {
  // A runtime path keeps the type checker away from the untyped script.
  const url = pathToFileURL(join(ROOT, 'scripts/first_screen_links.mjs')).href;
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ chunksOf, fontsOf, addCompileHints, COMPILE_HINT } = (await import(/* @vite-ignore */ url)) as {
    chunksOf: typeof chunksOf;
    fontsOf: typeof fontsOf;
    addCompileHints: typeof addCompileHints;
    COMPILE_HINT: string;
  });
});

const chunk = (fileName: string, imports: string[], moduleIds: string[] = [], isEntry = false): Chunk => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  moduleIds,
});

// The entry, a frame importing two widgets and the entry, widgets importing each other and a shared one.
const bundle = Object.fromEntries(
  [
    chunk('index.js', ['frame.js'], ['/app/src/main.tsx'], true),
    chunk('frame.js', ['bar.js', 'index.js', 'list.js'], ['/app/src/screens/frame/frame.tsx']),
    chunk('bar.js', ['colors.js', 'list.js'], ['/app/src/widgets/bar.tsx']),
    chunk('list.js', ['colors.js', 'bar.js'], ['/app/src/widgets/list.tsx']),
    chunk('colors.js', [], ['/app/src/theme/colors.ts']),
    chunk('settings.js', ['colors.js'], ['/app/src/screens/settings/settings.tsx']),
  ].map((c) => [c.fileName, c]),
);

describe('the first screen’s chunks', () => {
  // Bar and list import each other, so the walk must stop at chunks already visited. Depth first
  // from the frame: bar leads to colors, which is listed first, then to list, whose import of bar
  // is already under way, so list precedes bar. The settings chunk is not reached.
  it('lists the chunk and what it imports, each import before its importer, without the entry', () => {
    expect(chunksOf(bundle, 'src/screens/frame/frame.tsx').map((c) => c.fileName)).toEqual([
      'colors.js',
      'list.js',
      'bar.js',
      'frame.js',
    ]);
  });

  it('fails the build when no chunk holds the module', () => {
    expect(() => chunksOf(bundle, 'src/screens/gone/gone.tsx')).toThrow('no chunk holds');
  });
});

describe('the compile hint', () => {
  // Makes fresh chunk copies for each test, because `addCompileHints` changes `code` and `map` in
  // place and the shared `bundle` must stay as it is.
  const built = () =>
    Object.fromEntries(
      Object.entries(bundle).map(([name, c]) => [
        name,
        { ...c, code: `code of ${name};`, map: name === 'bar.js' ? { mappings: 'AAAA' } : null },
      ]),
    );

  // The second call must change nothing. `startsWith` would also accept a doubled hint, so the
  // exact text of frame.js below is what proves it was added once. Unlike `chunksOf`, the hint
  // covers the entry too.
  it('opens the entry and the first screen’s chunks, once, and no other chunk', () => {
    const files = built();
    addCompileHints(files, 'src/screens/frame/frame.tsx');
    addCompileHints(files, 'src/screens/frame/frame.tsx');
    const hinted = Object.values(files)
      .filter((c) => c.code?.startsWith(COMPILE_HINT))
      .map((c) => c.fileName);
    expect(hinted.sort()).toEqual(['bar.js', 'colors.js', 'frame.js', 'index.js', 'list.js']);
    expect(files['settings.js']!.code).toBe('code of settings.js;');
    expect(files['frame.js']!.code).toBe('//# allFunctionsCalledOnLoad\ncode of frame.js;');
  });

  // In a source map's mappings a semicolon ends a generated line, so a leading one stands for the
  // added line, which has no mapping.
  it('moves a source map’s lines down by the one it adds', () => {
    const files = built();
    addCompileHints(files, 'src/screens/frame/frame.tsx');
    expect(files['bar.js']!.map!.mappings).toBe(';AAAA');
  });
});

describe('the fonts preloaded', () => {
  const fonts = Object.fromEntries(
    ['sans-latin-400-normal.woff2', 'sans-latin-ext-400-normal.woff2', 'sans-latin-700-normal.woff2'].map(
      (name, i) => [
        name,
        { type: 'asset' as const, fileName: `assets/${name.replace('.', `-h${i}.`)}`, names: [name] },
      ],
    ),
  );

  // Asks for 700 before 400, the reverse of the bundle's order, so the result must follow the list
  // and not the bundle.
  it('are the built files of the names listed, in the list’s order', () => {
    expect(fontsOf(fonts, ['sans-latin-700-normal.woff2', 'sans-latin-400-normal.woff2'])).toEqual([
      'assets/sans-latin-700-normal-h2.woff2',
      'assets/sans-latin-400-normal-h0.woff2',
    ]);
  });

  it('fail the build when one is not built', () => {
    expect(() => fontsOf(fonts, ['sans-latin-500-normal.woff2'])).toThrow('no font file');
  });
});
