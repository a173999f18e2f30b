// A drop-down list (the profile's gender, a reminder's unit): the chosen item shows; a press opens the list.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { lazyPart } from './lazy_part';
import { useBackCloses } from './navigator';

export interface DropdownItem<T extends string> {
  value: T;
  /** The item as the open list shows it. */
  child: ReactNode;
}

export interface DropdownButtonProps<T extends string> {
  value: T | null;
  items: DropdownItem<T>[];
  /** Called with the chosen value (also when it is the current one; compare if that matters). */
  onChanged?: (value: T) => void;
  /** What the closed button shows for each item, in the items' order (else the item's own child). */
  selectedItemBuilder?: ReactNode[];
  /** Shown while no item has the value. */
  hint?: ReactNode;
  /** The arrow at the end (a down-chevron by default). */
  icon?: ReactNode;
  /** A line under the button, as the toolkit's plain drop-down draws (on by default). */
  underline?: boolean;
  /** Takes the full width. */
  isExpanded?: boolean;
  /** The open list's background and corner radius. */
  dropdownColor?: string;
  borderRadius?: number;
  className?: string;
  style?: CSSProperties;
  /** A text for assistive technology. */
  label?: string;
  disabled?: boolean;
}

export interface DropdownViewProps<T extends string> extends DropdownButtonProps<T> {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const part = lazyPart<DropdownViewProps<string>>(() => import('./dropdown_view'));

export const prefetchDropdown = (): void => void part.load().catch(() => {});

/** What the closed button shows: the chosen item (or the hint) and the arrow. */
export function DropdownFace<T extends string>(
  props: DropdownButtonProps<T> & {
    /** Lets the open list's view mark the shown value, which it lines the list up with. */
    wrapValue?: (shown: ReactNode) => ReactNode;
  },
): ReactNode {
  const index = props.items.findIndex((i) => i.value === props.value);
  const shown =
    index < 0
      ? (props.hint ?? null)
      : props.selectedItemBuilder
        ? props.selectedItemBuilder[index]
        : props.items[index]!.child;
  return (
    <>
      <span className="pv-dropdown__value">{props.wrapValue ? props.wrapValue(shown) : shown}</span>
      <span className="pv-dropdown__icon" aria-hidden="true">
        {props.icon ?? <span className="pv-dropdown__arrow" />}
      </span>
    </>
  );
}

export function dropdownClassName(props: DropdownButtonProps<string>): string {
  return [
    'pv-dropdown',
    props.underline === false ? '' : 'pv-dropdown--underline',
    props.isExpanded ? 'pv-dropdown--expanded' : '',
    props.className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
}

export function DropdownButton<T extends string>(props: DropdownButtonProps<T>): ReactNode {
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  const fallback = (
    <button
      type="button"
      role="combobox"
      aria-expanded={false}
      aria-label={props.label}
      disabled={props.disabled}
      className={dropdownClassName(props as unknown as DropdownButtonProps<string>)}
      style={props.style}
      onClick={() => {
        setOpen(true);
        void part.load();
      }}
    >
      <DropdownFace {...props} />
    </button>
  );
  return (
    <part.View
      {...(props as unknown as DropdownButtonProps<string>)}
      open={open}
      onOpenChange={setOpen}
      fallback={fallback}
    />
  );
}
