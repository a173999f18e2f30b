// Placeholder of the person screen: a page with an app bar and its back control until the screen lands.
import type { ReactNode } from 'react';
import { SvgIcon } from '../toolkit/svg_icon';
import { useNavigator } from '../toolkit/navigator';
import { useAppColors } from '../toolkit/theme';

export interface PersonDetailScreenProps {
  /** "new" creates a person, "log_" + id opens one in visit-logging form, any other id opens that person. */
  recordId: string;
}

export function PersonDetailScreen({ recordId }: PersonDetailScreenProps): ReactNode {
  const c = useAppColors();
  const nav = useNavigator();
  const title = recordId === 'new' ? 'New Person' : 'Person';
  return (
    <div
      style={{
        height: '100%',
        background: 'var(--page-background)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{ height: 56, display: 'flex', alignItems: 'center', gap: 4, padding: '0 4px', flex: 'none' }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => void nav.maybePop()}
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SvgIcon asset="assets/icons/icon_left_arrow.svg" size={24} color={c.textPrimary} />
        </button>
        <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600, color: c.textPrimary }}>{title}</h1>
      </header>
    </div>
  );
}
