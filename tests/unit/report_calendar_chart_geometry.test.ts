/*
 * Checks the report chart as plain data: the geometry functions turn an input record and a canvas
 * size into a list of text, rect and line shapes, and the tests filter that list and compare
 * coordinates, so no canvas is needed. A shared input builder supplies an empty chart that each
 * case overrides, and small filters pick out value labels, column labels and bars by their
 * styling. Later groups cover the legend, the decision to repaint and the sentence that describes
 * the chart in words.
 */
import { describe, expect, it } from 'vitest';
import { TimeLog, VisitLog } from '../../src/services/records';
import {
  chartBarHeight,
  chartFrame,
  chartScene,
  chartShouldRepaint,
  chartText,
  columnX,
  legendShapes,
  type ChartPainterInput,
  type ChartShape,
} from '../../src/screens/report_calendar/report_calendar_chart_geometry';
import {
  targetGoalForPeriod,
  type CalendarFilterType,
} from '../../src/screens/report_calendar/report_calendar_figures';

const W = 361; // a plot of 300
/**
 * The baseline lies 35 above the bottom, at 177, and the track starts at 20, which leaves the 157
 * used in the height checks below.
 */
const H = 212;
/**
 * Text widths are passed in as numbers, so the legend can be laid out without measuring fonts.
 */
const LEGEND = { hours: 30, studies: 40 };

/**
 * The id comes from the timestamp, so records made for the same moment share one id.
 */
const entry = (date: Date, hours: number) =>
  new TimeLog({ id: String(date.getTime()), timestamp: date.getTime(), hours });
const study = (date: Date) =>
  new VisitLog({
    id: String(date.getTime()),
    timestamp: date.getTime(),
    nextVisitDate: '',
    nextVisitTime: '',
    topic: '',
    notes: '',
    logType: 'study',
  });

/**
 * Builds a chart with no data for the given period. The overrides are spread last and so win over
 * every default, and each call makes fresh empty lists, which matters wherever lists are compared
 * by identity.
 */
function input(
  filter: CalendarFilterType,
  referenceDate: Date,
  over: Partial<ChartPainterInput> = {},
): ChartPainterInput {
  return {
    filter,
    referenceDate,
    isServiceYear: false,
    logs: [],
    studies: [],
    colors: null,
    targetGoal: targetGoalForPeriod(filter, 0),
    selectedIndex: null,
    ...over,
  };
}

type Text = Extract<ChartShape, { kind: 'text' }>;
type Rect = Extract<ChartShape, { kind: 'rect' }>;
const texts = (shapes: ChartShape[]) => shapes.filter((s): s is Text => s.kind === 'text');
/**
 * Alignment is the only mark that tells the groups of text apart: value labels are left-aligned on
 * their middle, column labels are centred. Legend texts must match neither, or the exact lists
 * expected below would gain entries.
 */
const valueLabels = (shapes: ChartShape[]) =>
  texts(shapes).filter((t) => t.align === 'left' && t.baseline === 'middle');
const columnLabels = (shapes: ChartShape[]) => texts(shapes).filter((t) => t.align === 'center');
/**
 * The legend's colour swatches are rects in the same two colours but with radius 2, so the radius
 * of 4 is what keeps them out of the bars.
 */
const bars = (shapes: ChartShape[], color: 'hours' | 'studies') =>
  shapes.filter((s): s is Rect => s.kind === 'rect' && s.color === color && s.radius === 4);

describe('the frame', () => {
  it('insets the plot 16 left and 45 right, the tracks from 20 to 35 above the bottom', () => {
    expect(chartFrame(W, H)).toEqual({ plotWidth: 300, baseline: 177, trackHeight: 157 });
    // The first and last columns are centred on the plot's edges, so seven columns make six steps
    // of 50: 16, 166 for the fourth, 316 for the last.
    expect([0, 3, 6].map((i) => columnX(300, 7, i))).toEqual([16, 166, 316]);
  });

  // A bar takes value / max of the track, limited at both ends. 0.1 of 10 would be 1.57 high and
  // is raised to 4 to stay visible, and 12 of 10 stops at 157. Zero gets no bar, and a max of zero
  // gives the stub instead of a division by zero.
  it.each([
    // [value, max, height]
    [0.1, 10, 4],
    [5, 10, 78.5],
    [12, 10, 157],
    [0, 10, 0],
    [1, 0, 4],
  ])('a bar for %s of %s is %s high', (value, max, height) => {
    expect(chartBarHeight(value, max, 157)).toBeCloseTo(height, 9);
  });
});

