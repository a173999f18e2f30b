// The settings tab: the profile card, the way to every settings page, the theme sheet, and the app's name.
import type { ReactNode } from 'react';
import { ParvellaRepository } from '../../services/repository';
import { colors } from '../../theme/colors';
import { assetUrl } from '../../toolkit/assets';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { AccountSettingsScreen } from '../account_settings/account_settings_screen';
import { AppDataScreen } from '../app_data/app_data_screen';
import { CustomizeAppScreen } from '../customize_app/customize_app_screen';
import { GenZModeScreen } from '../genz_mode/genz_mode_screen';
import { PrivacyPolicyScreen } from '../legal/privacy_policy_screen';
import { ReportProblemScreen } from '../legal/report_problem_screen';
import { TermsOfUseScreen } from '../legal/terms_of_use_screen';
import { NotificationSettingsScreen } from '../notification_settings/notification_settings_screen';
import { PermissionsScreen } from '../permissions/permissions_screen';
import { MinimalShimmerTile } from './minimal_shimmer_tile';
import { buildCard, buildDivider, buildSectionLabel, buildSettingsTile, TileIcon } from './settings_kit';
import styles from './settings_screen.module.css';
import { _showThemeSelector } from './theme_sheet';

/**
 * Draws the settings tab from values held by the shared repository and opens a page when a row is
 * tapped. The component keeps no state of its own: name, email, theme mode and footer icon are
 * read from the repository on each render, and a change subscription asks for the next render.
 * Rows that lead to a page go through one local helper that pushes onto the navigator. The theme
 * row opens a bottom sheet instead, and that sheet writes to the same repository, so the chip
 * built from this table follows the stored mode.
 */
const THEME_CHIP = { dark: 'Dark', light: 'Light', system: 'System' } as const;

export function SettingsScreen(): ReactNode {
  const repository = ParvellaRepository.instance;
  // The reads of the repository in this component are plain property reads, which React does not
  // track. This subscription is what lets a name edited on the account page or a mode chosen in
  // the sheet show up here, so it has to stay even though its result is unused.
  useChangeNotifier(repository);
  const nav = useNavigator();

  // The page is passed as a function, so its element is not created until that function is called,
  // rather than on each render of the list. The result of the push is dropped with void: nothing
  // here waits for the opened page or takes a value back from it. Leaving out the second argument
  // gives instant = false.
  const _navigate = (page: () => ReactNode, instant = false) => {
    void nav.push(page, { instant });
  };

  // An empty string stands for "not set" in both fields. The card then shows "Your Name" or "No
  // email set"; these texts are display only and are not written back. The comparison is exact, so
  // a value of one space would be shown as it is.
  const userName = repository.userName;
  const userEmail = repository.userEmail;

  return (
    <div className={styles.page} data-testid="settings-screen">
      <header className={styles.topBar}>
        <h1 className={styles.title}>Settings</h1>
      </header>
      <div className={styles.list}>
        <button
          type="button"
          className={styles.profileCard}
          data-testid="profile-card"
          onClick={() => _navigate(() => <AccountSettingsScreen />)}
        >
          <span className={styles.avatar}>
            <SvgIcon asset="assets/icons/icon_person.svg" size={26} color={colors.textSecondary} />
          </span>
          <span className={styles.profileText}>
            <span className={styles.profileName}>{userName === '' ? 'Your Name' : userName}</span>
            <span className={styles.profileEmail}>{userEmail === '' ? 'No email set' : userEmail}</span>
          </span>
          <SvgIcon asset="assets/icons/icon_chevron_right.svg" size={16} color={colors.textMuted} />
        </button>

        {buildSectionLabel('Featured')}
        {buildCard(
          <MinimalShimmerTile
            child={buildSettingsTile({
              icon: <SvgIcon asset="assets/icons/icon_genz.svg" size={20} />,
              title: 'Gen-Z Mode 😎',
              subtitle: 'Get your reminders with a little more fun',
              // This is the one row that passes true, so its push carries instant: true while the
              // other rows push with false.
              onTap: () => _navigate(() => <GenZModeScreen />, true),
            })}
          />,
        )}

        {buildSectionLabel('General')}
        {buildCard(
          <>
            {buildSettingsTile({
              icon: <TileIcon asset="assets/icons/icon_permission.svg" />,
              title: 'Permissions',
              // Each card receives a single child. Two rows therefore travel in a fragment with
              // the divider placed between them by hand, and a row added here needs its own
              // divider.
              onTap: () => _navigate(() => <PermissionsScreen />),
            })}
            {buildDivider()}
            {buildSettingsTile({
              icon: <TileIcon asset="assets/icons/icon_notification.svg" />,
              title: 'Notifications',
              onTap: () => _navigate(() => <NotificationSettingsScreen />),
            })}
          </>,
        )}

        {buildSectionLabel('Appearance')}
        {buildCard(
          <>
            {buildSettingsTile({
              icon: <TileIcon asset="assets/icons/icon_mode.svg" />,
              title: 'App Theme',
              showChevron: false,
              trailing: (
                <span className={styles.themeChip} data-testid="theme-chip">
                  {THEME_CHIP[repository.themeMode]}
                </span>
              ),
              onTap: _showThemeSelector,
            })}
            {buildDivider()}
            {buildSettingsTile({
              icon: <TileIcon asset="assets/icons/icon_customize.svg" />,
              title: 'Customize App',
              onTap: () => _navigate(() => <CustomizeAppScreen />),
            })}
          </>,
        )}

        {buildSectionLabel('Data & Information')}
        {buildCard(
          buildSettingsTile({
            icon: <TileIcon asset="assets/icons/icon_folder.svg" />,
            title: 'App data',
            // A card with one row takes the tile directly, with no fragment or divider.
            onTap: () => _navigate(() => <AppDataScreen />),
          }),
        )}

        {buildCard(
          <>
            {buildSettingsTile({
              icon: <TileIcon asset="assets/icons/icon_terms.svg" />,
              title: 'Terms of use',
              onTap: () => _navigate(() => <TermsOfUseScreen />),
            })}
            {buildDivider()}
            {buildSettingsTile({
              icon: <TileIcon asset="assets/icons/icon_lock.svg" />,
              title: 'Privacy policy',
              onTap: () => _navigate(() => <PrivacyPolicyScreen />),
            })}
          </>,
        )}

        {buildCard(
          buildSettingsTile({
            icon: <TileIcon asset="assets/icons/icon_report.svg" />,
            title: 'Report a problem',
            onTap: () => _navigate(() => <ReportProblemScreen />),
          }),
        )}

        <footer className={styles.footer}>
          <img
            className={styles.footerIcon}
            src={assetUrl(repository.appIconAsset)}
            width={56}
            height={56}
            alt=""
            draggable={false}
            data-testid="footer-icon"
          />
          <span className={styles.appName}>Parvella</span>
          <span className={styles.version}>Version 1.0.0</span>
        </footer>
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}
