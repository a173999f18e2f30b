// The sheet that changes one entry's duration on the wheel pair; the entry keeps its id and moment.
import { useRef, useState, type ReactNode } from 'react';
import { editStartValues, totalOf } from '../../services/hours_figures';
import { ParvellaRepository, TimeLog } from '../../services/repository';
import { colors, fixed } from '../../theme/colors';
import { HapticFeedback } from '../../toolkit/haptics';
import { showModalBottomSheet } from '../../toolkit/modal_sheet';
import { useNavigator } from '../../toolkit/navigator';
import { FixedExtentScrollController } from '../../toolkit/wheel_picker';
import { FilledButton, TextButton } from '../../widgets/buttons';
import { HoursMinutesWheels } from '../../widgets/hours_minutes_wheels';
import styles from './hours_log_sheets.module.css';
import { showWriteRefusal } from '../../widgets/write_refusal';

/**
 * Lets the user change the duration of an existing entry and saves it under the month key the
 * caller passes in. The entry's hours are split once into start values that seed both the wheel
 * controllers and the state, the wheels then update that state, and Update joins the two numbers
 * back into one hours figure. The sheet closes when the repository reports the entry as stored and
 * stays open with the chosen time when it refuses.
 */
export function showEditHoursSheet(entry: TimeLog, loadedMonthKey: string): void {
  void showModalBottomSheet({
    builder: () => <EditHoursSheet entry={entry} loadedMonthKey={loadedMonthKey} />,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    topRadius: 32,
    label: 'Edit Time',
  });
}

function EditHoursSheet({ entry, loadedMonthKey }: { entry: TimeLog; loadedMonthKey: string }): ReactNode {
  const nav = useNavigator();
  // The initialiser runs on the first render only, so the wheels and the state below start from
  // the same pair and a later render cannot reset what the user has picked.
  const [start] = useState(() => editStartValues(entry.hours));
  // Kept in state so that each wheel has the same controller for the life of the sheet; one built
  // on every render would start again from the opening position.
  const [hoursWheel] = useState(() => new FixedExtentScrollController(start.hours));
  const [minutesWheel] = useState(() => new FixedExtentScrollController(start.minutes));
  const [editHours, setEditHours] = useState(start.hours);
  const [editMinutes, setEditMinutes] = useState(start.minutes);
  const saved = useRef(false);
  // One non-zero part is enough: 0 hours and 15 minutes can be saved, 0 and 0 cannot.
  const canUpdate = editHours > 0 || editMinutes > 0;

  // Takes a state setter and returns the handler for one wheel. The wheel's index is stored as the
  // value itself, so index 3 on the hours wheel means 3 hours; this holds only while both wheels
  // start at 0 and rise by 1.
  const onChanged = (set: (value: number) => void) => (index: number) => {
    void HapticFeedback.lightImpact();
    void HapticFeedback.selectionClick();
    set(index);
    void HapticFeedback.selectionClick();
  };

  const update = () => {
    // Covers a zero duration as well as a second press while a save is still running.
    if (!canUpdate || saved.current) return;
    void HapticFeedback.vibrate();
    saved.current = true;
    // A new object is built and the loaded entry stays untouched. Reusing the id and timestamp
    // means only the duration differs from the entry that was opened.
    const log = new TimeLog({
      id: entry.id,
      timestamp: entry.timestamp,
      hours: totalOf(editHours, editMinutes),
    });
    void ParvellaRepository.instance.saveTimeLogChecked(loadedMonthKey, log).then((result) => {
      if (result.stored) {
        nav.pop();
        return;
      }
      // A refused save frees the guard, so the user can press Update again without setting the
      // wheels anew.
      saved.current = false;
      showWriteRefusal(result.error);
    });
  };

  return (
    <div data-sheet="edit-hours" className={styles.edit}>
      <div aria-hidden className={`${styles.handle} ${styles.editHandle}`} />
      <h2 className={styles.editTitle}>Edit Time</h2>
      <div className={styles.lead}>Update your ministry session hours.</div>
      <HoursMinutesWheels
        hours={hoursWheel}
        minutes={minutesWheel}
        onHoursChanged={onChanged(setEditHours)}
        onMinutesChanged={onChanged(setEditMinutes)}
        marginTop={24}
        radius={24}
        background={colors.surfaceMuted}
        outline={{ width: 1.5, color: colors.border }}
        dividerHeight={80}
        itemExtent={50}
        fontSize={28}
        lineHeight={34}
        fontWeight={600}
        unitRight={30}
        unitFontSize={14}
        unitLineHeight={18}
        unitColor={colors.textMuted}
      />
      <div className={`${styles.buttonRow} ${styles.editButtons}`}>
        <TextButton
          grow="fill"
          height={56}
          radius={16}
          fontSize={15}
          outline={{ width: 1.5, color: colors.border }}
          onPressed={() => nav.pop()}
        >
          Cancel
        </TextButton>
        <FilledButton
          grow="fill"
          height={56}
          radius={16}
          fontSize={15}
          disabled={!canUpdate}
          background={canUpdate ? colors.emerald : colors.surfaceMuted}
          color={canUpdate ? fixed.white : colors.textMuted}
          onPressed={update}
        >
          Update
        </FilledButton>
      </div>
    </div>
  );
}
