// Which rows of a list of equal-height rows stand in or near the visible part of a scrolling box.

export interface ListWindow {
  /** First row to build. */
  readonly start: number;
  /** One past the last row to build. */
  readonly end: number;
}

export interface ListWindowInput {
  readonly count: number;
  /** Distance of the list's top from the top of the scrolled content. */
  readonly listTop: number;
  readonly scrollTop: number;
  readonly viewportHeight: number;
  /** Height of a row with the space below it. */
  readonly pitch: number;
  /** Rows this far above and below the visible part are built as well, so a fast scroll shows no gap. */
  readonly overscan: number;
}

/** The rows of a list that meet the visible part of the box, widened by the overscan on both sides. */
export function listWindow({
  count,
  listTop,
  scrollTop,
  viewportHeight,
  pitch,
  overscan,
}: ListWindowInput): ListWindow {
  if (count <= 0 || !(pitch > 0)) return { start: 0, end: 0 };
  const from = scrollTop - overscan - listTop;
  const to = scrollTop + Math.max(0, viewportHeight) + overscan - listTop;
  const start = Math.min(count, Math.max(0, Math.floor(from / pitch)));
  const end = Math.min(count, Math.max(0, Math.ceil(to / pitch)));
  return end > start ? { start, end } : { start: 0, end: 0 };
}

export function sameWindow(a: ListWindow, b: ListWindow): boolean {
  return a.start === b.start && a.end === b.end;
}
