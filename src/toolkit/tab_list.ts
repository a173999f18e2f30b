// Keyboard use of a tab list: one tab stop (the selected tab), arrows move between tabs and select them.
import type { KeyboardEvent } from 'react';

/** The tab a key moves to in a row of `count` tabs: Left and Right wrap round, Home and End; null for other keys. */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The tab list's key handler: the focus goes to the tab the key names, which is selected as well. */
export function tabListKeyDown(current: number, select: (index: number) => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    const tabs = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
    const from = tabs.findIndex((tab) => tab.contains(e.target as Node));
    const next = tabKeyTarget(e.key, from < 0 ? current : from, tabs.length);
    if (next === null) return;
    e.preventDefault();
    tabs[next]?.focus();
    if (next !== current) select(next);
  };
}
