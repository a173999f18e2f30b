// The analytics page: field service hours and Bible studies for a day, a week, six months or a year, against a
// target from the month goal, in a dual-bar chart whose columns can be tapped.
import { colors } from '../../theme/colors';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { shortHoursText } from '../../services/durations';
import { ParvellaRepository } from '../../services/repository';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { HapticFeedback } from '../../toolkit/haptics';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { tabListKeyDown } from '../../toolkit/tab_list';
import { useAppColors } from '../../toolkit/theme';
import { _showAboutDialog } from './report_calendar_about_sheet';
import {
  CALENDAR_FILTERS,
  FILTER_LABELS,
  analyticsFigures,
  chartTapIndex,
  columnCount,
  columnValues,
  goalProgress,
  heroTexts,
  selectedBarInfo,
  stepPeriod,
  studyWord,
  type CalendarFilterType,
  type Period,
} from './report_calendar_figures';
import { SelectableChart } from './selectable_chart';
import styles from './report_calendar_screen.module.css';

/**
 * Everything shown is derived in one chain: state and repository give the period, the period gives
 * the figures, the figures give the column values, and these give the chip's text. Handlers only
 * set state; the next render recomputes the memos whose inputs changed. The selected column is an
 * index that means something only for the current period, so each handler that changes the period
 * also clears it. The _build helpers are plain functions called during render, not components, so
 * a hook placed in one would belong to this component.
 */
