// Geometry of the people list's header band: tilted sine lines whose colour runs from top to bottom.

export interface WaveSpec {
  /** Height of each wave above and below its line. */
  readonly amplitude: number;
  /** Sine periods across the band's width. */
  readonly waveCount: number;
  /** Vertical distance from one line to the next. */
  readonly lineSpacing: number;
}

/** The band is turned by this angle (radians) about its centre. */
export const WAVE_ROTATION = -0.05;
/** Horizontal step between a line's points. */
export const WAVE_X_STEP = 6;
/** Lines start and end this fraction of the width outside the band, so the turned band has no bare corners. */
export const WAVE_MARGIN_FRACTION = 0.3;

export interface WaveLine {
  readonly y: number;
  /** Where the line's colour lies between the start colour (0) and the end colour (1). */
  readonly t: number;
  /** x, y pairs of the polyline, in the band's unturned coordinates. */
  readonly points: Float64Array;
}

/** Every line of a band of width w and height h: one per step of `lineSpacing` from −m while y < h + m. */
export function waveLines(w: number, h: number, spec: WaveSpec): WaveLine[] {
  if (!(w > 0) || !(h > 0) || !(spec.lineSpacing > 0)) return [];
  const m = WAVE_MARGIN_FRACTION * w;
  const period = w / spec.waveCount;
  // The wave's shape is the same for every line; only its height differs.
  const xs: number[] = [];
  for (let x = -m; x <= w + m; x += WAVE_X_STEP) xs.push(x);
  const offsets = xs.map((x) => spec.amplitude * Math.sin((2 * Math.PI * x) / period));
  const lines: WaveLine[] = [];
  // Counted steps, not repeated additions, so that the last line does not drift by rounding.
  for (let i = 0; ; i++) {
    const y = -m + i * spec.lineSpacing;
    if (!(y < h + m)) break;
    const points = new Float64Array(2 + xs.length * 2);
    points[0] = -m;
    points[1] = y;
    for (let j = 0; j < xs.length; j++) {
      points[2 + j * 2] = xs[j]!;
      points[3 + j * 2] = y + offsets[j]!;
    }
    lines.push({ y, t: Math.min(1, Math.max(0, y / h)), points });
  }
  return lines;
}

/** Linear interpolation of two 0xAARRGGBB colours, channel by channel, rounded. */
export function lerpArgb(a: number, b: number, t: number): number {
  const u = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out |= Math.round(ca + (cb - ca) * u) << shift;
  }
  return out >>> 0;
}

/** The painter repaints only when one of its two colours changed. */
export function colorsChanged(
  previous: { readonly startColor: number; readonly endColor: number } | null,
  next: { readonly startColor: number; readonly endColor: number },
): boolean {
  return previous === null || previous.startColor !== next.startColor || previous.endColor !== next.endColor;
}
