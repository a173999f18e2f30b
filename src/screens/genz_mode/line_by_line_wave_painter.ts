// Paints the nickname page's header: thin, slightly tilted wave lines running from one colour to another and fading out.
import { argb, argbWithOpacity } from '../../theme/app_theme';
import { lerpArgb, waveColorPosition, waveLineYs, wavePoints } from './genz_mode_figures';

/** The drawing calls the painter makes; a canvas 2D context has them all. */
export type WaveCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'clearRect'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillRect'
  | 'createLinearGradient'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'strokeStyle'
  | 'fillStyle'
  | 'filter'
  | 'globalCompositeOperation'
>;

const TILT = -0.05;
const LINE_OPACITY = 0.8;
const BLUR_SIGMA = 0.5;
/** The lines keep their strength down to this share of the band's height, then fade to nothing at its bottom. */
const FADE_FROM = 0.4;

export class LineByLineWavePainter {
  constructor(
    /** 0xAARRGGBB at the top of the band. */
    readonly topColor: number,
    /** 0xAARRGGBB towards the bottom (the page background). */
    readonly bottomColor: number,
    readonly amplitude = 6,
    readonly waveCount = 4.5,
    readonly lineSpacing = 3.3,
    readonly strokeWidth = 0.6,
  ) {}

  /** Draws into a context whose units are the band's CSS pixels; what was drawn before is cleared. */
  paint(ctx: WaveCanvas, width: number, height: number): void {
    ctx.save();
    ctx.clearRect(0, 0, width, height);
    ctx.save();
    ctx.translate(width / 2, height / 2);
    ctx.rotate(TILT);
    ctx.translate(-width / 2, -height / 2);
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // A blur's CSS radius is its standard deviation.
    ctx.filter = `blur(${BLUR_SIGMA}px)`;
    const settings = { amplitude: this.amplitude, waveCount: this.waveCount, lineSpacing: this.lineSpacing };
    for (const y of waveLineYs(width, height, this.lineSpacing)) {
      const t = waveColorPosition(y, width, height);
      ctx.strokeStyle = argb(argbWithOpacity(lerpArgb(this.topColor, this.bottomColor, t), LINE_OPACITY));
      ctx.beginPath();
      const [first, ...rest] = wavePoints(y, width, settings);
      ctx.moveTo(first![0], first![1]);
      for (const [x, py] of rest) ctx.lineTo(x, py);
      ctx.stroke();
    }
    ctx.restore();
    // The canvas holds the lines alone, so keeping them only where the gradient is opaque fades just the lines.
    ctx.filter = 'none';
    ctx.globalCompositeOperation = 'destination-in';
    const fade = ctx.createLinearGradient(0, FADE_FROM * height, 0, height);
    fade.addColorStop(0, 'rgba(255, 255, 255, 1)');
    fade.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = fade;
    ctx.fillRect(0, 0, width, height);
    ctx.restore();
  }

  /** Only a change of colour (a theme change) needs a new painting. */
  shouldRepaint(previous: LineByLineWavePainter | null): boolean {
    return (
      previous === null || previous.topColor !== this.topColor || previous.bottomColor !== this.bottomColor
    );
  }
}
