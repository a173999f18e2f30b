// The hours log: the current month's entries newest first under the month's total against its goal.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  editStartValues,
  entriesNewestFirst,
  goalFieldStart,
  parseGoalInput,
  totalOf,
  entryMomentText,
  hoursLogFigures,
  monthLabel,
  type HoursLogFigures,
} from '../services/hours_figures';
import { durationText } from '../services/durations';
import { ParvellaRepository, TimeLog, monthKey } from '../services/repository';
import { AppColors, argb, withOpacity } from '../theme/app_theme';
import { useChangeNotifier } from '../toolkit/change_notifier';
import { AlertDialog, Dialog, showDialog } from '../toolkit/dialog';
import { HapticFeedback } from '../toolkit/haptics';
import { showModalBottomSheet } from '../toolkit/modal_sheet';
import { useNavigator } from '../toolkit/navigator';
import { SvgIcon } from '../toolkit/svg_icon';
import { useAppColors } from '../toolkit/theme';
import { FixedExtentScrollController, WheelPicker } from '../toolkit/wheel_picker';
import { showAddHoursSheet } from '../widgets/add_hours_sheet';
import { useInkRipple } from '../widgets/ink_ripple';

/**
 * These colours are fixed rather than taken from AppColors because the summary card keeps its dark
 * ground in either theme. In the argb values the leading ff byte is the alpha, so all three greens
 * are fully opaque.
 */
const WHITE = '#ffffff';
const MONTH_GREEN = argb(0xff5cd686);
const PERCENT_GREEN = argb(0xff3bbf6c);
const PACE_GREEN = argb(0xff27935a);

/** What one load read: the month's entries in stored order, its goal, and the month they belong to. */
interface _LoadedMonth {
  /**
   * Stored order is kept here; the screen sorts into newest first separately, so this array can be
   * handed on without being changed.
   */
  readonly _logs: readonly TimeLog[];
  /**
   * Zero stands for no goal: the card then hides the "/ goal" part and shows the prompt to set
   * one.
   */
  readonly _goal: number;
  /**
   * Travels with the entries so that an edit or a delete is written back to the month the entries
   * were read from, not to whatever month it has become since.
   */
  readonly monthKey: string;
}

/**
 * Holds no copy of the entries in state. The repository is the single source: the sheets and
 * dialogs below write to it, its notice gives this component a new render, and the memo beneath
 * reads the month again. No callback needs to hand a result back to the screen.
 */
