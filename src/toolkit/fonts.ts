// The page's web fonts as a canvas painter needs them: loaded before measuring, and a notice when more arrive.

interface FontFaceSetLike {
  load(font: string): Promise<unknown>;
  addEventListener(type: 'loadingdone', listener: () => void): void;
  removeEventListener(type: 'loadingdone', listener: () => void): void;
}

function fontSet(): FontFaceSetLike | null {
  return typeof document !== 'undefined' && 'fonts' in document
    ? (document.fonts as unknown as FontFaceSetLike)
    : null;
}

/** Loads each CSS font text ("500 11px GoogleSans"); resolves when all have loaded or failed. */
export async function loadFonts(fonts: readonly string[]): Promise<void> {
  const set = fontSet();
  if (!set) return;
  await Promise.all(fonts.map((font) => set.load(font).catch(() => undefined)));
}

/** Calls `listener` whenever the page finishes loading fonts; returns the removal. */
export function onFontsLoaded(listener: () => void): () => void {
  const set = fontSet();
  if (!set) return () => {};
  set.addEventListener('loadingdone', listener);
  return () => set.removeEventListener('loadingdone', listener);
}
