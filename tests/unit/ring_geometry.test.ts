import { describe, expect, it } from 'vitest';
import { GappedProgressRingPainter } from '../../src/widgets/gapped_progress_ring';
import {
  MIN_SWEEP,
  RING_GAP,
  RING_SWEEP_BUDGET,
  RING_TWEEN_MS,
  devicePixels,
  ringArcs,
  ringLayout,
  shouldRepaint,
  tweenValue,
} from '../../src/widgets/ring_geometry';

const TOP = -Math.PI / 2;

describe('ringArcs', () => {
  it('has a budget of a full turn less two gaps of 0.23', () => {
    expect(RING_SWEEP_BUDGET).toBeCloseTo(5.823185307179586, 15);
    expect(RING_GAP).toBe(0.23);
  });

  it('paints a dot at 12 o’clock for no progress, and the whole track after the gap', () => {
    const { progressArc, trackArc } = ringArcs(0);
    expect(progressArc).toEqual({ startAngle: TOP, sweepAngle: MIN_SWEEP });
    expect(trackArc).toEqual({ startAngle: TOP + 0.23, sweepAngle: RING_SWEEP_BUDGET });
  });

  it('leaves the second gap just before 12 o’clock', () => {
    for (const p of [0, 0.25, 0.5, 0.9]) {
      const { trackArc } = ringArcs(p);
      expect(trackArc!.startAngle + trackArc!.sweepAngle).toBeCloseTo(TOP + 2 * Math.PI - RING_GAP, 12);
    }
  });

  it('splits the budget at the progress', () => {
    const { progressArc, trackArc } = ringArcs(0.25);
    expect(progressArc.sweepAngle).toBeCloseTo(0.25 * RING_SWEEP_BUDGET, 12);
    expect(trackArc!.startAngle).toBeCloseTo(TOP + 0.25 * RING_SWEEP_BUDGET + RING_GAP, 12);
    expect(trackArc!.sweepAngle).toBeCloseTo(0.75 * RING_SWEEP_BUDGET, 12);
  });

  it.each([1, 1.7, 0.99985])('draws the progress arc alone at %s', (p) => {
    const { progressArc, trackArc } = ringArcs(p);
    expect(trackArc).toBeNull();
    expect(progressArc.sweepAngle).toBeCloseTo(Math.min(1, p) * RING_SWEEP_BUDGET, 12);
  });

  it.each([-0.5, Number.NaN])('treats %s as no progress', (p) => {
    expect(ringArcs(p).progressArc.sweepAngle).toBe(MIN_SWEEP);
  });
});

describe('ringLayout', () => {
  it('centres the strokes on the edge of the box, with room outside it for half of each', () => {
    const layout = ringLayout(100, 9);
    expect(layout.radius).toBe(50);
    expect(layout.center).toBe(layout.canvasSize / 2);
    expect(layout.center - layout.radius).toBe(layout.overhang);
    // The stroke's outer edge, round caps included, stays on the canvas.
    expect(layout.radius + 4.5).toBeLessThan(layout.canvasSize / 2);
  });

  it.each([
    [111, 1, 111],
    [111, 2, 222],
    [111, 2.625, 291],
    [111, 0, 111],
  ])('backs %s CSS pixels at ratio %s with %s device pixels', (css, ratio, pixels) => {
    expect(devicePixels(css, ratio)).toBe(pixels);
  });
});

describe('tween', () => {
  const tween = { from: 0.2, to: 0.8, startTime: 1000 };

  it('runs 1600 ms with an ease-out cubic curve and ends exactly on the target', () => {
    expect(tweenValue(tween, 1000)).toEqual({ value: 0.2, done: false });
    // Half the time: 1 - 0.5^3 = 0.875 of the way.
    expect(tweenValue(tween, 1000 + RING_TWEEN_MS / 2).value).toBeCloseTo(0.2 + 0.6 * 0.875, 12);
    expect(tweenValue(tween, 1000 + RING_TWEEN_MS)).toEqual({ value: 0.8, done: true });
    expect(tweenValue(tween, 99999)).toEqual({ value: 0.8, done: true });
  });

  it('goes down as well as up', () => {
    const down = tweenValue({ from: 1, to: 0, startTime: 0 }, 400).value;
    expect(down).toBeGreaterThan(0);
    expect(down).toBeLessThan(1 - 0.25);
  });

  it('repaints only on a change of progress', () => {
    expect(shouldRepaint(null, 0)).toBe(true);
    expect(shouldRepaint(0.5, 0.5)).toBe(false);
    expect(shouldRepaint(0.5, 0.5000001)).toBe(true);
  });
});

/** Records what the painter draws. */
function recordingContext() {
  const strokes: { style: string; width: number; cap: string; start: number; end: number; r: number }[] = [];
  let arc: { start: number; end: number; r: number } | null = null;
  const ctx = {
    strokeStyle: '',
    lineWidth: 0,
    lineCap: '',
    clearRect() {},
    beginPath() {
      arc = null;
    },
    arc(_x: number, _y: number, r: number, start: number, end: number, anticlockwise?: boolean) {
      if (anticlockwise) throw new Error('the ring runs clockwise');
      arc = { start, end, r };
    },
    stroke() {
      strokes.push({ style: ctx.strokeStyle, width: ctx.lineWidth, cap: ctx.lineCap, ...arc! });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, strokes };
}

describe('GappedProgressRingPainter', () => {
  const layout = ringLayout(100, 9);

  it('strokes the progress arc in its colour and the track in the track colour at 12 %', () => {
    const { ctx, strokes } = recordingContext();
    new GappedProgressRingPainter(0.5, '#3bbf6c', '#ffffff', 9).paint(ctx, layout);
    expect(strokes).toHaveLength(2);
    expect(strokes[0]).toMatchObject({ style: '#3bbf6c', width: 9, cap: 'round', r: 50, start: TOP });
    expect(strokes[0]!.end).toBeCloseTo(TOP + 0.5 * RING_SWEEP_BUDGET, 12);
    expect(strokes[1]).toMatchObject({ style: '#ffffff1f', width: 9, cap: 'round', r: 50 });
  });

  it('strokes nothing but the progress arc when the goal is reached', () => {
    const { ctx, strokes } = recordingContext();
    new GappedProgressRingPainter(1, '#3bbf6c', '#ffffff', 9).paint(ctx, layout);
    expect(strokes.map((s) => s.style)).toEqual(['#3bbf6c']);
  });

  it('asks to repaint only when its progress differs from the previous painter’s', () => {
    const a = new GappedProgressRingPainter(0.3, '#3bbf6c', '#ffffff', 9);
    expect(new GappedProgressRingPainter(0.3, '#000000', '#ffffff', 9).shouldRepaint(a)).toBe(false);
    expect(new GappedProgressRingPainter(0.31, '#3bbf6c', '#ffffff', 9).shouldRepaint(a)).toBe(true);
    expect(a.shouldRepaint(null)).toBe(true);
  });
});
