// The popup menu itself, over Radix's dropdown menu: placed from the button, one row per choice.
import { useRef, useState, type ReactNode } from 'react';
import { DropdownMenu } from 'radix-ui';
import { usePortalContainer } from './navigator';
import type { PopupMenuViewProps } from './popup_menu';

export default function PopupMenuView(props: PopupMenuViewProps<unknown>): ReactNode {
  const container = usePortalContainer();
  const [triggerHeight, setTriggerHeight] = useState(0);
  const chosen = useRef(false);
  const offset = props.offset ?? { x: 0, y: 0 };
  return (
    <DropdownMenu.Root
      open={props.open}
      modal={false}
      onOpenChange={(open) => {
        props.onOpenChange(open);
        if (open) chosen.current = false;
        else if (!chosen.current) props.onCanceled?.();
      }}
    >
      <DropdownMenu.Trigger asChild>
        <button
          ref={(el) => {
            if (el && el.offsetHeight !== triggerHeight) setTriggerHeight(el.offsetHeight);
          }}
          type="button"
          className={props.className}
          style={props.style}
          aria-label={props.tooltip}
          title={props.tooltip}
        >
          {props.children}
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal container={container ?? undefined}>
        <DropdownMenu.Content
          className="pv-popup-menu"
          side="bottom"
          align="start"
          sideOffset={offset.y - triggerHeight}
          alignOffset={offset.x}
          collisionPadding={8}
          avoidCollisions
          style={{ background: props.color, borderRadius: props.borderRadius ?? 4, ...props.menuStyle }}
        >
          {props.items.map((item, i) => (
            <DropdownMenu.Item
              key={i}
              className="pv-popup-menu__item"
              disabled={item.enabled === false}
              style={{ minHeight: item.height ?? 48 }}
              onSelect={() => {
                chosen.current = true;
                props.onSelected?.(item.value);
              }}
            >
              {item.child}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
