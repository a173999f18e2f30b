// The hours log: the current month's entries newest first under the month's total against its goal.
import { useCallback, useMemo, type ReactNode } from 'react';
import {
  entriesNewestFirst,
  entryMomentText,
  hoursLogFigures,
  monthLabel,
  type HoursLogFigures,
} from '../../services/hours_figures';
import { durationText } from '../../services/durations';
import { ParvellaRepository, TimeLog, monthKey } from '../../services/repository';
import { colors, fixed } from '../../theme/colors';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { showAddHoursSheet } from '../../widgets/add_hours_sheet';
import { AppBar } from '../../widgets/app_bar';
import { EmptyState } from '../../widgets/empty_state';
import { showEntryActionsSheet } from './entry_actions_sheet';
import { showHoursGoalDialog } from './hours_goal_dialog';
import styles from './hours_log_screen.module.css';

/** What one load read: the month's entries in stored order, its goal, and the month they belong to. */
interface _LoadedMonth {
  /**
   * Kept as the repository returned them; the newest-first order is made separately for the list.
   */
  readonly _logs: readonly TimeLog[];
  /**
   * The page treats a value below 1 as no goal set.
   */
  readonly _goal: number;
  /**
   * Travels with the entries to the action sheet, so an edit or deletion names the month that was
   * read, even if the calendar has moved on to the next month while the page was open.
   */
  readonly monthKey: string;
}

/**
 * Loads the month from the repository, derives the figures and the sorted rows from that one load,
 * and passes them down to the cards and the list. The page writes nothing itself: adding, setting
 * the goal and changing an entry each open their own sheet or dialog, and the page reads again
 * when the repository sends a notice.
 */
export function HoursLogScreen(): ReactNode {
  // _HoursLogScreenState: reloaded on creation and on every repository notice.
  const repository = ParvellaRepository.instance;
  // Used only as a signal that changes with a repository notice; its value is never shown.
  const notices = useChangeNotifier(repository);
  const nav = useNavigator();

  const loaded = useMemo((): _LoadedMonth => {
    // The loader does not need the value, but it has to be a dependency of the memo, or a notice
    // would render the page again with the old entries.
    void notices;
    const _loadData = (): _LoadedMonth => {
      // Taken once per load, so the entries, the goal and the key belong to the same month even
      // when the load runs right at the turn of the month.
      const currentMonthKey = monthKey(new Date());
      return {
        _logs: repository.getTimeLogs(currentMonthKey),
        _goal: repository.getGoal(currentMonthKey),
        monthKey: currentMonthKey,
      };
    };
    return _loadData();
  }, [notices, repository]);

  const { _logs, _goal } = loaded;
  // One clock reading per render serves both the figures and the month label on the summary card.
  const now = new Date();
  const figures = hoursLogFigures(_logs, _goal, now);
  // Sorted again only when a load brings a new array, not on each render. The rows are keyed by id
  // and position together, so two entries with the same id still get different keys.
  const rows = useMemo(() => entriesNewestFirst(_logs), [_logs]);

  const _showAddHoursSheet = useCallback(() => showAddHoursSheet(nav), [nav]);
  // Rebuilt when the goal changes, so the dialog opens with the goal now on the page.
  const showGoal = useCallback(() => showHoursGoalDialog(_goal), [_goal]);
  const showActions = useCallback(
    (entry: TimeLog) => showEntryActionsSheet(entry, loaded.monthKey),
    [loaded.monthKey],
  );

  return (
    <div data-screen="hours-log" className={styles.screen}>
      <AppBar title="Hours Log" titleLineHeight={28} />
      <div className={styles.top}>
        <SummaryCard figures={figures} goal={_goal} now={now} onGoal={showGoal} />
        {figures.showPace && <PaceCard paceText={figures.paceText} />}
        <div className={styles.historyHead}>
          <h2 className={styles.historyTitle}>Activity History</h2>
          <span data-hours-count className={styles.count}>
            {rows.length} entries
          </span>
        </div>
      </div>
      {rows.length === 0 ? (
        <EmptyState
          data={{ 'data-hours-empty': true }}
          layout="filling"
          icon="assets/icons/icon_time.svg"
          iconSize={30}
          tileSize={68}
          tileRadius="50%"
          title="No hours logged yet"
          titleSize={17}
          titleLineHeight={22}
          line="Your entries for this month will appear here."
          lineGap={6}
        />
      ) : (
        <ul data-hours-list className={styles.list}>
          {rows.map((entry, i) => (
            <EntryRow key={entry.id + ':' + i} entry={entry} newest={i === 0} onMenu={showActions} />
          ))}
          <li aria-hidden className={styles.listEnd} />
        </ul>
      )}
      <button type="button" data-hours-add onClick={_showAddHoursSheet} className={styles.add}>
        <SvgIcon asset="assets/icons/icon_add.svg" size={20} color={fixed.white} />
        Add Hours
      </button>
    </div>
  );
}

