// The account page: the profile's name, e-mail address and gender, saved on request, and the log-out.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clearAllLocalData } from '../../services/log_out';
import { ParvellaRepository } from '../../services/repository';
import { colors, fixed } from '../../theme/colors';
import { DropdownButton } from '../../toolkit/dropdown';
import { useNavigator, usePopScope } from '../../toolkit/navigator';
import { ScaffoldMessenger } from '../../toolkit/snack_bar';
import { SvgIcon } from '../../toolkit/svg_icon';
import { AppLoadingIndicator } from '../../widgets/app_loading_indicator';
import { SettingsAppBar } from '../settings/settings_kit';
import { WelcomeScreen } from '../welcome/welcome_screen';
import { _showLogoutConfirmDialog, _showUnsavedChangesDialog } from './account_dialogs';
import { avatarInitial, hasChanges, type ProfileFields } from './account_settings_figures';
import styles from './account_settings_screen.module.css';
import { ProfileField } from './profile_field';

/**
 * The value saved is the very text shown, so rewording an entry also changes what is stored and
 * compared; a profile that holds the old word would then match no item.
 */
const GENDERS = ['Male', 'Female', 'Other'] as const;

function _showSnackBar(message: string, isError = false): void {
  ScaffoldMessenger.showSnackBar({
    content: <span className={styles.snackText}>{message}</span>,
    backgroundColor: isError ? colors.dangerRed : fixed.emerald,
    textColor: fixed.white,
    behavior: 'floating',
    borderRadius: 12,
    duration: 4000,
  });
}

