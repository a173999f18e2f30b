// The part of the page the on-screen keyboard covers, from the visual viewport.
import { useSyncExternalStore } from 'react';

function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const vv = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const vv = typeof window === 'undefined' ? null : window.visualViewport;
  if (!vv) return () => {};
  vv.addEventListener('resize', onChange);
  vv.addEventListener('scroll', onChange);
  return () => {
    vv.removeEventListener('resize', onChange);
    vv.removeEventListener('scroll', onChange);
  };
}

/** The height the keyboard covers at the bottom (0 when it is closed): the screens' bottom view inset. */
export function useViewInsetsBottom(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
