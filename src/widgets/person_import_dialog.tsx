// The dialogs offered for an opened person file: import a new person, view a duplicate, or update a stored one.
import { useRef, type ReactNode } from 'react';
import { ImportStatus, PersonShareHelper, type ImportCheckResult } from '../services/person_share_helper';
import { ParvellaRepository } from '../services/repository';
import { AlertDialog, showDialog } from '../toolkit/dialog';
import { useNavigator } from '../toolkit/navigator';
import { ScaffoldMessenger } from '../toolkit/snack_bar';
import { colors, fixed } from '../theme/colors';
import { FilledButton, TextButton } from './buttons';
import styles from './person_import_dialog.module.css';

interface DialogText {
  title: string;
  body: (name: string) => string;
  large: boolean;
  action: string;
}

const TEXTS: Record<ImportStatus, DialogText> = {
  newRecord: {
    title: 'Import Shared Contact',
    body: (name) => "Do you want to import shared contact '" + name + "'?",
    large: true,
    action: 'Import',
  },
  duplicate: {
    title: 'Unable to Import',
    body: (name) => "Unable to import same person: '" + name + "' already exists in your device.",
    large: false,
    action: 'View',
  },
  updateNeeded: {
    title: 'Update Contact Details',
    body: (name) =>
      "This person ('" +
      name +
      "') is already in your device, but new details/visits were added. Would you like to update the details with new information?",
    large: false,
    action: 'Update',
  },
};

function showSuccess(message: string): void {
  ScaffoldMessenger.showSnackBar({
    content: message,
    backgroundColor: fixed.emerald,
    textColor: fixed.white,
    behavior: 'floating',
    duration: 4000,
  });
}

/**
 * What the dialog's action does. `saved` is called once a save has ended (stored or refused), before its notice.
 */
export async function runImportAction(
  result: ImportCheckResult,
  openPerson: (recordId: string) => void,
  saved: () => void = () => {},
): Promise<void> {
  const repository = ParvellaRepository.instance;
  switch (result.status) {
    case ImportStatus.newRecord:
      // Nothing on screen waits for the person, so it is stored before the screens hear.
      await repository.saveRecord(result.record, { storedFirst: true });
      saved();
      // saveRecord logs a refused write and returns; only a stored person is announced.
      if (repository.getRecordById(result.record.id) === result.record)
        showSuccess('Successfully imported ' + result.record.name);
      break;
    case ImportStatus.duplicate:
      if (result.existingRecord) openPerson(result.existingRecord.id);
      break;
    case ImportStatus.updateNeeded: {
      const record = PersonShareHelper.updatedRecord(result);
      await repository.saveRecord(record, { storedFirst: true });
      saved();
      if (repository.getRecordById(record.id) === record) showSuccess('Successfully updated ' + record.name);
      break;
    }
  }
}

/**
 * How long a storing dialog stays at most: it closes once the person is stored, which takes a frame or two, unless
 * the store is held up (another tab writing); a tap is then still answered in time.
 */
const STORING_CLOSE_AT_LATEST_MS = 100;

/** Shows the dialog for the result over the current page, without waiting for it. */
export function showPersonImportDialog(
  result: ImportCheckResult,
  openPerson: (recordId: string) => void,
): void {
  void showDialog({
    builder: () => <PersonImportDialog result={result} openPerson={openPerson} />,
    label: TEXTS[result.status].title,
  });
}

export function PersonImportDialog({
  result,
  openPerson,
}: {
  result: ImportCheckResult;
  openPerson: (recordId: string) => void;
}): ReactNode {
  const nav = useNavigator();
  const pressed = useRef(false);
  const text = TEXTS[result.status];
  const press = (act: boolean) => {
    if (pressed.current) return;
    pressed.current = true;
    const stores = act && result.status !== ImportStatus.duplicate;
    const logged = (error: unknown) => console.log('Error processing import file: ' + String(error));
    if (!stores) {
      // Opening the stored person waits for the dialog to leave.
      nav.pop();
      if (act) void runImportAction(result, openPerson).catch(logged);
      return;
    }
    // The dialog leaves once the person is stored: closing it at the tap would draw its exit ahead of the write,
    // whose locks and transaction wait for the main thread. Pops only this dialog, if still on top.
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      clearTimeout(timer);
      nav.pop();
    };
    const timer = setTimeout(close, STORING_CLOSE_AT_LATEST_MS);
    void runImportAction(result, openPerson, close).catch(logged).finally(close);
  };
  return (
    <AlertDialog
      className={styles.dialog}
      backgroundColor={colors.importDialogSurface}
      borderRadius={20}
      title={
        <span className={styles.title} data-dialog={'person-import-' + result.status}>
          {text.title}
        </span>
      }
      content={
        <span className={[styles.body, text.large ? styles.bodyLarge : styles.bodySmall].join(' ')}>
          {text.body(result.record.name)}
        </span>
      }
      actions={[
        <TextButton
          key="cancel"
          padding="10px 16px"
          radius={20}
          fontSize={14}
          fontWeight={500}
          color={colors.cancelGrey}
          onPressed={() => press(false)}
        >
          Cancel
        </TextButton>,
        <FilledButton
          key="action"
          padding="10px 20px"
          radius={12}
          fontSize={14}
          background={fixed.emerald}
          part="import-action"
          onPressed={() => press(true)}
        >
          {text.action}
        </FilledButton>,
      ]}
    />
  );
}
