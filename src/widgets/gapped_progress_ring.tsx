// The month's progress as a ring of two arcs with two gaps, painted on a canvas and tweened on every change.
import { useRef, type ReactNode } from 'react';
import { withOpacity } from '../theme/app_theme';
import { RING_TWEEN_MS, ringArcs, ringLayout, shouldRepaint, type RingLayout } from './ring_geometry';
import { useTweenedCanvas } from './tweened_canvas';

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
  const painted = useRef<GappedProgressRingPainter | null>(null);
  useTweenedCanvas({
    canvasRef,
    target: progress,
    durationMs: RING_TWEEN_MS,
    width: layout.canvasSize,
    height: layout.canvasSize,
    repaintKeys: [color, trackColor, strokeWidth],
    // Draws the shown value, unless the canvas already holds it.
    paint: (ctx, shown, force) => {
      const painter = new GappedProgressRingPainter(shown, color, trackColor, strokeWidth);
      if (!force && !painter.shouldRepaint(painted.current)) return;
      painter.paint(ctx, layout);
      painted.current = painter;
    },
  });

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
