import { describe, expect, it } from 'vitest';
import { listWindow } from '../../src/widgets/list_window';

const base = { count: 100, listTop: 400, scrollTop: 0, viewportHeight: 800, pitch: 80, overscan: 0 };

describe('listWindow', () => {
  it.each([
    // [changes, start, end]
    [{}, 0, 5], // rows 0..4 meet the 400 px left below the list's top
    [{ scrollTop: 400 }, 0, 10],
    [{ scrollTop: 4000 }, 45, 55],
    [{ scrollTop: 4010 }, 45, 56], // a row cut at the top edge still counts
    [{ scrollTop: 4000, overscan: 160 }, 43, 57],
    [{ scrollTop: 8400 }, 0, 0], // scrolled past the list: nothing
    [{ scrollTop: 0, listTop: 900 }, 0, 0], // the list starts below the visible part
    [{ count: 3, scrollTop: 400 }, 0, 3],
    [{ count: 0 }, 0, 0],
    [{ viewportHeight: 0, overscan: 0 }, 0, 0],
  ])('%j gives rows %i to %i', (changes, start, end) => {
    expect(listWindow({ ...base, ...(changes as object) })).toEqual({ start, end });
  });

  it('covers every row of the visible part exactly once, wherever it is scrolled', () => {
    for (let scrollTop = 0; scrollTop < 9000; scrollTop += 37) {
      const { start, end } = listWindow({ ...base, scrollTop });
      for (let row = 0; row < base.count; row++) {
        const top = base.listTop + row * base.pitch;
        const seen = top < scrollTop + base.viewportHeight && top + base.pitch > scrollTop;
        if (seen) expect(row >= start && row < end).toBe(true);
      }
    }
  });
});
