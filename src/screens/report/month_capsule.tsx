// The report pages' month capsule: a step back, the month ("MMM yyyy") that opens the month dialog, a step on.
import type { ReactNode } from 'react';
import { monthLabel } from '../../services/hours_figures';
import { colors } from '../../theme/colors';
import { SvgIcon } from '../../toolkit/svg_icon';
import styles from './month_capsule.module.css';

/**
 * Draws a stateless row of three buttons around a month label and leaves all month arithmetic to
 * the caller. The outer buttons report a step of -1 or +1 through onStep, and the middle one asks
 * for the dialog. No limit is applied here: both steps stay enabled whatever the month, and the
 * label follows the month prop.
 */
export function MonthCapsule(props: {
  month: Date;
  onStep: (delta: number) => void;
  onOpenDialog: () => void;
}): ReactNode {
  return (
    <div className={styles.capsule} data-month-capsule>
      <button
        type="button"
        className={styles.step}
        aria-label="Previous month"
        onClick={() => props.onStep(-1)}
      >
        <SvgIcon asset="assets/icons/icon_chevron_left.svg" size={18} color={colors.textPrimary} />
      </button>
      <button type="button" className={styles.month} onClick={props.onOpenDialog}>
        {monthLabel(props.month)}
      </button>
      <button type="button" className={styles.step} aria-label="Next month" onClick={() => props.onStep(1)}>
        <SvgIcon asset="assets/icons/icon_chevron_right.svg" size={18} color={colors.textPrimary} />
      </button>
    </div>
  );
}
