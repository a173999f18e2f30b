// Checks the bundled assets: present where the code names them, in step with their generator, and in the form
// the app needs (maskable single-colour icons, full-bleed launcher images, a loopable shape-only animation).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url)).replace(/\/$/, '');
const PUBLIC = join(ROOT, 'public');
const ICON_DIR = join(PUBLIC, 'assets/icons');

interface Generator {
  ICONS: Record<string, string>;
  iconSvg(name: string): string;
  loadingAnimation(): unknown;
}
let generator: Generator;
beforeAll(async () => {
  // A runtime path keeps the type checker away from the untyped script.
  const url = pathToFileURL(join(ROOT, 'scripts/make-assets.mjs')).href;
  generator = (await import(/* @vite-ignore */ url)) as Generator;
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

const iconFiles = () => readdirSync(ICON_DIR).filter((name) => name.endsWith('.svg'));

/** The colours an icon paints with, ignoring its mask (whose black and white only cut shapes out). */
function paintColours(svg: string): Set<string> {
  const outsideMasks = svg.replace(/<mask[\s\S]*?<\/mask>/g, '');
  const colours = [...outsideMasks.matchAll(/\b(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]!.toLowerCase());
  return new Set(colours.filter((c) => c !== 'none'));
}

describe('asset paths named in the code', () => {
  it('all exist in the bundle', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      // Comments may show made-up example paths; only the code's own names count.
      const text = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|\s)\/\/.*$/gm, '$1');
      for (const [path] of text.matchAll(
        /assets\/(?:icons|images|animations)\/[\w./-]+\.(?:svg|png|jpg|json)/g,
      )) {
        if (!existsSync(join(PUBLIC, path))) missing.push(`${file.slice(ROOT.length + 1)}: ${path}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('icons', () => {
  it('are exactly the generator table, each file as the generator writes it', () => {
    const expected = Object.keys(generator.ICONS).map((name) => `${name}.svg`);
    expect(iconFiles().sort()).toEqual(expected.sort());
    const stale = Object.keys(generator.ICONS).filter(
      (name) => readFileSync(join(ICON_DIR, `${name}.svg`), 'utf8') !== generator.iconSvg(name),
    );
    expect(stale).toEqual([]);
  });

  it('name lucide icons that exist', () => {
    const absent = Object.values(generator.ICONS).filter(
      (lucide) => !existsSync(join(ROOT, 'node_modules/lucide-static/icons', `${lucide}.svg`)),
    );
    expect(absent).toEqual([]);
  });

  it.each(iconFiles())('%s draws in one colour on a 24 by 24 box, with nothing but shapes', (file) => {
    const svg = readFileSync(join(ICON_DIR, file), 'utf8');
    expect(svg).toMatch(/<svg [^>]*viewBox="0 0 24 24"/);
    expect(paintColours(svg).size).toBe(1);
    const tags = new Set([...svg.matchAll(/<([a-zA-Z]+)/g)].map((m) => m[1]));
    for (const tag of tags)
      expect([
        'svg',
        'g',
        'path',
        'circle',
        'ellipse',
        'rect',
        'line',
        'polyline',
        'polygon',
        'mask',
      ]).toContain(tag);
    // A full-size rectangle outside a mask would paint a background over the whole tint.
    expect(svg.replace(/<mask[\s\S]*?<\/mask>/g, '')).not.toMatch(/<rect[^>]*width="24"[^>]*height="24"/);
    expect(svg).not.toMatch(/href|url\((?!#)/);
  });

  it('filled variants keep their mask ids apart, so inlining two of them cannot mix the cut-outs', () => {
    const ids = iconFiles().flatMap((file) =>
      [...readFileSync(join(ICON_DIR, file), 'utf8').matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]),
    );
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('carry the lucide licence', () => {
    expect(readFileSync(join(ICON_DIR, 'LICENSE-lucide.txt'), 'utf8')).toMatch(/ISC License/);
  });
});

/** Width, height and colour type from a PNG's header chunk. */
function pngHeader(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer) {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

describe('images', () => {
  it.each([
    ['logo_1.png', 512],
    ['logo_2.png', 512],
    ['logo_1_192.png', 192],
    ['logo_2_192.png', 192],
  ])('%s is an opaque %i px square (full bleed: the app rounds the corners)', (file, size) => {
    const header = pngHeader(readFileSync(join(PUBLIC, 'assets/images', file)));
    expect(header).toEqual({ width: size, height: size, colourType: 2 });
  });

  it.each(['onboard1.jpg', 'onboard2.jpg'])('%s is a 1080 px square JPEG under 150 KB', (file) => {
    const bytes = readFileSync(join(PUBLIC, 'assets/images', file));
    expect(jpegSize(bytes)).toEqual({ width: 1080, height: 1080 });
    expect(bytes.length).toBeLessThan(150 * 1024);
  });
});

interface Keyframe {
  t: number;
  s: number[];
}
interface Property {
  a: number;
  k: unknown;
}

/** Every animatable property (an object with `a` and `k`) anywhere in the tree. */
function properties(node: unknown, found: Property[] = []): Property[] {
  if (Array.isArray(node)) node.forEach((child) => properties(child, found));
  else if (node && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    if ('a' in record && 'k' in record) found.push(record as unknown as Property);
    else Object.values(record).forEach((child) => properties(child, found));
  }
  return found;
}

describe('loading animation', () => {
  const file = join(PUBLIC, 'assets/animations/loading.json');
  const animation = JSON.parse(readFileSync(file, 'utf8')) as {
    fr: number;
    ip: number;
    op: number;
    w: number;
    h: number;
    assets: unknown[];
    layers: { ty: number; ip: number; op: number; shapes: { ty: string; it?: { ty: string }[] }[] }[];
  };

  it('is the generator output', () => {
    expect(animation).toEqual(generator.loadingAnimation());
  });

  it('is a square composition of about two seconds, made only of shape layers', () => {
    expect(animation.w).toBe(animation.h);
    expect((animation.op - animation.ip) / animation.fr).toBeCloseTo(2, 1);
    expect(animation.assets).toEqual([]);
    expect(animation.layers.length).toBeGreaterThan(0);
    for (const layer of animation.layers) {
      expect(layer.ty).toBe(4);
      expect([layer.ip, layer.op]).toEqual([animation.ip, animation.op]);
      const items = layer.shapes.flatMap((shape) => [shape.ty, ...(shape.it ?? []).map((item) => item.ty)]);
      for (const ty of items) expect(['gr', 'el', 'rc', 'fl', 'st', 'tr']).toContain(ty);
    }
    expect(readFileSync(file, 'utf8')).not.toMatch(/"x":\s*"/); // expressions are strings under "x"
  });

  it('loops without a jump: every animated value ends where it began, on the last frame', () => {
    const animated = properties(animation.layers).filter((p) => p.a === 1);
    expect(animated.length).toBeGreaterThan(0);
    for (const property of animated) {
      const keys = property.k as Keyframe[];
      expect(keys[0]!.t).toBe(animation.ip);
      expect(keys.at(-1)!.t).toBe(animation.op);
      expect(keys.at(-1)!.s).toEqual(keys[0]!.s);
      const times = keys.map((key) => key.t);
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(new Set(times).size).toBe(times.length);
    }
  });
});
