// The nickname page's texts and the geometry of its wavy header lines.

/** The nickname row's text: the nickname, else the user's name marked as the default, else a prompt. */
export function nicknameRowText(nickname: string, userName: string): string {
  if (nickname !== '') return nickname;
  if (userName !== '') return `${userName} (Default)`;
  return 'Not set (tap to set)';
}

/** The nickname field's hint: the user's name, else examples. */
export function nicknameHint(userName: string): string {
  return userName !== '' ? userName : 'e.g. Tirra, Keld, Buddy...';
}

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

/** Where a line lies in the colour run from the top colour (0) to the bottom colour (1). */
export function waveColorPosition(y: number, width: number, height: number): number {
  const e = waveOverhang(width);
  const t = (y + e) / (height + 2 * e);
  return Math.min(1, Math.max(0, t));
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
