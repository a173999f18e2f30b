// The bottom bars' motion without a view: the capsule's chip controllers and geometry, and the classic tile's tap rule.
import { easeInOutCubic } from '../toolkit/curves';

/** A CSS cubic-bezier timing curve as a function of progress 0..1 (same control points as the CSS text). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t: number) => {
    const x = Math.min(1, Math.max(0, t));
    if (x === 0 || x === 1) return x;
    // Newton's method first; bisection where the slope is too flat for it to converge.
    let s = x;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - x;
      if (Math.abs(err) < 1e-7) return sampleY(s);
      const d = slopeX(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = x;
    for (let i = 0; i < 40; i++) {
      const v = sampleX(s);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return sampleY(s);
  };
}

/** The plain ease-out curve (CSS "ease-out"). */
export const easeOutCurve = cubicBezier(0, 0, 0.58, 1);

/**
 * A value from 0 to 1 that moves linearly in time towards 0 or 1. Like a toolkit animation controller, a run that
 * starts part-way takes only the matching part of the duration, and a new run starts from wherever the value is.
 */
export class ChipController {
  private _value: number;
  private _from: number;
  private _target: number;
  private _start = 0;
  private _span = 0;

  constructor(
    readonly duration: number,
    value: number,
  ) {
    this._value = value;
    this._from = value;
    this._target = value;
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._value !== this._target;
  }

  forward(now: number): void {
    this._runTo(1, now);
  }

  reverse(now: number): void {
    this._runTo(0, now);
  }

  private _runTo(target: number, now: number): void {
    this._from = this._value;
    this._target = target;
    this._start = now;
    this._span = this.duration * Math.abs(target - this._value);
  }

  /** Moves the value to where it stands at `now`; returns whether it is still moving. */
  tick(now: number): boolean {
    if (!this.isAnimating) return false;
    const f = this._span <= 0 ? 1 : Math.min(1, Math.max(0, (now - this._start) / this._span));
    this._value = f >= 1 ? this._target : this._from + (this._target - this._from) * f;
    return this.isAnimating;
  }
}

export const CHIP_DURATION_MS = 400;
export const CHIP_MIN_WIDTH = 52;
export const CHIP_MAX_WIDTH = 130;

/** The chip's width for its controller's value: 52 to 130 on the ease-in-out cubic curve. */
export function chipWidth(value: number): number {
  return CHIP_MIN_WIDTH + (CHIP_MAX_WIDTH - CHIP_MIN_WIDTH) * easeInOutCubic(value);
}

/** The label's progress: 0 until 40 % of the controller's time, then 0 to 1 on the ease-out curve. */
export function chipLabelProgress(value: number): number {
  return easeOutCurve(Math.min(1, Math.max(0, (value - 0.4) / 0.6)));
}

/** How far the chip is widened, 0..1, from its width. */
export function chipOpenness(width: number): number {
  return Math.min(1, Math.max(0, (width - CHIP_MIN_WIDTH) / (CHIP_MAX_WIDTH - CHIP_MIN_WIDTH)));
}

/** The capsule's four controllers: the current tab's at 1, the others at 0. */
export function makeChipControllers(count: number, current: number): ChipController[] {
  return Array.from({ length: count }, (_, i) => new ChipController(CHIP_DURATION_MS, i === current ? 1 : 0));
}

/** The current tab changed: the old chip narrows while the new one widens. */
export function switchChip(
  controllers: readonly ChipController[],
  from: number,
  to: number,
  now: number,
): void {
  if (from === to) return;
  controllers[from]?.reverse(now);
  controllers[to]?.forward(now);
}

/**
 * The classic tile's touch rule: the tap counts on release, and only when the press started on the tile and did
 * not slide off it or get cancelled on the way.
 */
export class TapTracker {
  private _pressed = false;

  get pressed(): boolean {
    return this._pressed;
  }

  down(): void {
    this._pressed = true;
  }

  /** Returns whether this release is a tap. */
  up(): boolean {
    const tap = this._pressed;
    this._pressed = false;
    return tap;
  }

  /** The press slid away or the browser took it over: no tap. Returns whether a press was under way. */
  cancel(): boolean {
    const was = this._pressed;
    this._pressed = false;
    return was;
  }
}