export function ReportCalendarScreen(): ReactNode {
  // _ReportCalendarScreenState: nothing is stored; each opening starts on this week.
  const repository = ParvellaRepository.instance;
  // _onRepositoryChanged: every notice rebuilds the page.
  const notices = useChangeNotifier(repository);
  const nav = useNavigator();
  // The chart's canvas needs concrete colour values.
  const palette = useAppColors();
  const [_selectedFilter, setSelectedFilter] = useState<CalendarFilterType>('week');
  // The initializer runs once, on mount. A page left open past midnight therefore keeps its old
  // day until the Today button reads the clock again.
  const [_referenceDate, setReferenceDate] = useState(() => new Date());
  // Null means no selection; otherwise a zero-based column: 0 to 6 for day and week, 0 to 5 for
  // six months, 0 to 11 for a year. A leftover 9 from the year view would find no month among the
  // six, and formatting its label would throw.
  const [_selectedBarIndex, setSelectedBarIndex] = useState<number | null>(null);
  // Kept when another kind is chosen, so returning to the year view finds the same mode; the other
  // kinds ignore it.
  const [_isServiceYear, setIsServiceYear] = useState(false);

  // The memo keeps one object while its parts are unchanged. A fresh object on each render would
  // make even a column tap read and sort the logs again.
  const period: Period = useMemo(
    () => ({ filter: _selectedFilter, referenceDate: _referenceDate, isServiceYear: _isServiceYear }),
    [_selectedFilter, _referenceDate, _isServiceYear],
  );
  // Each list is read once per build; the chart, the chip and the figures share them.
  const figures = useMemo(() => {
    // The calculation doesn't use this value, but it must stay a dependency: the repository is the
    // same object after a change, so only a new notice makes the lists be read again.
    void notices;
    return analyticsFigures(repository, period);
  }, [notices, repository, period]);
  // These buckets feed the chip. chartScene puts the same lists through the same function, which
  // keeps the chip and the bars in agreement.
  const values = useMemo(
    () => columnValues(period, figures.logs, figures.studies),
    [period, figures.logs, figures.studies],
  );
  // For a week, index 0 with 3 hours and one study gives "Mon: 3 hrs • 1 study"; the day view
  // names only the column number. Without a selection the text is empty, and the chart container
  // then leaves the chip out.
  const selectionText = selectedBarInfo(period, values, _selectedBarIndex);
  // targetGoal is the period's target, not the month goal. A month goal of 30 gives a week target
  // of 7, which chartPlan divides by 7 for a daily line at 1 hour. The lists are passed on
  // uncopied because chartShouldRepaint compares them by identity.
  const chartInput = useMemo(
    () => ({
      filter: period.filter,
      referenceDate: period.referenceDate,
      isServiceYear: period.isServiceYear,
      logs: figures.logs,
      studies: figures.studies,
      colors: palette,
      targetGoal: figures.target,
      selectedIndex: _selectedBarIndex,
    }),
    [period, figures, palette, _selectedBarIndex],
  );

  // The updater form lets two quick taps each move one period, even before a render. Six-month and
  // year steps land on the first of a month, so a later switch to the day view opens on that first
  // day.
  const step = (delta: -1 | 1) => {
    void HapticFeedback.selectionClick();
    setReferenceDate((r) => stepPeriod(_selectedFilter, r, delta));
    setSelectedBarIndex(null);
  };
  const _previousPeriod = () => step(-1);
  const _nextPeriod = () => step(1);
  // Returns to the present within the chosen kind; the kind and the year mode stay as they are.
  const _resetPeriod = () => {
    void HapticFeedback.mediumImpact();
    setReferenceDate(new Date());
    setSelectedBarIndex(null);
  };
  // The reference date is kept, so the new kind opens on the period around the same moment.
  const onFilterChanged = (filter: CalendarFilterType) => {
    void HapticFeedback.selectionClick();
    setSelectedFilter(filter);
    setSelectedBarIndex(null);
  };
  // The selection can't survive the switch: column 0 is January in a calendar year but September
  // of the previous year in a service year.
  const toggleYearMode = () => {
    void HapticFeedback.selectionClick();
    setIsServiceYear((s) => !s);
    setSelectedBarIndex(null);
  };
  // x counts from the chart's left edge, in the same unit as width. With width 361 the usable span
  // is 361 - 16 - 45 = 300, so x = 116 in the week view gives 100 / 300 * 6 = 2, Wednesday. Taps
  // on the insets go to the first or last column, and tapping the selected column again keeps it
  // selected.
  const onChartTap = (x: number, width: number) => {
    void HapticFeedback.selectionClick();
    setSelectedBarIndex(chartTapIndex(x, width, columnCount(_selectedFilter)));
  };
  const openAbout = () => {
    void HapticFeedback.selectionClick();
    _showAboutDialog();
  };

  return (
    <main className={styles.page} data-screen="report-calendar">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Back"
          onClick={() => {
            void HapticFeedback.lightImpact();
            nav.pop();
          }}
        >
          <SvgIcon asset="assets/icons/icon_left_arrow.svg" size={24} color={colors.textPrimary} />
        </button>
        <h1 className={styles.title}>Field Service Analytics</h1>
        <button type="button" className={styles.iconButton} aria-label="About" onClick={openAbout}>
          <SvgIcon asset="assets/icons/icon_menu.svg" size={22} color={colors.textPrimary} />
        </button>
      </header>
      <div className={styles.body}>
        <_SlidingCapsuleSelector selected={_selectedFilter} onChanged={onFilterChanged} />
        <div className={styles.dateHeader}>
          <span className={styles.rangeLabel} data-range-label>
            {figures.rangeLabel}
          </span>
          {_selectedFilter === 'year' && (
            <button
              type="button"
              className={_isServiceYear ? `${styles.yearChip} ${styles.yearChipOn}` : styles.yearChip}
              aria-pressed={_isServiceYear}
              onClick={toggleYearMode}
              data-year-chip
            >
              <SvgIcon
                asset="assets/icons/icon_swap.svg"
                size={14}
                color={_isServiceYear ? colors.emerald : colors.textSecondary}
              />
              {_isServiceYear ? 'Service Year' : 'Calendar Year'}
            </button>
          )}
          <div className={styles.stepButtons}>
            <button
              type="button"
              className={styles.roundButton}
              aria-label="Previous period"
              onClick={_previousPeriod}
            >
              <SvgIcon asset="assets/icons/icon_chevron_left.svg" size={18} color={colors.textPrimary} />
            </button>
            <button
              type="button"
              className={styles.roundButton}
              aria-label="Next period"
              onClick={_nextPeriod}
            >
              <SvgIcon asset="assets/icons/icon_chevron_right.svg" size={18} color={colors.textPrimary} />
            </button>
            <button type="button" className={styles.roundButton} aria-label="Today" onClick={_resetPeriod}>
              <SvgIcon asset="assets/icons/icon_refresh.svg" size={16} color={colors.textPrimary} />
            </button>
          </div>
        </div>
        {_buildHeroKpiSection(period, figures.total, figures.target, figures.studiesCount)}
        {_buildChartContainer(selectionText, chartInput, onChartTap)}
        {_buildGoalProgressCard(figures.total, figures.target)}
        {_buildAboutCard(openAbout)}
      </div>
    </main>
  );
}

/** The four kinds, a capsule sliding under the chosen one. */
function _SlidingCapsuleSelector(props: {
  selected: CalendarFilterType;
  onChanged: (filter: CalendarFilterType) => void;
}): ReactNode {
  // This position drives both the capsule and the keyboard handler, so the buttons must be
  // rendered in the order of CALENDAR_FILTERS.
  const index = CALENDAR_FILTERS.indexOf(props.selected);
  // A translateX percentage refers to the capsule's own width: index 2 shifts it by 200%, which
  // meets the third label only if the capsule is as wide as one label. Only the chosen tab has
  // tabIndex 0, so Tab enters the list once and the key handler moves between kinds.
  return (
    <div
      className={styles.selectorTrack}
      role="tablist"
      aria-label="Period"
      onKeyDown={tabListKeyDown(index, (i) => props.onChanged(CALENDAR_FILTERS[i]!))}
    >
      <div
        className={styles.selectorCapsule}
        style={{ transform: `translateX(${index * 100}%)` }}
        aria-hidden
      />
      {CALENDAR_FILTERS.map((filter) => (
        <button
          key={filter}
          type="button"
          role="tab"
          aria-selected={filter === props.selected}
          tabIndex={filter === props.selected ? 0 : -1}
          className={
            filter === props.selected
              ? `${styles.selectorLabel} ${styles.selectorLabelOn}`
              : styles.selectorLabel
          }
          onClick={() => props.onChanged(filter)}
        >
          {FILTER_LABELS[filter]}
        </button>
      ))}
    </div>
  );
}

