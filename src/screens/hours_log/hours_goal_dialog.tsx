// The hours log's "Monthly Goal" dialog: a whole number above 0 is stored for the month of the moment of Save.
import { useRef, useState, type ReactNode } from 'react';
import { goalFieldStart, monthLabel, parseGoalInput } from '../../services/hours_figures';
import { ParvellaRepository, monthKey } from '../../services/repository';
import { colors } from '../../theme/colors';
import { Dialog, showDialog } from '../../toolkit/dialog';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { FilledButton, TextButton } from '../../widgets/buttons';
import { OutlinedField } from '../../widgets/outlined_field';
import styles from './hours_log_sheets.module.css';
import { showWriteRefusal } from '../../widgets/write_refusal';

/**
 * Asks for a monthly hours goal and stores it through the repository. The goal passed in only
 * decides the field's starting text; from then on the typed text is the state, and it is parsed
 * when the user saves. The Save button and submitting the field run the same function, so both
 * follow the same checks, and the dialog closes after a save only when the goal was stored.
 */
export function showHoursGoalDialog(goal: number): void {
  void showDialog({
    builder: () => <GoalDialog goal={goal} />,
    label: 'Monthly Goal',
  });
}

function GoalDialog({ goal }: { goal: number }): ReactNode {
  const nav = useNavigator();
  // Read once on opening, so a later render does not overwrite what the user is typing.
  const [text, setText] = useState(() => goalFieldStart(goal));
  const done = useRef(false);

  const save = () => {
    const value = parseGoalInput(text);
    // A null from the parser means the text is no usable goal; the save then ends quietly and the
    // dialog stays open with the text as typed. The second test drops a repeated Save while the
    // first is still running.
    if (value === null || done.current) return;
    done.current = true;
    // The month of the moment Save is pressed.
    void ParvellaRepository.instance.setGoalChecked(monthKey(new Date()), value).then((result) => {
      if (result.stored) {
        nav.pop();
        return;
      }
      // After a refusal the text is still in the field and Save works again.
      done.current = false;
      showWriteRefusal(result.error);
    });
  };

  return (
    <Dialog
      backgroundColor={colors.surface}
      borderRadius={28}
      padding={24}
      style={{ boxShadow: 'none' }}
      width={320}
    >
      <div data-dialog="goal" className={styles.goalHead}>
        <div className={styles.goalIcon}>
          <SvgIcon asset="assets/icons/icon_reports.svg" size={22} color={colors.emerald} />
        </div>
        <div>
          <div className={styles.goalTitle}>Monthly Goal</div>
          <div className={styles.goalMonth}>{monthLabel(new Date())}</div>
        </div>
      </div>
      <div className={styles.goalLead}>Set your field service target for this month.</div>
      <OutlinedField
        label="Hours Goal"
        ariaLabel="Hours Goal"
        float="inside"
        radius={14}
        marginTop={20}
        suffix="hrs"
        inputMode="numeric"
        autoFocus
        value={text}
        onChange={setText}
        onSubmit={save}
      />
      <div className={`${styles.buttonRow} ${styles.goalButtons}`}>
        <TextButton
          grow="fill"
          height={48}
          radius={13}
          fontSize={14}
          color={colors.textPrimary}
          outline={{ width: 1.5, color: colors.border }}
          onPressed={() => nav.pop()}
        >
          Cancel
        </TextButton>
        <FilledButton grow="fill" height={48} radius={13} fontSize={14} onPressed={save}>
          Save
        </FilledButton>
      </div>
    </Dialog>
  );
}
