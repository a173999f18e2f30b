/*
 * Checks the wavy header band and the guide's pulsing glow, first as plain numbers and then as
 * drawing calls. The geometry cases fix where lines lie, which points they run through and how
 * colours are mixed. The painter is then run against a fake 2D context, and its line count is
 * compared with waveLineYs, so the two must agree. The pulse cases go from elapsed time to a value
 * in 0..1, and from time to glow strength.
 */
import { describe, expect, it } from 'vitest';
import { bandColorPosition, colorsChanged } from '../../src/screens/people/wavy_background_geometry';
import { lerpArgb, waveLineYs, wavePoints } from '../../src/widgets/wave_lines';
import { WavyBackgroundPainter } from '../../src/screens/people/wavy_background_painter';
import { pulseControllerValue, pulseGlow } from '../../src/widgets/guide_pulse';

const SPEC = { amplitude: 6, waveCount: 4.5, lineSpacing: 3.3 };

describe('header band lines', () => {
  it('runs from −0.3·w while y < h + 0.3·w in steps of 3.3', () => {
    // The margin is 0.3 · 400 = 120, so lines run from −120 to below 270. That gives 119 lines,
    // the last near 269.4. The 1e-9 below allows for rounding in the sums.
    const ys = waveLineYs(400, 150, 3.3);
    expect(ys[0]).toBe(-120);
    expect(ys.at(-1)!).toBeLessThan(150 + 120);
    expect(ys.at(-1)! + 3.3).toBeGreaterThanOrEqual(150 + 120 - 1e-9);
    for (let i = 1; i < ys.length; i++) expect(ys[i]! - ys[i - 1]!).toBeCloseTo(3.3, 9);
  });

  it('colours by y / h held within 0..1, not by the overhang as the nickname page does', () => {
    expect(bandColorPosition(-120, 150)).toBe(0);
    expect(bandColorPosition(0, 150)).toBe(0);
    expect(bandColorPosition(75, 150)).toBe(0.5);
    expect(bandColorPosition(150, 150)).toBe(1);
    expect(bandColorPosition(260, 150)).toBe(1);
    // A band of zero height must give 0; a bare 10 / 0 is Infinity, which clamping would turn into
    // 1.
    expect(bandColorPosition(10, 0)).toBe(0);
  });

  it('starts each line at (−m, y), then steps of 6 while x ≤ w + m on a sine of 4.5 periods across w', () => {
    const w = 360;
    const m = 0.3 * w;
    const points = wavePoints(5, w, SPEC);
    expect(points[0]).toEqual([-m, 5]);
    // The first point lies on the flat line at y = 5, off the sine, so it is left out. The second
    // has the same x, −108, but sits on the wave at about 0.15. The period is 360 / 4.5 = 80, the
    // divisor used below.
    const xs = points.slice(1).map(([x]) => x);
    expect(xs[0]).toBe(-m);
    expect(xs[1]! - xs[0]!).toBe(6);
    expect(xs.at(-1)!).toBeLessThanOrEqual(w + m);
    expect(xs.at(-1)! + 6).toBeGreaterThan(w + m);
    for (const [x, y] of points.slice(1)) expect(y - 5).toBeCloseTo(6 * Math.sin((2 * Math.PI * x) / 80), 9);
  });

  it.each([
    [0xff194f31, 0xff000000, 0, 0xff194f31],
    [0xff194f31, 0xff000000, 1, 0xff000000],
    [0xff83f28f, 0xfffdfdfd, 0.5, 0xffc0f7c6],
    [0x00ffffff, 0xffffffff, 0.5, 0x7fffffff],
  ])('lerps %s to %s at %s', (a, b, t, expected) => {
    // Each channel, alpha included, is mixed by itself and the fraction dropped: 0xf2 and 0xfd
    // meet at 247.5, giving 0xf7, and alpha 0 and 255 give 0x7f.
    expect(lerpArgb(a, b, t)).toBe(expected);
  });

  it('repaints only when one of the two colours changed', () => {
    const light = { startColor: 0xff83f28f, endColor: 0xfffdfdfd };
    expect(colorsChanged(null, light)).toBe(true);
    // A copy with equal values counts as unchanged, so the comparison is by value and not by
    // object identity.
    expect(colorsChanged(light, { ...light })).toBe(false);
    expect(colorsChanged(light, { ...light, endColor: 0xff000000 })).toBe(true);
    expect(colorsChanged(light, { ...light, startColor: 0xff194f31 })).toBe(true);
  });
});