describe('empty charts', () => {
  it.each([
    ['day', ['1', '0']],
    ['week', ['0', '0', '0']],
    ['sixMonths', ['12', '6', '0']],
    ['year', ['12', '6', '0']],
  ] as const)('the %s chart labels its values %o at fixed heights', (filter, labels) => {
    const shapes = chartScene(input(filter, new Date(2026, 2, 4)), W, H, LEGEND);
    const got = valueLabels(shapes);
    expect(got.map((t) => t.text)).toEqual(labels);
    // Labels run from the top down to the baseline in equal steps: 0, 88.5 and 177 for three
    // labels, or just 0 and 177 for the day chart's two.
    expect(got.map((t) => t.y)).toEqual(labels.map((_, j) => (177 / (labels.length - 1)) * j));
    expect(got.every((t) => t.x === 16 + 300 + 8)).toBe(true);
    expect([...bars(shapes, 'hours'), ...bars(shapes, 'studies')]).toEqual([]);
  });

  // The empty week's scale is 1.2 times the daily target, so the line sits at 1 / 1.2 = 5/6 of the
  // track whatever the target is.
  it('draws the empty week’s target line at 5/6 of the track, in dashes 4 long every 8', () => {
    const shapes = chartScene(input('week', new Date(2026, 2, 4)), W, H, LEGEND);
    // Asking for a position above the baseline and a length of 4 leaves out the legend's target
    // sample, which has the same 1.5 width but is 12 long and lies below the plot.
    const dashes = shapes.filter(
      (s) => s.kind === 'line' && s.width === 1.5 && s.y1 < 177 && s.x2 - s.x1 === 4,
    );
    // 300 / 8 is 37.5, rounded up to 38 dashes; the last one runs from 296 to 300 and ends exactly
    // at the plot's edge.
    expect(dashes).toHaveLength(Math.ceil(300 / 8));
    for (const d of dashes) if (d.kind === 'line') expect(d.y1).toBeCloseTo(177 - (5 / 6) * 157, 9);
    // The dashes come before every track.
    const firstTrack = shapes.findIndex((s) => s.kind === 'rect' && s.color === 'track');
    // A scene without tracks would give index -1 and fail here too, so this also requires that
    // tracks are drawn for an empty week.
    expect(shapes.indexOf(dashes[dashes.length - 1]!)).toBeLessThan(firstTrack);
  });

  // The quarters are taken from the full 177 above the baseline, not from the 157 of the track, so
  // these lines do not mark quarters of a full bar.
  it('draws three grid lines at quarters of the height above the baseline', () => {
    const grid = chartScene(input('year', new Date(2026, 2, 4)), W, H, LEGEND).filter(
      (s) => s.kind === 'line' && s.color === 'grid',
    );
    expect(grid.map((g) => (g.kind === 'line' ? [g.y1, g.x1, g.x2] : []))).toEqual([
      [177 / 4, 16, 316],
      [177 / 2, 16, 316],
      [(177 * 3) / 4, 16, 316],
    ]);
  });
});

