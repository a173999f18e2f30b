// The frame the legal and support pages share: the app bar with the back control, and one titled section.
import type { ReactNode } from 'react';
import type { AppColors } from '../theme/app_theme';
import { useNavigator } from '../toolkit/navigator';
import { useAppColors } from '../toolkit/theme';

export const LAST_UPDATED = 'Last updated: May 2026';

/** The toolkit's default back arrow: the page's back as Back would do it. */
function BackControl({ color }: { color: string }): ReactNode {
  const nav = useNavigator();
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={() => void nav.maybePop()}
      style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

/** A page on the page background under a 72-high app bar with the back control and the title. */
export function LegalPageFrame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const c = useAppColors();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: c.background,
      }}
    >
      <header
        style={{
          flex: 'none',
          height: 72,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
          background: c.background,
        }}
      >
        <BackControl color={c.textPrimary} />
        <h1
          style={{
            margin: '0 0 0 20px',
            fontSize: 22,
            lineHeight: '28px',
            fontWeight: 500,
            color: c.textPrimary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
      </header>
      {children}
    </div>
  );
}

export interface LegalSection {
  readonly title: string;
  readonly body: string;
}

/** One section of a legal page: the title, 8 below it the body, 24 of space after it. */
export function _buildSection(c: AppColors, title: string, body: string): ReactNode {
  return (
    <section key={title} style={{ marginBottom: 24 }}>
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600, lineHeight: 1.3, color: c.textPrimary }}>
        {title}
      </h2>
      <p
        style={{
          margin: '8px 0 0',
          fontSize: 14,
          lineHeight: 1.5,
          color: c.textSecondary,
          whiteSpace: 'pre-line',
        }}
      >
        {body}
      </p>
    </section>
  );
}

/** A legal page: the date line, the sections in order, 40 of space at the end, all in one scrolling list. */
export function LegalPage({
  title,
  sections,
}: {
  title: string;
  sections: readonly LegalSection[];
}): ReactNode {
  const c = useAppColors();
  return (
    <LegalPageFrame title={title}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={{ padding: 20 }}>
          <p style={{ margin: '0 0 16px', fontSize: 13, fontStyle: 'italic', color: c.textMuted }}>
            {LAST_UPDATED}
          </p>
          {sections.map((s) => _buildSection(c, s.title, s.body))}
          <div style={{ height: 40 }} />
        </div>
      </div>
    </LegalPageFrame>
  );
}
