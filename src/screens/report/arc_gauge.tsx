// The monthly report's arched gauge: 40 tapered segments on a canvas, tweened to each new progress.
import { useRef, type ReactNode } from 'react';
import { GAUGE_TWEEN_MS, gaugeLayout, litSegments, segmentAngle, GAUGE_SEGMENTS } from './arc_gauge_geometry';
import { shouldRepaint } from '../../widgets/ring_geometry';
import { useTweenedCanvas } from '../../widgets/tweened_canvas';
import { useIsDark } from '../../toolkit/theme';
import { DERIVED_COLORS, argb } from '../../theme/app_theme';
import { FixedColors } from '../../theme/fixed_colors';
import styles from './report_screen.module.css';

/** Paints the gauge for one progress value. */
export class _ArcGaugePainter {
  constructor(
    readonly progress: number,
    readonly isDark: boolean,
  ) {}

  /** Draws into a context whose units are the box's CSS pixels. */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const lit = litSegments(this.progress);
    const { center, pill } = gaugeLayout(width, height);
    // A canvas needs concrete colours: the table's values for the current brightness.
    const unlit = argb(DERIVED_COLORS.gaugeUnlit[this.isDark ? 'dark' : 'light']);
    const litColor = argb(FixedColors.emerald);
    ctx.clearRect(0, 0, width, height);
    for (let i = 0; i < GAUGE_SEGMENTS; i++) {
      ctx.save();
      ctx.translate(center[0], center[1]);
      ctx.rotate(segmentAngle(i));
      ctx.beginPath();
      ctx.moveTo(pill.start[0], pill.start[1]);
      const o = pill.outerArc;
      ctx.arc(o.cx, o.cy, o.radius, o.startAngle, o.endAngle, false);
      ctx.lineTo(pill.innerStart[0], pill.innerStart[1]);
      const n = pill.innerArc;
      ctx.arc(n.cx, n.cy, n.radius, n.startAngle, n.endAngle, false);
      ctx.closePath();
      ctx.fillStyle = i < lit ? litColor : unlit;
      ctx.fill();
      ctx.restore();
    }
  }

  shouldRepaint(previous: _ArcGaugePainter | null): boolean {
    return shouldRepaint(previous?.progress ?? null, this.progress);
  }
}

/** The gauge's canvas, w × 0.75w, in its own layer; it grows from 0 at first and later moves from what it shows. */
export function ArcGauge({ progress, width }: { progress: number; width: number }): ReactNode {
  const height = 0.75 * width;
  const isDark = useIsDark();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<_ArcGaugePainter | null>(null);
  useTweenedCanvas({
    canvasRef,
    target: progress,
    durationMs: GAUGE_TWEEN_MS,
    width,
    height,
    repaintKeys: [isDark],
    paint: (ctx, shown, force) => {
      const painter = new _ArcGaugePainter(shown, isDark);
      if (!force && !painter.shouldRepaint(painted.current)) return;
      painter.paint(ctx, width, height);
      painted.current = painter;
    },
  });

  return (
    <canvas ref={canvasRef} aria-hidden data-gauge className={styles.gaugeCanvas} style={{ width, height }} />
  );
}
