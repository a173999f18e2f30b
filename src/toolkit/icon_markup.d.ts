// Built from the bundle's icon files (scripts/icon_markup.mjs).
declare module 'virtual:icon-markup' {
  const icons: Readonly<Record<string, string>>;
  export default icons;
}
