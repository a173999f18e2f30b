// The application frame: the installed theme (light, dark or the platform's), its CSS, the title and the navigator.
import { useEffect, useInsertionEffect, useRef, type ReactNode } from 'react';
import type { ThemeData } from '../theme/app_theme';
import { Navigator } from './navigator';
import type { NavigatorKey, PageBuilder } from './navigator_types';
import {
  ThemeContext,
  applyBrightness,
  installThemeStyles,
  resolveIsDark,
  usePlatformBrightness,
  type ThemeMode,
} from './theme';

export interface MaterialAppProps {
  navigatorKey?: NavigatorKey;
  home: PageBuilder;
  title: string;
  theme: ThemeData;
  darkTheme: ThemeData;
  themeMode: ThemeMode;
  /** How long colours take to move when the theme changes. */
  themeAnimationDuration?: number;
  /** The one supported locale. */
  locale?: string;
  /** Drawn over the pages, inside the app's column. */
  overlay?: ReactNode;
}

export function MaterialApp({
  navigatorKey,
  home,
  title,
  theme,
  darkTheme,
  themeMode,
  themeAnimationDuration = 200,
  locale = 'en-US',
  overlay,
}: MaterialAppProps): ReactNode {
  const platform = usePlatformBrightness();
  const isDark = resolveIsDark(themeMode, platform);
  const active = isDark ? darkTheme : theme;
  const shownBrightness = useRef<string | null>(null);

  useInsertionEffect(() => {
    installThemeStyles(theme, darkTheme);
  }, [theme, darkTheme]);

  useInsertionEffect(() => {
    const root = document.documentElement;
    const previous = shownBrightness.current;
    shownBrightness.current = active.brightness;
    applyBrightness(active.brightness);
    // The first theme is simply there; a change later moves the colours over the animation's time.
    if (previous === null || previous === active.brightness || themeAnimationDuration <= 0) return;
    root.classList.add('theme-changing');
    const timer = setTimeout(() => root.classList.remove('theme-changing'), themeAnimationDuration);
    return () => {
      clearTimeout(timer);
      root.classList.remove('theme-changing');
    };
  }, [active.brightness, themeAnimationDuration]);

  useEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
  }, [title, locale]);

  return (
    <ThemeContext.Provider value={active}>
      <Navigator navigatorKey={navigatorKey} home={home} overlay={overlay} />
    </ThemeContext.Provider>
  );
}