// ---- summary ----

function SummaryCard({
  figures,
  goal,
  now,
  onGoal,
}: {
  /**
   * Percentages, texts and the flags for what to show arrive ready made; the card only picks which
   * to draw.
   */
  figures: HoursLogFigures;
  /**
   * With 0 the card leaves out the figure after the total and shows the chip that invites the user
   * to set a goal. With 50 it shows "/ 50h" and either the achieved chip or the percentage. The
   * days-left chip follows its own flag in both cases.
   */
  goal: number;
  now: Date;
  onGoal: () => void;
}): ReactNode {
  return (
    <section aria-label="Month total" className={styles.summary}>
      <div aria-hidden className={styles.glow} />
      <div className={styles.summaryTop}>
        <div className={styles.summaryText}>
          <div className={styles.month}>{monthLabel(now).toUpperCase()}</div>
          <div className={styles.totalRow}>
            <span data-hours-total className={styles.total}>
              {figures.totalText}
            </span>
            {goal > 0 && (
              <span data-hours-goal className={styles.goal}>
                / {goal}h
              </span>
            )}
          </div>
        </div>
        <button type="button" onClick={onGoal} data-hours-goal-button className={styles.goalButton}>
          <SvgIcon asset="assets/icons/icon_customize.svg" size={14} color={fixed.white} />
          Goal
        </button>
      </div>
      <div className={styles.chips}>
        {goal < 1
          ? _statChip('assets/icons/icon_add.svg', colors.whiteA70, 'Set goal to track progress')
          : figures.achieved
            ? _statChip('assets/icons/icon_tick.svg', fixed.reachedGreen, 'Goal Achieved')
            : _statChip('assets/icons/icon_reports.svg', fixed.emerald, `${figures.percent}% Done`)}
        {figures.showDaysLeft &&
          _statChip('assets/icons/icon_calendar.svg', colors.whiteA60, `${figures.daysLeft}d left`)}
      </div>
    </section>
  );
}

/**
 * A plain function called while the card renders, not a component, so it must not use hooks.
 */
function _statChip(icon: string, iconColor: string, text: string): ReactNode {
  return (
    <span data-hours-chip className={styles.chip}>
      <SvgIcon asset={icon} size={12} color={iconColor} />
      {text}
    </span>
  );
}

/**
 * The screen mounts this card only while the figures ask for a pace, so there is no empty case to
 * handle here.
 */
function PaceCard({ paceText }: { paceText: string }): ReactNode {
  return (
    <div data-hours-pace className={styles.pace}>
      <SvgIcon asset="assets/icons/icon_customize.svg" size={18} color={colors.amber} />
      <span>
        Daily Pace: <b className={styles.paceFigure}>{paceText}</b> needed to reach goal.
      </span>
    </div>
  );
}

// ---- entries ----

function EntryRow({
  entry,
  newest,
  onMenu,
}: {
  entry: TimeLog;
  /**
   * True only for the first row of the sorted list. It colours the icon and sets the data
   * attribute; on the other rows false becomes undefined, which makes React leave the attribute
   * out instead of writing "false".
   */
  newest: boolean;
  /**
   * Receives the whole entry, since the edit sheet needs its hours, id and timestamp.
   */
  onMenu: (entry: TimeLog) => void;
}): ReactNode {
  return (
    <li data-hours-entry={entry.id} data-newest={newest || undefined} className={styles.entry}>
      <div className={styles.entryIcon}>
        <SvgIcon
          asset="assets/icons/icon_time.svg"
          size={20}
          color={newest ? colors.emerald : colors.textSecondary}
        />
      </div>
      <div className={styles.entryText}>
        <div data-hours-entry-duration className={styles.duration}>
          {durationText(entry.hours)}
        </div>
        <div className={styles.moment}>{entryMomentText(entry.timestamp)}</div>
      </div>
      <button type="button" aria-label="Entry actions" onClick={() => onMenu(entry)} className={styles.menu}>
        <SvgIcon asset="assets/icons/icon_menu.svg" size={20} color={colors.textMuted} />
      </button>
    </li>
  );
}
