// Geometry of the tilted wave lines of the wavy page headers (the people list's and the nickname page's).

export interface WaveSettings {
  amplitude: number;
  waveCount: number;
  lineSpacing: number;
}

/** How far the lines reach past each edge, so the tilted band has no bare corners. */
export function waveOverhang(width: number): number {
  return 0.3 * width;
}

/** The heights of the lines, top first: from the overhang above the band while below the overhang under it. */
export function waveLineYs(width: number, height: number, lineSpacing: number): number[] {
  const e = waveOverhang(width);
  const ys: number[] = [];
  if (!(lineSpacing > 0)) return ys;
  for (let y = -e; y < height + e; y += lineSpacing) ys.push(y);
  return ys;
}

/** The points of one line at height y: a start at the left overhang, then a point every 6 across the band. */
export function wavePoints(y: number, width: number, settings: WaveSettings): Array<[number, number]> {
  const e = waveOverhang(width);
  const period = width / settings.waveCount;
  const points: Array<[number, number]> = [[-e, y]];
  for (let x = -e; x <= width + e; x += 6) {
    points.push([x, y + settings.amplitude * Math.sin((2 * Math.PI * x) / period)]);
  }
  return points;
}

/** Linear blend of two 0xAARRGGBB colours, each channel cut to a whole number. */
export function lerpArgb(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.min(255, Math.max(0, Math.trunc(from + (to - from) * t)));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The lines are turned by this angle (radians) about the band's centre. */
export const WAVE_TILT = -0.05;
