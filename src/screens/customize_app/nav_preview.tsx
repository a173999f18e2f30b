// The live miniature of the bottom bar in the chosen style, over a mock page; its tabs can be tried out.
import type { ReactNode } from 'react';
import { colors } from '../../theme/colors';
import { SvgIcon } from '../../toolkit/svg_icon';
import { buildCard } from '../settings/settings_kit';
import { PreviewHeader } from './customize_kit';
import styles from './customize_app_screen.module.css';

/**
 * A tab's position is its index: Home 0, People 1, Reports 2, Settings 3. Both miniatures walk
 * this list and the style page starts at 3, so reordering it changes which tab is selected at
 * opening. The labels double as React keys and must stay unique.
 */
const TABS = [
  { label: 'Home', icon: 'assets/icons/icon_home.svg', selectedIcon: 'assets/icons/icon_homebold.svg' },
  { label: 'People', icon: 'assets/icons/icon_people.svg', selectedIcon: 'assets/icons/icon_peoplebold.svg' },
  {
    label: 'Reports',
    icon: 'assets/icons/icon_reports.svg',
    selectedIcon: 'assets/icons/icon_reportsbold.svg',
  },
  {
    label: 'Settings',
    icon: 'assets/icons/icon_settings.svg',
    selectedIcon: 'assets/icons/icon_settingsbold.svg',
  },
] as const;

/**
 * Keeps no state: the selected index belongs to the style page, so the tab tried out stays
 * selected when the style changes and one bar replaces the other. 'classic' gives the dock, and
 * any other value gives the pill bar.
 */
export function _buildNavPreviewCard({
  navStyle,
  displayName,
  previewIndex,
  onPreviewTap,
}: {
  navStyle: string;
  displayName: string;
  previewIndex: number;
  onPreviewTap: (index: number) => void;
}): ReactNode {
  return buildCard(
    <>
      <PreviewHeader caption={`ACTIVE DESIGN: ${displayName.toUpperCase()}`} />
      <div className={styles.phoneMock}>
        <div className={styles.mockBarWide} />
        <div className={styles.mockBarNarrow} />
        <div className={styles.mockCards}>
          <div className={styles.mockCard} />
          <div className={styles.mockCard} />
        </div>
        {navStyle === 'classic' ? (
          <MiniClassicDock selectedIndex={previewIndex} onTap={onPreviewTap} />
        ) : (
          <_buildMiniFloatingPillBar selectedIndex={previewIndex} onTap={onPreviewTap} />
        )}
      </div>
    </>,
    { className: styles.previewCard, testId: 'nav-preview' },
  );
}

/**
 * A tap changes nothing here by itself. It sends the index up through onTap to the style page,
 * which stores it and passes it back as selectedIndex, and that moves the highlight.
 */
function MiniClassicDock({ selectedIndex, onTap }: { selectedIndex: number; onTap: (i: number) => void }) {
  return (
    <div className={styles.miniDock} data-testid="mini-classic-dock">
      {TABS.map((tab, i) => (
        <_buildMiniClassicTab
          key={tab.label}
          selectedIcon={tab.selectedIcon}
          icon={tab.icon}
          selected={i === selectedIndex}
          label={tab.label}
          onTap={() => onTap(i)}
        />
      ))}
    </div>
  );
}

/**
 * Serves as a JSX tag despite its function-like name: an underscore is not a lowercase letter, so
 * JSX takes it for a component and not for an HTML element. The inner name, MiniClassicTab, is the
 * one React's developer tools show.
 */
const _buildMiniClassicTab = function MiniClassicTab({
  selectedIcon,
  icon,
  selected,
  label,
  onTap,
}: {
  selectedIcon: string;
  icon: string;
  selected: boolean;
  label: string;
  onTap: () => void;
}): ReactNode {
  // Tints the icon alone; the rest of the selected look hangs on the miniTabSelected class, so a
  // new look may need both changed.
  const tint = selected ? colors.classicSelected : colors.classicUnselected;
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={label}
      className={selected ? `${styles.miniTab} ${styles.miniTabSelected}` : styles.miniTab}
      onClick={onTap}
    >
      <span className={styles.miniTabPill}>
        <SvgIcon asset={selected ? selectedIcon : icon} size={14} color={tint} />
      </span>
      <span className={styles.miniTabLabel}>{label}</span>
    </button>
  );
};

/**
 * Takes the same two props as MiniClassicDock, which lets the preview card swap one for the other.
 */
const _buildMiniFloatingPillBar = function MiniFloatingPillBar({
  selectedIndex,
  onTap,
}: {
  selectedIndex: number;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <div className={styles.miniPillBar} data-testid="mini-floating-pill-bar">
      {TABS.map((tab, i) => {
        // Decides the icon, its colour, the class and whether the text is rendered at all. Idle
        // tabs show just an icon, so the aria-label is what gives them a name for screen readers.
        const selected = i === selectedIndex;
        return (
          <button
            key={tab.label}
            type="button"
            aria-pressed={selected}
            aria-label={tab.label}
            className={selected ? `${styles.pillItem} ${styles.pillItemSelected}` : styles.pillItem}
            onClick={() => onTap(i)}
          >
            <SvgIcon
              asset={selected ? tab.selectedIcon : tab.icon}
              size={15}
              color={selected ? colors.floatingActive : colors.floatingIdle}
            />
            {selected && <span className={styles.pillLabel}>{tab.label}</span>}
          </button>
        );
      })}
    </div>
  );
};
