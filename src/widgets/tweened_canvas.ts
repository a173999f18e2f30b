// A canvas that shows a value tweened to each new target and is backed for the device's pixel ratio.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { devicePixels, tweenValue, type RingTween } from './ring_geometry';

export interface TweenedCanvasOptions {
  readonly canvasRef: RefObject<HTMLCanvasElement | null>;
  /** The value to show (0..1); the canvas tweens to it from what it shows now, from 0 at first. */
  readonly target: number;
  readonly durationMs: number;
  /** The canvas's CSS size. */
  readonly width: number;
  readonly height: number;
  /**
   * Draws the shown value into a context scaled to CSS pixels; `force` after a resize or a change of
   * `repaintKeys`, else the painter may skip a value it already shows.
   */
  readonly paint: (ctx: CanvasRenderingContext2D, shown: number, force: boolean) => void;
  /** What changes the painting of the same value (colours, stroke). */
  readonly repaintKeys: readonly unknown[];
}

/**
 * Frames are asked for only while the value moves (ease-out cubic over `durationMs`); a resize or a new pixel
 * ratio sizes the backing store anew and paints again.
 */
export function useTweenedCanvas({
  canvasRef,
  target,
  durationMs,
  width,
  height,
  paint,
  repaintKeys,
}: TweenedCanvasOptions): void {
  const state = useRef({
    shown: 0,
    tween: null as (RingTween & { begun: boolean }) | null,
    frame: 0,
    ratio: 1,
  });
  const painter = useRef(paint);
  useLayoutEffect(() => {
    painter.current = paint;
  });

  const paintShown = useRef((force: boolean) => {
    const ctx = canvasRef.current?.getContext('2d');
    if (!ctx) return;
    const s = state.current;
    ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
    painter.current(ctx, s.shown, force);
  });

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
  }, [canvasRef, width, height]);

  useLayoutEffect(() => {
    paintShown.current(true);
    // The keys are what the caller says changes the painting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, repaintKeys);

  useEffect(() => {
    const s = state.current;
    const to = Math.min(1, Math.max(0, Number.isFinite(target) ? target : 0));
    if (s.tween === null && s.shown === to) return;
    s.tween = { from: s.shown, to, startTime: 0, begun: false };
    const step = (time: number) => {
      const tween = s.tween;
      if (!tween) return;
      if (!tween.begun) s.tween = { ...tween, startTime: time, begun: true };
      const { value, done } = tweenValue(s.tween!, time, durationMs);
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
  }, [target, durationMs]);

  useEffect(() => {
    const s = state.current;
    return () => {
      cancelAnimationFrame(s.frame);
      s.tween = null;
    };
  }, []);
}
