// The navigation style page: the two bar styles and a live miniature of the chosen one.
import { useState, type ReactNode } from 'react';
import { ParvellaRepository } from '../../services/repository';
import { colors, fixed } from '../../theme/colors';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { SvgIcon } from '../../toolkit/svg_icon';
import { _buildAppBar, _buildSectionLabel, OptionTile, showChoiceSnackBar } from './customize_kit';
import { _buildNavPreviewCard } from './nav_preview';
import styles from './customize_app_screen.module.css';
import { SettingsPage } from '../settings/settings_kit';

/** Stores the style; the confirmation shows once the store has taken it (a refused write shows none). */
export function _selectStyle(value: string, displayName: string): void {
  const repository = ParvellaRepository.instance;
  // Choosing the current style again ends here, so it neither writes nor brings up a confirmation.
  if (repository.navStyle === value) return;
  // Any fulfilled result counts as success here, whereas _selectIcon also looks at the boolean it
  // gets. A failure therefore has to arrive as a rejection, which is logged to the console and not
  // shown to the user.
  repository.setNavStyle(value).then(
    () => showChoiceSnackBar(`Navigation style updated to ${displayName}`),
    (error: unknown) => console.log(`❌ Error in setNavStyle: ${error}`),
  );
}

/**
 * Is told whether it is selected and does not look at the repository. The page feeds the same
 * comparison to the tile around it, so the two have to be changed together or picture and radio
 * circle would disagree.
 */
function StylePicture({ icon, selected }: { icon: string; selected: boolean }): ReactNode {
  return (
    <span
      className={selected ? `${styles.stylePicture} ${styles.stylePictureSelected}` : styles.stylePicture}
    >
      <SvgIcon asset={icon} size={26} color={selected ? fixed.emerald : colors.textSecondary} />
    </span>
  );
}

export function NavStyleSettingsScreen(): ReactNode {
  const repository = ParvellaRepository.instance;
  // The style is not part of this page's state, so the redraw after _selectStyle has changed it
  // depends on this subscription.
  useChangeNotifier(repository);
  // The miniature's selected tab; "Settings" at each opening, never stored.
  const [_previewIndex, setPreviewIndex] = useState(3);
  // One read serves both tiles and the miniature, so they agree within a render. A tap sets
  // nothing on the page: the highlight follows the repository. A value other than 'classic' or
  // 'floating' leaves both tiles unselected, while the miniature shows the pill bar.
  const navStyle = repository.navStyle;
  return (
    <SettingsPage title="Navigation Style" testId="nav-style-settings-screen">
      {_buildSectionLabel('Choose Design')}
      <OptionTile
        badge="DEFAULT"
        picture={<StylePicture icon="assets/icons/icon_home.svg" selected={navStyle === 'classic'} />}
        selected={navStyle === 'classic'}
        onTap={() => _selectStyle('classic', 'Classic Dock')}
        description="Traditional full-width bottom navigation bar with top divider"
        title="Classic Dock"
      />
      <div className={styles.gap12} />
      <OptionTile
        badge="CAPSULE"
        picture={<StylePicture icon="assets/icons/icon_homebold.svg" selected={navStyle === 'floating'} />}
        selected={navStyle === 'floating'}
        onTap={() => _selectStyle('floating', 'Floating Capsule')}
        description="Modern floating rounded pill bar with animated expanding tabs"
        title="Floating Capsule"
      />
      <div className={styles.gap28} />
      {_buildSectionLabel('Live Preview')}
      {_buildNavPreviewCard({
        navStyle,
        displayName: repository.navStyleDisplayName,
        previewIndex: _previewIndex,
        onPreviewTap: setPreviewIndex,
      })}
      <div className={styles.bottomSpace} />
    </SettingsPage>
  );
}
