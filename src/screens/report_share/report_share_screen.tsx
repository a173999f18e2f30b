// The report-sharing page: a preview card of one month's report, its text handed to the share sheet, and the sheet
// that adds forgotten hours to the shown month.
import { colors, fixed } from '../../theme/colors';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { monthLabel } from '../../services/hours_figures';
import { ParvellaRepository, monthKey } from '../../services/repository';
import { monthVisitCounts } from '../../services/report_counts';
import { durationText } from '../../services/durations';
import { shareSheet } from '../../platform/share_sheet';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { HapticFeedback } from '../../toolkit/haptics';
import { showMonthYearPicker } from '../../toolkit/month_year_picker';
import { ScaffoldMessenger } from '../../toolkit/snack_bar';
import { SvgIcon } from '../../toolkit/svg_icon';
import { AppBar } from '../../widgets/app_bar';
import { AppLoadingIndicator } from '../../widgets/app_loading_indicator';
import { shiftMonth } from '../report/report_figures';
import { determineDefaultMonth, reportShareText } from './report_share_figures';
import { showForgottenHoursSheet } from './forgotten_hours_sheet';
import { MonthCapsule } from '../report/month_capsule';
import styles from './report_share_screen.module.css';

export const REPORT_COPIED_MESSAGE = 'Report copied to clipboard';

