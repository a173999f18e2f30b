// The customize page: the launcher icon and the bottom bar's style, each with its current choice.
import type { ReactNode } from 'react';
import { ParvellaRepository } from '../../services/repository';
import { colors } from '../../theme/colors';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { buildSettingsTile, TileIcon } from '../settings/settings_kit';
import { AppIconSettingsScreen } from './app_icon_settings_screen';
import { _buildAppBar, _buildCard, _buildSectionLabel } from './customize_kit';
import { NavStyleSettingsScreen } from './nav_style_settings_screen';
import styles from './customize_app_screen.module.css';
import { SettingsPage } from '../settings/settings_kit';

export function CustomizeAppScreen(): ReactNode {
  const repository = ParvellaRepository.instance;
  // Both subtitles are read from the repository during the render, so this subscription is what
  // brings a choice made on one of the opened pages into view here.
  useChangeNotifier(repository);
  const nav = useNavigator();
  // Takes a function that builds the page, not a finished element, and hands it on to the
  // navigator. void drops the result of push, as nothing here waits for the opened page to close.
  const _navigate = (page: () => ReactNode) => void nav.push(page);
  return (
    <SettingsPage title="Customize App" testId="customize-app-screen">
      {_buildSectionLabel('App Customization')}
      {_buildCard(
        <>
          {buildSettingsTile({
            icon: <TileIcon asset="assets/icons/icon_customize.svg" />,
            title: 'App Icon',
            subtitle: repository.appIconDisplayName,
            // The outer arrow is the tap handler and the inner one the page builder; without the
            // outer one the push would happen during the render.
            onTap: () => _navigate(() => <AppIconSettingsScreen />),
          })}
          <div className={styles.solidDivider} role="separator" />
          {buildSettingsTile({
            icon: <SvgIcon asset="assets/icons/icon_sort.svg" size={20} color={colors.textSecondary} />,
            title: 'Navigation Style',
            subtitle: repository.navStyleDisplayName,
            onTap: () => _navigate(() => <NavStyleSettingsScreen />),
          })}
        </>,
      )}
    </SettingsPage>
  );
}