/**
 * A one-line row scaled down to fit its width, never wrapped. Both widths come from a resize observer, which
 * reports after the frame's layout, so measuring forces no layout of its own.
 */
function FitOneLine({ children }: { children: ReactNode }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Runs once, since the observed elements stay the same. New children need no dependency: if they
  // alter the row's width, the observer reports it.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    // Where ResizeObserver doesn't exist, the row simply stays at full size.
    if (!o || !i || typeof ResizeObserver !== 'function') return;
    // Kept between callbacks, because a report lists only the elements whose size changed and the
    // ratio needs both widths.
    const widths = { room: 0, natural: 0 };
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        // Falls back to the content width where border box sizes aren't reported. Neither size
        // includes CSS transforms, so applying the scale doesn't alter the measurement and start a
        // loop.
        const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
        if (entry.target === o) widths.room = width;
        else widths.natural = width;
      }
      // A row of 400 in a room of 300 gets 0.75; a row that fits gets 1, so it is never enlarged.
      const next = widths.natural > widths.room && widths.natural > 0 ? widths.room / widths.natural : 1;
      // Returning the old value for an equal scale spares a render.
      setScale((s) => (s === next ? s : next));
    });
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} className={styles.fitOuter}>
      <div
        ref={inner}
        className={styles.fitInner}
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}

function _buildHeroKpiSection(period: Period, total: number, target: number, studies: number): ReactNode {
  // Only the week yields the percent form; the other kinds yield totals. The totals carry studies
  // as text, so the numeric argument is still needed to choose between "study" and "studies".
  const hero = heroTexts(period, total, target, studies);
  return (
    <section className={styles.hero} data-hero>
      <FitOneLine>
        {hero.kind === 'percent' ? (
          <>
            <span className={styles.heroNumber} data-hero-headline>
              {hero.headline}
            </span>
            <span className={styles.heroBeside}>{hero.beside}</span>
          </>
        ) : (
          <span data-hero-headline>
            <span className={styles.heroNumber}>{hero.hours}</span>
            <span className={styles.heroHours}>hrs</span>
            <span className={styles.heroBullet}>{'•   '}</span>
            <span className={styles.heroNumber}>{hero.studies}</span>
            <span className={styles.heroStudies}>{studyWord(studies)}</span>
          </span>
        )}
      </FitOneLine>
      <p className={styles.heroSentence} data-hero-sentence>
        {hero.sentence}
      </p>
    </section>
  );
}

/**
 * The input type is taken from SelectableChart's own props, so a change there shows up here as a
 * type error.
 */
function _buildChartContainer(
  selectionText: string,
  input: Parameters<typeof SelectableChart>[0]['input'],
  onTapUp: (x: number, width: number) => void,
): ReactNode {
  return (
    <section className={styles.chartCard} data-chart-card>
      {selectionText !== '' && (
        <div className={styles.selectionChip} data-selection-chip>
          {selectionText}
        </div>
      )}
      <div className={styles.chartClip}>
        <SelectableChart input={input} onTapUp={onTapUp} />
      </div>
    </section>
  );
}

function _buildGoalProgressCard(total: number, target: number): ReactNode {
  // Unlike the hero's percentage, which can run to 999, this one stops at 100: 14 hours against a
  // target of 7 read 200% above and 100% here. The bar uses the unrounded share, the chip the
  // rounded percent.
  const { share, percent } = goalProgress(total, target);
  return (
    <section className={styles.card} data-goal-card>
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>Goal &amp; Target Progress</h2>
        <span className={styles.completedChip} data-goal-chip>
          {percent}% Completed
        </span>
      </div>
      <div className={styles.progressTrack}>
        <div className={styles.progressFill} style={{ width: `${share * 100}%` }} />
      </div>
      <div className={styles.goalFoot}>
        <span data-goal-logged>Logged: {shortHoursText(total)} hrs</span>
        <span data-goal-target>Target: {shortHoursText(target)} hrs</span>
      </div>
    </section>
  );
}

/**
 * Takes the same handler as the header's menu button, so both open the sheet with the same haptic
 * tick.
 */
function _buildAboutCard(onLearnMore: () => void): ReactNode {
  return (
    <section className={styles.card}>
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>About Field Analytics</h2>
        <button type="button" className={styles.learnMore} onClick={onLearnMore}>
          Learn more
        </button>
      </div>
      <p className={styles.aboutText}>
        Analytics track field service hours alongside Bible study activity across days, weeks, 6-month trends,
        and annual/service year statistics.
      </p>
    </section>
  );
}
