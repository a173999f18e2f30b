// The app bar of a pushed page: the back control (the page's back as Back does it) and the title beside it.
import type { ReactNode } from 'react';
import { colors } from '../theme/colors';
import { useNavigator } from '../toolkit/navigator';
import { SvgIcon } from '../toolkit/svg_icon';
import styles from './app_bar.module.css';

export interface AppBarProps {
  title?: string;
  /** 56 on most pages, 72 on the legal pages. */
  height?: number;
  /** Space between the back control and the title. */
  titleGap?: number;
  titleWeight?: number;
  /** The title's line height; the font's own when not given. */
  titleLineHeight?: number;
  /** "arrow": the app's arrow icon; "toolkit": the toolkit's default back arrow. */
  backGlyph?: 'arrow' | 'toolkit';
}

export function AppBar({
  title,
  height = 56,
  titleGap = 4,
  titleWeight = 600,
  titleLineHeight,
  backGlyph = 'arrow',
}: AppBarProps): ReactNode {
  return (
    <header className={styles.bar} style={{ height }}>
      <BackButton glyph={backGlyph} />
      {title !== undefined && (
        <h1
          className={styles.title}
          style={{
            marginLeft: titleGap,
            fontWeight: titleWeight,
            lineHeight: titleLineHeight === undefined ? undefined : `${titleLineHeight}px`,
          }}
        >
          {title}
        </h1>
      )}
    </header>
  );
}

export function BackButton({ glyph = 'arrow' }: { glyph?: 'arrow' | 'toolkit' }): ReactNode {
  const nav = useNavigator();
  return (
    <button type="button" aria-label="Back" className={styles.back} onClick={() => void nav.maybePop()}>
      {glyph === 'arrow' ? (
        <SvgIcon asset="assets/icons/icon_left_arrow.svg" size={24} color={colors.textPrimary} />
      ) : (
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path
            style={{ fill: colors.textPrimary }}
            d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
          />
        </svg>
      )}
    </button>
  );
}