export function HoursLogScreen(): ReactNode {
  // _HoursLogScreenState: reloaded on creation and on every repository notice.
  const repository = ParvellaRepository.instance;
  // Serves purely as a change signal. The repository object stays the same instance when its
  // contents change, so without this value in the dependency list the memo would keep returning
  // the first load.
  const notices = useChangeNotifier(repository);
  const c = useAppColors();
  const nav = useNavigator();

  // A new object, and with it a new _logs reference, appears only after a notice. Ordinary renders
  // reuse the last load, which keeps the sorted rows and the menu callback stable as well.
  const loaded = useMemo((): _LoadedMonth => {
    void notices;
    const _loadData = (): _LoadedMonth => {
      // The clock is read once for the whole load. Two separate readings could fall on either side
      // of midnight at a month's end and pair one month's entries with another month's goal.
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
  // One reading of the clock is shared by the figures and the card's month label, so both describe
  // the same instant within a render.
  const now = new Date();
  // Worked out on each render and not memoized, since the result depends on the present time as
  // well as on the loaded data.
  const figures = hoursLogFigures(_logs, _goal, now);
  // Keyed on the loaded array, so the ordering is redone after a reload and not on renders where
  // the entries are the same.
  const rows = useMemo(() => entriesNewestFirst(_logs), [_logs]);

  const _showAddHoursSheet = useCallback(() => showAddHoursSheet(nav), [nav]);
  // Captures the goal of the latest load, so the dialog opens with the figure the card is showing.
  // Leaving _goal out of the dependencies would reopen the dialog with an outdated number after a
  // save.
  const showGoal = useCallback(() => _showGoalPrompt(_goal, c), [_goal, c]);
  // Binds the loaded month's key to the tapped entry. If the list was read in March and the menu
  // is used just after midnight on 1 April with no reload between, the change still goes to March,
  // where the entry is stored.
  const showActions = useCallback(
    (entry: TimeLog) => _showActionSheet(entry, c, loaded.monthKey),
    [c, loaded.monthKey],
  );

  // The header and summary block keep their natural height while the list takes what is left. The
  // list's minHeight of 0 lets it shrink below its content, so it scrolls by itself and the
  // summary stays in view. The root's relative position anchors the Add Hours button. Row keys
  // join the id with the index so that two entries sharing an id still get distinct keys; rows
  // hold no state of their own, so a key that shifts when an entry is added loses nothing.
  return (
    <div
      data-screen="hours-log"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: c.background,
      }}
    >
      <header
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: c.background,
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => void nav.maybePop()}
          style={{
            marginLeft: 4,
            width: 48,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 24,
          }}
        >
          <SvgIcon asset="assets/icons/icon_left_arrow.svg" size={24} color={c.textPrimary} />
        </button>
        <h1
          style={{
            margin: 0,
            marginLeft: 4,
            fontSize: 22,
            lineHeight: '28px',
            fontWeight: 600,
            color: c.textPrimary,
          }}
        >
          Hours Log
        </h1>
      </header>
      <div style={{ flex: 'none', padding: '8px 20px 0' }}>
        <SummaryCard c={c} figures={figures} goal={_goal} now={now} onGoal={showGoal} />
        {figures.showPace && <PaceCard c={c} paceText={figures.paceText} />}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            margin: '28px 0 16px',
          }}
        >
          <h2 style={{ margin: 0, fontSize: 18, lineHeight: '24px', fontWeight: 600, color: c.textPrimary }}>
            Activity History
          </h2>
          <span data-hours-count style={{ fontSize: 12, lineHeight: '16px', color: c.textMuted }}>
            {rows.length} entries
          </span>
        </div>
      </div>
      {rows.length === 0 ? (
        <EmptyState c={c} />
      ) : (
        <ul
          data-hours-list
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            listStyle: 'none',
            margin: 0,
            padding: '0 20px 40px',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          {rows.map((entry, i) => (
            <EntryRow key={entry.id + ':' + i} c={c} entry={entry} newest={i === 0} onMenu={showActions} />
          ))}
          {/* The floating button must not cover the last row's menu. */}
          <li aria-hidden style={{ flex: 'none', height: 56 }} />
        </ul>
      )}
      <button
        type="button"
        data-hours-add
        onClick={_showAddHoursSheet}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          height: 56,
          padding: '0 20px 0 16px',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          borderRadius: 20,
          background: c.deepAction,
          color: WHITE,
          fontSize: 14,
          fontWeight: 600,
          boxShadow: ELEVATION_4,
        }}
      >
        <SvgIcon asset="assets/icons/icon_add.svg" size={20} color={WHITE} />
        Add Hours
      </button>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the value is read when the screen
 * renders, after the whole module has been evaluated. Reading it at module level further up would
 * throw.
 */
const ELEVATION_4 =
  '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)';

// ---- summary ----

