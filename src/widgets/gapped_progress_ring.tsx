// The month's progress as a ring of two arcs with two gaps, painted on a canvas and tweened on every change.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { withOpacity } from '../theme/app_theme';
import {
  devicePixels,
  ringArcs,
  ringLayout,
  shouldRepaint,
  tweenValue,
  type RingLayout,
  type RingTween,
} from './ring_geometry';

/** Paints the ring for one progress value; a new painter is made for each value shown. */
export class GappedProgressRingPainter {
  constructor(
    readonly progress: number,
    readonly color: string,
    readonly trackColor: string,
    readonly strokeWidth: number,
  ) {}

  /** Draws into a context whose units are the canvas's CSS pixels. */
  paint(ctx: CanvasRenderingContext2D, layout: RingLayout): void {
    const { progressArc, trackArc } = ringArcs(this.progress);
    ctx.clearRect(0, 0, layout.canvasSize, layout.canvasSize);
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = 'round';
    ctx.strokeStyle = this.color;
    ctx.beginPath();
    ctx.arc(
      layout.center,
      layout.center,
      layout.radius,
      progressArc.startAngle,
      progressArc.startAngle + progressArc.sweepAngle,
    );
    ctx.stroke();
    if (trackArc) {
      ctx.strokeStyle = withOpacity(this.trackColor, 0.12);
      ctx.beginPath();
      ctx.arc(
        layout.center,
        layout.center,
        layout.radius,
        trackArc.startAngle,
        trackArc.startAngle + trackArc.sweepAngle,
      );
      ctx.stroke();
    }
  }

  shouldRepaint(previous: GappedProgressRingPainter | null): boolean {
    return shouldRepaint(previous?.progress ?? null, this.progress);
  }
}

export interface GappedProgressRingProps {
  /** The value to show, 0..1; the ring tweens to it from what it shows now. */
  progress: number;
  color: string;
  trackColor: string;
  strokeWidth: number;
  /** The side of the ring's box; the arcs' oval is the whole box. */
  size: number;
  /** Drawn in the ring's centre. */
  children?: ReactNode;
}

/**
 * The ring and its animation: on first show it grows from 0, on each later change it moves from the value on screen,
 * over 1600 ms with an ease-out cubic curve. Frames are asked for only while it moves; it sits in its own layer.
 */
export function GappedProgressRing({
  progress,
  color,
  trackColor,
  strokeWidth,
  size,
  children,
}: GappedProgressRingProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const layout = ringLayout(size, strokeWidth);
  const state = useRef({
    shown: 0,
    painted: null as GappedProgressRingPainter | null,
    tween: null as (RingTween & { begun: boolean }) | null,
    frame: 0,
    ratio: 0,
  });
  const props = useRef({ color, trackColor, strokeWidth, layout });
  useLayoutEffect(() => {
    props.current = { color, trackColor, strokeWidth, layout };
  });

  // Draws the shown value, unless the canvas already holds it.
  const paintShown = useRef((force: boolean) => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const s = state.current;
    const p = props.current;
    const painter = new GappedProgressRingPainter(s.shown, p.color, p.trackColor, p.strokeWidth);
    if (!force && !painter.shouldRepaint(s.painted)) return;
    const ratio = s.ratio || 1;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, p.layout);
    s.painted = painter;
  });

  // Sizes the backing store for the device's pixel ratio; a resize clears the canvas, so it is painted again.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const s = state.current;
    let query: MediaQueryList | null = null;
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      const pixels = devicePixels(layout.canvasSize, ratio);
      if (canvas.width !== pixels || canvas.height !== pixels) {
        canvas.width = pixels;
        canvas.height = pixels;
      }
      s.ratio = ratio;
      paintShown.current(true);
      query?.removeEventListener('change', fit);
      query = window.matchMedia?.(`(resolution: ${ratio}dppx)`) ?? null;
      query?.addEventListener('change', fit);
    };
    fit();
    return () => query?.removeEventListener('change', fit);
  }, [layout.canvasSize]);

  // A new colour or stroke is a new painting of the same value.
  useLayoutEffect(() => {
    paintShown.current(true);
  }, [color, trackColor, strokeWidth]);

  // A new target: tween from the value on screen, one frame at a time, and stop asking for frames at its end.
  useEffect(() => {
    const s = state.current;
    const target = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
    if (s.tween === null && s.shown === target) return;
    s.tween = { from: s.shown, to: target, startTime: 0, begun: false };
    const step = (time: number) => {
      const tween = s.tween;
      if (!tween) return;
      if (!tween.begun) s.tween = { ...tween, startTime: time, begun: true };
      const { value, done } = tweenValue(s.tween!, time);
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
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        // Its own compositing layer: the ring's frames repaint neither the card nor the list.
        willChange: 'transform',
        contain: 'layout style',
      }}
    >
      <canvas
        ref={canvasRef}
        aria-hidden
        style={{
          position: 'absolute',
          left: -layout.overhang,
          top: -layout.overhang,
          width: layout.canvasSize,
          height: layout.canvasSize,
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
