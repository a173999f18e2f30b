// The first-use guides' views (the tab frame's and the person form's): a blurred veil that taps pass through, a
// guide card, and a pulsing frame.
import { useEffect, useRef, type ReactNode } from 'react';
import { SvgIcon } from '../toolkit/svg_icon';
import { pulseGlow } from './guide_pulse';
import styles from './guide_views.module.css';

/** Blurs and darkens everything beneath it; it takes no input, so what lies beneath stays usable. */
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
  /** The person form's card: a margin all round and the fixed green behind its tick and pressed cross. */
  look?: 'frame' | 'form';
}

/** The guide card: title with its tick and close cross, the message, and a button when both its text and action are given. */
export function _GuideTextBox({
  title,
  message,
  buttonText,
  onAction,
  onDismiss,
  look = 'frame',
}: GuideTextBoxProps): ReactNode {
  return (
    <div
      role="dialog"
      aria-modal={false}
      aria-label={title}
      data-part="guide-box"
      className={look === 'form' ? `${styles.box} ${styles.form}` : styles.box}
    >
      <div className={styles.topRow}>
        <span className={styles.tickCircle}>
          <SvgIcon asset="assets/icons/icon_tick.svg" size={16} color="currentColor" />
        </span>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" aria-label="Close guide" className={styles.close} onClick={onDismiss}>
          <SvgIcon asset="assets/icons/icon_clear.svg" size={18} color="currentColor" />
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
  /** The child is a block that fills the frame's width (a form field), not an inline control. */
  block?: boolean;
}

/**
 * The child inside a pulsing frame: a 2.5 border at strength g and a glow at g × 0.5, g running 0.25 → 0.95 → 0.25
 * every two seconds. Border and glow share g, so the frame is drawn once at full strength and g is its opacity.
 */
export const _PulsingHighlightWrapper = function PulsingHighlightWrapper({
  children,
  isActive,
  glowColor,
  borderRadius,
  block = false,
}: PulsingHighlightWrapperProps): ReactNode {
  const frameRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // _PulsingHighlightWrapperState: the controller runs while the wrapper is active, from its start each time.
    if (!isActive) return;
    const frame = frameRef.current;
    if (!frame) return;
    let _controller = 0;
    let startTime: number | null = null;
    const tick = (time: number) => {
      startTime ??= time;
      frame.style.opacity = String(pulseGlow(time - startTime));
      _controller = requestAnimationFrame(tick);
    };
    frame.style.opacity = String(pulseGlow(0));
    _controller = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(_controller);
  }, [isActive]);
  if (!isActive) return children;
  return (
    <div className={block ? `${styles.pulse} ${styles.block}` : styles.pulse} data-part="pulsing-highlight">
      {children}
      <div
        ref={frameRef}
        aria-hidden
        data-part="pulse-frame"
        className={styles.pulseFrame}
        style={{
          borderRadius,
          // Border at g and glow at g × 0.5: the glow is drawn at half strength and the whole frame faded to g.
          boxShadow: `inset 0 0 0 2.5px ${glowColor}, 0 0 12px 1px color-mix(in srgb, ${glowColor} 50%, transparent)`,
        }}
      />
    </div>
  );
};
