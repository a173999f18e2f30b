// The system bars and the screen orientation, as far as a browser lets a page set them.
import type { SystemUiOverlayStyle } from '../theme/app_theme';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiMode = 'manual' | 'edgeToEdge' | 'immersive';
export type SystemUiOverlay = 'top' | 'bottom';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

let lastBarColor: string | null = null;

export const SystemChrome = {
  /**
   * Locks the screen to the given orientations. Browsers allow a lock only for installed or full-screen apps;
   * elsewhere the request is refused, which is not an error here (the manifest asks for portrait as well).
   */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    if (!orientation?.lock || orientations.length === 0) return;
    const onlyUpright = orientations.length === 1 && orientations[0] === 'portraitUp';
    try {
      await orientation.lock(onlyUpright ? 'portrait-primary' : 'portrait');
    } catch {
      // Not allowed in this browser or display mode.
    }
  },

  /** The browser shows its own bars; a page cannot hide or show them, so there is nothing to do. */
  async setEnabledSystemUIMode(_mode: SystemUiMode, _overlays?: readonly SystemUiOverlay[]): Promise<void> {},

  /** The status bar's colour becomes the page's theme-color, which the phone's browser and app window use. */
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle, doc: Document = document): void {
    if (style.statusBarColor === lastBarColor && doc.querySelector('meta[name="theme-color"]')) return;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = style.statusBarColor;
    lastBarColor = style.statusBarColor;
  },
};
