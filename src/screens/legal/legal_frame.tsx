// The frame the legal and support pages share: the app bar with the back control, and one titled section.
import type { ReactNode } from 'react';
import { AppBar } from '../../widgets/app_bar';
import styles from './legal_frame.module.css';

export const LAST_UPDATED = 'Last updated: May 2026';

/** A page on the page background under a 72-high app bar with the back control and the title. */
export function LegalPageFrame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.frame}>
      <AppBar
        title={title}
        height={72}
        titleGap={20}
        titleWeight={500}
        titleLineHeight={28}
        backGlyph="toolkit"
      />
      {children}
    </div>
  );
}

export interface LegalSection {
  readonly title: string;
  readonly body: string;
}

/** One section of a legal page: the title, 8 below it the body, 24 of space after it. */
export function _buildSection(title: string, body: string): ReactNode {
  return (
    <section key={title} className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <p className={styles.sectionBody}>{body}</p>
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
  return (
    <LegalPageFrame title={title}>
      <div className={styles.scroll}>
        <div className={styles.body}>
          <p className={styles.updated}>{LAST_UPDATED}</p>
          {sections.map((s) => _buildSection(s.title, s.body))}
          <div className={styles.end} />
        </div>
      </div>
    </LegalPageFrame>
  );
}
