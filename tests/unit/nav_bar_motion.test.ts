// The bottom bars' motion: the capsule's chip controllers and geometry, and the classic tile's tap rule.
import { describe, expect, it } from 'vitest';
import {
  CHIP_DURATION_MS,
  ChipController,
  TapTracker,
  chipLabelProgress,
  chipOpenness,
  chipWidth,
  easeOutCurve,
  makeChipControllers,
  switchChip,
} from '../../src/widgets/app_bottom_nav_bar_motion';
import { cubicBezier, easeInOutCubic } from '../../src/toolkit/curves';

describe('cubicBezier', () => {
  // Points on the curve from its parametric form: the function must give y for x.
  const point = (x1: number, y1: number, x2: number, y2: number, s: number) => {
    const b = (p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
    return [b(x1, x2), b(y1, y2)] as const;
  };
  it.each([
    [0, 0, 0.58, 1],
    [0.42, 0, 1, 1],
    [0.33, 1, 0.68, 1],
    [0.4, 0, 0.2, 1],
  ])('solves cubic-bezier(%f, %f, %f, %f) for x', (x1, y1, x2, y2) => {
    const curve = cubicBezier(x1, y1, x2, y2);
    for (const s of [0.05, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95]) {
      const [x, y] = point(x1, y1, x2, y2, s);
      expect(curve(x)).toBeCloseTo(y, 5);
    }
  });

  it('is the identity for the linear control points and symmetric for ease-in-out', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    const inOut = cubicBezier(0.42, 0, 0.58, 1);
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      expect(linear(t)).toBeCloseTo(t, 6);
      expect(inOut(1 - t)).toBeCloseTo(1 - inOut(t), 6);
    }
  });

  it('keeps the ends and stays monotonic on the ease-out curve', () => {
    expect(easeOutCurve(0)).toBe(0);
    expect(easeOutCurve(1)).toBe(1);
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const v = easeOutCurve(i / 100);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
    // An ease-out curve is ahead of linear time in its middle.
    expect(easeOutCurve(0.5)).toBeGreaterThan(0.5);
  });
});

describe('ChipController', () => {
  it('runs forward linearly over the whole duration', () => {
    const c = new ChipController(400, 0);
    c.forward(1000);
    c.tick(1100);
    expect(c.value).toBeCloseTo(0.25);
    expect(c.tick(1399)).toBe(true);
    expect(c.tick(1400)).toBe(false);
    expect(c.value).toBe(1);
  });

  it('reverses from where it stands, taking only that part of the duration', () => {
    const c = new ChipController(400, 0);
    c.forward(0);
    c.tick(100); // 0.25
    c.reverse(100);
    c.tick(150);
    expect(c.value).toBeCloseTo(0.125);
    expect(c.tick(200)).toBe(false);
    expect(c.value).toBe(0);
  });

  it('does nothing when asked to run to where it already is', () => {
    const c = new ChipController(400, 1);
    c.forward(0);
    expect(c.isAnimating).toBe(false);
    expect(c.tick(10)).toBe(false);
    expect(c.value).toBe(1);
  });
});

describe('chip geometry', () => {
  it.each([
    [0, 52, 0, 0],
    [1, 130, 1, 1],
    [0.4, 52 + 78 * easeInOutCubic(0.4), 0, easeInOutCubic(0.4)],
  ])('value %f gives width %f, label %f, openness %f', (value, width, label, openness) => {
    expect(chipWidth(value)).toBeCloseTo(width, 1);
    expect(chipLabelProgress(value)).toBeCloseTo(label, 3);
    expect(chipOpenness(chipWidth(value))).toBeCloseTo(openness, 2);
  });

  it('shows no label in the first 40 % of the widening and a growing one after it', () => {
    for (const v of [0, 0.1, 0.3, 0.4]) expect(chipLabelProgress(v)).toBe(0);
    expect(chipLabelProgress(0.5)).toBeGreaterThan(0.01);
    expect(chipLabelProgress(0.7)).toBeGreaterThan(chipLabelProgress(0.5));
  });

  it.each([
    [40, 0],
    [52, 0],
    [91, 0.5],
    [130, 1],
    [150, 1],
  ])('openness of width %f is %f, limited to 0..1', (width, t) => {
    expect(chipOpenness(width)).toBeCloseTo(t);
  });
});

describe('capsule switching', () => {
  const wide = (cs: ChipController[]) => cs.map((c) => chipWidth(c.value) > 52.5);

  it('starts with only the current chip wide', () => {
    expect(wide(makeChipControllers(4, 2))).toEqual([false, false, true, false]);
  });

  // Each tap is [time in ms, new index]; the chips are checked once every run has ended.
  it.each<[string, [number, number][], number]>([
    ['one tap', [[0, 1]], 1],
    [
      'two quick taps',
      [
        [0, 1],
        [60, 2],
      ],
      2,
    ],
    [
      'three taps, back to the first',
      [
        [0, 3],
        [30, 1],
        [90, 0],
      ],
      0,
    ],
    [
      'a tap back mid-run',
      [
        [0, 1],
        [150, 0],
      ],
      0,
    ],
  ])('%s leaves exactly one chip wide', (_name, taps, last) => {
    const cs = makeChipControllers(4, 0);
    let current = 0;
    let now = 0;
    for (const [at, index] of taps) {
      for (; now < at; now += 16) cs.forEach((c) => c.tick(now));
      cs.forEach((c) => c.tick(at));
      switchChip(cs, current, index, at);
      current = index;
    }
    for (let t = now; t <= now + CHIP_DURATION_MS + 20; t += 16) cs.forEach((c) => c.tick(t));
    cs.forEach((c) => c.tick(now + CHIP_DURATION_MS + 20));
    expect(cs.some((c) => c.isAnimating)).toBe(false);
    expect(wide(cs)).toEqual([0, 1, 2, 3].map((i) => i === last));
    expect(chipWidth(cs[last]!.value)).toBe(130);
  });
});

describe('TapTracker', () => {
  type Step = 'down' | 'up' | 'cancel';
  it.each<[string, Step[], boolean[]]>([
    ['press and release', ['down', 'up'], [true]],
    ['press that slides away', ['down', 'cancel', 'up'], [false]],
    ['release without a press on the tile', ['up'], [false]],
    ['two taps', ['down', 'up', 'down', 'up'], [true, true]],
    ['a cancelled press, then a tap', ['down', 'cancel', 'down', 'up'], [true]],
  ])('%s', (_name, steps, taps) => {
    const t = new TapTracker();
    const seen: boolean[] = [];
    for (const s of steps) {
      if (s === 'down') t.down();
      else if (s === 'cancel') t.cancel();
      else seen.push(t.up());
    }
    expect(seen).toEqual(taps);
    expect(t.pressed).toBe(false);
  });
});
