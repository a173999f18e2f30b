// Paints the people list's header band: the tilted wave lines, blurred a little, fading out towards the bottom.
import { argb, argbWithOpacity } from '../../theme/app_theme';
import { FixedColors } from '../../theme/fixed_colors';
import { WAVE_TILT, lerpArgb, waveLineYs, wavePoints } from '../../widgets/wave_lines';
import { bandColorPosition, colorsChanged } from './wavy_background_geometry';

/** The 2D context calls the painter makes; both a canvas's and an offscreen canvas's context have them. */
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export class WavyBackgroundPainter {
  constructor(
    /** Line colour at the top, 0xAARRGGBB. */
    readonly startColor: number,
    /** Line colour at the bottom, 0xAARRGGBB. */
    readonly endColor: number,
    readonly amplitude = 6,
    readonly waveCount = 4.5,
    readonly lineSpacing = 3.3,
    readonly strokeWidth = 0.6,
    /** Fraction of the height where the fade-out begins. */
    readonly fadeStart = 0.55,
  ) {}

  shouldRepaint(previous: WavyBackgroundPainter | null): boolean {
    return colorsChanged(previous, this);
  }

  /**
   * Draws a band of w by h CSS pixels into `ctx`, whose transform maps CSS pixels to its backing store. The lines
   * are drawn sharp: the canvas is blurred once as a whole by its style sheet (sigma 0.5), which looks as a blur of
   * each stroke does and is done off the main thread when the layer is rasterised.
   */
  paint(ctx: Context2D, w: number, h: number): void {
    ctx.save();
    ctx.clearRect(0, 0, w, h);
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.rotate(WAVE_TILT);
    ctx.translate(-w / 2, -h / 2);
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const spec = { amplitude: this.amplitude, waveCount: this.waveCount, lineSpacing: this.lineSpacing };
    // Lines of one colour (all those above and below the band share the end colours) are stroked as one path.
    let color: number | null = null;
    for (const y of waveLineYs(w, h, this.lineSpacing)) {
      const lineColor = lerpArgb(this.startColor, this.endColor, bandColorPosition(y, h));
      if (lineColor !== color) {
        if (color !== null) ctx.stroke();
        color = lineColor;
        ctx.strokeStyle = argb(lineColor);
        ctx.beginPath();
      }
      const [first, ...rest] = wavePoints(y, w, spec);
      ctx.moveTo(first![0], first![1]);
      for (const [x, py] of rest) ctx.lineTo(x, py);
    }
    if (color !== null) ctx.stroke();
    ctx.restore();
    // Keep the lines at full strength down to fadeStart·h, then fade them to nothing at the bottom edge.
    const fade = ctx.createLinearGradient(0, this.fadeStart * h, 0, h);
    fade.addColorStop(0, argb(FixedColors.white));
    fade.addColorStop(1, argb(argbWithOpacity(FixedColors.white, 0)));
    ctx.globalCompositeOperation = 'destination-in';
    ctx.fillStyle = fade;
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
  }
}
