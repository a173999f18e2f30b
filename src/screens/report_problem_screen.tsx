// The support page: its title and the same words centred; it offers no form, action or address.
import type { ReactNode } from 'react';
import { useAppColors } from '../toolkit/theme';
import { LegalPageFrame } from './legal_frame';

export function ReportProblemScreen(): ReactNode {
  const c = useAppColors();
  return (
    <LegalPageFrame title="Report a Problem">
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p style={{ margin: 0, fontSize: 16, color: c.textSecondary }}>Report a Problem</p>
      </div>
    </LegalPageFrame>
  );
}