function SummaryCard({
  c,
  figures,
  goal,
  now,
  onGoal,
}: {
  c: AppColors;
  /**
   * Arrives already computed, texts included; the card chooses what to show but does no arithmetic
   * on hours.
   */
  figures: HoursLogFigures;
  /**
   * Passed beside the figures because the card tests it directly, both for the "/ goal" text and
   * for the choice of the first chip.
   */
  goal: number;
  now: Date;
  onGoal: () => void;
}): ReactNode {
  // The first chip has three cases, tested in order. A goal of 0 gives "Set goal to track
  // progress" and no "/ 0h" beside the total. With a goal of 50 and figures.percent at 40, the
  // text is "/ 50h" and the chip "40% Done". Once figures.achieved is true, "Goal Achieved"
  // replaces the percentage. The days-left chip is decided separately by showDaysLeft and can
  // stand beside any of them. Hidden overflow cuts the decorative glow, which reaches 30px past
  // the corner, to the card's rounded edge.
  return (
    <section
      aria-label="Month total"
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: c.deepAction,
        borderRadius: 32,
        boxShadow: `0 15px 30px ${withOpacity(c.deepAction, 0.15)}`,
        padding: 24,
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: -30,
          right: -30,
          width: 160,
          height: 160,
          borderRadius: '50%',
          background: `radial-gradient(circle closest-side, ${withOpacity(c.emerald, 0.15)}, ${withOpacity(c.emerald, 0)})`,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              color: MONTH_GREEN,
              fontSize: 10,
              lineHeight: '14px',
              fontWeight: 700,
              letterSpacing: 1.2,
            }}
          >
            {monthLabel(now).toUpperCase()}
          </div>
          <div
            style={{ display: 'flex', alignItems: 'baseline', gap: 6, marginTop: 4, whiteSpace: 'nowrap' }}
          >
            <span
              data-hours-total
              style={{ color: WHITE, fontSize: 42, lineHeight: '50px', fontWeight: 600 }}
            >
              {figures.totalText}
            </span>
            {goal > 0 && (
              <span
                data-hours-goal
                style={{ color: withOpacity(WHITE, 0.4), fontSize: 16, lineHeight: '20px' }}
              >
                / {goal}h
              </span>
            )}
          </div>
        </div>
        <button
          type="button"
          onClick={onGoal}
          data-hours-goal-button
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '7px 12px',
            borderRadius: 14,
            background: withOpacity(WHITE, 0.1),
            border: `1px solid ${withOpacity(WHITE, 0.1)}`,
            color: WHITE,
            fontSize: 11,
            lineHeight: '14px',
            fontWeight: 600,
          }}
        >
          <SvgIcon asset="assets/icons/icon_customize.svg" size={14} color={WHITE} />
          Goal
        </button>
      </div>
      <div style={{ position: 'relative', display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 18 }}>
        {goal < 1
          ? _statChip(c, 'assets/icons/icon_add.svg', withOpacity(WHITE, 0.7), 'Set goal to track progress')
          : figures.achieved
            ? _statChip(c, 'assets/icons/icon_tick.svg', MONTH_GREEN, 'Goal Achieved')
            : _statChip(c, 'assets/icons/icon_reports.svg', PERCENT_GREEN, `${figures.percent}% Done`)}
        {figures.showDaysLeft &&
          _statChip(
            c,
            'assets/icons/icon_calendar.svg',
            withOpacity(WHITE, 0.6),
            `${figures.daysLeft}d left`,
          )}
      </div>
    </section>
  );
}

// The chips stand on the dark card in both themes, so the palette gives them nothing of its own.
function _statChip(_c: AppColors, icon: string, iconColor: string, text: string): ReactNode {
  // The given colour tints just the icon; the text keeps the same muted white in each chip, so the
  // state is told apart by the icon's colour and the words.
  return (
    <span
      data-hours-chip
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        padding: '6px 10px',
        borderRadius: 20,
        background: withOpacity(WHITE, 0.07),
        color: withOpacity(WHITE, 0.7),
        fontSize: 11,
        lineHeight: '14px',
        fontWeight: 600,
      }}
    >
      <SvgIcon asset={icon} size={12} color={iconColor} />
      {text}
    </span>
  );
}

/**
 * The caller mounts this only when figures.showPace is true, so paceText is printed as it comes,
 * with no check here for a missing or zero pace.
 */
function PaceCard({ c, paceText }: { c: AppColors; paceText: string }): ReactNode {
  return (
    <div
      data-hours-pace
      style={{
        marginTop: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '14px 16px',
        borderRadius: 24,
        background: c.surfaceMuted,
        border: `1px solid ${c.border}`,
        color: c.textPrimary,
        fontSize: 13,
        lineHeight: '18px',
      }}
    >
      <SvgIcon asset="assets/icons/icon_customize.svg" size={18} color={c.amber} />
      <span>
        Daily Pace: <b style={{ fontWeight: 700, color: PACE_GREEN }}>{paceText}</b> needed to reach goal.
      </span>
    </div>
  );
}

