// Built from the bundle's icon files (scripts/icon_markup.mjs).
declare module 'virtual:icon-sprite' {
  const sprite: {
    /** The two holders: the symbols' svg, then the masks' svg with its defs. */
    readonly sprite: string;
    /** Symbol id by asset path. */
    readonly icons: Readonly<Record<string, string>>;
    /** Markup by symbol id: the symbol, and its masks where it has any. */
    readonly symbols: Readonly<Record<string, string>>;
    readonly masks: Readonly<Record<string, string>>;
  };
  export default sprite;
}
