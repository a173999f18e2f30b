// Geometry of the monthly report's arched gauge: its boxes, the 40 tapered segments and the lit count.
import { roundHalfAwayFromZero } from '../../services/rounding';

export const GAUGE_SEGMENTS = 40;
/** Segment 0 points 15° below the left horizontal; the arc spans 210°, open at the bottom. */
export const FIRST_SEGMENT_DEGREES = 165;
export const ARC_DEGREES = 210;
export const GAUGE_TWEEN_MS = 750;

/** The gauge's width for the body's width, and its boxes. */
export function gaugeBoxes(bodyWidth: number): {
  width: number;
  height: number;
  glowWidth: number;
  glowHeight: number;
} {
  const width = Math.max(0, Math.min(0.68 * bodyWidth, 280));
  return { width, height: 0.75 * width, glowWidth: 0.8 * width, glowHeight: 0.5 * width };
}

/** Segments lit for a progress: round(progress × 40), halves away from zero, after noise (0.15 of 12 lights 1). */
export function litSegments(progress: number): number {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return roundHalfAwayFromZero(p * GAUGE_SEGMENTS);
}

/** Rotation of segment i, in radians clockwise from the positive x axis (y down). */
export function segmentAngle(index: number): number {
  const degrees = FIRST_SEGMENT_DEGREES + (index * ARC_DEGREES) / (GAUGE_SEGMENTS - 1);
  return (degrees * Math.PI) / 180;
}

export interface PillArc {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly startAngle: number;
  readonly endAngle: number;
}

/** One segment along the x axis: a closed path of two half circles joined by straight lines. */
export interface TaperedPill {
  readonly start: readonly [number, number];
  /** Clockwise from (outer, -outerWidth/2) to (outer, outerWidth/2), bulging away from the centre. */
  readonly outerArc: PillArc;
  readonly innerStart: readonly [number, number];
  /** Clockwise from (inner, innerWidth/2) to (inner, -innerWidth/2), bulging toward the centre. */
  readonly innerArc: PillArc;
}

export function createTaperedPill(
  innerRadius: number,
  outerRadius: number,
  innerWidth: number,
  outerWidth: number,
): TaperedPill {
  return {
    start: [outerRadius, -outerWidth / 2],
    outerArc: {
      cx: outerRadius,
      cy: 0,
      radius: outerWidth / 2,
      startAngle: -Math.PI / 2,
      endAngle: Math.PI / 2,
    },
    innerStart: [innerRadius, innerWidth / 2],
    innerArc: {
      cx: innerRadius,
      cy: 0,
      radius: innerWidth / 2,
      startAngle: Math.PI / 2,
      endAngle: (3 * Math.PI) / 2,
    },
  };
}

/** The painter's layout for its box: centre, unit, and the one segment shape every rotation draws. */
export function gaugeLayout(
  width: number,
  height: number,
): {
  center: readonly [number, number];
  unit: number;
  pill: TaperedPill;
  innerRadius: number;
  outerRadius: number;
} {
  const unit = width / 300;
  const outerRadius = 0.49 * width;
  const innerRadius = 0.49 * width - 34 * unit;
  return {
    center: [width / 2, 0.75 * height],
    unit,
    innerRadius,
    outerRadius,
    pill: createTaperedPill(innerRadius, outerRadius, 6.5 * unit, 11 * unit),
  };
}

/** The middle of segment i in the painter's box (where a test reads its colour). */
export function segmentMidpoint(width: number, height: number, index: number): [number, number] {
  const { center, innerRadius, outerRadius } = gaugeLayout(width, height);
  const r = (innerRadius + outerRadius) / 2;
  const a = segmentAngle(index);
  return [center[0] + r * Math.cos(a), center[1] + r * Math.sin(a)];
}