export function ReportShareScreen(): ReactNode {
  // _ReportShareScreenState
  const repository = ParvellaRepository.instance;
  // Changes in the repository reach the page through this value. It is a dependency of the figures
  // below, because the repository reference alone would not show that its contents changed.
  const notices = useChangeNotifier(repository);
  // The initializer runs at mount only, so later renders keep the chosen month. Opened on March 15
  // the page starts at February; opened on March 31 it starts at March.
  const [_selectedMonth, setSelectedMonth] = useState(() => determineDefaultMonth(new Date()));
  const [_isSharing, setIsSharing] = useState(false);
  // Set in the tap itself, so that a second tap in the same frame finds the share under way.
  const sharing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: in development, Strict Mode runs the effect, its
    // cleanup and the effect once more, which would otherwise leave the flag false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const figures = useMemo(() => {
    void notices;
    const _loadReportData = () => {
      // The two counts are worked out from the records for the selected month, while the hours are
      // looked up separately under that month's key.
      const counts = monthVisitCounts(repository.getRecords(), _selectedMonth);
      return {
        monthHours: repository.getHours(monthKey(_selectedMonth)),
        returnVisits: counts.returnVisitCount,
        bibleStudies: counts.studyCount,
      };
    };
    return _loadReportData();
  }, [notices, repository, _selectedMonth]);
  const userName = repository.userName;
  // For the card only. The shared text formats the same hours through reportShareText, which
  // rounds to one decimal, so the two can read differently.
  const _formattedHours = durationText(figures.monthHours);

  // The updater form works from the latest month, so two quick steps of -1 move back two months
  // even before a render, and the callback never needs to be rebuilt.
  const _changeMonth = useCallback((delta: number) => setSelectedMonth((m) => shiftMonth(m, delta)), []);

  const _showMonthYearPicker = useCallback(async () => {
    const picked = await showMonthYearPicker(_selectedMonth);
    // A picker that returns no month leaves the selection as it was.
    if (picked) setSelectedMonth(picked);
  }, [_selectedMonth]);

  // Runs one share at a time: the ref closes the gate, the text is built and handed over in the
  // same tap, and the promise chain reports the outcome and opens the gate again.
  const _shareReport = () => {
    // The ref is checked rather than _isSharing because this closure keeps the state of its own
    // render until the next one.
    if (sharing.current) return;
    sharing.current = true;
    setIsSharing(true);
    void HapticFeedback.mediumImpact();
    let shared: Promise<unknown>;
    // A throw while building the text or starting the share becomes a rejected promise, so it
    // takes the same path as a later failure. Otherwise the ref would stay true and the button
    // disabled.
    try {
      const text = reportShareText(userName, figures.monthHours, figures.bibleStudies);
      // No await before this: Web Share needs the tap's activation.
      shared = shareSheet.shareText(text).then((outcome) => {
        // Only a copy to the clipboard is announced; any other outcome passes silently. Nothing is
        // shown once the page has been left.
        if (outcome === 'copied' && mounted.current) {
          ScaffoldMessenger.showSnackBar({ content: REPORT_COPIED_MESSAGE, backgroundColor: fixed.emerald });
        }
      });
    } catch (error) {
      shared = Promise.reject(error);
    }
    // The order matters: catch deals with the failure first, then finally runs after success and
    // failure alike.
    void shared
      .catch((error: unknown) => {
        console.log(`Error sharing report: ${error}`);
        if (mounted.current) {
          ScaffoldMessenger.showSnackBar({
            content: `Failed to share report: ${error}`,
            backgroundColor: fixed.alertRed,
          });
        }
      })
      .finally(() => {
        // The ref is cleared in every case, the state only while the page is mounted.
        sharing.current = false;
        if (mounted.current) setIsSharing(false);
      });
  };

  // The selected month sets the days the sheet offers: with March shown they run from March 1 to
  // March 31, starting on today if it falls in March and on March 31 if not.
  const _showAddHoursSheet = () => showForgottenHoursSheet(_selectedMonth);

  return (
    <main className={styles.page} data-screen="report-share">
      <AppBar title="Share Report" />
      <div className={styles.body}>
        <div className={styles.previewRow}>
          <span className={styles.previewLabel}>Report Preview</span>
          <MonthCapsule
            month={_selectedMonth}
            onStep={_changeMonth}
            onOpenDialog={() => void _showMonthYearPicker()}
          />
        </div>
        <div className={styles.card} data-report-card>
          <div className={styles.cardGlow} aria-hidden />
          <div className={styles.cardHead}>
            <span className={styles.ministryChip}>
              <SvgIcon asset="assets/icons/icon_reports.svg" size={14} color={fixed.reachedGreen} />
              Ministry Report
            </span>
            <span className={styles.cardMonth}>{monthLabel(_selectedMonth)}</span>
          </div>
          <div className={styles.totalLabel}>TOTAL TIME</div>
          <div className={styles.totalValue} data-card-hours>
            {_formattedHours}
          </div>
          <div className={styles.cardLine} />
          <div className={styles.countsRow}>
            <div className={styles.countHalf}>
              <div className={styles.countLabel}>RETURN VISITS</div>
              <div className={styles.countValue} data-card-return-visits>
                {figures.returnVisits}
              </div>
            </div>
            <div className={styles.countDivider} />
            <div className={styles.countHalf}>
              <div className={styles.countLabel}>BIBLE STUDIES</div>
              <div className={styles.countValue} data-card-studies>
                {figures.bibleStudies}
              </div>
            </div>
          </div>
          {userName !== '' && (
            <>
              <div className={styles.cardLine} />
              <div className={styles.nameRow} data-card-name>
                <SvgIcon asset="assets/icons/icon_person.svg" size={16} color={fixed.reachedGreen} />
                <span className={styles.name}>{userName}</span>
              </div>
            </>
          )}
        </div>
        <button
          type="button"
          className={styles.shareButton}
          disabled={_isSharing}
          aria-busy={_isSharing}
          onClick={_shareReport}
          data-share-button
        >
          {_isSharing ? (
            <AppLoadingIndicator size={28} />
          ) : (
            <>
              <SvgIcon asset="assets/icons/icon_share.svg" size={20} color={fixed.white} />
              Share Report
            </>
          )}
        </button>
        <button type="button" className={styles.addButton} onClick={_showAddHoursSheet} data-add-hours-button>
          <SvgIcon asset="assets/icons/icon_add.svg" size={20} color={colors.textPrimary} />
          Add Hours
        </button>
      </div>
    </main>
  );
}
