// The analytics page: field service hours and studies by day, week, six months or year.
import type { ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';

export function ReportCalendarScreen(): ReactNode {
  const nav = useNavigator();
  return (
    <div data-screen="report-calendar" style={{ height: '100%', background: 'var(--color-background)' }}>
      <header style={{ height: 64, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 0 8px' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => nav.pop()}
          style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SvgIcon asset="assets/icons/icon_left_arrow.svg" size={24} color="var(--color-text-primary)" />
        </button>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: 'var(--color-text-primary)' }}>
          Field Service Analytics
        </h1>
      </header>
    </div>
  );
}
