// The weekday sheet of the weekly summary: the seven days, the stored one ticked; a tap stores it and closes.
import type { ReactNode } from 'react';
import { PrefKeys } from '../../platform/storage_keys';
import { WEEKDAY_NAMES } from '../../services/reminder_texts';
import { ParvellaRepository } from '../../services/repository';
import { colors } from '../../theme/colors';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { showModalBottomSheet } from '../../toolkit/modal_sheet';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { _buildDivider, startWrite } from './notification_kit';
import styles from './notification_settings_screen.module.css';

/** Opens the sheet and returns at once. */
export function _pickDay(): void {
  // The sheet hands nothing back through its result, which is dropped here. The chosen day travels
  // through the repository instead, so a caller that shows the day has to listen there.
  void showModalBottomSheet({
    builder: () => <DaySheet />,
    backgroundColor: colors.surface,
    topRadius: 28,
    label: 'Select Summary Day',
  });
}

function DaySheet(): ReactNode {
  const repository = ParvellaRepository.instance;
  // Redraws the sheet on repository changes, so the tick follows the stored day and needs no local
  // state.
  useChangeNotifier(repository);
  const nav = useNavigator();
  const stored = repository.weeklySummaryDay;
  return (
    <div className={styles.sheet} data-testid="day-sheet">
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>Select Summary Day</h2>
      {WEEKDAY_NAMES.map((name, i) => {
        // Days are stored counting from 1 while the list counts from 0: the first name is stored
        // as 1 and the seventh as 7. The order of WEEKDAY_NAMES therefore decides what a stored
        // number means.
        const day = i + 1;
        const selected = day === stored;
        return (
          <div key={name}>
            {i > 0 && _buildDivider()}
            <button
              type="button"
              className={selected ? `${styles.dayRow} ${styles.dayRowSelected}` : styles.dayRow}
              aria-pressed={selected}
              onClick={() => {
                // The write is started but not awaited, so the sheet closes without waiting for
                // storage. Tapping the day already ticked writes it again and closes too.
                startWrite(
                  'setNotificationSchedule',
                  repository.setNotificationSchedule(PrefKeys.weeklySummaryDay, day),
                );
                nav.pop();
              }}
            >
              <span>{name}</span>
              {selected && <SvgIcon asset="assets/icons/icon_tick.svg" size={18} color={colors.emerald} />}
            </button>
          </div>
        );
      })}
    </div>
  );
}
