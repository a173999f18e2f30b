// The bundle's icons as one sprite the app draws tinted icons from (an icon then costs a <use> of its symbol, not
// an image document of its own): a Vite plugin giving "virtual:icon-sprite", the sprite's holders and the icons' markup.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ID = 'virtual:icon-sprite';
const RESOLVED = '\0' + ID;

/** The symbol id of an icon named as the screens name it ("assets/icons/icon_add.svg" → "pv-icon-icon_add"). */
export function iconSymbolId(asset) {
  return 'pv-icon-' + asset.replace(/^.*\//, '').replace(/\.svg$/, '');
}

/**
 * One icon file as a symbol of the sprite (its root's drawing attributes kept, its fixed size dropped) and its
 * masks, which go to the sprite's defs: a mask drawn there is one element every instance refers to.
 */
export function iconSymbol(asset, text) {
  const svg = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(text.replace(/<!--[\s\S]*?-->/g, ''));
  if (!svg) throw new Error(`${asset} is not an SVG element`);
  const attrs = svg[1].replace(/\s(xmlns|width|height)="[^"]*"/g, '');
  const masks = [];
  const body = svg[2].replace(/<mask\b[\s\S]*?<\/mask>/g, (mask) => (masks.push(mask), '')).trim();
  return { symbol: `<symbol id="${iconSymbolId(asset)}"${attrs}>${body}</symbol>`, masks: masks.join('') };
}

/**
 * The sprite's two holders (hidden from assistive technology), every icon's symbol id, and each symbol's markup and
 * masks, put into the holders when an icon first draws from it. The symbols sit in an undisplayed svg, which style
 * changes of the page (a theme, a dialog's lock on the body) never reach; the masks, which are drawn only from a
 * rendered tree, sit in a second one sized to nothing.
 */
export function iconSprite(dir) {
  const icons = {};
  const symbols = {};
  const masks = {};
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.svg'))
    .sort()) {
    const asset = `assets/icons/${name}`;
    const id = iconSymbolId(asset);
    const parts = iconSymbol(asset, readFileSync(join(dir, name), 'utf8'));
    icons[asset] = id;
    symbols[id] = parts.symbol;
    if (parts.masks) masks[id] = parts.masks;
  }
  const open =
    '<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" data-icon-sprite=""';
  const sprite =
    `${open} style="display:none"></svg>` +
    `${open} style="position:absolute;width:0;height:0;overflow:hidden"><defs></defs></svg>`;
  return { sprite, icons, symbols, masks };
}

export function iconMarkup(dir) {
  return {
    name: 'icon-sprite',
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      for (const name of readdirSync(dir)) this.addWatchFile?.(join(dir, name));
      return `export default ${JSON.stringify(iconSprite(dir))};`;
    },
  };
}
