// Built from the bundle's icon files (scripts/icon_markup.mjs).
declare module 'virtual:icon-sprite' {
  const sprite: { readonly sprite: string; readonly icons: Readonly<Record<string, string>> };
  export default sprite;
}
