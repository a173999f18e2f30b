// Placeholder of the tab frame: an empty page with the screen's name until the tab frame lands.
import type { ReactNode } from 'react';

export function MainLayout(): ReactNode {
  return (
    <div style={{ height: '100%', background: 'var(--page-background)', padding: '16px 20px' }}>
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600, color: 'var(--color-text-primary)' }}>MainLayout</h1>
    </div>
  );
}
