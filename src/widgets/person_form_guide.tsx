// The person form's first-use guide views: a blurred veil that taps pass through, a guide card, and a pulsing
// green frame. The tab frame's guide has views of the same names with other values; these keep the form's own.
import type { ReactNode } from 'react';
import { colors, fixed } from '../theme/colors';
import { SvgIcon } from '../toolkit/svg_icon';
import styles from './person_form_guide.module.css';

/** Blurs and darkens what lies beneath it; it takes no input, so the form beneath stays usable. */
export function _BlurOverlayWidget({ sigma }: { sigma: number }): ReactNode {
  const blur = `blur(${sigma}px)`;
  return (
    <div
      aria-hidden
      data-part="guide-veil"
      className={styles.veil}
      style={{ backdropFilter: blur, WebkitBackdropFilter: blur }}
    />
  );
}

export interface GuideTextBoxProps {
  title: string;
  message: string;
  buttonText?: string;
  onAction?: () => void;
  onDismiss: () => void;
}

/** The guide card: tick, title and close cross; the message; a button only when both its text and action are given. */
export function _GuideTextBox({
  title,
  message,
  buttonText,
  onAction,
  onDismiss,
}: GuideTextBoxProps): ReactNode {
  return (
    <div role="dialog" aria-modal={false} aria-label={title} data-part="guide-box" className={styles.box}>
      <div className={styles.topRow}>
        <span className={styles.tickCircle}>
          <SvgIcon asset="assets/icons/icon_tick.svg" size={16} color={fixed.emerald} />
        </span>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" aria-label="Close guide" className={styles.close} onClick={onDismiss}>
          <SvgIcon asset="assets/icons/icon_clear.svg" size={18} color={colors.guideText} />
        </button>
      </div>
      <p className={styles.message}>{message}</p>
      {buttonText !== undefined && onAction !== undefined && (
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={onAction}>
            {buttonText}
          </button>
        </div>
      )}
    </div>
  );
}

export interface PulsingHighlightWrapperProps {
  children: ReactNode;
  /** Whether the frame pulses; without it the child stands alone. */
  isActive: boolean;
  glowColor: string;
  borderRadius: number;
}

/**
 * The child inside a pulsing frame that takes no room: a 2.5 border at strength g and a glow at g × 0.5 (blur 12,
 * spread 1), g rising from 0.25 to 0.95 in one second and falling back in the next, eased in and out, for as long
 * as the frame is shown. Border and glow share g, so the frame is drawn at full strength and g is its opacity.
 */
export function _PulsingHighlightWrapper({
  children,
  isActive,
  glowColor,
  borderRadius,
}: PulsingHighlightWrapperProps): ReactNode {
  if (!isActive) return children;
  return (
    <div className={styles.pulse} data-part="pulsing-highlight">
      {children}
      <div
        aria-hidden
        data-part="pulse-frame"
        className={styles.pulseFrame}
        style={{
          borderRadius,
          boxShadow: `inset 0 0 0 2.5px ${glowColor}, 0 0 12px 1px color-mix(in srgb, ${glowColor} 50%, transparent)`,
        }}
      />
    </div>
  );
}