describe('bars', () => {
  // January is column 0 at x 16, and the hours bar starts 9.5 to its left. Its y is the top edge,
  // so baseline minus height puts its foot on the baseline.
  it('draws 0.1 h in a year chart with m 10 as a 4-high stub on the baseline', () => {
    const shapes = chartScene(
      input('year', new Date(2026, 2, 4), { logs: [entry(new Date(2026, 0, 5), 0.1)] }),
      W,
      H,
      LEGEND,
    );
    const [bar] = bars(shapes, 'hours');
    expect(bar).toMatchObject({ x: 16 - 9.5, y: 177 - 4, h: 4 });
  });

  // Hours and studies share one scale. The three studies have the same timestamp and therefore the
  // same id, and must still count as three.
  it('gives 3 hours and 3 studies of one day bars of equal height, either side of the column', () => {
    const day = new Date(2026, 2, 4, 10);
    const shapes = chartScene(
      input('week', day, { logs: [entry(day, 3)], studies: [study(day), study(day), study(day)] }),
      W,
      H,
      LEGEND,
    );
    const x = columnX(300, 7, 2); // Wednesday
    const [hourBar] = bars(shapes, 'hours');
    const [studyBar] = bars(shapes, 'studies');
    expect([hourBar!.x, studyBar!.x]).toEqual([x - 9.5, x + 1.5]);
    expect(hourBar!.h).toBe(studyBar!.h);
    // m is 3 (above d × 1.2 = 0.4), so both fill the track.
    expect(hourBar!.h).toBeCloseTo(157, 9);
  });

  // The day chart has seven columns, for hours 0, 4, 8, 12, 16, 20 and 23. The four hours logged
  // at 15:30 belong to none of them and get no bar, yet they raise the scale to 4, so the single
  // hour at 16:30 fills a quarter of the track. The study on the next day is left out.
  it('shows in the day chart the hours its labels name, and takes m from all 24 hours', () => {
    const day = new Date(2026, 2, 4);
    const at = (h: number) => new Date(2026, 2, 4, h, 30);
    const shapes = chartScene(
      input('day', day, {
        logs: [entry(at(16), 1), entry(at(15), 4), entry(at(23), 2)],
        studies: [study(at(20)), study(new Date(2026, 2, 5, 20))],
      }),
      W,
      H,
      LEGEND,
    );
    const drawn = bars(shapes, 'hours');
    // Adding 9.5 turns a bar's left edge back into its column centre. The bars come in column
    // order, not in the order of the logs.
    expect(drawn.map((b) => [b.x + 9.5, b.h])).toEqual([
      [columnX(300, 7, 4), 157 / 4], // 4PM: 1 of m 4 (15:00's four hours set m)
      [columnX(300, 7, 6), 157 / 2], // 11PM
    ]);
    expect(bars(shapes, 'studies').map((b) => b.x - 1.5)).toEqual([columnX(300, 7, 5)]);
    expect(valueLabels(shapes).map((t) => t.text)).toEqual(['4', '0']);
  });

  // With a reference date in March 2026 the range is September 2025 to August 2026. The entry late
  // on 31 August still lands in the last column. The 50 hours on 1 September must be ignored: if
  // counted, they would set the scale and shrink both expected bars.
  it('puts service-year months from September of the year before first', () => {
    const shapes = chartScene(
      input('year', new Date(2026, 2, 4), {
        isServiceYear: true,
        logs: [
          entry(new Date(2025, 8, 2), 12),
          entry(new Date(2026, 7, 31, 23), 6),
          entry(new Date(2026, 8, 1), 50),
        ],
      }),
      W,
      H,
      LEGEND,
    );
    expect(bars(shapes, 'hours').map((b) => [b.x + 9.5, b.h])).toEqual([
      [16, 157],
      [316, 157 / 2],
    ]);
    expect(
      columnLabels(shapes)
        .map((t) => t.text)
        .join(''),
    ).toBe('SONDJFMAMJJA');
    expect(valueLabels(shapes).map((t) => t.text)).toEqual(['14', '7', '0']);
  });

  // From February the count goes back over the new year, so the months must wrap from January to
  // December.
  it('labels the six months from five before R’s month', () => {
    const shapes = chartScene(input('sixMonths', new Date(2026, 1, 10)), W, H, LEGEND);
    expect(columnLabels(shapes).map((t) => t.text)).toEqual(['Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb']);
  });
});

// The same column is selected in each chart, but the day chart ignores the selection for its
// labels: none turns bold and the colour stays plain.
describe('column labels', () => {
  it.each([
    ['week', 11.5, true],
    ['sixMonths', 11, true],
    ['year', 11, true],
    ['day', 10, false],
  ] as const)('the %s chart writes them %s high, the selected one bold: %s', (filter, size, bold) => {
    const labels = columnLabels(
      chartScene(input(filter, new Date(2026, 2, 4), { selectedIndex: 2 }), W, H, LEGEND),
    );
    expect(labels.every((t) => t.size === size && t.y === 177 + 8)).toBe(true);
    expect(labels.filter((t) => t.weight === 700).map((t) => labels.indexOf(t))).toEqual(bold ? [2] : []);
    expect(labels[2]!.color).toBe(bold ? 'selectedLabel' : 'label');
  });
});

