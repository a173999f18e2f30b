// The monthly report: the month's hours against its goal as an arched gauge, the week's or month's activity, the
// return visits and studies, and the ways to the analytics and the sharing page.
import { colors } from '../../theme/colors';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ParvellaRepository } from '../../services/repository';
import { ringLabel } from '../../services/hours_figures';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { showMonthYearPicker } from '../../toolkit/month_year_picker';
import { useNavigator, useNavigatorCore, useRouteEntry } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { BackButton } from '../../widgets/app_bar';
import { ArcGauge } from './arc_gauge';
import { gaugeBoxes } from './arc_gauge_geometry';
import { ReportActivityCard } from './report_activity_card';
import {
  isWholeMonthView,
  progressPercent,
  reportFigures,
  reportHeights,
  reportProgress,
  shiftMonth,
  shiftWeek,
  summaryTexts,
  sundayOnOrBefore,
} from './report_figures';
import { ReportCalendarScreen } from '../report_calendar/report_calendar_screen';
import { ReportShareScreen } from '../report_share/report_share_screen';
import { MonthCapsule } from './month_capsule';
import styles from './report_screen.module.css';

/** Whether the calling page was pushed over another (it then shows a back button). */
function useIsPushedPage(): boolean {
  const core = useNavigatorCore();
  const entry = useRouteEntry();
  // The bottom entry of the live stack is not a pushed page, and neither is a page rendered
  // without a route entry.
  return entry !== null && core.live[0] !== entry;
}

/** Width and height of an element, kept up to date. */
function useBoxSize<T extends HTMLElement>(): [React.RefObject<T | null>, { width: number; height: number }] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Runs once after mounting, so the ref must be on an element that is present in the first
  // render; one attached later would not be measured or observed.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      // Returning the same object when nothing changed lets React skip the render.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    // Measuring in the layout effect replaces the initial 0 × 0 before the browser paints. Without
    // ResizeObserver this stays the only measurement.
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return [ref, size];
}

/**
 * Only the month and the week's Sunday are kept as state; figures, heights, gauge size and texts
 * are derived from them, the repository and the measured body. Whatever changes the month must
 * also set the week, because the week card, its arrows and its date range read the two together.
 */
