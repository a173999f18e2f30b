// Dialogs: a route over the current page, centred on a dimmed barrier, that returns a result.
import { Suspense, type CSSProperties, type ReactNode } from 'react';
import { stripUndefined } from './modal_sheet';
import { currentNavigator } from './navigator';
import type { NavigatorCore } from './navigator_core';
import { preloadedComponent } from './preloaded_component';

export interface DialogOptions {
  /** The dialog's content (usually an `AlertDialog` or a `Dialog`); close it with `useNavigator().pop(result)`. */
  builder: () => ReactNode;
  /** A tap on the barrier closes the dialog (through the back rules, as Back does). Back always asks. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** A name for assistive technology. */
  label?: string;
}

export type ResolvedDialogOptions = Required<Omit<DialogOptions, 'builder'>>;

const DIALOG_DEFAULTS: ResolvedDialogOptions = {
  barrierDismissible: true,
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  label: 'Dialog',
};

const dialogView = preloadedComponent(() => import('./dialog_view'));
const DialogView = dialogView.Component;

/** Fetches the dialog's code ahead of need; a dialog opened after that shows in its first frame. */
export function prefetchDialog(): void {
  void dialogView.load().catch(() => {});
}

/** Shows a dialog; resolves with the value it is popped with, undefined when dismissed. */
export function showDialog<T = unknown>(
  options: DialogOptions,
  navigator: NavigatorCore = currentNavigator(),
): Promise<T | undefined> {
  const { builder, ...rest } = options;
  const resolved: ResolvedDialogOptions = { ...DIALOG_DEFAULTS, ...stripUndefined(rest) };
  return navigator.pushModal<T>(
    <Suspense fallback={null}>
      <DialogView options={resolved}>{builder()}</DialogView>
    </Suspense>,
    { barrierDismissible: resolved.barrierDismissible, label: 'dialog' },
  );
}

export interface DialogBoxProps {
  children?: ReactNode;
  backgroundColor?: string;
  borderRadius?: number;
  /** Space kept free around the dialog, horizontally and vertically. */
  insetPadding?: { horizontal: number; vertical: number };
  /** The content's own width (else it sizes to its content between 280 and 560). */
  width?: number;
  padding?: number | string;
  style?: CSSProperties;
  className?: string;
}

/** A plain dialog box: the Material 3 container with the content inside. */
export function Dialog({
  children,
  backgroundColor = 'var(--scheme-surface-container-high)',
  borderRadius = 28,
  insetPadding = { horizontal: 40, vertical: 24 },
  width,
  padding = 0,
  style,
  className,
}: DialogBoxProps): ReactNode {
  return (
    <div
      className={['pv-dialog', className].filter(Boolean).join(' ')}
      style={{
        background: backgroundColor,
        borderRadius,
        margin: `${insetPadding.vertical}px ${insetPadding.horizontal}px`,
        maxWidth: `min(560px, calc(100% - ${insetPadding.horizontal * 2}px))`,
        width: width !== undefined ? width : undefined,
        minWidth: width !== undefined ? undefined : 280,
        padding,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface AlertDialogProps extends Omit<DialogBoxProps, 'children' | 'padding'> {
  title?: ReactNode;
  content?: ReactNode;
  /** The buttons, laid out at the end of the last row. */
  actions?: ReactNode[];
  titleStyle?: CSSProperties;
  contentStyle?: CSSProperties;
  /** Space around the dialog's parts (24 as in Material 3). */
  padding?: number;
}

/** The Material 3 alert dialog: a title, a content and a row of actions. */
export function AlertDialog({
  title,
  content,
  actions,
  titleStyle,
  contentStyle,
  padding = 24,
  ...box
}: AlertDialogProps): ReactNode {
  return (
    <Dialog {...box} padding={`${padding}px`}>
      {title !== undefined && (
        <div className="pv-alert__title" style={titleStyle}>
          {title}
        </div>
      )}
      {content !== undefined && (
        <div
          className="pv-alert__content"
          style={{ marginTop: title !== undefined ? 16 : 0, ...contentStyle }}
        >
          {content}
        </div>
      )}
      {actions && actions.length > 0 && <div className="pv-alert__actions">{actions}</div>}
    </Dialog>
  );
}
