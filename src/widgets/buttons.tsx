// The filled and text buttons every screen uses; the measures that differ between screens are arguments.
import type { CSSProperties, ReactNode } from 'react';
import { colors, fixed } from '../theme/colors';
import styles from './buttons.module.css';

export interface ButtonLook {
  /** "fill": shares a row's width with its neighbours; "full": the whole width; without it, its content's. */
  grow?: 'fill' | 'full';
  height?: number;
  radius: number;
  fontSize: number;
  fontWeight?: number;
  /** Padding around the label (for a button sized by its label). */
  padding?: string;
  gap?: number;
  marginTop?: number;
}

export interface ButtonProps extends ButtonLook {
  children: ReactNode;
  onPressed: () => void;
  disabled?: boolean;
  ariaLabel?: string;
}

function lookStyle(look: ButtonLook, color: string, background?: string): CSSProperties {
  return {
    height: look.height,
    borderRadius: look.radius,
    fontSize: look.fontSize,
    fontWeight: look.fontWeight,
    padding: look.padding,
    gap: look.gap,
    marginTop: look.marginTop,
    color,
    background,
  };
}

function classOf(look: ButtonLook, extra?: string): string {
  const grow = look.grow === 'fill' ? styles.fill : look.grow === 'full' ? styles.full : '';
  return [styles.button, grow, look.gap === undefined ? '' : styles.row, extra].filter(Boolean).join(' ');
}

/** A button on a solid colour (deep action and white by default). */
export function FilledButton({
  children,
  onPressed,
  disabled,
  ariaLabel,
  background = colors.deepAction,
  color = fixed.white,
  ...look
}: ButtonProps & { background?: string; color?: string }): ReactNode {
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={onPressed}
      className={classOf(look)}
      style={lookStyle(look, color, background)}
    >
      {children}
    </button>
  );
}

/** A button of text alone, or with an outline (of any width, drawn inside the button). */
export function TextButton({
  children,
  onPressed,
  disabled,
  ariaLabel,
  color = colors.textSecondary,
  outline,
  ...look
}: ButtonProps & { color?: string; outline?: { width: number; color: string } }): ReactNode {
  const style = lookStyle(look, color);
  if (outline) {
    (style as Record<string, unknown>)['--outline-width'] = `${outline.width}px`;
    (style as Record<string, unknown>)['--outline-color'] = outline.color;
  }
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={onPressed}
      className={classOf(look, outline ? styles.outlined : undefined)}
      style={style}
    >
      {children}
    </button>
  );
}