// ---- entries ----

function EntryRow({
  c,
  entry,
  newest,
  onMenu,
}: {
  c: AppColors;
  entry: TimeLog;
  /**
   * True for index 0 of the sorted rows alone, so it follows the entry order and moves to another
   * row when a more recent entry is added.
   */
  newest: boolean;
  /**
   * Takes the whole entry and not just its id, because the edit sheet later needs the hours to set
   * its wheels and the timestamp to carry over.
   */
  onMenu: (entry: TimeLog) => void;
}): ReactNode {
  // Turning false into undefined makes React leave the data-newest attribute out. A plain false
  // would be written as data-newest="false", and a selector testing for the attribute's presence
  // would then match every row.
  return (
    <li
      data-hours-entry={entry.id}
      data-newest={newest || undefined}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: 14,
        borderRadius: 20,
        background: c.surface,
        border: `1.2px solid ${newest ? withOpacity(c.emerald, 0.1) : c.border}`,
      }}
    >
      <div
        style={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: newest ? c.emeraldGhost : c.surfaceMuted,
        }}
      >
        <SvgIcon asset="assets/icons/icon_time.svg" size={20} color={newest ? c.emerald : c.textSecondary} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 14 }}>
        <div
          data-hours-entry-duration
          style={{ fontSize: 17, lineHeight: '22px', fontWeight: 600, color: c.textPrimary }}
        >
          {durationText(entry.hours)}
        </div>
        <div
          style={{ marginTop: 2, fontSize: 12, lineHeight: '16px', fontWeight: 500, color: c.textSecondary }}
        >
          {entryMomentText(entry.timestamp)}
        </div>
      </div>
      <button
        type="button"
        aria-label="Entry actions"
        onClick={() => onMenu(entry)}
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 20,
        }}
      >
        <SvgIcon asset="assets/icons/icon_menu.svg" size={20} color={c.textMuted} />
      </button>
    </li>
  );
}

