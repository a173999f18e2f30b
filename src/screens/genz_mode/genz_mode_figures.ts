// The nickname page's texts and the geometry of its wavy header lines.
import { waveOverhang } from '../../widgets/wave_lines';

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

/** Where a line lies in the colour run from the top colour (0) to the bottom colour (1). */
export function waveColorPosition(y: number, width: number, height: number): number {
  const e = waveOverhang(width);
  const t = (y + e) / (height + 2 * e);
  return Math.min(1, Math.max(0, t));
}

// The wave geometry is shared with the people list's header band.
export { lerpArgb, waveLineYs, waveOverhang, wavePoints, type WaveSettings } from '../../widgets/wave_lines';