export function AccountSettingsScreen(): ReactNode {
  const nav = useNavigator();
  // The opening step: the stored profile, read once.
  const [initial, setInitial] = useState<ProfileFields>(() => {
    // Runs as the state's initialiser, so the baseline that later renders compare against does not
    // follow the repository; after a save, _handleSave moves it with setInitial.
    const repository = ParvellaRepository.instance;
    return { name: repository.userName, email: repository.userEmail, gender: repository.userGender };
  });
  // The three field states start as copies of the baseline and then hold the raw input. Trimming
  // waits until the compare and the save, because trimming while typing would swallow the space
  // after a first name before the surname could follow.
  const [name, setName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  const [selectedGender, setSelectedGender] = useState(initial.gender);
  // While this is set, the loading indicator takes the place of the whole form. The typed text
  // survives that, because it is held in this component and not in the fields.
  const [isLoading, setIsLoading] = useState(false);
  // A ref and not a state, because it changes at once while isLoading shows up in the next render:
  // of two taps handled before that render, the second still finds busy true. Save and log-out
  // share it, so one cannot start while the other is running.
  const busy = useRef(false);
  // The handlers go on after an await, when the page may be gone; they look here before they touch
  // its state or the navigator.
  const mounted = useRef(true);
  const nameRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Set again whenever the effect runs, as React's Strict Mode in development runs the cleanup
    // and then the effect once more. With the initial value alone the ref would stay false there
    // and the handlers would stop early.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Worked out at each render from the live fields, so taking an edit back clears it: with "Ann"
  // loaded, "Ann " is no change and "ann" is one. It governs the Save button, the guard in
  // _handleSave and the way back.
  const _hasChanges = hasChanges({ name, email, gender: selectedGender }, initial);

  // Back (the system's or the arrow) closes the page only while nothing is unsaved.
  usePopScope(!_hasChanges, (didPop) => {
    if (didPop) return;
    void _showUnsavedChangesDialog().then((discard) => {
      // "Keep Editing" and a dismissal both leave the page open. The mounted check matters because
      // the answer can come after the page has gone, and pop would then act on another one.
      if (discard === true && mounted.current) nav.pop();
    });
  });

  const _handleSave = async (): Promise<void> => {
    if (!_hasChanges || busy.current) return;
    busy.current = true;
    // Trimmed once and kept, so what is written is also what becomes the baseline. A typed " Ann "
    // is stored as "Ann"; the field still holds the spaces, but hasChanges trims them and finds no
    // difference.
    const saved = { name: name.trim(), email: email.trim(), gender: selectedGender };
    setIsLoading(true);
    try {
      const repository = ParvellaRepository.instance;
      // The writes run one after another, and a failure skips the rest. The baseline is not moved
      // in that case, so the page still counts as changed and the next Save writes all three
      // again.
      await repository.setUserName(saved.name);
      await repository.setUserEmail(saved.email);
      await repository.setUserGender(saved.gender);
    } catch {
      // Released on failure too, or Save and Log Out would stay blocked for as long as the page is
      // open.
      busy.current = false;
      if (!mounted.current) return;
      setIsLoading(false);
      _showSnackBar('Failed to save changes. Please try again.', true);
      return;
    }
    busy.current = false;
    if (!mounted.current) return;
    // Moving the baseline is what disables Save again and lets back close the page without the
    // question.
    setInitial(saved);
    setIsLoading(false);
    nameRef.current?.blur();
    emailRef.current?.blur();
    _showSnackBar('Personal details saved successfully');
  };

  const _handleLogout = async (): Promise<void> => {
    if (busy.current) return;
    const confirmed = await _showLogoutConfirmDialog();
    // Everything is checked afresh after the question, since other work may have begun or the page
    // may have gone while it was open. busy is claimed after the answer, so cancelling has nothing
    // to undo.
    if (confirmed !== true || busy.current || !mounted.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      await clearAllLocalData();
    } catch {
      busy.current = false;
      if (!mounted.current) return;
      setIsLoading(false);
      _showSnackBar('Logout failed. Please try again.', true);
      return;
    }
    if (!mounted.current) return;
    // busy stays set on success: the page is on its way out, and no save or second log-out may
    // start from it once the local data has been cleared.
    void nav.pushAndRemoveAll(() => <WelcomeScreen />);
  };

  return (
    <div className={styles.page} data-testid="account-settings-screen">
      <SettingsAppBar
        title="Account"
        standardArrow
        trailing={
          <button
            type="button"
            className={styles.saveButton}
            disabled={!_hasChanges}
            onClick={() => void _handleSave()}
          >
            Save
          </button>
        }
      />
      {isLoading ? (
        <div className={styles.loading}>
          <AppLoadingIndicator size={100} />
        </div>
      ) : (
        <div className={styles.list}>
          <h2 className={styles.sectionLabel}>Personal Information</h2>
          <div className={styles.detailsCard}>
            <div className={styles.header}>
              <span className={styles.initial} data-testid="avatar-initial">
                {avatarInitial(name)}
              </span>
              <span className={styles.headerText}>
                <span className={styles.headerTitle}>Personal Details</span>
                <span className={styles.headerSubtitle}>Update your profile information</span>
              </span>
            </div>
            <ProfileField
              label="Full Name"
              icon="assets/icons/icon_person.svg"
              value={name}
              onChange={setName}
              inputRef={nameRef}
              autoComplete="name"
            />
            <ProfileField
              label="Email Address"
              icon="assets/icons/icon_email.svg"
              type="email"
              value={email}
              onChange={setEmail}
              inputRef={emailRef}
              autoComplete="email"
            />
            <div className={styles.genderField}>
              <span className={styles.genderLabel}>Gender</span>
              <DropdownButton<string>
                label="Gender"
                value={selectedGender}
                items={GENDERS.map((g) => ({
                  value: g,
                  child: (
                    <span className={styles.genderItem}>
                      <SvgIcon asset="assets/icons/icon_person.svg" size={18} color={fixed.emerald} />
                      {g}
                    </span>
                  ),
                }))}
                selectedItemBuilder={GENDERS.map((g) => (
                  <span key={g}>{g}</span>
                ))}
                onChanged={(g) => {
                  if (g !== selectedGender) setSelectedGender(g);
                }}
                underline={false}
                isExpanded
                dropdownColor={colors.surface}
                borderRadius={16}
                icon={
                  <SvgIcon
                    asset="assets/icons/icon_chevron_down.svg"
                    size={20}
                    color={colors.textSecondary}
                  />
                }
                className={styles.genderDropdown}
              />
            </div>
          </div>

          <h2 className={`${styles.sectionLabel} ${styles.sessionLabel}`}>Session Management</h2>
          <div className={styles.sessionCard}>
            <button type="button" className={styles.logoutRow} onClick={() => void _handleLogout()}>
              <SvgIcon asset="assets/icons/icon_logout.svg" size={24} color={colors.dangerRed} />
              <span className={styles.logoutText}>
                <span className={styles.logoutTitleText}>Log Out</span>
                <span className={styles.logoutSubtitle}>Reset app and clear local data</span>
              </span>
              <SvgIcon asset="assets/icons/icon_chevron_right.svg" size={16} color={colors.textMuted} />
            </button>
          </div>
          <div className={styles.bottomSpace} />
        </div>
      )}
    </div>
  );
}
