// The analytics chart as shapes and texts: bucketing, scale, grid, dual bars, labels and legend; a canvas draws them.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { TimeLog, VisitLog } from '../../services/records';
import { shortHoursText } from '../../services/durations';
import { roundHalfAwayFromZero } from '../../services/rounding';
import {
  CHART_LEFT,
  CHART_RIGHT,
  DAY_COLUMN_HOURS,
  columnValues,
  dateRangeLabel,
  sixMonthColumnMonths,
  studyWord,
  yearColumnMonths,
  type CalendarFilterType,
  type ColumnValues,
  type Period,
} from './report_calendar_figures';

export const CHART_TOP = 20;
export const CHART_BOTTOM = 35;
export const TRACK_WIDTH = 8;
export const TRACK_RADIUS = 4;
export const LEAST_CHART_BAR = 4;
export const LEGEND_TEXT_SIZE = 11;

/** The roles a shape is painted in; the canvas resolves them from the current palette. */
export type ChartColor = 'hours' | 'studies' | 'track' | 'grid' | 'label' | 'selectedLabel' | 'legend';

export type ChartShape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; radius: number; color: ChartColor }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; color: ChartColor }
  | {
      kind: 'text';
      text: string;
      x: number;
      y: number;
      size: number;
      weight: 500 | 700;
      color: ChartColor;
      align: 'left' | 'center';
      /** Whether y is the text's top or its vertical centre. */
      baseline: 'top' | 'middle';
    };

/** The painter's inputs, in the order the screen hands them over. */
export interface ChartPainterInput<Colors = unknown> {
  readonly filter: CalendarFilterType;
  readonly referenceDate: Date;
  readonly isServiceYear: boolean;
  readonly logs: readonly TimeLog[];
  readonly studies: readonly VisitLog[];
  readonly colors: Colors;
  readonly targetGoal: number;
  readonly selectedIndex: number | null;
}

/** Redraw unless every input but the palette is the same (the lists by identity). */
export function chartShouldRepaint(previous: ChartPainterInput | null, next: ChartPainterInput): boolean {
  if (previous === null) return true;
  return !(
    previous.filter === next.filter &&
    previous.referenceDate.getTime() === next.referenceDate.getTime() &&
    previous.isServiceYear === next.isServiceYear &&
    previous.logs === next.logs &&
    previous.studies === next.studies &&
    Object.is(previous.targetGoal, next.targetGoal) &&
    previous.selectedIndex === next.selectedIndex
  );
}

/** The measured widths of the legend's words at 11 px. */
export interface LegendWidths {
  readonly hours: number;
  readonly studies: number;
}

/** The plot's frame for a canvas of w × h. */
export function chartFrame(
  w: number,
  h: number,
): { plotWidth: number; baseline: number; trackHeight: number } {
  const baseline = h - CHART_BOTTOM;
  return { plotWidth: w - CHART_LEFT - CHART_RIGHT, baseline, trackHeight: baseline - CHART_TOP };
}

/** Column i of n: on the left inset for the first, at 16 + P for the last. */
export function columnX(plotWidth: number, n: number, i: number): number {
  return CHART_LEFT + (plotWidth / (n - 1)) * i;
}

/** A bar's height on the shared scale: none for 0, at least 4 for any positive value. */
export function chartBarHeight(value: number, max: number, trackHeight: number): number {
  if (!(value > 0)) return 0;
  const scaled = max > 0 ? Math.min(trackHeight, Math.max(0, (value / max) * trackHeight)) : 0;
  return Math.max(scaled, LEAST_CHART_BAR);
}

function largest(values: readonly number[]): number {
  let m = 0;
  for (const v of values) if (v > m) m = v;
  return m;
}

const whole = (v: number) => String(roundHalfAwayFromZero(v));

/** What one kind of chart draws: its columns, the scale, the value labels and the week's target. */
export interface ChartPlan {
  readonly labels: readonly string[];
  readonly hours: readonly number[];
  readonly studies: readonly number[];
  readonly max: number;
  readonly valueLabels: readonly string[];
  readonly labelSize: number;
  /** The daily target of the week chart, else null. */
  readonly dailyTarget: number | null;
  readonly highlight: boolean;
}

