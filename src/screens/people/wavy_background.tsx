// The header band's canvas: sized for the device's pixel ratio, on its own layer, repainted only for new colours or size.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { devicePixels } from '../../widgets/ring_geometry';
import { WavyBackgroundPainter } from './wavy_background_painter';
import styles from './people_screen.module.css';

export function WavyBackground({
  startColor,
  endColor,
}: {
  startColor: number;
  endColor: number;
}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const state = useRef({
    painted: null as WavyBackgroundPainter | null,
    width: 0,
    height: 0,
    ratio: 0,
  });

  const paint = useRef((painter: WavyBackgroundPainter, force: boolean) => {
    const canvas = canvasRef.current;
    const s = state.current;
    if (!canvas || s.width === 0 || s.height === 0) return;
    if (!force && !painter.shouldRepaint(s.painted)) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
    painter.paint(ctx, s.width, s.height);
    s.painted = painter;
  });

  const painterRef = useRef<WavyBackgroundPainter | null>(null);
  const painter = new WavyBackgroundPainter(startColor, endColor);
  useLayoutEffect(() => {
    painterRef.current = painter;
    paint.current(painter, false);
  });

  // A new size (or pixel ratio) resizes the backing store, which clears it, so the band is painted again.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const s = state.current;
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      if (width === s.width && height === s.height && ratio === s.ratio) return;
      s.width = width;
      s.height = height;
      s.ratio = ratio;
      canvas.width = devicePixels(width, ratio);
      canvas.height = devicePixels(height, ratio);
      if (painterRef.current) paint.current(painterRef.current, true);
    };
    // The observer reports the first size after the page's own layout, so mounting forces no layout of its own.
    if (typeof ResizeObserver !== 'function') {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return <canvas ref={canvasRef} aria-hidden data-part="wavy-band" className={styles.bandCanvas} />;
}
