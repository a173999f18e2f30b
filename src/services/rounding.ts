// Roundings of computed figures, taken after floating-point noise is removed (29 / 100 * 100 is 28.999...).

/** The value with the noise of a few binary operations removed (rounded to 1e-6 of a unit). */
export function withoutNoise(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** The nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  const clean = withoutNoise(value);
  return Math.sign(clean) * Math.round(Math.abs(clean)) + 0;
}

/** A share of a whole, clamped to 0..1; 0 when the whole is 0 or less. */
export function shareOf(part: number, whole: number): number {
  if (!(whole > 0) || !Number.isFinite(part)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}
