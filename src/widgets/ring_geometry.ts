// Geometry and timing of the gapped progress ring: its two arcs, the canvas around its box, and its tween.
import { easeOutCubic } from '../toolkit/curves';

/** Each of the ring's two gaps, in radians. */
export const RING_GAP = 0.23;
/** What the two arcs share between them: the full turn less both gaps (5.823185307179586 rad). */
export const RING_SWEEP_BUDGET = 2 * Math.PI - 2 * RING_GAP;
/** The progress arc's least sweep, so that zero progress still paints a round dot. */
export const MIN_SWEEP = 0.001;
/** 12 o'clock. */
export const RING_START = -Math.PI / 2;
/** Duration of a change of the shown progress. */
export const RING_TWEEN_MS = 1600;

export interface RingArc {
  /** Radians, clockwise from 3 o'clock (canvas and screen coordinates, y down). */
  readonly startAngle: number;
  readonly sweepAngle: number;
}

export interface RingArcs {
  readonly progressArc: RingArc;
  /** The rest of the budget after the second gap; null when nothing of it is left. */
  readonly trackArc: RingArc | null;
}

function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** The progress arc from 12 o'clock and the track arc after a gap; the second gap falls just before 12 o'clock. */
export function ringArcs(progress: number): RingArcs {
  const p = clampProgress(progress);
  const progressArc = { startAngle: RING_START, sweepAngle: Math.max(p * RING_SWEEP_BUDGET, MIN_SWEEP) };
  const trackSweep = (1 - p) * RING_SWEEP_BUDGET;
  const trackArc =
    trackSweep > MIN_SWEEP
      ? { startAngle: RING_START + p * RING_SWEEP_BUDGET + RING_GAP, sweepAngle: trackSweep }
      : null;
  return { progressArc, trackArc };
}

export interface RingLayout {
  /**
   * How far the canvas stands out of the ring's box on every side. The box itself is the arcs' oval, so the
   * strokes are centred on its edge and half of each lies outside; one more pixel keeps the edge's smoothing.
   */
  readonly overhang: number;
  /** The canvas's side in CSS pixels. */
  readonly canvasSize: number;
  /** The arcs' centre and radius in the canvas's CSS pixels. */
  readonly center: number;
  readonly radius: number;
}

export function ringLayout(boxSize: number, strokeWidth: number): RingLayout {
  const overhang = Math.ceil(strokeWidth / 2) + 1;
  const canvasSize = boxSize + 2 * overhang;
  return { overhang, canvasSize, center: canvasSize / 2, radius: boxSize / 2 };
}

/** Device pixels of a canvas side for a CSS size (at least 1). */
export function devicePixels(cssSize: number, devicePixelRatio: number): number {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.max(1, Math.round(cssSize * ratio));
}

/** The painter repaints only when the progress differs from what the previous painter drew. */
export function shouldRepaint(previous: number | null, next: number): boolean {
  return previous === null || !Object.is(previous, next);
}

/** A tween of the shown value from `from` to `to`, begun at `startTime`. */
export interface RingTween {
  readonly from: number;
  readonly to: number;
  readonly startTime: number;
}

/** The value of a tween at `time` (ease-out cubic over `durationMs`) and whether it has ended. */
export function tweenValue(
  tween: RingTween,
  time: number,
  durationMs: number = RING_TWEEN_MS,
): { value: number; done: boolean } {
  const t = (time - tween.startTime) / durationMs;
  if (!(t < 1)) return { value: tween.to, done: true };
  if (t <= 0) return { value: tween.from, done: false };
  return { value: tween.from + (tween.to - tween.from) * easeOutCubic(t), done: false };
}
