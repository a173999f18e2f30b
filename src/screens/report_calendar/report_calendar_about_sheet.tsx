// The analytics page's about sheet: what the bars and the four views show.
import { colors } from '../../theme/colors';
import type { ReactNode } from 'react';
import { showModalBottomSheet } from '../../toolkit/modal_sheet';
import { useNavigator } from '../../toolkit/navigator';
import styles from './report_calendar_screen.module.css';

/**
 * Text and opener of a modal bottom sheet: the exported function passes a builder to the sheet
 * toolkit, the builder renders the body, and the body's button pops the navigator. The entries are
 * joined with newlines into a single paragraph, so they show as separate lines only while the
 * paragraph's CSS class preserves newlines.
 */
const ABOUT_LINES = [
  '• Green Bars: Total Field Service Hours logged.',
  '• Blue Bars: Total Bible Studies conducted.',
  '• Day View: Hourly distribution of service & studies.',
  '• Week View: Daily progress against your target goal.',
  '• 6 Months View: 6-month trend ending at current month.',
  '• Year View: Toggle between Calendar Year (Jan–Dec) & Service Year (Sep–Aug).',
];

export function _showAboutDialog(): void {
  // The call's result is dropped with void, so the caller carries on at once and gets no word of
  // the closing.
  void showModalBottomSheet({
    builder: () => <AboutSheet />,
    backgroundColor: colors.surface,
    topRadius: 28,
    label: 'About Field Service Analytics',
  });
}

function AboutSheet(): ReactNode {
  const nav = useNavigator();
  return (
    <div className={styles.aboutSheet} data-sheet="about-analytics">
      <h2 className={styles.aboutTitle}>About Field Service Analytics</h2>
      <p className={styles.aboutLines}>{ABOUT_LINES.join('\n')}</p>
      <button type="button" className={styles.gotIt} data-part="got-it" onClick={() => nav.pop()}>
        Got it
      </button>
    </div>
  );
}
