// Keyboard focus: taking it from whatever text field holds it, so the keyboard closes.

/** Moves the focus off the focused element (a fresh, unattached focus node takes it), closing the keyboard. */
export function unfocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
