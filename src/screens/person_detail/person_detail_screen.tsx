// Placeholder of the person screen: a page with an app bar and its back control until the screen lands.
import type { ReactNode } from 'react';
import { AppBar } from '../../widgets/app_bar';
import styles from './person_detail_screen.module.css';

export interface PersonDetailScreenProps {
  /** "new" creates a person, "log_" + id opens one in visit-logging form, any other id opens that person. */
  recordId: string;
}

export function PersonDetailScreen({ recordId }: PersonDetailScreenProps): ReactNode {
  const title = recordId === 'new' ? 'New Person' : 'Person';
  return (
    <div className={styles.screen}>
      <AppBar title={title} />
    </div>
  );
}
