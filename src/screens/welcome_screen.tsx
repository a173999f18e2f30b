// Placeholder of the welcome slides: an empty page with the screen's name until the first-run screens land.
import type { ReactNode } from 'react';

export function WelcomeScreen(): ReactNode {
  return (
    <div style={{ height: '100%', background: 'var(--page-background)', padding: '16px 20px' }}>
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600, color: 'var(--color-text-primary)' }}>
        WelcomeScreen
      </h1>
    </div>
  );
}
