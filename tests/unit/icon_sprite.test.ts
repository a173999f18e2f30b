// The icons' sprite as the build gives it: empty holders, and each icon's symbol and masks to put in on first use.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

interface Sprite {
  /**
   * Page markup with the two holders, which stay empty until an icon is needed.
   */
  sprite: string;
  /**
   * Maps the asset path of an icon to the id of its symbol.
   */
  icons: Record<string, string>;
  symbols: Record<string, string>;
  /**
   * Keyed by symbol id like the symbols; an icon without a mask has no entry.
   */
  masks: Record<string, string>;
}
/**
 * Filled in beforeAll, so it can be called inside tests but not while the describe block is being
 * set up.
 */
let iconSprite: (dir: string) => Sprite;
/**
 * A fresh directory for this run, removed again in afterAll.
 */
const dir = mkdtempSync(join(tmpdir(), 'icons-'));

beforeAll(async () => {
  // A runtime path keeps the type checker away from the untyped script.
  const url = pathToFileURL(join(ROOT, 'scripts/icon_markup.mjs')).href;
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ iconSprite } = (await import(/* @vite-ignore */ url)) as { iconSprite: typeof iconSprite });
  // The leading comment, the namespace and the width and height must all be gone from the symbol;
  // viewBox and fill must stay.
  writeFileSync(
    join(dir, 'icon_dot.svg'),
    '<!-- a dot --><svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="currentColor"><circle cx="12" cy="12" r="4"/></svg>',
  );
  writeFileSync(
    join(dir, 'icon_cut.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><mask id="icon_cut-m"><rect width="24" height="24" fill="white"/></mask><path d="M0 0h24v24H0z" mask="url(#icon_cut-m)"/></svg>',
  );
  // Files other than SVG must be skipped; the exact comparison of icons below would show an extra
  // entry.
  writeFileSync(join(dir, 'notes.txt'), 'not an icon');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the icon sprite', () => {
  it('names every icon’s symbol and holds its markup, its masks apart, for the first icon drawn from it', () => {
    const { icons, symbols, masks } = iconSprite(dir);
    expect(icons).toEqual({
      'assets/icons/icon_cut.svg': 'pv-icon-icon_cut',
      'assets/icons/icon_dot.svg': 'pv-icon-icon_dot',
    });
    expect(symbols['pv-icon-icon_dot']).toBe(
      '<symbol id="pv-icon-icon_dot" viewBox="0 0 24 24" fill="currentColor"><circle cx="12" cy="12" r="4"/></symbol>',
    );
    // The mask moves out of the symbol but keeps its id, so the path's url(#icon_cut-m) still
    // names it.
    expect(symbols['pv-icon-icon_cut']).not.toContain('<mask');
    expect(masks).toEqual({
      'pv-icon-icon_cut': '<mask id="icon_cut-m"><rect width="24" height="24" fill="white"/></mask>',
    });
  });

  it('starts as two empty holders: the symbols out of the layout, the masks in a rendered svg of no size', () => {
    const { sprite } = iconSprite(dir);
    expect(sprite).not.toContain('<symbol');
    expect(sprite).not.toContain('<mask');
    // The closing tag directly after the style shows that this holder has no content.
    expect(sprite).toContain('style="display:none"></svg>');
    expect(sprite).toContain('<defs></defs>');
  });
});
