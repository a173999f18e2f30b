// A returning user's first screen is the tab frame, a chunk of its own that the app imports at start. This Vite
// plugin lists that chunk, the chunks it imports and their styles in the page's head, so that the browser fetches
// them with the main chunk and the app's import finds them there instead of adding its own links at run time. The
// fonts the first screens draw with are preloaded too: the first layout then has them, and no second one follows
// when they arrive. The code of those chunks and of the entry opens with a compile hint: Chromium compiles all of
// its functions while it streams the file in, off the main thread, and keeps them in the code cache, instead of
// compiling each on the main thread when the first screen first calls it.

/**
 * The chunk holding `entry` (a module path's ending) and every chunk it imports statically, entry chunks left out:
 * imported chunks before their importers, the order their styles cascade in.
 */
export function chunksOf(bundle, entry) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const first = chunks.find((chunk) =>
    (chunk.moduleIds ?? Object.keys(chunk.modules)).some((id) => id.endsWith(entry)),
  );
  if (!first) throw new Error(`no chunk holds ${entry}`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map();
  const visit = (chunk) => {
    if (found.has(chunk.fileName) || chunk.isEntry) return;
    found.set(chunk.fileName, null);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
    found.delete(chunk.fileName);
    found.set(chunk.fileName, chunk);
  };
  visit(first);
  return [...found.values()];
}

/** The built files of the listed font files (their names before hashing), in the list's order. */
export function fontsOf(bundle, names) {
  const assets = Object.values(bundle).filter((item) => item.type === 'asset');
  return names.map((name) => {
    const asset = assets.find((a) => (a.names ?? [a.name]).includes(name));
    if (!asset) throw new Error(`no font file ${name} is built`);
    return asset.fileName;
  });
}

/** The comment that asks the engine to compile every function of a file at load; it must open the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Opens the entry chunks and the first screen's chunks with the compile hint (a source map gains a line). */
export function addCompileHints(bundle, entry) {
  const entries = Object.values(bundle).filter((item) => item.type === 'chunk' && item.isEntry);
  for (const chunk of [...entries, ...chunksOf(bundle, entry)]) {
    if (chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = COMPILE_HINT + chunk.code;
    if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
  }
}

export function firstScreenLinks(entry, fonts = []) {
  let base = '/';
  return {
    name: 'parvella-first-screen-links',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // After the build's own rewriting of the chunks, which may put code ahead of the hint.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle, entry);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const tags = [];
        for (const chunk of chunksOf(ctx.bundle, entry)) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName },
          });
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + css } });
        }
        for (const font of fontsOf(ctx.bundle, fonts))
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + font },
          });
        return { html, tags: tags.map((tag) => ({ ...tag, injectTo: 'head' })) };
      },
    },
  };
}
