// The three summary pages: the switch, the time (and on the weekly page the weekday), and a mock notification.
import type { ReactNode } from 'react';
import { formatDayName, formatHHMM } from '../../services/reminder_texts';
import { ParvellaRepository } from '../../services/repository';
import { colors } from '../../theme/colors';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { showTimePicker } from '../../toolkit/pickers';
import { SvgIcon } from '../../toolkit/svg_icon';
import { _pickDay } from './day_sheet';
import {
  OverviewSection,
  _buildAppBar,
  _buildCard,
  _buildDivider,
  _buildPreviewCard,
  _buildSectionLabel,
} from './notification_kit';
import styles from './notification_settings_screen.module.css';
import {
  DAILY_PAGE,
  EVENING_PAGE,
  WEEKLY_PAGE,
  pickerInitialTime,
  storedTimeText,
  type SummaryPage,
} from './notification_settings_figures';
import { SettingsPage } from '../settings/settings_kit';

/** Opens the time dialog at the stored time (or the page's fallback) and stores and awaits a chosen time. */
async function _pickTime(page: SummaryPage): Promise<void> {
  const repository = ParvellaRepository.instance;
  // `page.timeGetter` is a property name, so one function serves all three pages. The stored time
  // is read at the tap rather than captured at render, so the dialog opens on the latest value.
  const initialTime = pickerInitialTime(repository[page.timeGetter], page.fallbackHour, page.fallbackMinute);
  const picked = await showTimePicker({ initialTime });
  // A null result ends here before any write, so the stored schedule stays as it was.
  if (picked === null) return;
  // Awaiting the write makes its failure reject this function's promise, which is how it reaches
  // the catch in `SummaryDetailPage`.
  await repository.setNotificationSchedule(page.timeKey, storedTimeText(picked));
}

/**
 * The label also forms the chip's test id, for example `chip-Day` or `chip-Notification Time`, so
 * rewording a label changes what tests must look for.
 */
function ChipRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.chipRow} onClick={onTap}>
      <span className={styles.chipRowLabel}>{label}</span>
      <span className={styles.valueChip} data-testid={`chip-${label}`}>
        {value}
        <SvgIcon asset="assets/icons/icon_chevron_right.svg" size={14} color={colors.emerald} />
      </span>
    </button>
  );
}

function SummaryDetailPage({ page }: { page: SummaryPage }): ReactNode {
  const repository = ParvellaRepository.instance;
  // The chips read their values straight from the repository during render and keep no local copy,
  // so this subscription is what brings a newly stored time or day onto the page.
  useChangeNotifier(repository);
  // `onTap` expects no result, so the promise is dropped with `void`. The catch must therefore sit
  // here, or a rejection from the dialog or the write would go unhandled.
  const pickTime = () =>
    void _pickTime(page).catch((error: unknown) =>
      console.log(`❌ Error in setNotificationSchedule: ${error}`),
    );
  // The fallback hour and minute go only to the dialog; the chip formats the stored text itself.
  const timeChip = formatHHMM(repository[page.timeGetter]);
  return (
    <SettingsPage title={page.title} testId="summary-page">
      <OverviewSection page={page} />
      {_buildSectionLabel('Schedule')}
      {_buildCard(
        page.weekly ? (
          <>
            <ChipRow label="Day" value={formatDayName(repository.weeklySummaryDay)} onTap={_pickDay} />
            {_buildDivider()}
            <ChipRow label="Time" value={timeChip} onTap={pickTime} />
          </>
        ) : (
          <>
            <ChipRow label="Notification Time" value={timeChip} onTap={pickTime} />
            {_buildDivider()}
            <div className={styles.repeatRow}>
              <span className={styles.chipRowLabel}>Repeat</span>
              <span className={styles.repeatText}>Every day</span>
            </div>
          </>
        ),
      )}
      <div className={styles.gap24} />
      {_buildPreviewCard(page.previewBody, page.symbol, page.previewTitle)}
      <div className={styles.bottomSpace} />
    </SettingsPage>
  );
}

export function DailySummaryDetailScreen(): ReactNode {
  return <SummaryDetailPage page={DAILY_PAGE} />;
}

export function EveningUpdateDetailScreen(): ReactNode {
  return <SummaryDetailPage page={EVENING_PAGE} />;
}

export function WeeklySummaryDetailScreen(): ReactNode {
  return <SummaryDetailPage page={WEEKLY_PAGE} />;
}
