// The monthly report's activity card: the shown week of the current month, or any other month whole, with bars.
import { colors } from '../../theme/colors';
import { useEffect, useState, type ReactNode } from 'react';
import { SvgIcon } from '../../toolkit/svg_icon';
import {
  OUTSIDE_MONTH,
  WEEKDAY_LETTERS,
  barArea,
  barHeight,
  barScale,
  formatDuration,
  monthBarsText,
  weekArrows,
  weekBarsText,
  weekDateRange,
  weekTotal,
  type ReportFigures,
} from './report_figures';
import styles from './report_screen.module.css';

/**
 * Draws one card of bars in two forms, picked by wholeMonth, with both builders feeding the same
 * ActivityCard their own total, bottom control, values and labels. ActivityCard turns the card
 * height and the largest value into bar heights, and GrowingBar animates them. The shown week is
 * not kept here: a tap on an arrow hands a delta to onChangeWeek, and the new week comes back as
 * weekStart and figures.
 */
export interface ReportActivityCardProps {
  /**
   * Must be computed for the same weekStart and wholeMonth as the props below. Whole-month figures
   * mark all seven week days as OUTSIDE_MONTH, and week figures leave the month stretches empty,
   * so a mismatch would draw no bars.
   */
  figures: ReportFigures;
  selectedMonth: Date;
  /**
   * A Sunday, which may lie before the selected month: for October 2025, which begins on a
   * Wednesday, the first week starts on 28 September.
   */
  weekStart: Date;
  wholeMonth: boolean;
  height: number;
  onChangeWeek: (delta: number) => void;
}

export function ReportActivityCard(props: ReportActivityCardProps): ReactNode {
  // The builders are called as plain functions, so React sees an ActivityCard in the same place
  // either way and keeps its bars by column index when the form changes.
  return props.wholeMonth ? _buildWholeMonthActivityCard(props) : _buildCurrentWeekActivityCard(props);
}

function _buildCurrentWeekActivityCard({
  figures,
  selectedMonth,
  weekStart,
  height,
  onChangeWeek,
}: ReportActivityCardProps): ReactNode {
  // For October 2025, the week of 28 September has only a forward arrow, since 27 September is
  // before the month. The week of 26 October has only a back arrow, since 2 November is past its
  // end.
  const arrows = weekArrows(weekStart, selectedMonth);
  const bottom = (
    <div className={styles.weekNav}>
      <WeekArrow
        shown={arrows.back}
        icon="assets/icons/icon_chevron_left.svg"
        label="Previous week"
        onTap={() => onChangeWeek(-1)}
      />
      <span className={styles.weekRange} data-week-range>
        {weekDateRange(weekStart, selectedMonth)}
      </span>
      <WeekArrow
        shown={arrows.forward}
        icon="assets/icons/icon_chevron_right.svg"
        label="Next week"
        onTap={() => onChangeWeek(1)}
      />
    </div>
  );
  return (
    <ActivityCard
      kind="week"
      height={height}
      subtitle="This week"
      total={formatDuration(weekTotal(figures.weekDayHours))}
      bottom={bottom}
      values={figures.weekDayHours}
      labels={WEEKDAY_LETTERS}
      text={weekBarsText(figures.weekDayHours, weekStart, selectedMonth)}
    />
  );
}

function _buildWholeMonthActivityCard({
  figures,
  selectedMonth,
  height,
}: ReportActivityCardProps): ReactNode {
  // The total is the month's hours from getHours, while the bars add up the time logs, so the two
  // come from separate reads.
  return (
    <ActivityCard
      kind="month"
      height={height}
      subtitle="This month"
      total={formatDuration(figures.monthHours)}
      bottom={<span className={styles.wholeMonthChip}>Whole Month</span>}
      values={figures.monthChunkHours}
      labels={figures.monthChunkLabels}
      text={monthBarsText(figures.monthChunkLabels, figures.monthChunkHours, selectedMonth)}
    />
  );
}

function WeekArrow(props: { shown: boolean; icon: string; label: string; onTap: () => void }): ReactNode {
  // A hidden arrow keeps its place, fully transparent and deaf to taps.
  return (
    <button
      type="button"
      className={props.shown ? styles.weekArrow : `${styles.weekArrow} ${styles.weekArrowHidden}`}
      aria-label={props.label}
      aria-hidden={!props.shown}
      tabIndex={props.shown ? 0 : -1}
      disabled={!props.shown}
      onClick={props.onTap}
    >
      <SvgIcon asset={props.icon} size={16} color={colors.textSecondary} />
    </button>
  );
}

function ActivityCard(props: {
  kind: 'week' | 'month';
  height: number;
  subtitle: string;
  total: string;
  bottom: ReactNode;
  /**
   * Three cases per column: OUTSIDE_MONTH leaves the column empty but in place, so the other days
   * stay under their letters; 0 shows a track without a bar; more than 0 shows a bar.
   */
  values: readonly number[];
  /**
   * Runs parallel to values: the label at index i belongs to the value at index i.
   */
  labels: readonly string[];
  /** The bars in words, for a screen reader. */
  text: string;
}): ReactNode {
  const area = barArea(props.height);
  // The largest value fills the track. With values 3 and 1.5 in a card 170 high, the area is 118
  // and the bars are 118 and 59; a value of 0.1 would give about 4 and is raised to LEAST_BAR, 8.
  const scale = barScale(props.values);
  return (
    <div className={styles.activityCard} style={{ height: props.height }} data-activity-card={props.kind}>
      <div className={styles.activityInfo}>
        <div>
          <div className={styles.activityTitle}>Weekly Activity</div>
          <div className={styles.activitySubtitle}>{props.subtitle}</div>
        </div>
        <div className={styles.activityTotal} data-activity-total>
          {props.total}
        </div>
        {props.bottom}
      </div>
      <div className={styles.activityDivider} />
      <div className={styles.barChart} data-bar-chart role="img" aria-label={props.text}>
        {props.values.map((value, i) => (
          <div key={i} className={styles.barColumn} data-bar-column={i}>
            {value !== OUTSIDE_MONTH && (
              <>
                <div className={styles.barTrack} style={{ height: area }}>
                  {value > 0 && <GrowingBar height={barHeight(value, scale, area)} />}
                </div>
                <span className={value > 0 ? styles.barLabelActive : styles.barLabel}>{props.labels[i]}</span>
              </>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A bar that grows from 0 when it first shows and moves from its height when its value changes. */
function GrowingBar({ height }: { height: number }): ReactNode {
  // The height on screen, which trails the height prop by a frame. A column whose value falls to 0
  // unmounts its bar, so the next positive value there grows from 0 again.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One frame at 0 first, so that the transition has a start to run from.
    const frame = requestAnimationFrame(() => setShown(height));
    // Drops a frame still pending when the height changes again or the bar unmounts, so an
    // outdated height is not set.
    return () => cancelAnimationFrame(frame);
  }, [height]);
  return <div className={styles.bar} style={{ height: shown }} data-bar-height={height} />;
}
