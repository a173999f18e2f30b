// The bottom bars' motion without a view: the capsule's chip controllers and geometry, and the classic tile's tap rule.
import { cubicBezier, easeInOutCubic } from '../toolkit/curves';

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
