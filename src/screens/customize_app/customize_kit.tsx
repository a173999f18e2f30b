// The customize pages' own pieces: the app bar, the section label, the card, an option card and the choice's snack bar.
import type { ReactNode } from 'react';
import { colors, fixed } from '../../theme/colors';
import { ScaffoldMessenger } from '../../toolkit/snack_bar';
import { SvgIcon } from '../../toolkit/svg_icon';
import { useInkRipple } from '../../widgets/ink_ripple';
import { buildCard, buildSectionLabel, SettingsAppBar } from '../settings/settings_kit';
import styles from './customize_app_screen.module.css';

/** The page's app bar: the app's arrow and the title. */
export function _buildAppBar(title: string): ReactNode {
  return <SettingsAppBar title={title} />;
}

/** The settings kit's section label, always in the secondary text colour. */
export function _buildSectionLabel(text: string): ReactNode {
  return buildSectionLabel(text);
}

/** The settings kit's card, always with the border colour's outline. */
export function _buildCard(children: ReactNode): ReactNode {
  return buildCard(children);
}

/** One choice of a customize page: picture, title with badge, description, and the radio circle. */
export function OptionTile({
  badge,
  picture,
  selected,
  onTap,
  description,
  title,
}: {
  badge: string;
  picture: ReactNode;
  selected: boolean;
  onTap: () => void;
  description: string;
  title: string;
}): ReactNode {
  const { onPointerDown, ripples } = useInkRipple(colors.textPrimaryA8);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
      onPointerDown={onPointerDown}
      onClick={onTap}
    >
      {ripples}
      {picture}
      <span className={styles.optionText}>
        <span className={styles.optionTitleRow}>
          <span className={styles.optionTitle}>{title}</span>
          <span className={styles.badge}>{badge}</span>
        </span>
        <span className={styles.optionDescription}>{description}</span>
      </span>
      <span className={styles.radio}>
        {selected && <SvgIcon asset="assets/icons/icon_tick.svg" size={16} color={fixed.white} />}
      </span>
    </button>
  );
}

/** The choice's confirmation: any snack bar shown or waiting goes, this one shows for 2 seconds. */
export function showChoiceSnackBar(message: string): void {
  ScaffoldMessenger.clearSnackBars();
  ScaffoldMessenger.showSnackBar({
    content: (
      <span className={styles.snack}>
        <SvgIcon asset="assets/icons/icon_tick.svg" size={20} color={fixed.white} />
        <span className={styles.snackText}>{message}</span>
      </span>
    ),
    backgroundColor: fixed.emerald,
    textColor: fixed.white,
    behavior: 'floating',
    borderRadius: 14,
    margin: { left: 20, right: 20, bottom: 12 },
    duration: 2000,
  });
}

/** The card header of a preview: a small icon and the upper-case caption. */
export function PreviewHeader({ caption }: { caption: string }): ReactNode {
  return (
    <div className={styles.previewHeader}>
      <SvgIcon asset="assets/icons/icon_customize.svg" size={16} color={colors.textMuted} />
      <span className={styles.previewCaption}>{caption}</span>
    </div>
  );
}
