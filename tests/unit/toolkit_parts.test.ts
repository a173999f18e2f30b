import { describe, expect, it } from 'vitest';
import { CurveFunctions, Curves, cubicBezier, easeInCubic, easeOutCubic } from '../../src/toolkit/curves';
import { pageAtLocation } from '../../src/toolkit/page_view';
import {
  clampDay,
  dateInputValue,
  parseDateInputValue,
  parseTimeInputValue,
  timeInputValue,
} from '../../src/toolkit/pickers';
import { SnackBarQueue } from '../../src/toolkit/snack_bar';
import { itemAt, itemsPassed } from '../../src/toolkit/wheel_picker';

describe('date and time dialog values', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2000-01-01', new Date(2000, 0, 1)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %s as local midnight', (text, date) => {
    expect(parseDateInputValue(text)?.getTime()).toBe(date.getTime());
    expect(dateInputValue(date)).toBe(text);
  });

  it.each(['', '2023-02-29', '2024-13-01', '2024-3-5', '20240305', '2024-03-05T00:00'])(
    'refuses %j',
    (text) => {
      expect(parseDateInputValue(text)).toBeNull();
    },
  );

  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['00:00:30', { hour: 0, minute: 0 }],
  ])('reads the time %s', (text, time) => {
    expect(parseTimeInputValue(text)).toEqual(time);
  });

  it.each(['24:00', '9:05', '12:60', ''])('refuses the time %j', (text) => {
    expect(parseTimeInputValue(text)).toBeNull();
  });

  it('writes times with two digits each', () => {
    expect(timeInputValue({ hour: 7, minute: 3 })).toBe('07:03');
  });

  it.each([
    ['inside', new Date(2024, 2, 10, 15, 30), new Date(2024, 2, 10)],
    ['before the first day', new Date(2024, 1, 2), new Date(2024, 2, 1)],
    ['after the last day, later that evening', new Date(2024, 3, 1, 22), new Date(2024, 2, 31)],
  ])('keeps an initial day %s within the range, at midnight', (_name, initial, expected) => {
    expect(clampDay(initial, new Date(2024, 2, 1, 9), new Date(2024, 2, 31, 23, 59)).getTime()).toBe(
      expected.getTime(),
    );
  });
});

describe('wheel geometry', () => {
  it.each([
    [0, 5, [1, 2, 3, 4, 5]],
    [5, 2, [4, 3, 2]],
    [3, 3, []],
  ])('from %i to %i passes %j', (from, to, passed) => {
    expect(itemsPassed(from, to)).toEqual(passed);
  });

  it.each([
    [0, 0],
    [25.9, 0],
    [26, 1],
    [52 * 24, 24],
    [52 * 30, 24],
    [-40, 0],
  ])('offset %d stands on item %i', (offset, item) => {
    expect(itemAt(offset, 52, 25)).toBe(item);
  });
});

describe('page view position', () => {
  const snaps = [0, -300, -600];
  it.each([
    [0, 0],
    [-150, 0.5],
    [-300, 1],
    [-450, 1.5],
    [-600, 2],
    [40, 0],
    [-700, 2],
  ])('location %d is page %d', (location, page) => {
    expect(pageAtLocation(location, snaps)).toBeCloseTo(page, 6);
  });
});

describe('curves', () => {
  it('ends at 0 and 1, and matches the closed forms', () => {
    for (const f of Object.values(CurveFunctions)) {
      expect(f(0)).toBe(0);
      expect(f(1)).toBe(1);
    }
    // The ease-out cubic Bézier (0.33, 1, 0.68, 1) is close to 1 - (1 - t)^3.
    const bezier = cubicBezier(0.33, 1, 0.68, 1);
    for (const t of [0.1, 0.3, 0.5, 0.8]) expect(bezier(t)).toBeCloseTo(easeOutCubic(t), 1);
    // The CSS text of ease-in cubic draws the same curve as t³, which code-driven frames use.
    const [x1, y1, x2, y2] = /cubic-bezier\(([^)]*)\)/.exec(Curves.easeInCubic)![1]!.split(',').map(Number);
    const easeInBezier = cubicBezier(x1!, y1!, x2!, y2!);
    for (const t of [0.1, 0.3, 0.5, 0.8, 0.95]) expect(easeInBezier(t)).toBeCloseTo(easeInCubic(t), 1);
    expect(easeInCubic(0.5)).toBe(0.125);
    // Ease-in-out is symmetric around the middle.
    expect(CurveFunctions.easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(CurveFunctions.easeInOut(0.25) + CurveFunctions.easeInOut(0.75)).toBeCloseTo(1, 6);
  });
});

describe('SnackBarQueue', () => {
  it('shows one at a time, in order, each after the previous has gone', async () => {
    const q = new SnackBarQueue();
    const a = q.show({ content: 'a' });
    const b = q.show({ content: 'b' });
    const c = q.show({ content: 'c' });
    expect(q.current?.options.content).toBe('a');
    expect(q.waiting.map((e) => e.options.content)).toEqual(['b', 'c']);
    q.closed(b.id, 'timeout'); // not the current one: ignored
    expect(q.current?.id).toBe(a.id);
    q.closed(a.id, 'timeout');
    expect(q.current?.id).toBe(b.id);
    q.hideCurrent();
    expect(q.current?.id).toBe(c.id);
    await expect(a.closed).resolves.toBe('timeout');
    await expect(b.closed).resolves.toBe('hide');
  });

  it('clear drops the waiting ones and the current one; a new one then shows at once', async () => {
    const q = new SnackBarQueue();
    const a = q.show({ content: 'a' });
    const b = q.show({ content: 'b' });
    q.clear();
    expect(q.current).toBeNull();
    await expect(a.closed).resolves.toBe('remove');
    await expect(b.closed).resolves.toBe('remove');
    const c = q.show({ content: 'c' });
    expect(q.current?.id).toBe(c.id);
  });
});
