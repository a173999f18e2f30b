// A section's label: title, count badge (when above 0) and a hairline; the colours differ by section.
import type { ReactNode } from 'react';
import { colors, fixed } from '../theme/colors';
import { SvgIcon } from '../toolkit/svg_icon';
import styles from './section_label.module.css';

export interface SectionLabelProps {
  title: string;
  count: number;
  marginBottom: number;
  /** An icon before the title, in the title's colour. */
  icon?: string;
  titleColor?: string;
  badgeColor?: string;
  badgeBackground?: string;
  lineColor?: string;
}

export function SectionLabel({
  title,
  count,
  marginBottom,
  icon,
  titleColor = colors.textPrimary,
  badgeColor = fixed.emeraldText,
  badgeBackground = colors.emeraldGhost,
  lineColor = colors.border,
}: SectionLabelProps): ReactNode {
  return (
    <div className={styles.row} style={{ marginBottom }}>
      {icon && <SvgIcon asset={icon} size={17} color={titleColor} />}
      <h2 className={styles.title} style={{ color: titleColor }}>
        {title}
      </h2>
      {count > 0 && (
        <span
          data-section-count
          className={styles.badge}
          style={{ color: badgeColor, background: badgeBackground }}
        >
          {count}
        </span>
      )}
      <div className={styles.line} style={{ background: lineColor }} />
    </div>
  );
}