function EmptyState({ c }: { c: AppColors }): ReactNode {
  // Takes the same flexible space the list would, so the summary above does not move when the
  // first entry arrives. The 80px bottom padding lifts the centred content by 40px and exceeds the
  // 72px (16 + 56) that the Add Hours button occupies when there is no safe-area inset.
  return (
    <div
      data-hours-empty
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: 80,
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: 68,
          height: 68,
          borderRadius: '50%',
          background: c.surface,
          border: `1px solid ${c.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon asset="assets/icons/icon_time.svg" size={30} color={c.textMuted} />
      </div>
      <div
        style={{ marginTop: 16, fontSize: 17, lineHeight: '22px', fontWeight: 500, color: c.textSecondary }}
      >
        No hours logged yet
      </div>
      <div style={{ marginTop: 6, fontSize: 13, lineHeight: '18px', color: c.textMuted }}>
        Your entries for this month will appear here.
      </div>
    </div>
  );
}

// ---- sheets and dialogs ----

function _showActionSheet(entry: TimeLog, c: AppColors, loadedMonthKey: string): void {
  // Nothing waits for the sheet's result: the sheet starts the chosen action itself. The palette
  // is captured when the sheet opens, so an open sheet keeps those colours even if the screen
  // behind it renders with new ones.
  void showModalBottomSheet({
    builder: () => <EntryActionsSheet entry={entry} c={c} loadedMonthKey={loadedMonthKey} />,
    backgroundColor: c.surface,
    topRadius: 32,
    label: 'Entry Actions',
  });
}

function EntryActionsSheet({
  entry,
  c,
  loadedMonthKey,
}: {
  entry: TimeLog;
  c: AppColors;
  /**
   * Not used by this sheet itself; it is handed on unchanged to the edit sheet or the delete
   * dialog, where the write takes place.
   */
  loadedMonthKey: string;
}): ReactNode {
  const nav = useNavigator();
  // Builds both rows with the same tap handling, so that closing the sheet before acting cannot be
  // forgotten for one of them.
  const row = (icon: string, text: string, color: string, action: () => void) => (
    <ActionRow
      icon={icon}
      text={text}
      color={color}
      c={c}
      onTap={() => {
        // Close first, then act. Each action opens another sheet or dialog, and a pop issued after
        // that could remove the newly opened one and leave this sheet standing.
        nav.pop();
        action();
      }}
    />
  );
  return (
    <div data-sheet="entry-actions" style={{ padding: '12px 16px 24px' }}>
      <div
        aria-hidden
        style={{ width: 40, height: 4, margin: '0 auto', borderRadius: 2, background: c.border }}
      />
      <h2
        style={{
          margin: '20px 8px 12px',
          fontSize: 20,
          lineHeight: '26px',
          fontWeight: 600,
          color: c.textPrimary,
        }}
      >
        Entry Actions
      </h2>
      {row('assets/icons/icon_edit.svg', 'Edit Activity', c.textPrimary, () =>
        _showEditHoursSheet(entry, c, loadedMonthKey),
      )}
      {row('assets/icons/icon_delete.svg', 'Delete Entry', c.dangerRed, () =>
        _confirmDelete(entry.id, c, loadedMonthKey),
      )}
    </div>
  );
}

function ActionRow({
  icon,
  text,
  color,
  c,
  onTap,
}: {
  icon: string;
  text: string;
  /**
   * Applied to the icon and the label together, which is how the delete row turns red as a whole.
   */
  color: string;
  c: AppColors;
  onTap: () => void;
}): ReactNode {
  // The ripple starts on pointer down while the action waits for the click, so a press that is
  // dragged away gives feedback without triggering anything. The button's hidden overflow keeps
  // the ripple inside the rounded corners, and the label is positioned so that it paints above
  // what comes before it.
  const ink = useInkRipple(withOpacity(c.textPrimary, 0.08));
  return (
    <button
      type="button"
      onClick={onTap}
      onPointerDown={ink.onPointerDown}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '14px 8px',
        borderRadius: 16,
        color,
        fontSize: 16,
        lineHeight: '22px',
        fontWeight: 600,
        textAlign: 'left',
      }}
    >
      {ink.ripples}
      <SvgIcon asset={icon} size={22} color={color} />
      <span style={{ position: 'relative' }}>{text}</span>
    </button>
  );
}

function _showEditHoursSheet(entry: TimeLog, c: AppColors, loadedMonthKey: string): void {
  // The background is transparent because EditHoursSheet paints its own surface with 32px top
  // corners; a colour given here would lie behind that surface.
  void showModalBottomSheet({
    builder: () => <EditHoursSheet entry={entry} c={c} loadedMonthKey={loadedMonthKey} />,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    topRadius: 32,
    label: 'Edit Time',
  });
}

function EditHoursSheet({
  entry,
  c,
  loadedMonthKey,
}: {
  entry: TimeLog;
  c: AppColors;
  /**
   * The month the write goes to. It is not derived from the clock or from the entry's timestamp at
   * save time.
   */
  loadedMonthKey: string;
}): ReactNode {
  const nav = useNavigator();
  // The lazy initializer splits the stored hours once, on mount. The result stays fixed while the
  // wheels turn, since it is where the wheels start and not where they are now.
  const [start] = useState(() => editStartValues(entry.hours));
  // Both states begin at the wheels' starting positions, so pressing Update without touching a
  // wheel saves those same values.
  const [editHours, setEditHours] = useState(start.hours);
  const [editMinutes, setEditMinutes] = useState(start.minutes);
  // A ref changes at once, whereas state would be seen only after the next render. A second tap
  // that lands while the sheet is still closing therefore finds it already set.
  const saved = useRef(false);
  // One nonzero wheel is enough: 0 h 15 min may be saved, 0 h 0 min may not. An entry is removed
  // through the delete dialog, not by setting it to zero.
  const canUpdate = editHours > 0 || editMinutes > 0;

  // Takes the setter first and the wheel index later, so one body serves both wheels. Both wheels
  // start at 0, so the index is the value itself: index 7 on the hours wheel means 7 hours. The
  // haptic calls are not awaited and do not hold back the state update.
  const onChanged = (set: (value: number) => void) => (index: number) => {
    void HapticFeedback.lightImpact();
    void HapticFeedback.selectionClick();
    set(index);
    void HapticFeedback.selectionClick();
  };

  const update = () => {
    // The disabled button already blocks a zero time; the check is repeated here so the rule holds
    // for update itself, together with the guard against a second save.
    if (!canUpdate || saved.current) return;
    void HapticFeedback.vibrate();
    // Set before the write and the pop, so there is no gap in which another tap could start a
    // second write.
    saved.current = true;
    // The id and timestamp are carried over, so the record still names the same entry and keeps
    // its date and its place in the order. Just the hours change: totalOf joins the two wheel
    // values back into the single figure that TimeLog holds.
    const log = new TimeLog({
      id: entry.id,
      timestamp: entry.timestamp,
      hours: totalOf(editHours, editMinutes),
    });
    // Not awaited, so the sheet closes straight away. The screen shows the new time through the
    // repository's notice, not through anything this sheet returns.
    void ParvellaRepository.instance.saveTimeLog(loadedMonthKey, log);
    nav.pop();
  };

  // Each wheel gets the fixed start value and reports back through its handler. Item counts of 25
  // and 60 give the ranges 0 to 24 and 0 to 59, so 24 h 59 min is the longest time that can be
  // picked. The Update button's colours follow canUpdate along with its disabled state, so it
  // greys out when both wheels reach zero.
  return (
    <div
      data-sheet="edit-hours"
      style={{ background: c.surface, borderRadius: '32px 32px 0 0', padding: '12px 24px 32px' }}
    >
      <div
        aria-hidden
        style={{ width: 36, height: 4, margin: '0 auto', borderRadius: 2, background: c.border }}
      />
      <h2
        style={{
          margin: '24px 0 0',
          fontSize: 22,
          lineHeight: '28px',
          fontWeight: 600,
          color: c.textPrimary,
        }}
      >
        Edit Time
      </h2>
      <div style={{ marginTop: 4, fontSize: 14, lineHeight: '20px', color: c.textMuted }}>
        Update your ministry session hours.
      </div>
      <div
        style={{
          marginTop: 24,
          height: 180,
          borderRadius: 24,
          background: c.surfaceMuted,
          border: `1.5px solid ${c.border}`,
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        {_buildWheelPicker(c, start.hours, 25, 'hrs', onChanged(setEditHours))}
        <div style={{ width: 1, height: 80, flex: 'none', background: c.border }} />
        {_buildWheelPicker(c, start.minutes, 60, 'mins', onChanged(setEditMinutes))}
      </div>
      <div style={{ marginTop: 24, display: 'flex', gap: 12 }}>
        <button
          type="button"
          onClick={() => nav.pop()}
          style={{
            flex: 1,
            height: 56,
            borderRadius: 16,
            border: `1.5px solid ${c.border}`,
            color: c.textSecondary,
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          disabled={!canUpdate}
          onClick={update}
          style={{
            flex: 1,
            height: 56,
            borderRadius: 16,
            background: canUpdate ? c.emerald : c.surfaceMuted,
            color: canUpdate ? WHITE : c.textMuted,
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          Update
        </button>
      </div>
    </div>
  );
}

/**
 * The unit is display text and the wheel's accessible label; it plays no part in the value. The
 * item count is one more than the highest value, because counting starts at 0.
 */
function _buildWheelPicker(
  c: AppColors,
  startValue: number,
  itemCount: number,
  unit: string,
  onChanged: (index: number) => void,
): ReactNode {
  // Returns a component element so that each wheel has a state slot of its own for its controller.
  return <EditWheel c={c} startValue={startValue} itemCount={itemCount} unit={unit} onChanged={onChanged} />;
}

function EditWheel({
  c,
  startValue,
  itemCount,
  unit,
  onChanged,
}: {
  c: AppColors;
  /**
   * Read at mount only. Changing it later does not move the wheel.
   */
  startValue: number;
  itemCount: number;
  unit: string;
  onChanged: (index: number) => void;
}): ReactNode {
  // Created once per wheel and kept in state. Every turn renders the edit sheet again, and a
  // controller built afresh each time would carry the starting value instead of the present
  // position.
  const [controller] = useState(() => new FixedExtentScrollController(startValue));
  // At 50px per item the 180px height shows 3.6 rows, so neighbouring values stay partly visible
  // above and below the selected one. Numbers are padded to two digits, 7 becoming "07", which
  // keeps their width steady. The unit lies over the wheel but ignores the pointer, so a drag that
  // begins on it still turns the wheel.
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
      <WheelPicker
        controller={controller}
        itemExtent={50}
        itemCount={itemCount}
        height={180}
        label={unit}
        onSelectedItemChanged={onChanged}
        renderItem={(i) => (
          <span style={{ fontSize: 28, lineHeight: '34px', fontWeight: 600, color: c.textPrimary }}>
            {String(i).padStart(2, '0')}
          </span>
        )}
      />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          right: 30,
          top: '50%',
          transform: 'translateY(-50%)',
          pointerEvents: 'none',
          fontSize: 14,
          lineHeight: '18px',
          fontWeight: 600,
          color: c.textMuted,
        }}
      >
        {unit}
      </span>
    </div>
  );
}

function _confirmDelete(id: string, c: AppColors, loadedMonthKey: string): void {
  // Opened after the action sheet has been popped, so closing this dialog leads back to the hours
  // log and not to the action list.
  void showDialog({
    builder: () => <DeleteEntryDialog id={id} c={c} loadedMonthKey={loadedMonthKey} />,
    label: 'Delete Entry',
  });
}

function DeleteEntryDialog({
  id,
  c,
  loadedMonthKey,
}: {
  /**
   * The id and the month key are all that the delete needs; together they tell the repository
   * which entry to remove and where to look.
   */
  id: string;
  c: AppColors;
  loadedMonthKey: string;
}): ReactNode {
  const nav = useNavigator();
  // Same guard as in the edit sheet: it stops a double tap on Delete from issuing a second delete
  // and a second pop, which could close the screen underneath.
  const done = useRef(false);
  return (
    <AlertDialog
      backgroundColor={c.surface}
      borderRadius={24}
      title={
        <span
          data-dialog="delete-entry"
          style={{ display: 'flex', alignItems: 'center', gap: 10, color: c.textPrimary, fontSize: 20 }}
        >
          <SvgIcon asset="assets/icons/icon_delete.svg" size={26} color={c.dangerRed} />
          Delete Entry
        </span>
      }
      content={
        <span style={{ color: c.textSecondary }}>
          Are you sure you want to delete this time entry? This cannot be undone.
        </span>
      }
      actions={[
        <button
          key="cancel"
          type="button"
          onClick={() => nav.pop()}
          style={{
            padding: '10px 16px',
            borderRadius: 20,
            color: c.textMuted,
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          Cancel
        </button>,
        <button
          key="delete"
          type="button"
          onClick={() => {
            // A repeated tap ends here, before it reaches the repository or the navigator.
            if (done.current) return;
            done.current = true;
            // Uses the month the entry was loaded from. The row disappears when the repository's
            // notice reloads the screen.
            void ParvellaRepository.instance.deleteTimeLog(loadedMonthKey, id);
            nav.pop();
          }}
          style={{
            padding: '10px 20px',
            borderRadius: 12,
            background: c.dangerRed,
            color: WHITE,
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          Delete
        </button>,
      ]}
    />
  );
}

function _showGoalPrompt(goal: number, c: AppColors): void {
  // The goal is captured on opening and fills the field once; a goal that changes while the dialog
  // is open does not overwrite what is being typed.
  void showDialog({
    builder: () => <GoalDialog goal={goal} c={c} />,
    label: 'Monthly Goal',
  });
}

function GoalDialog({ goal, c }: { goal: number; c: AppColors }): ReactNode {
  const nav = useNavigator();
  // Holds the raw text as typed, and the number is parsed at save time. Half-finished or empty
  // input can therefore stand in the field without being corrected under the cursor.
  const [text, setText] = useState(() => goalFieldStart(goal));
  const [focused, setFocused] = useState(false);
  const done = useRef(false);
  // The label doubles as a placeholder. In an empty, unfocused field it sits at 18px, which
  // centres its 20px line in the 56px box ((56 - 20) / 2). Focus or any text moves it up to 8px
  // and shrinks it, so it never lies over the value.
  const floating = focused || text !== '';

  // Shared by the Save button and the Enter key, so both follow the same checks.
  const save = () => {
    const value = parseGoalInput(text);
    // Input that parses to null leaves the dialog open with its text intact and the guard unset,
    // so the user can correct it and save again. Comparing with null, and not testing for
    // truthiness, lets a parsed 0 through.
    if (value === null || done.current) return;
    done.current = true;
    // The month of the moment Save is pressed.
    void ParvellaRepository.instance.setGoal(monthKey(new Date()), value);
    // Reached after an accepted value only. The card picks up the new goal through the
    // repository's notice.
    nav.pop();
  };

  // The numeric input mode only suggests a keypad; it does not filter what is typed or pasted, so
  // parseGoalInput remains the sole check. The label element wraps the whole box, which makes a
  // click anywhere inside it focus the input.
  return (
    <Dialog
      backgroundColor={c.surface}
      borderRadius={28}
      padding={24}
      style={{ boxShadow: 'none' }}
      width={320}
    >
      <div data-dialog="goal" style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <div
          style={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: 13,
            background: c.emeraldGhost,
            border: `1px solid ${c.emeraldFaint}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SvgIcon asset="assets/icons/icon_reports.svg" size={22} color={c.emerald} />
        </div>
        <div>
          <div style={{ fontSize: 17, lineHeight: '22px', fontWeight: 500, color: c.textPrimary }}>
            Monthly Goal
          </div>
          <div style={{ fontSize: 12, lineHeight: '16px', color: c.textMuted }}>{monthLabel(new Date())}</div>
        </div>
      </div>
      <div style={{ marginTop: 16, fontSize: 13, lineHeight: '18px', color: c.textSecondary }}>
        Set your field service target for this month.
      </div>
      <label
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          marginTop: 20,
          height: 56,
          padding: '0 14px',
          borderRadius: 14,
          background: c.surfaceMuted,
          // The outline grows inward so the field does not shift when it gains focus.
          boxShadow: `inset 0 0 0 ${focused ? 1.5 : 1}px ${focused ? c.emerald : c.border}`,
        }}
      >
        <span
          style={{
            position: 'absolute',
            left: 14,
            top: floating ? 8 : 18,
            fontSize: floating ? 12 : 16,
            lineHeight: floating ? '14px' : '20px',
            color: floating && focused ? c.emerald : c.textMuted,
            transition: 'top 150ms, font-size 150ms',
            pointerEvents: 'none',
          }}
        >
          Hours Goal
        </span>
        <input
          autoFocus
          type="text"
          inputMode="numeric"
          aria-label="Hours Goal"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            // There is no form element to submit, so Enter is handled here. A held key repeats
            // this event, and the guard in save keeps the repeats from writing or popping again.
            if (e.key === 'Enter') save();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            marginTop: 16,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: c.textPrimary,
            caretColor: c.emerald,
            fontSize: 16,
            lineHeight: '20px',
            fontFamily: 'inherit',
            padding: 0,
          }}
        />
        <span style={{ marginTop: 16, marginLeft: 8, fontSize: 16, lineHeight: '20px', color: c.textMuted }}>
          hrs
        </span>
      </label>
      <div style={{ marginTop: 24, display: 'flex', gap: 10 }}>
        <button
          type="button"
          onClick={() => nav.pop()}
          style={{
            flex: 1,
            height: 48,
            borderRadius: 13,
            border: `1.5px solid ${c.border}`,
            color: c.textPrimary,
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          onClick={save}
          style={{
            flex: 1,
            height: 48,
            borderRadius: 13,
            background: c.deepAction,
            color: WHITE,
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          Save
        </button>
      </div>
    </Dialog>
  );
}
