// The installed theme for components: context, hooks, the platform's brightness and the theme's CSS on the page.
import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { AppColors, AppTheme, themeStyleSheet, type Brightness, type ThemeData } from '../theme/app_theme';

import type { ThemeMode } from '../platform/settings';

export type { ThemeMode };

export const ThemeContext = createContext<ThemeData | null>(null);

let fallbackTheme: ThemeData | null = null;

/** The theme installed by the app (the light theme outside one). */
export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme) return theme;
  fallbackTheme ??= AppTheme.lightTheme;
  return fallbackTheme;
}

/** Whether the installed theme is dark. */
export function useIsDark(): boolean {
  return useTheme().brightness === 'dark';
}

/** The palette of the installed theme's brightness (the screens' `AppColors(isDark)` at the top of a build). */
export function useAppColors(): AppColors {
  const isDark = useIsDark();
  return useMemo(() => new AppColors(isDark), [isDark]);
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : null;
}

/** The platform's brightness now (the browser's prefers-color-scheme). */
export function platformBrightness(): Brightness {
  return darkQuery()?.matches ? 'dark' : 'light';
}

function subscribeBrightness(onChange: () => void): () => void {
  const q = darkQuery();
  if (!q) return () => {};
  q.addEventListener('change', onChange);
  return () => q.removeEventListener('change', onChange);
}

/** The platform's brightness, following its changes live. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, platformBrightness, () => 'light');
}

/** Dark or not for a theme mode: "system" follows the platform, the others are fixed. */
export function resolveIsDark(mode: ThemeMode, platform: Brightness): boolean {
  return mode === 'system' ? platform === 'dark' : mode === 'dark';
}

const STYLE_ID = 'parvella-theme';

/** Puts the theme's CSS variables on the page (once; later calls replace the text). */
export function installThemeStyles(light: ThemeData, dark: ThemeData, doc: Document = document): void {
  let el = doc.getElementById(STYLE_ID) as HTMLStyleElement | null;
  if (!el) {
    el = doc.createElement('style');
    el.id = STYLE_ID;
    doc.head.appendChild(el);
  }
  const css = themeStyleSheet(light, dark);
  if (el.textContent !== css) el.textContent = css;
}

/** Switches the page's CSS variables to one brightness. */
export function applyBrightness(brightness: Brightness, doc: Document = document): void {
  doc.documentElement.dataset.theme = brightness;
}
