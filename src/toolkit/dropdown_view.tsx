// The drop-down list itself, over Radix Select: the list opens over the button with the chosen item on it.
import { useEffect, useRef, type ReactNode } from 'react';
import { Select } from 'radix-ui';
import { DropdownFace, dropdownClassName, type DropdownViewProps } from './dropdown';
import { usePortalContainer } from './navigator';

export default function DropdownView(props: DropdownViewProps<string>): ReactNode {
  const container = usePortalContainer();
  const trigger = useRef<HTMLButtonElement>(null);
  // The open list hides the page from assistive technology; the page is made inert too, so that nothing hidden can
  // still take the focus. The focus goes back to the button when the list closes.
  useEffect(() => {
    const button = trigger.current;
    const page = button?.closest<HTMLElement>('.pv-page');
    if (!props.open || !button || !page) return;
    page.inert = true;
    return () => {
      page.inert = false;
      requestAnimationFrame(() => {
        if (document.activeElement === document.body || document.activeElement === null) button.focus();
      });
    };
  }, [props.open]);
  return (
    <Select.Root
      value={props.value ?? undefined}
      open={props.open}
      onOpenChange={props.onOpenChange}
      onValueChange={(v) => props.onChanged?.(v)}
      disabled={props.disabled}
    >
      <Select.Trigger
        ref={trigger}
        aria-label={props.label}
        className={dropdownClassName(props)}
        style={props.style}
      >
        {/* Radix places the open list over its Value; without one it cannot place the list at all. */}
        <DropdownFace {...props} wrapValue={(shown) => <Select.Value>{shown}</Select.Value>} />
      </Select.Trigger>
      <Select.Portal container={container ?? undefined}>
        <Select.Content
          className="pv-dropdown-list"
          position="item-aligned"
          style={{ background: props.dropdownColor, borderRadius: props.borderRadius ?? 4 }}
        >
          <Select.Viewport className="pv-dropdown-list__viewport">
            {props.items.map((item) => (
              <Select.Item key={item.value} value={item.value} className="pv-dropdown-list__item">
                <Select.ItemText>{item.child}</Select.ItemText>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
