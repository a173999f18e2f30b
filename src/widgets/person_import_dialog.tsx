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

/** What the dialog's action does, as the dialog closes. */
export async function runImportAction(
  result: ImportCheckResult,
  openPerson: (recordId: string) => void,
): Promise<void> {
  const repository = ParvellaRepository.instance;
  switch (result.status) {
    case ImportStatus.newRecord:
      // The dialog is closing: nothing on screen waits for the person, so it is stored before the screens hear.
      await repository.saveRecord(result.record, { storedFirst: true });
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
      if (repository.getRecordById(record.id) === record) showSuccess('Successfully updated ' + record.name);
      break;
    }
  }
}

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
    // A store write starts before the dialog leaves: its locks are asked for ahead of the step back in the
    // browser's history, which the browser would handle first. Opening the stored person waits for the dialog.
    const action = () =>
      runImportAction(result, openPerson).catch((error: unknown) =>
        console.log('Error processing import file: ' + String(error)),
      );
    const stores = act && result.status !== ImportStatus.duplicate;
    if (stores) void action();
    nav.pop();
    if (act && !stores) void action();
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
