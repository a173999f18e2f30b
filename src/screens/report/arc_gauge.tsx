// The monthly report's arched gauge: 40 tapered segments on a canvas, tweened to each new progress.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { GAUGE_TWEEN_MS, gaugeLayout, litSegments, segmentAngle, GAUGE_SEGMENTS } from './arc_gauge_geometry';
import { devicePixels, shouldRepaint, tweenValue, type RingTween } from '../../widgets/ring_geometry';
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
  const state = useRef({
    shown: 0,
    painted: null as _ArcGaugePainter | null,
    tween: null as (RingTween & { begun: boolean }) | null,
    frame: 0,
    ratio: 1,
  });
  const props = useRef({ isDark, width, height });
  useLayoutEffect(() => {
    props.current = { isDark, width, height };
  });

  const paintShown = useRef((force: boolean) => {
    const ctx = canvasRef.current?.getContext('2d');
    if (!ctx) return;
    const s = state.current;
    const p = props.current;
    const painter = new _ArcGaugePainter(s.shown, p.isDark);
    if (!force && !painter.shouldRepaint(s.painted)) return;
    ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
    painter.paint(ctx, p.width, p.height);
    s.painted = painter;
  });

  // The backing store follows the box and the device's pixel ratio; a resize clears it, so it is painted again.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const s = state.current;
    let query: MediaQueryList | null = null;
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      const w = devicePixels(width, ratio);
      const h = devicePixels(height, ratio);
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      s.ratio = ratio;
      paintShown.current(true);
      query?.removeEventListener('change', fit);
      query = window.matchMedia?.(`(resolution: ${ratio}dppx)`) ?? null;
      query?.addEventListener('change', fit);
    };
    fit();
    return () => query?.removeEventListener('change', fit);
  }, [width, height]);

  useLayoutEffect(() => {
    paintShown.current(true);
  }, [isDark]);

  useEffect(() => {
    const s = state.current;
    const target = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
    if (s.tween === null && s.shown === target) return;
    s.tween = { from: s.shown, to: target, startTime: 0, begun: false };
    const step = (time: number) => {
      const tween = s.tween;
      if (!tween) return;
      if (!tween.begun) s.tween = { ...tween, startTime: time, begun: true };
      const { value, done } = tweenValue(s.tween!, time, GAUGE_TWEEN_MS);
      s.shown = value;
      paintShown.current(false);
      if (done) {
        s.tween = null;
        s.frame = 0;
      } else {
        s.frame = requestAnimationFrame(step);
      }
    };
    cancelAnimationFrame(s.frame);
    s.frame = requestAnimationFrame(step);
  }, [progress]);

  useEffect(() => {
    const s = state.current;
    return () => {
      cancelAnimationFrame(s.frame);
      s.tween = null;
    };
  }, []);

  return (
    <canvas ref={canvasRef} aria-hidden data-gauge className={styles.gaugeCanvas} style={{ width, height }} />
  );
}
