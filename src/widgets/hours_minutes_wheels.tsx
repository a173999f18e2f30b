// The hours-and-minutes wheel pair (0–24 hours, 0–59 minutes); the sheets that use it give their own measures.
import type { CSSProperties, ReactNode } from 'react';
import { FixedExtentScrollController, WheelPicker } from '../toolkit/wheel_picker';
import styles from './hours_minutes_wheels.module.css';

export interface WheelLook {
  itemExtent: number;
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
  /** The unit text ("hrs", "mins") beside the selected item. */
  unitRight: number;
  unitFontSize: number;
  unitLineHeight: number;
  unitColor: string;
  /** Lines above and below the selected item, in this colour. */
  selectionBand?: string;
}

export interface HoursMinutesWheelsProps extends WheelLook {
  hours: FixedExtentScrollController;
  minutes: FixedExtentScrollController;
  onHoursChanged: (index: number) => void;
  onMinutesChanged: (index: number) => void;
  marginTop: number;
  radius: number;
  background: string;
  outline: { width: number; color: string };
  dividerHeight: number;
}

const WHEEL_HEIGHT = 180;

export function HoursMinutesWheels({
  hours,
  minutes,
  onHoursChanged,
  onMinutesChanged,
  marginTop,
  radius,
  background,
  outline,
  dividerHeight,
  ...look
}: HoursMinutesWheelsProps): ReactNode {
  // A whole width is a plain border; a fractional one an inset shadow (a border would be drawn 1 wide).
  const whole = Number.isInteger(outline.width);
  const style: CSSProperties & Record<string, unknown> = {
    marginTop,
    borderRadius: radius,
    background,
    border: whole ? `${outline.width}px solid ${outline.color}` : undefined,
    '--outline-width': whole ? '0px' : `${outline.width}px`,
    '--outline-color': outline.color,
  };
  if (whole) style.padding = 0;
  return (
    <div className={styles.box} style={style}>
      <Wheel controller={hours} itemCount={25} unit="hrs" onChanged={onHoursChanged} look={look} />
      <div className={styles.divider} style={{ height: dividerHeight }} />
      <Wheel controller={minutes} itemCount={60} unit="mins" onChanged={onMinutesChanged} look={look} />
    </div>
  );
}

function Wheel({
  controller,
  itemCount,
  unit,
  onChanged,
  look,
}: {
  controller: FixedExtentScrollController;
  itemCount: number;
  unit: string;
  onChanged: (index: number) => void;
  look: WheelLook;
}): ReactNode {
  const band = look.selectionBand;
  return (
    <div className={styles.wheel}>
      <WheelPicker
        controller={controller}
        itemExtent={look.itemExtent}
        itemCount={itemCount}
        height={WHEEL_HEIGHT}
        label={unit}
        onSelectedItemChanged={onChanged}
        renderItem={(i) => (
          <span
            className={styles.item}
            style={{
              fontSize: look.fontSize,
              lineHeight: `${look.lineHeight}px`,
              fontWeight: look.fontWeight,
            }}
          >
            {String(i).padStart(2, '0')}
          </span>
        )}
        selectionOverlay={
          band === undefined ? undefined : (
            <div
              className={styles.band}
              style={{ borderTop: `1px solid ${band}`, borderBottom: `1px solid ${band}` }}
            />
          )
        }
      />
      <span
        aria-hidden
        className={styles.unit}
        style={{
          right: look.unitRight,
          fontSize: look.unitFontSize,
          lineHeight: `${look.unitLineHeight}px`,
          color: look.unitColor,
        }}
      >
        {unit}
      </span>
    </div>
  );
}
