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
  /** The tile's colours, when not the plain surface with a border and a muted icon. */
  tileLook?: { background: string; outline: string; outlineWidth: number; icon: string };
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
  tileLook,
  iconSize,
  titleSize,
  titleLineHeight,
  lineGap,
  data,
}: EmptyStateProps): ReactNode {
  return (
    <div {...data} className={`${styles.root} ${layout === 'boxed' ? styles.boxed : styles.filling}`}>
      <div
        className={`${styles.tile} ${tileLook ? styles.tileTinted : ''}`}
        style={{
          width: tileSize,
          height: tileSize,
          borderRadius: tileRadius,
          ...(tileLook && {
            background: tileLook.background,
            boxShadow: `inset 0 0 0 ${tileLook.outlineWidth}px ${tileLook.outline}`,
          }),
        }}
      >
        <SvgIcon asset={icon} size={iconSize} color={tileLook?.icon ?? colors.textMuted} />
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
