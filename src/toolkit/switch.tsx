// An on-off switch in the Material 3 look, over Radix Switch.
import type { CSSProperties, ReactNode } from 'react';
import { Switch as RadixSwitch } from 'radix-ui';

export interface SwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Track colour when on (the theme's primary by default). */
  activeTrackColor?: string;
  /** Thumb colour when on (white by default). */
  activeThumbColor?: string;
  inactiveTrackColor?: string;
  inactiveThumbColor?: string;
  /** Outline of the track when off. */
  trackOutlineColor?: string;
  disabled?: boolean;
  /** A text for assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Switch({
  value,
  onChanged,
  activeTrackColor = 'var(--scheme-primary)',
  activeThumbColor = 'var(--scheme-on-primary)',
  inactiveTrackColor = 'var(--scheme-surface-container-highest)',
  inactiveThumbColor = 'var(--scheme-outline)',
  trackOutlineColor = 'var(--scheme-outline)',
  disabled,
  label,
  className,
  style,
}: SwitchProps): ReactNode {
  return (
    <RadixSwitch.Root
      checked={value}
      onCheckedChange={(v) => onChanged?.(v)}
      disabled={disabled || !onChanged}
      aria-label={label}
      className={['pv-switch', className].filter(Boolean).join(' ')}
      style={
        {
          '--pv-switch-on-track': activeTrackColor,
          '--pv-switch-on-thumb': activeThumbColor,
          '--pv-switch-off-track': inactiveTrackColor,
          '--pv-switch-off-thumb': inactiveThumbColor,
          '--pv-switch-outline': trackOutlineColor,
          ...style,
        } as CSSProperties
      }
    >
      <RadixSwitch.Thumb className="pv-switch__thumb" />
    </RadixSwitch.Root>
  );
}