const MONTH_LETTERS = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'];
const SERVICE_LETTERS = ['S', 'O', 'N', 'D', 'J', 'F', 'M', 'A', 'M', 'J', 'J', 'A'];
const DAY_LABELS = ['12AM', '4AM', '8AM', '12PM', '4PM', '8PM', '11PM'];
const WEEK_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** The plan of a chart from its values (from `columnValues`). */
export function chartPlan(period: Period, values: ColumnValues, targetGoal: number): ChartPlan {
  switch (period.filter) {
    case 'day': {
      const max = Math.max(largest(values.hours), largest(values.studies)) || 1;
      return {
        labels: DAY_LABELS,
        hours: DAY_COLUMN_HOURS.map((hour) => values.hours[hour]!),
        studies: DAY_COLUMN_HOURS.map((hour) => values.studies[hour]!),
        max,
        valueLabels: [whole(max), '0'],
        labelSize: 10,
        dailyTarget: null,
        highlight: false,
      };
    }
    case 'week': {
      const d = targetGoal / 7 > 0 ? targetGoal / 7 : 2;
      const max = Math.max(largest(values.hours), largest(values.studies), d * 1.2);
      return {
        labels: WEEK_LETTERS,
        hours: values.hours,
        studies: values.studies,
        max,
        valueLabels: [whole(max * 1.2), whole(d), '0'],
        labelSize: 11.5,
        dailyTarget: d,
        highlight: true,
      };
    }
    case 'sixMonths':
    case 'year': {
      const max = Math.max(largest(values.hours), largest(values.studies), 10);
      const labels =
        period.filter === 'sixMonths'
          ? sixMonthColumnMonths(period.referenceDate).map((m) => format(m, 'MMM', { locale: enUS }))
          : period.isServiceYear
            ? SERVICE_LETTERS
            : MONTH_LETTERS;
      return {
        labels,
        hours: values.hours,
        studies: values.studies,
        max,
        valueLabels: [whole(max * 1.2), whole(max * 0.6), '0'],
        labelSize: 11,
        dailyTarget: null,
        highlight: true,
      };
    }
  }
}

/** Every shape of the chart in painting order, for a canvas of w × h CSS pixels. */
export function chartScene(
  input: ChartPainterInput,
  w: number,
  h: number,
  legend: LegendWidths,
): ChartShape[] {
  const period: Period = {
    filter: input.filter,
    referenceDate: input.referenceDate,
    isServiceYear: input.isServiceYear,
  };
  const plan = chartPlan(period, columnValues(period, input.logs, input.studies), input.targetGoal);
  const { plotWidth, baseline, trackHeight } = chartFrame(w, h);
  const shapes: ChartShape[] = [];

  for (let i = 1; i <= 3; i++) {
    const y = (baseline * i) / 4;
    shapes.push({
      kind: 'line',
      x1: CHART_LEFT,
      y1: y,
      x2: w - CHART_RIGHT,
      y2: y,
      width: 0.8,
      color: 'grid',
    });
  }

  if (plan.dailyTarget !== null) {
    const y = baseline - (plan.dailyTarget / plan.max) * trackHeight;
    for (let x = CHART_LEFT; x < CHART_LEFT + plotWidth; x += 8) {
      shapes.push({ kind: 'line', x1: x, y1: y, x2: x + 4, y2: y, width: 1.5, color: 'hours' });
    }
  }

  const n = plan.labels.length;
  for (let i = 0; i < n; i++) {
    const x = columnX(plotWidth, n, i);
    for (const [left, value, color] of [
      [x - 9.5, plan.hours[i]!, 'hours'],
      [x + 1.5, plan.studies[i]!, 'studies'],
    ] as const) {
      shapes.push({
        kind: 'rect',
        x: left,
        y: CHART_TOP,
        w: TRACK_WIDTH,
        h: trackHeight,
        radius: TRACK_RADIUS,
        color: 'track',
      });
      const bar = chartBarHeight(value, plan.max, trackHeight);
      if (bar > 0) {
        shapes.push({
          kind: 'rect',
          x: left,
          y: baseline - bar,
          w: TRACK_WIDTH,
          h: bar,
          radius: TRACK_RADIUS,
          color,
        });
      }
    }
  }

  const k = plan.valueLabels.length;
  plan.valueLabels.forEach((text, j) => {
    shapes.push({
      kind: 'text',
      text,
      x: CHART_LEFT + plotWidth + 8,
      y: (baseline / (k - 1)) * j,
      size: 10,
      weight: 500,
      color: 'label',
      align: 'left',
      baseline: 'middle',
    });
  });

  plan.labels.forEach((text, i) => {
    const selected = plan.highlight && input.selectedIndex === i;
    shapes.push({
      kind: 'text',
      text,
      x: columnX(plotWidth, n, i),
      y: baseline + 8,
      size: plan.labelSize,
      weight: selected ? 700 : 500,
      color: selected ? 'selectedLabel' : 'label',
      align: 'center',
      baseline: 'top',
    });
  });

  shapes.push(...legendShapes(w, h, legend, plan.dailyTarget !== null));
  return shapes;
}

