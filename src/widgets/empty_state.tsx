// The empty state of a list: an icon in a tile, a title and one line; boxed as a card or filling the page.
import type { ReactNode } from 'react';
import { colors } from '../theme/colors';
import { SvgIcon } from '../toolkit/svg_icon';
import styles from './empty_state.module.css';

export interface EmptyStateProps {
  icon: string;
  title: string;
  line: string;
  /** "boxed": a muted card in the flow; "filling": takes the rest of a column and centres itself. */
  layout: 'boxed' | 'filling';
  tileSize: number;
  /** The tile's corner radius ("50%" for a circle). */
  tileRadius: number | string;
  iconSize: number;
  titleSize: number;
  titleLineHeight: number;
  lineGap: number;
  /** Data attributes of the root, for tests and benches to find it. */
  data?: Record<`data-${string}`, string | boolean>;
}

export function EmptyState({
  icon,
  title,
  line,
  layout,
  tileSize,
  tileRadius,
  iconSize,
  titleSize,
  titleLineHeight,
  lineGap,
  data,
}: EmptyStateProps): ReactNode {
  return (
    <div {...data} className={`${styles.root} ${layout === 'boxed' ? styles.boxed : styles.filling}`}>
      <div className={styles.tile} style={{ width: tileSize, height: tileSize, borderRadius: tileRadius }}>
        <SvgIcon asset={icon} size={iconSize} color={colors.textMuted} />
      </div>
      <div className={styles.title} style={{ fontSize: titleSize, lineHeight: `${titleLineHeight}px` }}>
        {title}
      </div>
      <div className={styles.line} style={{ marginTop: lineGap }}>
        {line}
      </div>
    </div>
  );
}
