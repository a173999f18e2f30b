// The analytics chart on a canvas: the shapes come from the chart geometry; this only sizes, measures and draws.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppColors, DERIVED_COLORS, FONT_STACK, argb, withOpacity } from '../../theme/app_theme';
import { loadFonts, onFontsLoaded } from '../../toolkit/fonts';
import { devicePixels } from '../../widgets/ring_geometry';
import {
  LEGEND_TEXT_SIZE,
  chartScene,
  chartShouldRepaint,
  chartText,
  type ChartColor,
  type ChartPainterInput,
  type ChartShape,
  type LegendWidths,
} from './report_calendar_chart_geometry';
import styles from './report_calendar_screen.module.css';

/** Every weight and size the chart writes in. */
const CHART_FONTS = ['500 10px', '500 11px', '700 11px', '500 11.5px', '700 11.5px'].map(
  (f) => `${f} ${FONT_STACK}`,
);

/**
 * Builds a canvas font shorthand, weight first: font(11, 700) gives "700 11px" and then the stack,
 * the same form as the CHART_FONTS entries, so the faces waited for are the ones drawn with.
 */
const font = (size: number, weight: number) => `${weight} ${size}px ${FONT_STACK}`;

/**
 * Turns a shape's colour role into a CSS colour at draw time, so the geometry carries no theme.
 * There is no default case: a role added to ChartColor needs its own case here.
 */
function colorOf(role: ChartColor, c: AppColors): string {
  switch (role) {
    case 'hours':
      return c.emerald;
    case 'studies':
      return c.studyBlue;
    case 'track':
      return argb(DERIVED_COLORS.barTrack[c.isDark ? 'dark' : 'light']);
    case 'grid':
      return withOpacity(c.border, 0.4);
    case 'label':
      return c.textMuted;
    case 'selectedLabel':
      return c.textPrimary;
    case 'legend':
      return c.textSecondary;
  }
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  // The radius is kept between 0 and half the shorter side: a bar 20 wide and 4 high asked for
  // radius 6 gets 2. A negative radius would make roundRect throw.
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, radius);
  ctx.fill();
}

/** Paints the chart for its inputs; a new painter is made at each build. */
export class _SelectableChartPainter {
  constructor(readonly input: ChartPainterInput<AppColors>) {}

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const c = this.input.colors;
    // measureText uses the context's current font, so the legend's font has to be set before the
    // two widths are taken.
    ctx.font = font(LEGEND_TEXT_SIZE, 500);
    const legend: LegendWidths = {
      hours: ctx.measureText('Hours').width,
      studies: ctx.measureText('Studies').width,
    };
    ctx.clearRect(0, 0, w, h);
    // Shapes are drawn in the order the scene gives them, so a later one covers an earlier one.
    for (const shape of chartScene(this.input, w, h, legend)) this.draw(ctx, shape, c);
  }

  private draw(ctx: CanvasRenderingContext2D, s: ChartShape, c: AppColors): void {
    switch (s.kind) {
      case 'rect':
        ctx.fillStyle = colorOf(s.color, c);
        roundedRect(ctx, s.x, s.y, s.w, s.h, s.radius);
        return;
      case 'line':
        ctx.strokeStyle = colorOf(s.color, c);
        ctx.lineWidth = s.width;
        ctx.beginPath();
        ctx.moveTo(s.x1, s.y1);
        ctx.lineTo(s.x2, s.y2);
        ctx.stroke();
        return;
      case 'text':
        ctx.fillStyle = colorOf(s.color, c);
        ctx.font = font(s.size, s.weight);
        ctx.textAlign = s.align;
        ctx.textBaseline = s.baseline;
        ctx.fillText(s.text, s.x, s.y);
        return;
    }
  }

  shouldRepaint(previous: _SelectableChartPainter | null): boolean {
    return chartShouldRepaint(previous?.input ?? null, this.input);
  }
}

/** The chart's canvas, filling its box; taps report the x in the chart's own CSS pixels and its width. */
export function SelectableChart(props: {
  input: ChartPainterInput<AppColors>;
  onTapUp: (x: number, width: number) => void;
}): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0, ratio: 1 });
  const [fontsReady, setFontsReady] = useState(0);
  // What is on the canvas now: the painter that drew it and the key it was drawn under. It is a
  // ref because recording a paint must not cause another render.
  const painted = useRef<{ painter: _SelectableChartPainter; key: string } | null>(null);

  // The box's size and the device's pixel ratio; either change sizes the backing store anew.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let query: MediaQueryList | null = null;
    const measure = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = box.clientWidth;
      const height = box.clientHeight;
      // Handing back the same object when nothing changed lets React skip the render and keeps the
      // paint effect from running again.
      setSize((s) =>
        s.width === width && s.height === height && s.ratio === ratio ? s : { width, height, ratio },
      );
      // A resolution query matches one ratio only, so each measuring swaps it: at ratio 2 it
      // listens on 2dppx, which fires when the window leaves that ratio. The old listener goes
      // first, or they would pile up.
      query?.removeEventListener('change', measure);
      query = window.matchMedia?.(`(resolution: ${ratio}dppx)`) ?? null;
      query?.addEventListener('change', measure);
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      query?.removeEventListener('change', measure);
    };
  }, []);

  // Texts are measured in the app's font: wait for it, and paint again whenever more fonts arrive.
  useEffect(() => {
    let live = true;
    void loadFonts(CHART_FONTS).then(() => live && setFontsReady((n) => n + 1));
    const off = onFontsLoaded(() => live && setFontsReady((n) => n + 1));
    return () => {
      live = false;
      off();
    };
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    // The size starts at 0 by 0, so nothing is drawn until the box has been measured.
    if (!canvas || !ctx || size.width === 0 || size.height === 0) return;
    const pixelsW = devicePixels(size.width, size.ratio);
    const pixelsH = devicePixels(size.height, size.ratio);
    // Whatever makes the drawn pixels stale apart from the painter's own comparison: backing size,
    // ratio, font arrivals and theme.
    const key = `${pixelsW}x${pixelsH}@${size.ratio}:${fontsReady}:${props.input.colors.isDark}`;
    const painter = new _SelectableChartPainter(props.input);
    const last = painted.current;
    if (last && last.key === key && !painter.shouldRepaint(last.painter)) return;
    // Assigning a canvas dimension wipes the canvas and resets its context, even when the value is
    // the same, so it is done only on a real change.
    if (canvas.width !== pixelsW || canvas.height !== pixelsH) {
      canvas.width = pixelsW;
      canvas.height = pixelsH;
    }
    // Set after any resize, which would reset it. setTransform replaces the old scale where
    // scale() would multiply it at each paint; at ratio 2, x = 10 lands on pixel 20.
    ctx.setTransform(size.ratio, 0, 0, size.ratio, 0, 0);
    painter.paint(ctx, size.width, size.height);
    painted.current = { painter, key };
    // How many times the canvas was drawn: a bench and the tests see a paint happen.
    canvas.dataset.paints = String(Number(canvas.dataset.paints ?? 0) + 1);
  }, [props.input, size, fontsReady]);

  const text = useMemo(() => chartText(props.input), [props.input]);
  return (
    <div
      ref={boxRef}
      className={styles.chartBox}
      data-chart
      role="img"
      aria-label={text}
      onClick={(e) => {
        // clientX counts from the window's left edge: a click at 100 on a box starting at 40
        // reports 60.
        const rect = e.currentTarget.getBoundingClientRect();
        props.onTapUp(e.clientX - rect.left, rect.width);
      }}
    >
      <canvas ref={canvasRef} className={styles.chartCanvas} aria-hidden />
    </div>
  );
}
