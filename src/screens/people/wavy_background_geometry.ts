// What is the people list's own in its header band: the colour run of the lines and when the band is painted again.

/** Where the line at height y lies between the start colour (0) and the end colour (1): y / h, held within 0..1. */
export function bandColorPosition(y: number, h: number): number {
  return h > 0 ? Math.min(1, Math.max(0, y / h)) : 0;
}

/** The painter repaints only when one of its two colours changed. */
export function colorsChanged(
  previous: { readonly startColor: number; readonly endColor: number } | null,
  next: { readonly startColor: number; readonly endColor: number },
): boolean {
  return previous === null || previous.startColor !== next.startColor || previous.endColor !== next.endColor;
}
