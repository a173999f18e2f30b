/*
 * Checks the report gauge's geometry as plain numbers, without drawing anything. The expectations
 * follow the figures from the body width to the gauge's box, its arc centre and radii, then each
 * segment's angle and pill outline. The last suite chains `reportProgress` into `litSegments`, so
 * hours and goal are tested through to a count of lit pills.
 */
import { describe, expect, it } from 'vitest';
import {
  GAUGE_SEGMENTS,
  createTaperedPill,
  gaugeBoxes,
  gaugeLayout,
  litSegments,
  segmentAngle,
  segmentMidpoint,
} from '../../src/screens/report/arc_gauge_geometry';
import { reportProgress } from '../../src/screens/report/report_figures';

const deg = (radians: number) => (radians * 180) / Math.PI;

describe('the gauge’s boxes', () => {
  // Width is 0.68 of the body up to a cap of 280: 411.5 gives 279.82, just under it, while 480
  // would give 326.4 and is cut to 280.
  it.each([
    // [body width, gauge width]
    [360, 244.8],
    [411.5, 279.82],
    [480, 280],
  ])('a body %s wide', (body, w) => {
    const b = gaugeBoxes(body);
    expect(b.width).toBeCloseTo(w, 9);
    expect(b.height).toBeCloseTo(0.75 * w, 9);
    expect([b.glowWidth, b.glowHeight].map((v) => v / w)).toEqual([0.8, 0.5]);
  });

  it('centres the arc at (0.5w, 0.5625w) with radii 0.49w − 34u and 0.49w', () => {
    const w = 280;
    const layout = gaugeLayout(w, 0.75 * w);
    expect(layout.center[0]).toBe(140);
    expect(layout.center[1]).toBeCloseTo(0.5625 * w, 9);
    expect(layout.outerRadius).toBeCloseTo(137.2, 9);
    expect(layout.innerRadius).toBeCloseTo(137.2 - (34 * w) / 300, 9);
  });
});

describe('segments', () => {
  // 40 segments leave 39 gaps over 210°, so the step is 210 / 39 and segment 39 lands exactly on
  // 375°, which is 15° past a full turn.
  it.each([
    [0, 165],
    [39, 375],
    [19, 165 + (19 * 210) / 39],
  ])('segment %s is rotated %s°', (i, angle) => {
    expect(deg(segmentAngle(i))).toBeCloseTo(angle, 9);
  });

  it('opens the arc at the bottom: the first and last segments 15° below the horizontal, the middle up', () => {
    const w = 300;
    const h = 225;
    const [cx, cy] = gaugeLayout(w, h).center;
    const [x0, y0] = segmentMidpoint(w, h, 0);
    const [x39, y39] = segmentMidpoint(w, h, 39);
    expect(x0).toBeLessThan(cx);
    expect(x39).toBeGreaterThan(cx);
    // y points down: below the horizontal is a positive angle.
    expect(deg(Math.atan2(y0 - cy, cx - x0))).toBeCloseTo(15, 9);
    expect(deg(Math.atan2(y39 - cy, x39 - cx))).toBeCloseTo(15, 9);
    // Between segments 19 and 20 the arc points straight up.
    expect(deg((segmentAngle(19) + segmentAngle(20)) / 2)).toBeCloseTo(270, 9);
  });

  it('tapers each pill: the outer end wider, both ends half circles bulging away from each other', () => {
    // The widths 6.5 and 11 are halved into the end radii 3.25 and 5.5, at distances 100 and 134
    // along the x axis.
    const pill = createTaperedPill(100, 134, 6.5, 11);
    expect(pill.start).toEqual([134, -5.5]);
    expect(pill.outerArc).toMatchObject({
      cx: 134,
      cy: 0,
      radius: 5.5,
      startAngle: -Math.PI / 2,
      endAngle: Math.PI / 2,
    });
    expect(pill.innerStart).toEqual([100, 3.25]);
    expect(pill.innerArc).toMatchObject({
      cx: 100,
      radius: 3.25,
      startAngle: Math.PI / 2,
      endAngle: (3 * Math.PI) / 2,
    });
  });
});

describe('lit segments', () => {
  // Halves round up: 19.5 of 40 hours is 0.4875, times 40 is 19.5, so 20 light. 0.14 of 12 gives
  // about 0.47 and lights none.
  it.each([
    // [hours, goal, lit]
    [12, 0, 0],
    [19.5, 40, 20],
    [60, 50, 40],
    [50, 50, 40],
    [0.15, 12, 1], // 0.0125 × 40 is 0.4999... before the noise is removed
    [0.14, 12, 0],
  ])('%s h of %s light %s', (hours, goal, lit) => {
    expect(litSegments(reportProgress(hours, goal))).toBe(lit);
  });

  it('stays within the 40 segments', () => {
    expect(litSegments(1.4)).toBe(GAUGE_SEGMENTS);
    expect(litSegments(-0.2)).toBe(0);
    expect(litSegments(Number.NaN)).toBe(0);
  });
});
