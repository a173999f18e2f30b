// The nickname dialog: one field, pre-filled with the stored nickname; "Save" hands back the trimmed text.
import { useState, type ReactNode } from 'react';
import { ParvellaRepository } from '../../services/repository';
import { showDialog } from '../../toolkit/dialog';
import { useNavigator } from '../../toolkit/navigator';
import { colors } from '../../theme/colors';
import { SvgIcon } from '../../toolkit/svg_icon';
import { nicknameHint } from './genz_mode_figures';
import styles from './genz_mode_screen.module.css';

/** Shows the dialog and stores a returned nickname (the empty text too); resolves once that is done. */
export async function _showNicknameDialog(): Promise<void> {
  const repository = ParvellaRepository.instance;
  // Resolves with whatever the dialog passes to nav.pop: the trimmed text from Save or Enter,
  // undefined from Cancel.
  const nickname = await showDialog<string>({
    builder: () => <NicknameDialog stored={repository.genZNickname} userName={repository.userName} />,
    label: 'Gen-Z Nickname',
  });
  // The test is for undefined, not for an empty text: saving a blank field is how a nickname is
  // removed, after which nicknameRowText falls back to the user's name. A plain truthiness test
  // would make that impossible.
  if (nickname !== undefined) await repository.setGenZNickname(nickname);
}

/**
 * Writes nothing itself; the text leaves only through nav.pop, and _showNicknameDialog does the
 * storing.
 */
function NicknameDialog({ stored, userName }: { stored: string; userName: string }): ReactNode {
  const nav = useNavigator();
  // The stored nickname only seeds the field, so a later render with another value does not
  // overwrite what is being typed.
  const [text, setText] = useState(stored);
  return (
    <div className={styles.dialog} data-testid="nickname-dialog">
      <div className={styles.dialogTitleRow}>
        <span className={styles.dialogBadge}>
          <SvgIcon asset="assets/icons/icon_edit.svg" size={22} color={colors.genzAccent} />
        </span>
        <h2 className={styles.dialogTitle}>Gen-Z Nickname</h2>
      </div>
      <p className={styles.dialogText}>
        Enter a nickname to personalize your Gen-Z reminders. Leave blank to use your full name.
      </p>
      <input
        className={styles.nicknameInput}
        type="text"
        aria-label="Nickname"
        autoFocus
        spellCheck={false}
        value={text}
        placeholder={nicknameHint(userName)}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // Same result as the Save button. Trimming turns " Buddy " into "Buddy" and a field of
          // spaces into the empty text, which counts as no nickname.
          if (e.key === 'Enter') nav.pop(text.trim());
        }}
      />
      <div className={styles.dialogActions}>
        <button type="button" className={styles.cancelButton} onClick={() => nav.pop()}>
          Cancel
        </button>
        <button type="button" className={styles.saveButton} onClick={() => nav.pop(text.trim())}>
          Save
        </button>
      </div>
    </div>
  );
}
