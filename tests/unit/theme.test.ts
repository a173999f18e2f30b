import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Hct } from '@material/material-color-utilities';
import { SEED_SCHEME_TABLE } from '../../src/theme/scheme_table';
import { computeSeedScheme } from '../../src/theme/seed_scheme';
import {
  AppColors,
  AppTheme,
  PALETTE_ROLE_NAMES,
  SEED_COLOR,
  alphaOf,
  argb,
  paletteVarName,
  parseHexColor,
  schemeVarName,
  themeCssVariables,
  themeStyleSheet,
  withOpacity,
} from '../../src/theme/app_theme';

describe('AppColors', () => {
  it.each([
    [true, 'textPrimary', '#ffffff'],
    [true, 'surface', '#161616'],
    [false, 'textPrimary', '#0a1f1a'],
    [false, 'surface', '#ffffff'],
    [true, 'background', '#000000'],
    [false, 'background', '#fdfdfd'],
    [true, 'textSecondary', '#ffffffb3'],
    [true, 'emeraldFaint', '#3bbf6c40'],
    [true, 'emeraldGhost', '#3bbf6c26'],
    [true, 'dangerRedBg', '#f28b8226'],
    [false, 'dangerRed', '#ef4444'],
    [false, 'deepAction', '#002726'],
    [true, 'amberBg', '#fdd66326'],
  ] as const)('dark=%s %s is %s', (dark, role, value) => {
    expect(new AppColors(dark)[role]).toBe(value);
  });

  it('gives the same emerald in both themes', () => {
    expect(new AppColors(true).emerald).toBe('#3bbf6c');
    expect(new AppColors(false).emerald).toBe('#3bbf6c');
  });

  it('has a getter for every role of the table, each differing by brightness except emerald', () => {
    for (const role of PALETTE_ROLE_NAMES) {
      const dark = new AppColors(true)[role];
      const light = new AppColors(false)[role];
      expect(dark).toMatch(/^#[0-9a-f]{6}([0-9a-f]{2})?$/);
      if (role !== 'emerald') expect(dark).not.toBe(light);
    }
  });
});

describe('colour helpers', () => {
  it.each([
    [0.15, 0x26],
    [0.25, 0x40],
    [0.7, 0xb3],
    [0.6, 0x99],
    [0, 0],
    [1, 0xff],
    [1.5, 0xff],
  ])('opacity %s is alpha %s', (opacity, alpha) => {
    expect(alphaOf(opacity)).toBe(alpha);
  });

  it('writes opaque colours without an alpha pair and keeps leading zeros', () => {
    expect(argb(0xff002726)).toBe('#002726');
    expect(argb(0x0a000000)).toBe('#0000000a');
  });

  it('round-trips hex texts and replaces alpha', () => {
    expect(parseHexColor('#3BBF6C')).toBe(0xff3bbf6c);
    expect(parseHexColor('#fff')).toBe(0xffffffff);
    expect(withOpacity('#e2ede8', 0.6)).toBe('#e2ede899');
    expect(withOpacity('#3bbf6c40', 1)).toBe('#3bbf6c');
    expect(() => parseHexColor('red')).toThrow();
  });
});

describe('the stored seed scheme', () => {
  it('is what the reference library derives from the seed, for both brightnesses', () => {
    const fresh = { light: computeSeedScheme(SEED_COLOR, false), dark: computeSeedScheme(SEED_COLOR, true) };
    if (process.env.UPDATE_SCHEME_TABLE) {
      const rows = (b: 'light' | 'dark') =>
        Object.entries(fresh[b])
          .map(([role, v]) => `    ${role}: 0x${v.toString(16).padStart(8, '0')},`)
          .join('\n');
      writeFileSync(
        new URL('../../src/theme/scheme_table.ts', import.meta.url),
        `// Made by tests/unit/theme.test.ts (UPDATE_SCHEME_TABLE=1) from seed_scheme.ts; do not edit by hand.\n` +
          `import type { SchemeRole } from './app_theme';\n\n` +
          `export const SEED_SCHEME_TABLE: Record<'light' | 'dark', Record<SchemeRole, number>> = {\n` +
          `  light: {\n${rows('light')}\n  },\n  dark: {\n${rows('dark')}\n  },\n};\n`,
      );
      return;
    }
    expect(SEED_SCHEME_TABLE).toEqual(fresh);
  });
});

describe('AppTheme', () => {
  it('fixes the primary colour and derives the rest from the seed per brightness', () => {
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    expect(light.colorScheme.primary).toBe('#3bbf6c');
    expect(dark.colorScheme.primary).toBe('#3bbf6c');
    // Tonal spot surfaces: tone 98 in light, 6 in dark.
    expect(Hct.fromInt(parseHexColor(light.colorScheme.surface)).tone).toBeCloseTo(98, 0);
    expect(Hct.fromInt(parseHexColor(dark.colorScheme.surface)).tone).toBeCloseTo(6, 0);
    // The seed's hue (a dark teal) carries into the derived roles.
    const seedHue = Hct.fromInt(0xff002726).hue;
    const containerHue = Hct.fromInt(parseHexColor(light.colorScheme.primaryContainer)).hue;
    expect(Math.abs(containerHue - seedHue)).toBeLessThan(15);
    expect(light.colorScheme.onPrimary).not.toBe(dark.colorScheme.onPrimary);
  });

  it('builds a new theme on each read', () => {
    expect(AppTheme.lightTheme).not.toBe(AppTheme.lightTheme);
    expect(AppTheme.lightTheme).toEqual(AppTheme.lightTheme);
  });

  it.each([
    ['light', AppTheme.lightTheme, '#fdfdfd', 'dark'],
    ['dark', AppTheme.darkTheme, '#000000', 'light'],
  ] as const)('%s theme: page, app bar and status bar', (_name, theme, page, icons) => {
    expect(theme.scaffoldBackgroundColor).toBe(page);
    expect(theme.appBarTheme).toMatchObject({
      backgroundColor: page,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTintColor: 'transparent',
      centerTitle: false,
    });
    expect(theme.appBarTheme.systemOverlayStyle.statusBarColor).toBe(page);
    expect(theme.appBarTheme.systemOverlayStyle.statusBarIconBrightness).toBe(icons);
    expect(theme.fontFamily).toBe('GoogleSans');
    expect(theme.fontFamilyFallback).toEqual(['Roboto']);
  });

  it('uses the text weights of the app', () => {
    const t = AppTheme.darkTheme.textTheme;
    expect([t.displayLarge, t.displayMedium, t.displaySmall].map((s) => s.fontWeight)).toEqual([
      700, 700, 700,
    ]);
    expect([t.headlineLarge, t.headlineMedium, t.headlineSmall].map((s) => s.fontWeight)).toEqual([
      600, 600, 600,
    ]);
    expect([t.titleLarge, t.titleMedium, t.titleSmall].map((s) => s.fontWeight)).toEqual([500, 500, 500]);
    expect([t.bodyLarge.fontWeight, t.bodyMedium.fontWeight, t.labelLarge.fontWeight]).toEqual([
      400, 400, 500,
    ]);
  });
});

describe('CSS variables', () => {
  it.each([false, true])(
    'dark=%s: every palette role and scheme role matches the TypeScript value',
    (dark) => {
      const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
      const vars = themeCssVariables(theme);
      const colors = new AppColors(dark);
      for (const role of PALETTE_ROLE_NAMES) expect(vars[paletteVarName(role)]).toBe(colors[role]);
      expect(vars[schemeVarName('onSurfaceVariant')]).toBe(theme.colorScheme.onSurfaceVariant);
      expect(vars['--page-background']).toBe(theme.scaffoldBackgroundColor);
      expect(paletteVarName('surfaceMuted')).toBe('--color-surface-muted');
      expect(AppColors.cssVar('surfaceMuted')).toBe('var(--color-surface-muted)');
    },
  );

  it('switches by the root data-theme attribute', () => {
    const css = themeStyleSheet(AppTheme.lightTheme, AppTheme.darkTheme);
    const light = css.slice(
      css.indexOf(":root[data-theme='light']"),
      css.indexOf(":root[data-theme='dark']"),
    );
    const dark = css.slice(css.indexOf(":root[data-theme='dark']"));
    expect(light).toContain('--color-surface: #ffffff;');
    expect(dark).toContain('--color-surface: #161616;');
    expect(dark).toContain('color-scheme: dark;');
  });
});
