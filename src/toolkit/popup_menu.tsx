// A button that opens a popup menu of choices (the people list's sort order); the menu is Radix's.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { lazyPart } from './lazy_part';
import { useBackCloses } from './navigator';

export interface PopupMenuItem<T> {
  value: T;
  child: ReactNode;
  /** Row height (48 by default). */
  height?: number;
  enabled?: boolean;
}

export interface PopupMenuButtonProps<T> {
  items: PopupMenuItem<T>[];
  onSelected?: (value: T) => void;
  onCanceled?: () => void;
  /** Where the menu's top-left corner stands, from the button's top-left corner. */
  offset?: { x: number; y: number };
  /** The menu's background. */
  color?: string;
  borderRadius?: number;
  /** The button's look. */
  children: ReactNode;
  /** A text for assistive technology (the button's tooltip). */
  tooltip?: string;
  className?: string;
  style?: CSSProperties;
  menuStyle?: CSSProperties;
}

export interface PopupMenuViewProps<T> extends PopupMenuButtonProps<T> {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const part = lazyPart<PopupMenuViewProps<unknown>>(() => import('./popup_menu_view'));

export const prefetchPopupMenu = (): void => void part.load().catch(() => {});

export function PopupMenuButton<T>(props: PopupMenuButtonProps<T>): ReactNode {
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => {
    setOpen(false);
    props.onCanceled?.();
  });
  const fallback = (
    <button
      type="button"
      className={props.className}
      style={props.style}
      aria-label={props.tooltip}
      aria-haspopup="menu"
      title={props.tooltip}
      onClick={() => {
        setOpen(true);
        void part.load();
      }}
    >
      {props.children}
    </button>
  );
  return (
    <part.View
      {...(props as PopupMenuButtonProps<unknown>)}
      open={open}
      onOpenChange={setOpen}
      fallback={fallback}
    />
  );
}
