// The account page's two questions: leave without saving, and log out.
import type { ReactNode } from 'react';
import { colors, fixed } from '../../theme/colors';
import { AlertDialog, showDialog } from '../../toolkit/dialog';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import styles from './account_settings_screen.module.css';

/** Resolves true for "Discard", false for "Keep Editing", undefined when dismissed. */
export function _showUnsavedChangesDialog(): Promise<boolean | undefined> {
  // The type argument has to match what the buttons hand to nav.pop, since that value becomes the
  // promise's result. Dismissal gives undefined, so a caller must compare with true before it
  // leaves; a test for "not false" would take a dismissal as consent.
  return showDialog<boolean>({ builder: () => <UnsavedChangesDialog />, label: 'Discard changes?' });
}

/**
 * Asks but changes nothing itself: both buttons close it with an answer, and the account page,
 * which waits on the promise, then leaves or stays.
 */
function UnsavedChangesDialog(): ReactNode {
  const nav = useNavigator();
  return (
    <AlertDialog
      backgroundColor={colors.surface}
      borderRadius={24}
      title={<span className={styles.dialogTitle}>Discard changes?</span>}
      content={
        <span className={styles.dialogText}>
          You have unsaved changes. If you leave now, your changes will be lost.
        </span>
      }
      actions={[
        <button
          key="keep"
          type="button"
          className={styles.dialogTextButton}
          style={{ color: fixed.emerald, fontWeight: 600 }}
          onClick={() => nav.pop(false)}
        >
          Keep Editing
        </button>,
        <button
          key="discard"
          type="button"
          className={styles.dialogTextButton}
          style={{ color: colors.dangerRed }}
          onClick={() => nav.pop(true)}
        >
          Discard
        </button>,
      ]}
    />
  );
}

/** Resolves true for "Log Out", false for "Cancel", undefined when dismissed. */
export function _showLogoutConfirmDialog(): Promise<boolean | undefined> {
  // The label repeats the title's text, so a change of wording has to be made in both places.
  return showDialog<boolean>({ builder: () => <LogoutConfirmDialog />, label: 'Log Out?' });
}

/**
 * Built like the unsaved-changes question: false from the first button, true from the second. The
 * clearing that the text announces is done by the account page after the answer, so nothing has
 * been removed yet when this dialog closes with true.
 */
function LogoutConfirmDialog(): ReactNode {
  // Taken inside the dialog's own component, where pop closes the dialog with the answer and
  // leaves the page underneath in place.
  const nav = useNavigator();
  return (
    <AlertDialog
      backgroundColor={colors.surface}
      borderRadius={24}
      title={
        <span className={styles.logoutTitle}>
          <span className={styles.logoutBadge}>
            <SvgIcon asset="assets/icons/icon_logout.svg" size={22} color={colors.dangerRed} />
          </span>
          <span className={styles.dialogTitle}>Log Out?</span>
        </span>
      }
      content={
        <span className={styles.dialogText}>
          Logging out will clear all local data and reset the app. You will be returned to the welcome screen.
        </span>
      }
      actions={[
        <button
          key="cancel"
          type="button"
          className={styles.dialogTextButton}
          style={{ color: colors.textSecondary }}
          onClick={() => nav.pop(false)}
        >
          Cancel
        </button>,
        <button key="logout" type="button" className={styles.dangerButton} onClick={() => nav.pop(true)}>
          Log Out
        </button>,
      ]}
    />
  );
}
