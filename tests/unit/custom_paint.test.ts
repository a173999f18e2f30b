/*
 * Tests when a canvas must be painted again, given the previous painter and size, if there were
 * any, and the next ones.
 */
import { describe, expect, it } from 'vitest';
import { needsPaint, type CustomPainter } from '../../src/toolkit/custom_paint';

describe('needsPaint', () => {
  // Compares colour and ignores size, so the width and pixel ratio rows can come out true only
  // through `needsPaint`'s own size check. The unchanged row uses two separate instances, so a new
  // painter object alone must not cause a repaint.
  class Painter implements CustomPainter<Painter> {
    constructor(readonly color: string) {}
    paint(): void {}
    shouldRepaint(previous: Painter | null): boolean {
      return previous?.color !== this.color;
    }
  }
  const size = { width: 390, height: 112, ratio: 2 };

  it.each([
    ['the first painting', null, new Painter('a'), size, true],
    ['the same colour and size', { painter: new Painter('a'), size }, new Painter('a'), size, false],
    ['another colour', { painter: new Painter('a'), size }, new Painter('b'), size, true],
    ['another width', { painter: new Painter('a'), size }, new Painter('a'), { ...size, width: 400 }, true],
    [
      'another pixel ratio',
      { painter: new Painter('a'), size },
      new Painter('a'),
      { ...size, ratio: 3 },
      true,
    ],
  ] as const)('%s: %s', (_label, previous, painter, next, expected) => {
    expect(needsPaint(previous, painter, next)).toBe(expected);
  });
});
