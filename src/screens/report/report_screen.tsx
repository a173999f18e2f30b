// Placeholder of the monthly report: an empty tab page with its title until the screen lands.
import type { ReactNode } from 'react';

export function ReportScreen(): ReactNode {
  return (
    <div style={{ height: '100%', background: 'var(--page-background)', padding: '16px 20px' }}>
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600, color: 'var(--color-text-primary)' }}>
        Reports
      </h1>
    </div>
  );
}
