// The bundle's icons as markup the app draws inline (a tinted icon then needs no image document of its own): a
// Vite plugin giving "virtual:icon-markup", a map from "assets/icons/x.svg" to the icon's <svg> element.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ID = 'virtual:icon-markup';
const RESOLVED = '\0' + ID;

/** An icon file's markup without its comments and its fixed size (the element it sits in sizes it). */
export function cleanIconMarkup(text) {
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<svg\b([^>]*)>/, (_, attrs) => `<svg${attrs.replace(/\s(width|height)="[^"]*"/g, '')}>`)
    .trim();
}

export function iconMarkup(dir) {
  return {
    name: 'icon-markup',
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const icons = {};
      for (const name of readdirSync(dir)
        .filter((n) => n.endsWith('.svg'))
        .sort()) {
        this.addWatchFile?.(join(dir, name));
        icons[`assets/icons/${name}`] = cleanIconMarkup(readFileSync(join(dir, name), 'utf8'));
      }
      return `export default ${JSON.stringify(icons)};`;
    },
  };
}