describe('the legend', () => {
  it('centres "Hours" and "Studies" from their measured widths', () => {
    const shapes = legendShapes(300, 200, { hours: 30, studies: 40 });
    // The row is a swatch, a 12 offset to its text, the 30-wide "Hours", a gap of 14, then the
    // same for "Studies", ending at 68 + 40 = 108. Half of the remaining 192 gives a start of 96.
    const x0 = (300 - (30 + 26 + 40 + 12)) / 2;
    expect(shapes).toEqual([
      { kind: 'rect', x: x0, y: 190, w: 8, h: 8, radius: 2, color: 'hours' },
      expect.objectContaining({ text: 'Hours', x: x0 + 12, y: 188 }),
      { kind: 'rect', x: x0 + 56, y: 190, w: 8, h: 8, radius: 2, color: 'studies' },
      expect.objectContaining({ text: 'Studies', x: x0 + 68, y: 188 }),
    ]);
  });

  // Only the widths of "Hours" and "Studies" are passed in, so the target item adds a fixed 64
  // whatever its text measures. The total is 172 and the row starts at 64; the sample line follows
  // the usual gap of 14 after 108.
  it('adds the target item 64 wider for the week', () => {
    const shapes = legendShapes(300, 200, { hours: 30, studies: 40 }, true);
    const x0 = (300 - (30 + 26 + 40 + 12 + 64)) / 2;
    expect(shapes[0]).toMatchObject({ x: x0 });
    expect(shapes[4]).toEqual({
      kind: 'line',
      x1: x0 + 122,
      y1: 194,
      x2: x0 + 134,
      y2: 194,
      width: 1.5,
      color: 'hours',
    });
    expect(shapes[5]).toMatchObject({ text: 'Target', x: x0 + 138 });
  });
});

// Each change is spread over one shared base, so untouched lists keep their identity. An empty
// list replacing another empty list therefore must repaint, while the date is compared by value
// and an equal one must not. Index 0 has to differ from null, so a truthiness check would miss
// that selection. A new palette alone does not trigger a repaint.
describe('the repaint test', () => {
  const base = input('week', new Date(2026, 2, 4));
  it.each([
    ['nothing changed but the palette', { colors: 'dark' }, false],
    ['an equal reference date', { referenceDate: new Date(2026, 2, 4) }, false],
    ['another kind', { filter: 'year' as const }, true],
    ['new log lists', { logs: [] }, true],
    ['new study lists', { studies: [] }, true],
    ['another target', { targetGoal: 3 }, true],
    ['a selection', { selectedIndex: 0 }, true],
    ['the service year', { isServiceYear: true }, true],
  ])('%s: %s', (_, change, repaint) => {
    expect(chartShouldRepaint(base, { ...base, ...change })).toBe(repaint);
  });
});

describe('the chart in words', () => {
  // The weekly goal is divided over the days, so 7 reads as a daily target of 1. The day text ends
  // without a target sentence. "study" has a singular form, while "hrs" is used for every amount.
  it.each([
    {
      name: 'a week names its days, hours, studies and the daily target',
      input: input('week', new Date(2025, 9, 15), {
        logs: [entry(new Date(2025, 9, 13, 9), 3), entry(new Date(2025, 9, 15, 9), 1.5)],
        studies: [
          study(new Date(2025, 9, 13, 11)),
          study(new Date(2025, 9, 19, 11)),
          study(new Date(2025, 9, 19, 12)),
        ],
        targetGoal: 7,
      }),
      text:
        'Hours and Bible studies by day, Oct 13 – 19, 2025: Monday 3 hrs, 1 study; Tuesday 0 hrs, 0 studies; ' +
        'Wednesday 1.5 hrs, 0 studies; Thursday 0 hrs, 0 studies; Friday 0 hrs, 0 studies; ' +
        'Saturday 0 hrs, 0 studies; Sunday 0 hrs, 2 studies. Daily target 1 hrs.',
    },
    {
      name: 'a day names the hours its columns show',
      input: input('day', new Date(2025, 9, 15), { logs: [entry(new Date(2025, 9, 15, 8, 30), 2)] }),
      text:
        'Hours and Bible studies by hour, Oct 15, 2025: 12 AM 0 hrs, 0 studies; 4 AM 0 hrs, 0 studies; ' +
        '8 AM 2 hrs, 0 studies; 12 PM 0 hrs, 0 studies; 4 PM 0 hrs, 0 studies; 8 PM 0 hrs, 0 studies; ' +
        '11 PM 0 hrs, 0 studies.',
    },
  ])('$name', ({ input, text }) => {
    expect(chartText(input)).toBe(text);
  });

  // The year is chosen by the reference date's calendar year and not by its month: October 2025
  // gives September 2024 to August 2025. The second pattern is anchored at the end, so nothing may
  // follow the last month.
  it('a service year runs from September to August', () => {
    const text = chartText(input('year', new Date(2025, 9, 15), { isServiceYear: true }));
    expect(text).toMatch(/^Hours and Bible studies by month, .*: Sep 2024 0 hrs, 0 studies; Oct 2024 /);
    expect(text).toMatch(/Aug 2025 0 hrs, 0 studies\.$/);
  });
});
