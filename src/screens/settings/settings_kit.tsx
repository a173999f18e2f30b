// The settings kit: the card, row, section label and divider that give every settings page one look.
import type { ReactNode } from 'react';
import { colors } from '../../theme/colors';
import { SvgIcon } from '../../toolkit/svg_icon';
import { useIsDark } from '../../toolkit/theme';
import { BackButton } from '../../widgets/app_bar';
import { useInkRipple } from '../../widgets/ink_ripple';
import styles from './settings_kit.module.css';

/** The children in a column inside a card; the outline is the border colour unless one is given. */
export function buildCard(
  children: ReactNode,
  options: { borderColor?: string; testId?: string; className?: string } = {},
): ReactNode {
  return (
    <div
      className={options.className ? `${styles.card} ${options.className}` : styles.card}
      data-testid={options.testId}
      style={options.borderColor ? { borderColor: options.borderColor } : undefined}
    >
      {children}
    </div>
  );
}

export interface SettingsTileProps {
  icon: ReactNode;
  onTap: () => void;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  /** A right chevron at the end when there is no trailing view (true by default). */
  showChevron?: boolean;
  titleColor?: string;
}

/** One tappable row: icon, title (with the subtitle under it), and a trailing view or a chevron. */
export function buildSettingsTile(props: SettingsTileProps): ReactNode {
  return <SettingsTile {...props} />;
}

/** The tile as a component, for pages whose tap actions close over their own state. */
export function SettingsTile({
  icon,
  onTap,
  title,
  subtitle,
  trailing,
  showChevron = true,
  titleColor,
}: SettingsTileProps): ReactNode {
  const { onPointerDown, ripples } = useInkRipple(colors.textPrimaryA8);
  return (
    <button type="button" className={styles.tile} onPointerDown={onPointerDown} onClick={onTap}>
      {ripples}
      <span className={styles.tileIcon}>{icon}</span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle} style={titleColor ? { color: titleColor } : undefined}>
          {title}
        </span>
        {subtitle !== undefined && <span className={styles.tileSubtitle}>{subtitle}</span>}
      </span>
      {trailing !== undefined ? (
        <span className={styles.tileTrailing}>{trailing}</span>
      ) : (
        showChevron && (
          <span className={styles.tileTrailing}>
            <SvgIcon asset="assets/icons/icon_chevron_right.svg" size={16} color={colors.textMuted} />
          </span>
        )
      )}
    </button>
  );
}

/** A section heading over a card. */
export function buildSectionLabel(text: string, options: { color?: string } = {}): ReactNode {
  return (
    <h2 className={styles.sectionLabel} style={options.color ? { color: options.color } : undefined}>
      {text}
    </h2>
  );
}

/** The line between the rows of a card. */
export function buildDivider(): ReactNode {
  return <div className={styles.divider} role="separator" />;
}

/** A row icon at 20: in the dark theme white at 70 %, in the light theme in its own colours. */
export function TileIcon({ asset, size = 20 }: { asset: string; size?: number }): ReactNode {
  const isDark = useIsDark();
  return <SvgIcon asset={asset} size={size} color={isDark ? colors.whiteA70 : undefined} />;
}

/**
 * The app bar of a settings page: 72 high on the page background, the back arrow 20 from the left in a leading
 * area 64 wide (the app's arrow, or the toolkit's standard one), the title, and what stands at its end.
 */
export function SettingsAppBar({
  title,
  standardArrow = false,
  trailing,
}: {
  title: string;
  standardArrow?: boolean;
  trailing?: ReactNode;
}): ReactNode {
  return (
    <header className={styles.appBar}>
      <span className={styles.leading}>
        <BackButton glyph={standardArrow ? 'toolkit' : 'arrow'} />
      </span>
      <h1 className={styles.appBarTitle}>{title}</h1>
      {trailing}
    </header>
  );
}

/** A settings page: its app bar over the scrolling list of its blocks. */
export function SettingsPage({
  title,
  testId,
  standardArrow,
  children,
}: {
  title: string;
  testId: string;
  standardArrow?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <SettingsAppBar title={title} standardArrow={standardArrow} />
      <div className={styles.list}>{children}</div>
    </div>
  );
}