describe('guide pulse', () => {
  it.each([
    [0, 0],
    [250, 0.25],
    [1000, 1],
    [1500, 0.5],
    [2000, 0],
    [2750, 0.75],
    [-5, 0],
  ])('controller value after %i ms is %s', (ms, value) => {
    // The value climbs for 1000 ms and falls for 1000 ms: 2750 is 750 into the second round, so
    // 0.75. Negative time is held at 0.
    expect(pulseControllerValue(ms)).toBeCloseTo(value, 9);
  });

  it('glows from 0.25 to 0.95 on the plain ease-in-out, not the cubic one', () => {
    expect(pulseGlow(0)).toBeCloseTo(0.25, 9);
    expect(pulseGlow(1000)).toBeCloseTo(0.95, 9);
    expect(pulseGlow(500)).toBeCloseTo(0.6, 6);
    // cubic-bezier(0.42, 0, 0.58, 1) at a quarter is about 0.1291; the cubic curve would give 0.0625.
    expect(pulseGlow(250)).toBeCloseTo(0.25 + 0.7 * 0.1291, 3);
    // The way back mirrors the way up.
    expect(pulseGlow(1250)).toBeCloseTo(pulseGlow(750), 9);
  });
});

describe('header band painter', () => {
  /** A 2D context that records what is drawn. */
  function recorder() {
    const calls: string[] = [];
    const strokes: { color: string; lines: number }[] = [];
    let moves = 0;
    const gradients: { y0: number; y1: number; stops: [number, string][] }[] = [];
    const ctx = {
      canvas: {},
      globalCompositeOperation: 'source-over',
      fillStyle: '' as unknown,
      strokeStyle: '',
      lineWidth: 0,
      lineCap: '',
      lineJoin: '',
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      clearRect: () => calls.push('clear'),
      translate: () => {},
      rotate: (a: number) => calls.push(`rotate ${a}`),
      // Resetting the count here makes `moves` the number of lines in the current path, given one
      // moveTo per line.
      beginPath: () => (moves = 0),
      moveTo: () => moves++,
      lineTo: () => {},
      // A method and not an arrow function, because it reads the stroke colour from `this` at the
      // moment of the call.
      stroke() {
        strokes.push({ color: this.strokeStyle, lines: moves });
      },
      createLinearGradient(_x0: number, y0: number, _x1: number, y1: number) {
        const g = { y0, y1, stops: [] as [number, string][] };
        gradients.push(g);
        return { addColorStop: (at: number, color: string) => g.stops.push([at, color]) };
      },
      fillRect() {
        calls.push(`fill ${this.globalCompositeOperation}`);
      },
    };
    return { ctx, calls, strokes, gradients };
  }

  it('draws every line once, turned, in colours from top to bottom, then fades them out', () => {
    const layer = recorder();
    const painter = new WavyBackgroundPainter(0xff83f28f, 0xfffdfdfd);
    painter.paint(layer.ctx as never, 400, 150);
    expect(layer.strokes.reduce((n, s) => n + s.lines, 0)).toBe(waveLineYs(400, 150, 3.3).length);
    expect(layer.strokes[0]!.color).toBe('#83f28f');
    expect(layer.strokes[layer.strokes.length - 1]!.color).toBe('#fdfdfd');
    // No colour may be stroked twice, so lines that share one have to go into a single path.
    expect(new Set(layer.strokes.map((s) => s.color)).size).toBe(layer.strokes.length);
    // Readable after painting because the fake restore() records its call without resetting any
    // property.
    expect(layer.ctx.lineWidth).toBe(0.6);
    // The turn is undone before the fade, which covers the whole band.
    expect(layer.calls).toEqual([
      'save',
      'clear',
      'save',
      'rotate -0.05',
      'restore',
      'fill destination-in',
      'restore',
    ]);
    // With destination-in, the gradient's alpha scales what is already drawn: lines stay whole
    // down to y = 82.5 and vanish at 150.
    expect(layer.gradients).toEqual([
      {
        y0: 0.55 * 150,
        y1: 150,
        stops: [
          [0, '#ffffff'],
          [1, '#ffffff00'],
        ],
      },
    ]);
  });
});