/** The legend along the bottom edge, centred: "Hours", "Studies" and, for the week, "Target". */
export function legendShapes(w: number, h: number, widths: LegendWidths, showTarget = false): ChartShape[] {
  const a = widths.hours;
  const b = widths.studies;
  const x0 = (w - (a + 26 + (b + 12) + (showTarget ? 64 : 0))) / 2;
  const text = (t: string, x: number): ChartShape => ({
    kind: 'text',
    text: t,
    x,
    y: h - 12,
    size: LEGEND_TEXT_SIZE,
    weight: 500,
    color: 'legend',
    align: 'left',
    baseline: 'top',
  });
  const studiesX = x0 + a + 26;
  const shapes: ChartShape[] = [
    { kind: 'rect', x: x0, y: h - 10, w: 8, h: 8, radius: 2, color: 'hours' },
    text('Hours', x0 + 12),
    { kind: 'rect', x: studiesX, y: h - 10, w: 8, h: 8, radius: 2, color: 'studies' },
    text('Studies', studiesX + 12),
  ];
  if (showTarget) {
    const lineX = studiesX + b + 26;
    shapes.push({
      kind: 'line',
      x1: lineX,
      y1: h - 6,
      x2: lineX + 12,
      y2: h - 6,
      width: 1.5,
      color: 'hours',
    });
    shapes.push(text('Target', lineX + 16));
  }
  return shapes;
}

const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** What each column of the chart stands for, in words ("4 AM", "Monday", "Oct 2025"). */
function columnNames(period: Period): string[] {
  switch (period.filter) {
    case 'day':
      return DAY_COLUMN_HOURS.map((hour) => format(new Date(2000, 0, 1, hour), 'h a', { locale: enUS }));
    case 'week':
      return WEEKDAY_NAMES;
    case 'sixMonths':
      return sixMonthColumnMonths(period.referenceDate).map((m) => format(m, 'MMM yyyy', { locale: enUS }));
    case 'year':
      return yearColumnMonths(period.referenceDate.getFullYear(), period.isServiceYear).map((m) =>
        format(m, 'MMM yyyy', { locale: enUS }),
      );
  }
}

/**
 * The chart in words for a screen reader, column by column with the figures it draws: "Hours and Bible studies
 * by day, Oct 13 – 19, 2025: Monday 3 hrs, 1 study; … Daily target 1.4 hrs."
 */
export function chartText(input: ChartPainterInput): string {
  const period: Period = {
    filter: input.filter,
    referenceDate: input.referenceDate,
    isServiceYear: input.isServiceYear,
  };
  const plan = chartPlan(period, columnValues(period, input.logs, input.studies), input.targetGoal);
  const by = period.filter === 'day' ? 'hour' : period.filter === 'week' ? 'day' : 'month';
  const columns = columnNames(period).map((name, i) => {
    const studies = plan.studies[i] ?? 0;
    return `${name} ${shortHoursText(plan.hours[i] ?? 0)} hrs, ${studies} ${studyWord(studies)}`;
  });
  const target = plan.dailyTarget === null ? '' : ` Daily target ${shortHoursText(plan.dailyTarget)} hrs.`;
  return `Hours and Bible studies by ${by}, ${dateRangeLabel(period)}: ${columns.join('; ')}.${target}`;
}