export function ReportScreen(): ReactNode {
  // _ReportScreenState: the shown month and week; every figure is recomputed on each load.
  const repository = ParvellaRepository.instance;
  // Serves as a dependency of the figures below: the repository is the same object before and
  // after its data changes, so its reference alone would not make the memo run again.
  const notices = useChangeNotifier(repository);
  const nav = useNavigator();
  const pushed = useIsPushedPage();
  // Starts as today with its time of day; a step replaces it with the first day of a month.
  const [_selectedMonth, setSelectedMonth] = useState(() => new Date());
  // Opens on the week holding today: on Wednesday 15 October 2025 it is Sunday 12 October.
  const [_currentWeekStart, setCurrentWeekStart] = useState(() => sundayOnOrBefore(new Date()));
  // Read from the clock at every build: a page left open over a month's end shows the past month whole.
  const _isWholeMonthView = isWholeMonthView(_selectedMonth, new Date());

  const figures = useMemo(() => {
    // Uses the value only to justify its place in the dependency list; the calculation itself does
    // not need it.
    void notices;
    const _loadReportData = () =>
      reportFigures(repository, _selectedMonth, _currentWeekStart, _isWholeMonthView);
    return _loadReportData();
  }, [notices, repository, _selectedMonth, _currentWeekStart, _isWholeMonthView]);

  const _changeMonth = useCallback(
    (delta: number) => {
      // Goes through the first of the month, so a step on from 31 January gives 1 February and
      // does not spill over into March.
      const month = shiftMonth(_selectedMonth, delta);
      setSelectedMonth(month);
      // Moves the week along with the month; the old Sunday would leave the week outside the new
      // month. Stepping back to the current month therefore shows its first week, not the one
      // holding today.
      setCurrentWeekStart(sundayOnOrBefore(month));
    },
    [_selectedMonth],
  );

  // The updater form works from the latest week, so taps in quick succession each count and no
  // dependency is needed. No bound is checked here; the card disables an arrow that would leave
  // the month.
  const _changeWeek = useCallback((delta: number) => setCurrentWeekStart((w) => shiftWeek(w, delta)), []);

  const _showMonthYearPicker = useCallback(async () => {
    const picked = await showMonthYearPicker(_selectedMonth);
    // Without a picked month both states stay as they are.
    if (!picked) return;
    setSelectedMonth(picked);
    setCurrentWeekStart(sundayOnOrBefore(picked));
  }, [_selectedMonth]);

  const [bodyRef, body] = useBoxSize<HTMLDivElement>();
  // A body 800 high is 180 over the base of 620, which gives a card of 170 + 63 = 233 and metrics
  // of 110 + 99 = 209. Up to 620 they stay at 170 and 110, and from 580 down the body scrolls.
  const heights = reportHeights(body.height);
  // A body 400 wide gives a gauge of 272 × 204; the width stops growing at 280.
  const gauge = gaugeBoxes(body.width);
  // A goal below 1 gives 0, so a month without a goal shows an unlit gauge and 0% however many
  // hours it has.
  const progress = reportProgress(figures.monthHours, figures.monthlyGoal);
  // Truncated, while the gauge rounds to whole segments: a progress of 0.999 reads 99% with all 40
  // segments lit.
  const percent = progressPercent(progress);
  const pill = summaryTexts(figures);

  // Pushed, the report is the page's main; as a tab it stands inside the frame's main.
  const Root = pushed ? 'main' : 'div';
  // The gauge canvas mounts only once the body has a measured width, while its box and the percent
  // are there from the start. The content's minHeight is the body's height, so it fills the body
  // and can still grow past it when the page scrolls.
  return (
    <Root className={styles.page} data-screen="report">
      <header className={styles.appBar}>
        {pushed && <BackButton glyph="toolkit" />}
        <h1 className={styles.title}>My Reports</h1>
        <MonthCapsule
          month={_selectedMonth}
          onStep={_changeMonth}
          onOpenDialog={() => void _showMonthYearPicker()}
        />
      </header>
      <div
        ref={bodyRef}
        className={heights.scrolls ? `${styles.body} ${styles.bodyScrolls}` : styles.body}
        data-report-body
      >
        <div className={styles.bodyContent} style={{ minHeight: body.height }}>
          <div className={styles.topBlock}>
            <div
              className={styles.gaugeBox}
              style={{ width: gauge.width, height: gauge.height }}
              role="img"
              aria-label={ringLabel(figures.monthlyGoal, progress, figures.monthHours)}
            >
              <div
                className={styles.gaugeGlow}
                style={{ width: gauge.glowWidth, height: gauge.glowHeight }}
                aria-hidden
              />
              {gauge.width > 0 && <ArcGauge progress={progress} width={gauge.width} />}
              <div className={styles.gaugeCentre} style={{ top: 0.35 * gauge.width }}>
                <div className={styles.percent} data-report-percent>
                  {percent}%
                </div>
                <div className={styles.progressChip}>PROGRESS</div>
              </div>
            </div>
            <div className={styles.summaryPill} data-report-summary>
              <span className={styles.tickCircle}>
                <SvgIcon asset="assets/icons/icon_tick.svg" size={12} color={colors.emerald} />
              </span>
              <span className={styles.summaryText}>{pill.month}</span>
              <span className={styles.summaryDot}>•</span>
              <span className={styles.summaryText}>{pill.year}</span>
            </div>
          </div>
          <div className={styles.bottomBlock}>
            <ReportActivityCard
              figures={figures}
              selectedMonth={_selectedMonth}
              weekStart={_currentWeekStart}
              wholeMonth={_isWholeMonthView}
              height={heights.card}
              onChangeWeek={_changeWeek}
            />
            <div className={styles.metricsRow} style={{ height: heights.metrics }}>
              <div className={styles.metricsBox}>
                {_buildHalfMetric(figures.returnVisitPersons, 'Return Visits', figures.returnVisitCount)}
                <div className={styles.metricsDivider} />
                {_buildHalfMetric(figures.studyPersons, 'Bible Studies', figures.studyCount)}
              </div>
              <div className={styles.navButtons}>
                {_buildRightNavButton(
                  () => void nav.push(() => <ReportCalendarScreen />),
                  'assets/icons/icon_calendar.svg',
                  'Detailed Report',
                )}
                {_buildRightNavButton(
                  () => void nav.push(() => <ReportShareScreen />),
                  'assets/icons/icon_share.svg',
                  'Share Report',
                )}
              </div>
            </div>
          </div>
        </div>
      </div>
    </Root>
  );
}

/**
 * Takes two numbers of the same type that are easy to swap: persons is the large figure on its
 * own, visits goes into the "Total visits" line.
 */
function _buildHalfMetric(persons: number, label: string, visits: number): ReactNode {
  return (
    <div className={styles.halfMetric} data-metric={label}>
      <div className={styles.halfMetricText}>
        <div className={styles.metricLabel}>{label}</div>
        <div className={styles.metricVisits}>{visits} Total visits</div>
      </div>
      <div className={styles.metricPersons}>{persons}</div>
    </div>
  );
}

function _buildRightNavButton(onTap: () => void, icon: string, label: string): ReactNode {
  return (
    <button type="button" className={styles.navButton} onClick={onTap} data-nav-button={label}>
      <span className={styles.navIconCircle}>
        <SvgIcon asset={icon} size={18} color={colors.emerald} />
      </span>
      <span className={styles.navLabel}>{label}</span>
      <SvgIcon asset="assets/icons/icon_chevron_right.svg" size={16} color={colors.textMuted} />
    </button>
  );
}
