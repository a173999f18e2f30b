// The settings hub's moving parts: where the shimmer's light box stands at a moment of its run.

/** One run of the shimmer, left edge to right edge. */
export const SHIMMER_PERIOD_MS = 3000;

/**
 * The left edge of the shimmer's box (half the tile wide) at t in 0..1 of a run, for a tile `width` wide: its centre
 * is at width·(a + 1)/2 for a = 4t − 2, so the box starts wholly left of the tile and ends wholly right of it.
 */
export function shimmerBoxLeft(t: number, width: number): number {
  const a = 4 * t - 2;
  return (width * (a + 1)) / 2 - width / 4;
}

/** The same place as a translation in widths of the box itself (what the running layer animates). */
export function shimmerShift(t: number): number {
  return shimmerBoxLeft(t, 2);
}
