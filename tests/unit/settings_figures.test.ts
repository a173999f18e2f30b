import { describe, expect, it } from 'vitest';
import { avatarInitial, hasChanges } from '../../src/screens/account_settings/account_settings_figures';
import {
  lerpArgb,
  nicknameHint,
  nicknameRowText,
  waveColorPosition,
  waveLineYs,
  wavePoints,
} from '../../src/screens/genz_mode/genz_mode_figures';
import {
  LineByLineWavePainter,
  type WaveCanvas,
} from '../../src/screens/genz_mode/line_by_line_wave_painter';
import { shimmerBoxLeft, shimmerShift } from '../../src/screens/settings/settings_figures';

describe('the account page', () => {
  const initial = { name: 'Malvo Keld', email: 'malvo@example.com', gender: 'Male' };
  it.each([
    ['nothing typed', {}, false],
    ['blanks around the name', { name: '  Malvo Keld  ' }, false],
    ['blanks around the e-mail', { email: ' malvo@example.com\t' }, false],
    ['another name', { name: 'Malvo' }, true],
    ['another case', { name: 'malvo keld' }, true],
    ['another e-mail', { email: 'keld@example.com' }, true],
    ['another gender', { gender: 'Female' }, true],
    ['the gender in lower case', { gender: 'male' }, true],
    ['the name emptied', { name: '' }, true],
  ] as const)('%s: changed %s', (_label, typed, changed) => {
    expect(hasChanges({ ...initial, ...typed }, initial)).toBe(changed);
  });

  it('compares against the untrimmed loaded values', () => {
    const loaded = { name: ' Tirra ', email: '', gender: 'Other' };
    // The field shows the stored text; its trimmed form differs from the stored one.
    expect(hasChanges({ ...loaded }, loaded)).toBe(true);
    expect(hasChanges({ ...loaded, name: 'Tirra' }, { ...loaded, name: 'Tirra' })).toBe(false);
  });

  it.each([
    ['malvo', 'M'],
    ['  keld', 'K'],
    ['', 'U'],
    ['   ', 'U'],
    ['élan', 'É'],
    ['😎 cool', '😎'],
    ['1st', '1'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe('the nickname row', () => {
  it.each([
    ['Buddy', 'Malvo', 'Buddy'],
    ['Buddy', '', 'Buddy'],
    ['', 'Malvo', 'Malvo (Default)'],
    ['', '', 'Not set (tap to set)'],
    [' ', 'Malvo', ' '],
    ['', '  ', '   (Default)'],
  ])('nickname %j with name %j reads %j', (nickname, name, text) => {
    expect(nicknameRowText(nickname, name)).toBe(text);
  });

  it.each([
    ['Malvo', 'Malvo'],
    ['', 'e.g. Tirra, Keld, Buddy...'],
  ])('the hint for the name %j is %j', (name, hint) => {
    expect(nicknameHint(name)).toBe(hint);
  });
});

/** Records the calls the painter makes. */
function recordingCanvas() {
  const calls: string[] = [];
  const strokes: string[] = [];
  const state = {
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    strokeStyle: '',
    fillStyle: '' as unknown,
    filter: 'none',
    globalCompositeOperation: 'source-over',
  };
  const ctx = {
    ...state,
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    clearRect: () => calls.push('clear'),
    translate: () => calls.push('translate'),
    rotate: (angle: number) => calls.push(`rotate ${angle}`),
    beginPath: () => {},
    moveTo: () => {},
    lineTo: () => {},
    stroke() {
      strokes.push(this.strokeStyle);
    },
    fillRect() {
      calls.push(`fill ${this.globalCompositeOperation}`);
    },
    createLinearGradient: () => ({ addColorStop: () => {} }),
  };
  return { ctx: ctx as unknown as WaveCanvas, calls, strokes };
}

describe('LineByLineWavePainter', () => {
  it.each([
    // e = 0.3 w; lines at -e, -e + 3.3, ... while below h + e.
    [400, 200, 134],
    [360, 150, 111],
    [390, 112, 105],
    [0, 10, 4],
  ])('a band %d wide and %d high has %d lines', (w, h, count) => {
    expect(waveLineYs(w, h, 3.3)).toHaveLength(count);
    const { ctx, strokes } = recordingCanvas();
    new LineByLineWavePainter(0xff8364e9, 0xfffdfdfd).paint(ctx, w, h);
    expect(strokes).toHaveLength(count);
  });

  it('starts above the band and stays below its far overhang', () => {
    const ys = waveLineYs(400, 200, 3.3);
    expect(ys[0]).toBe(-120);
    expect(ys.at(-1)!).toBeLessThan(320);
    expect(ys.at(-1)! + 3.3).toBeGreaterThanOrEqual(320 - 1e-9);
  });

  it('draws 4.5 waves across the width, a point every 6 from the left overhang', () => {
    const points = wavePoints(10, 360, { amplitude: 6, waveCount: 4.5, lineSpacing: 3.3 });
    expect(points[0]).toEqual([-108, 10]);
    expect(points[1]![0]).toBe(-108);
    expect(points.at(-1)![0]).toBe(468);
    // One wave is 360 / 4.5 = 80 wide; its crest stands 6 below the line's height.
    const at = (x: number) => 10 + 6 * Math.sin((2 * Math.PI * x) / 80);
    for (const [x, y] of points.slice(1)) expect(y).toBeCloseTo(at(x), 9);
    expect(Math.max(...points.map(([, y]) => y))).toBeCloseTo(16, 1);
  });

  it('runs the colour from the top colour to the bottom one at 80 % opacity', () => {
    const { ctx, strokes } = recordingCanvas();
    new LineByLineWavePainter(0xff5031b6, 0xff000000).paint(ctx, 400, 200);
    expect(strokes[0]).toBe('#5031b6cc');
    expect(strokes.at(-1)).toMatch(/^#0[0-9a-f]{5}cc$/);
    expect(waveColorPosition(-500, 400, 200)).toBe(0);
    expect(waveColorPosition(900, 400, 200)).toBe(1);
    expect(lerpArgb(0xff8364e9, 0xfffdfdfd, 0.5)).toBe(0xffc0b0f3);
  });

  it('tilts the lines and fades them with destination-in, after the tilt is undone', () => {
    const { ctx, calls } = recordingCanvas();
    new LineByLineWavePainter(0xff8364e9, 0xfffdfdfd).paint(ctx, 400, 200);
    expect(calls).toEqual([
      'save',
      'clear',
      'save',
      'translate',
      'rotate -0.05',
      'translate',
      'restore',
      'fill destination-in',
      'restore',
    ]);
  });

  it('repaints only when a colour changes', () => {
    const light = new LineByLineWavePainter(0xff8364e9, 0xfffdfdfd);
    expect(light.shouldRepaint(null)).toBe(true);
    expect(new LineByLineWavePainter(0xff8364e9, 0xfffdfdfd).shouldRepaint(light)).toBe(false);
    expect(new LineByLineWavePainter(0xff8364e9, 0xfffdfdfd, 12, 2, 9, 3).shouldRepaint(light)).toBe(false);
    expect(new LineByLineWavePainter(0xff5031b6, 0xfffdfdfd).shouldRepaint(light)).toBe(true);
    expect(new LineByLineWavePainter(0xff8364e9, 0xff000000).shouldRepaint(light)).toBe(true);
  });
});

describe('the shimmer', () => {
  const W = 320;
  it.each([
    [0, -240],
    [0.25, -80],
    [0.5, 80],
    [0.75, 240],
    [1, 400],
  ])('at t = %d the box starts at %d', (t, left) => {
    expect(shimmerBoxLeft(t, W)).toBeCloseTo(left, 9);
  });

  it('is wholly outside the tile at both ends of a run and centred half way', () => {
    expect(shimmerBoxLeft(0, W) + W / 2).toBeLessThanOrEqual(0);
    expect(shimmerBoxLeft(1, W)).toBeGreaterThanOrEqual(W);
    expect(shimmerBoxLeft(0.5, W) + W / 4).toBe(W / 2);
  });

  it('moves at one speed, measured in widths of the box', () => {
    expect([0, 0.5, 1].map(shimmerShift)).toEqual([-1.5, 0.5, 2.5]);
  });
});
