// Gives the focus back to what had it when a sheet, dialog or list opened, once it has closed.
import { useLayoutEffect } from 'react';

/** Remembers the focused element when the caller mounts; after it unmounts, a focus left nowhere goes back there. */
export function useReturnFocus(): void {
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      if (!opener) return;
      requestAnimationFrame(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && opener.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, []);
}
