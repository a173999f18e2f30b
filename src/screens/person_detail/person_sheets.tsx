// The person screen's bottom sheets: the person menu and the address sheet.
import { useRef, type ReactNode } from 'react';
import { colors, fixed } from '../../theme/colors';
import { showModalBottomSheet } from '../../toolkit/modal_sheet';
import { useNavigatorCore, useRouteEntry } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { menuFirstButton, menuSecondButton, typeLook } from './person_figures';
import styles from './person_detail_screen.module.css';

/**
 * Closes the sheet it stands in, once: a second press while it closes reaches nothing beneath. `first` runs
 * before the sheet closes, and only for the press that closes it.
 */
function useCloseOnce<R>(): (result?: R, first?: () => void) => void {
  // Both hooks run while the sheet renders, because the returned function is called later from
  // click handlers, where hooks may not be used.
  const core = useNavigatorCore();
  // The route entry of the component calling this hook, so the hook belongs in the sheet's own
  // content (`PersonMenu`, `AddressSheet`), not in the functions that open the sheets.
  const entry = useRouteEntry();
  // A ref and not state: the write is seen at once by a second press, even when no render has
  // happened between the two.
  const closed = useRef(false);
  return (result?: R, first?: () => void) => {
    // Without an entry there is nothing to pop, so the press is dropped whole: `first` does not
    // run and the flag stays false.
    if (closed.current || !entry) return;
    // Set before `first` and the pop, so a call that comes back in through either of them already
    // stops at the check above.
    closed.current = true;
    // Not awaited: if the callback starts asynchronous work, the sheet closes without waiting for
    // it to finish.
    first?.();
    // Names this sheet's own entry instead of popping whatever is on top; `result` becomes the
    // outcome of the sheet, e.g. "edit" after a press on Edit.
    core.popRoute(entry, result);
  };
}

/** The drag handle at the top of the screen's sheets. */
export function DragHandle(): ReactNode {
  return <div className={styles.dragHandle} aria-hidden="true" />;
}

/**
 * "first" and "second" name button positions, not effects. Their labels depend on the person's
 * type and name, so the receiver has to read them against the same type the menu was opened with.
 */
export type PersonMenuAction = 'share' | 'first' | 'second' | 'edit' | 'delete';

interface PersonMenuProps {
  /**
   * May be empty; the header then shows "Person Menu" in its place.
   */
  name: string;
  type: string;
  /** The status buttons take no press while they could store a nameless person under an unknown id. */
  statusEnabled: boolean;
}

/**
 * Carries out nothing itself: each button closes the sheet with its action, and whoever awaits
 * `showPersonMenuSheet` acts on it.
 */
function PersonMenu({ name, type, statusEnabled }: PersonMenuProps): ReactNode {
  const close = useCloseOnce<PersonMenuAction>();
  const look = typeLook(type);
  const first = menuFirstButton(type, name);
  const second = menuSecondButton(type, name);
  // Changes the second button's look alone: "inactive" gives it the green look with an emerald
  // icon, any other type the muted one.
  const inactive = type === 'inactive';
  return (
    <div className={styles.sheet} data-testid="person-menu">
      <DragHandle />
      <div className={styles.menuHeader}>
        <div className={styles.menuBadge} style={{ background: colors[look.faint] }}>
          <SvgIcon asset={look.menuIcon} size={22} color={colors[look.accent]} />
        </div>
        <div className={styles.menuTitles}>
          <div className={styles.menuName}>{name === '' ? 'Person Menu' : name}</div>
          <div className={styles.menuType} style={{ color: colors[look.accent] }}>
            {look.word}
          </div>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Share Profile"
          title="Share Profile"
          onClick={() => close('share')}
        >
          <SvgIcon asset="assets/icons/icon_share.svg" size={20} color={colors.textPrimary} />
        </button>
      </div>
      <button
        type="button"
        className={styles.menuButton}
        disabled={!statusEnabled}
        onClick={() => close('first')}
      >
        <SvgIcon asset={first.icon} size={20} color={colors.textPrimary} />
        <span>{first.label}</span>
      </button>
      <button
        type="button"
        className={styles.menuButton}
        data-look={inactive ? 'green' : 'muted'}
        disabled={!statusEnabled}
        onClick={() => close('second')}
      >
        <SvgIcon asset={second.icon} size={20} color={inactive ? colors.emerald : colors.textSecondary} />
        <span>{second.label}</span>
      </button>
      <div className={styles.menuRow}>
        <button type="button" className={styles.menuEdit} onClick={() => close('edit')}>
          <SvgIcon asset="assets/icons/icon_edit.svg" size={18} color={colors.textPrimary} />
          <span>Edit</span>
        </button>
        <button
          type="button"
          className={styles.menuDelete}
          data-part="delete"
          onClick={() => close('delete')}
        >
          <SvgIcon asset="assets/icons/icon_delete.svg" size={18} color={fixed.white} />
          <span>Delete</span>
        </button>
      </div>
    </div>
  );
}

/** The person menu; resolves with the chosen action once the sheet has closed, or none when dismissed. */
export function showPersonMenuSheet(props: PersonMenuProps): Promise<PersonMenuAction | undefined> {
  return showModalBottomSheet<PersonMenuAction>({
    label: 'Person menu',
    isScrollControlled: true,
    useSafeArea: true,
    backgroundColor: colors.surface,
    topRadius: 28,
    // Uses the props handed over at opening, so a new name or type passed to the screen later does
    // not reach a menu that is already open.
    builder: () => <PersonMenu {...props} />,
  });
}

interface AddressSheetProps {
  address: string;
  /**
   * Runs through `close`, before the sheet is popped, and so at most once per opened sheet.
   */
  onCopy: () => void;
  /**
   * Wired straight to its button without `close`, so it runs again on every press while the sheet
   * is open.
   */
  onOpenMap: () => void;
}

function AddressSheet({ address, onCopy, onOpenMap }: AddressSheetProps): ReactNode {
  // This sheet has no result to hand back; `close` is used here for its once-only guard and for
  // running `onCopy` ahead of the pop.
  const close = useCloseOnce<void>();
  return (
    <div className={styles.sheet} data-testid="address-sheet">
      <DragHandle />
      <div className={styles.addressTitle}>
        <SvgIcon asset="assets/icons/icon_location.svg" size={24} color={colors.emerald} />
        <span>Address</span>
      </div>
      <div className={styles.addressBox}>{address}</div>
      <div className={styles.addressRow}>
        <button type="button" className={styles.copyButton} onClick={() => close(undefined, onCopy)}>
          <SvgIcon asset="assets/icons/icon_share.svg" size={18} color={fixed.white} />
          <span>Copy Address</span>
        </button>
        <button
          type="button"
          className={styles.mapButton}
          aria-label="Open in Maps"
          title="Open in Maps"
          onClick={onOpenMap}
        >
          <SvgIcon asset="assets/icons/icon_location.svg" size={20} color={colors.emerald} />
        </button>
      </div>
    </div>
  );
}

/** The address sheet: copy the address, or open it in a map (the sheet stays open then). */
export function showAddressSheet(props: AddressSheetProps): Promise<void> {
  // The trailing `then` discards the sheet's outcome, so a caller learns that the sheet has closed
  // but cannot tell a copy from a dismissal.
  return showModalBottomSheet<void>({
    label: 'Address',
    backgroundColor: colors.surface,
    topRadius: 28,
    builder: () => <AddressSheet {...props} />,
  }).then(() => undefined);
}
