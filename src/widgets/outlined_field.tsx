// The outlined text field with a floating label: inside a filled box, or rising onto the outline.
import type { CSSProperties, ReactNode } from 'react';
import styles from './outlined_field.module.css';

export interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Enter in the field. */
  onSubmit: () => void;
  /** "inside": the label rises into a filled box; "outline": it rises onto the outline. */
  float: 'inside' | 'outline';
  radius: number;
  marginTop?: number;
  /** What stands behind the risen label (the colour the field is drawn on), for "outline". */
  labelBackground?: string;
  /** A unit after the text ("hrs"). */
  suffix?: string;
  inputMode?: 'numeric' | 'text';
  autoFocus?: boolean;
  autoComplete?: string;
  tabIndex?: number;
  ariaLabel?: string;
}

export function OutlinedField({
  label,
  value,
  onChange,
  onSubmit,
  float,
  radius,
  marginTop,
  labelBackground,
  suffix,
  inputMode,
  autoFocus,
  autoComplete,
  tabIndex,
  ariaLabel,
}: OutlinedFieldProps): ReactNode {
  const style: CSSProperties & Record<string, unknown> = { borderRadius: radius, marginTop };
  if (labelBackground) style['--label-background'] = labelBackground;
  return (
    <label
      className={`${styles.field} ${float === 'inside' ? styles.inside : styles.onOutline}`}
      data-filled={value !== '' || undefined}
      style={style}
    >
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        autoFocus={autoFocus}
        type="text"
        inputMode={inputMode}
        autoComplete={autoComplete}
        tabIndex={tabIndex}
        aria-label={ariaLabel}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit();
        }}
      />
      {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
    </label>
  );
}
