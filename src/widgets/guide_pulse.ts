// The glow strength of the guide's pulsing highlight over time: up in one second, down in the next, eased.
import { CurveFunctions } from '../toolkit/curves';

/** One sweep of the controller, forward or back. */
export const PULSE_SWEEP_MS = 1000;
export const PULSE_LOW = 0.25;
export const PULSE_HIGH = 0.95;

/** The controller's value after `elapsedMs` of repeating forward and back: 0 → 1 → 0 every two sweeps. */
export function pulseControllerValue(elapsedMs: number): number {
  if (!Number.isFinite(elapsedMs) || elapsedMs <= 0) return 0;
  const phase = (elapsedMs % (2 * PULSE_SWEEP_MS)) / PULSE_SWEEP_MS;
  return phase <= 1 ? phase : 2 - phase;
}

/** The glow strength g (0.25 to 0.95) through the plain ease-in-out curve of the controller's value. */
export function pulseGlow(elapsedMs: number): number {
  return PULSE_LOW + (PULSE_HIGH - PULSE_LOW) * CurveFunctions.easeInOut(pulseControllerValue(elapsedMs));
}
