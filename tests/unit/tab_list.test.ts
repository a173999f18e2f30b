import { describe, expect, it } from 'vitest';
import { tabKeyTarget } from '../../src/toolkit/tab_list';

describe('the tab a key moves to among four', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['ArrowDown', 1, null],
    ['Enter', 1, null],
  ] as const)('%s from %i: %s', (key, from, to) => {
    expect(tabKeyTarget(key, from, 4)).toBe(to);
  });
});
