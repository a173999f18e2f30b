// The person screen's dialogs: a status change, the reactivate choice and the deletion, in one dialog look.
import { useRef, type ReactNode } from 'react';
import { showDialog } from '../../toolkit/dialog';
import { useNavigatorCore, useRouteEntry } from '../../toolkit/navigator';
import styles from './person_detail_screen.module.css';

export type DialogActionLook = 'cancel' | 'filled' | 'danger' | 'text';

export interface DialogAction<R> {
  readonly label: string;
  readonly look: DialogActionLook;
  /** What the dialog answers with; Cancel answers nothing. */
  readonly result?: R;
  /** Runs before the dialog closes. */
  readonly before?: () => void;
}

/** The looks painted in the design's fixed colours that fall short of AA, named for the accessibility check. */
const FIXED_PARTS: Partial<Record<DialogActionLook, string>> = { cancel: 'muted-cancel', danger: 'delete' };

function PersonDialog<R>({
  title,
  message,
  actions,
}: {
  title: string;
  message: string;
  actions: readonly DialogAction<R>[];
}): ReactNode {
  const core = useNavigatorCore();
  const entry = useRouteEntry();
  // A second press while the dialog closes must not reach the page beneath.
  const pressed = useRef(false);
  const press = (action: DialogAction<R>) => {
    if (pressed.current || !entry) return;
    pressed.current = true;
    action.before?.();
    core.popRoute(entry, action.result);
  };
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={title}>
      <div className={styles.dialogTitle}>{title}</div>
      <div className={styles.dialogMessage}>{message}</div>
      <div className={styles.dialogActions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={styles.dialogAction}
            data-look={action.look}
            data-part={FIXED_PARTS[action.look]}
            onClick={() => press(action)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows a dialog of the person screen's look; resolves with the chosen action's result (none for Cancel). */
export function showPersonDialog<R>(
  title: string,
  message: string,
  actions: readonly DialogAction<R>[],
): Promise<R | undefined> {
  return showDialog<R>({
    label: title,
    builder: () => <PersonDialog title={title} message={message} actions={actions} />,
  });
}
