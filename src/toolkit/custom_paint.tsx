// A canvas that a painter draws on, sized for the device's pixel ratio, painted again only when it must be.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface CustomPainter<P> {
  /** Draws into a context whose units are CSS pixels; the canvas is cleared before. */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void;
  /** Whether this painter draws something else than the previous one. */
  shouldRepaint(previous: P | null): boolean;
}

export interface PaintedSize {
  width: number;
  height: number;
  ratio: number;
}

/** A painting is needed for a new size (the canvas was cleared by its resize) or when the painter says so. */
export function needsPaint<P extends CustomPainter<P>>(
  previous: { painter: P; size: PaintedSize } | null,
  painter: P,
  size: PaintedSize,
): boolean {
  if (previous === null) return true;
  const same =
    previous.size.width === size.width &&
    previous.size.height === size.height &&
    previous.size.ratio === size.ratio;
  return !same || painter.shouldRepaint(previous.painter);
}

export function CustomPaint<P extends CustomPainter<P>>({
  painter,
  className,
  style,
  testId,
}: {
  painter: P;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: P; size: PaintedSize } | null>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const draw = () => {
      const box = canvas.getBoundingClientRect();
      const size = { width: box.width, height: box.height, ratio: window.devicePixelRatio || 1 };
      const next = painter;
      if (!needsPaint(last.current, next, size)) return;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      canvas.width = Math.max(1, Math.round(size.width * size.ratio));
      canvas.height = Math.max(1, Math.round(size.height * size.ratio));
      ctx.setTransform(size.ratio, 0, 0, size.ratio, 0, 0);
      next.paint(ctx, size.width, size.height);
      last.current = { painter: next, size };
      canvas.dataset.paints = String(Number(canvas.dataset.paints ?? '0') + 1);
    };
    draw();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [painter]);

  return (
    <canvas ref={canvasRef} className={className} style={style} data-testid={testId} aria-hidden="true" />
  );
}
