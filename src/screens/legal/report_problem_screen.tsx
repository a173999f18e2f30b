// The support page: its title and the same words centred; it offers no form, action or address.
import type { ReactNode } from 'react';
import { LegalPageFrame } from './legal_frame';
import styles from './legal_frame.module.css';

export function ReportProblemScreen(): ReactNode {
  return (
    <LegalPageFrame title="Report a Problem">
      <div className={styles.centred}>
        <p className={styles.centredText}>Report a Problem</p>
      </div>
    </LegalPageFrame>
  );
}
