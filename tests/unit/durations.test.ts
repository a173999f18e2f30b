import { describe, expect, it } from 'vitest';
import { durationText, splitHours } from '../../src/services/durations';

describe('durationText', () => {
  it.each([
    [1.5, '1h 30m'],
    [2, '2h'],
    [0.75, '45m'],
    [0, '0m'],
    [0.33, '19m'], // a stored two-decimal total is truncated, not rounded
    [1 + 40 / 60, '1h 40m'], // a whole number of minutes survives floating-point noise
    [(1 / 60) * 7, '7m'],
    [24, '24h'],
    [0.999 / 60, '0m'], // under a minute truncates to nothing
    [-1, '0m'],
    [Number.NaN, '0m'],
  ])('%s hours reads %s', (hours, text) => {
    expect(durationText(hours)).toBe(text);
  });

  it('lets the caller choose the text of zero', () => {
    expect(durationText(0, '0h')).toBe('0h');
  });

  it('gives every whole number of minutes of a day back exactly', () => {
    for (let total = 0; total <= 24 * 60; total++) {
      const hours = Math.floor(total / 60) + (total % 60) / 60;
      const { h, m } = splitHours(hours);
      expect(h * 60 + m).toBe(total);
    }
  });
});
