// The app's light and dark themes and its palette; one table of roles feeds both the TypeScript values and the CSS variables.
import { FixedColors, type FixedColor } from './fixed_colors';
import { SEED_SCHEME_TABLE } from './scheme_table';

/** A CSS colour text ("#rrggbb", or "#rrggbbaa" when not opaque). */
export type Color = string;
export type Brightness = 'light' | 'dark';

/** Turns a 0xAARRGGBB number into a CSS colour. */
export function argb(value: number): Color {
  const v = value >>> 0;
  const a = v >>> 24;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** Alpha channel of an opacity fraction, rounded as the phone's toolkit does (0.15 gives 0x26, 0.7 gives 0xB3). */
export function alphaOf(opacity: number): number {
  return Math.round(Math.min(1, Math.max(0, opacity)) * 255);
}

/** The colour with its alpha channel replaced (0xAARRGGBB in, 0xAARRGGBB out). */
export function argbWithOpacity(value: number, opacity: number): number {
  return ((alphaOf(opacity) << 24) | (value & 0xffffff)) >>> 0;
}

/** A CSS colour from `argb` (or "#rgb"/"#rrggbb"/"#rrggbbaa") with its alpha replaced by the opacity fraction. */
export function withOpacity(color: Color, opacity: number): Color {
  return argb(argbWithOpacity(parseHexColor(color), opacity));
}

/** Reads "#rgb", "#rrggbb" or "#rrggbbaa" back into 0xAARRGGBB. */
export function parseHexColor(color: Color): number {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (!m) throw new Error(`Not a hex colour: ${color}`);
  let hex = m[1]!;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const rgb = parseInt(hex.slice(0, 6), 16);
  const a = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 0xff;
  return ((a << 24) | rgb) >>> 0;
}

const BLACK = FixedColors.black;
const WHITE = FixedColors.white;
const EMERALD = FixedColors.emerald;
export const SEED_COLOR = FixedColors.seed;
export const PRIMARY_COLOR = EMERALD;
export const PAGE_BACKGROUND_LIGHT = FixedColors.pageLight;

/** Every palette role with its dark and light value (0xAARRGGBB). */
export const PALETTE_ROLES = {
  background: { dark: BLACK, light: PAGE_BACKGROUND_LIGHT },
  surface: { dark: 0xff161616, light: WHITE },
  surfaceMuted: { dark: 0xff212121, light: 0xfff0f5f2 },
  border: { dark: 0xff2c2c2c, light: 0xffe2ede8 },
  textPrimary: { dark: WHITE, light: 0xff0a1f1a },
  textSecondary: { dark: argbWithOpacity(WHITE, 0.7), light: 0xff4a6b5c },
  textMuted: { dark: 0xff666666, light: 0xff8fada1 },
  deepAction: { dark: 0xff1a1a1a, light: 0xff002726 },
  emerald: { dark: EMERALD, light: EMERALD },
  emeraldFaint: { dark: argbWithOpacity(EMERALD, 0.25), light: 0xffd1f0df },
  emeraldGhost: { dark: argbWithOpacity(EMERALD, 0.15), light: 0xffe8f8ef },
  dangerRed: { dark: 0xfff28b82, light: 0xffef4444 },
  dangerRedBg: { dark: argbWithOpacity(0xfff28b82, 0.15), light: 0xfffef2f2 },
  studyBlue: { dark: 0xff8ab4f8, light: 0xff2563eb },
  studyBlueBg: { dark: argbWithOpacity(0xff8ab4f8, 0.15), light: 0xffeff6ff },
  rvPurple: { dark: 0xffd7aefb, light: 0xff7c3aed },
  rvPurpleBg: { dark: argbWithOpacity(0xffd7aefb, 0.15), light: 0xfff5f3ff },
  amber: { dark: 0xfffdd663, light: 0xfff59e0b },
  amberBg: { dark: argbWithOpacity(0xfffdd663, 0.15), light: 0xfffffbeb },
} as const satisfies Record<string, { dark: number; light: number }>;

export type PaletteRole = keyof typeof PALETTE_ROLES;
export const PALETTE_ROLE_NAMES = Object.keys(PALETTE_ROLES) as PaletteRole[];

/** A role's dark and light value with its alpha replaced by the opacity. */
function tint(role: PaletteRole, opacity: number): { dark: number; light: number } {
  const { dark, light } = PALETTE_ROLES[role];
  return { dark: argbWithOpacity(dark, opacity), light: argbWithOpacity(light, opacity) };
}

/** A fixed colour with its alpha replaced by the opacity, the same in both themes. */
function fixedTint(color: FixedColor, opacity: number): { dark: number; light: number } {
  const value = argbWithOpacity(FixedColors[color], opacity);
  return { dark: value, light: value };
}

/** Black at one opacity in the dark theme and another in the light one. */
function blackBy(dark: number, light: number): { dark: number; light: number } {
  return { dark: argbWithOpacity(BLACK, dark), light: argbWithOpacity(BLACK, light) };
}

/**
 * The shades views draw beyond the roles: a role at an opacity, a fixed colour at an opacity, or a pair of fixed
 * values by brightness. They are written as CSS variables beside the roles ("--color-" + the kebab name).
 */
export const DERIVED_COLORS = {
  whiteA40: fixedTint('white', 0.4),
  whiteA60: fixedTint('white', 0.6),
  whiteA70: fixedTint('white', 0.7),
  whiteA10: fixedTint('white', 0.1),
  whiteA7: fixedTint('white', 0.07),
  whiteChip: { dark: 0x20ffffff, light: 0x20ffffff },
  deepTealA8: fixedTint('deepTeal', 0.08),
  deepTealA12: fixedTint('deepTeal', 0.12),
  deepTealA20: fixedTint('deepTeal', 0.2),
  deepTealA25: fixedTint('deepTeal', 0.25),
  deepTealA30: fixedTint('deepTeal', 0.3),
  fixedEmeraldA40: fixedTint('emerald', 0.4),
  deepActionA4: tint('deepAction', 0.04),
  deepActionA10: tint('deepAction', 0.1),
  deepActionA15: tint('deepAction', 0.15),
  emeraldA0: tint('emerald', 0),
  emeraldA10: tint('emerald', 0.1),
  emeraldA15: tint('emerald', 0.15),
  textPrimaryA8: tint('textPrimary', 0.08),
  textMutedA30: tint('textMuted', 0.3),
  textMutedA40: tint('textMuted', 0.4),
  textMutedA50: tint('textMuted', 0.5),
  textMutedA60: tint('textMuted', 0.6),
  textMutedA70: tint('textMuted', 0.7),
  borderA60: tint('border', 0.6),
  borderA80: tint('border', 0.8),
  /** The border of Home's summary card. */
  summaryBorder: { dark: 0xff333333, light: 0xff0a3e3b },
  /** The wheel box of the add-hours sheet: the muted surface, half see-through in the dark. */
  wheelBox: {
    dark: argbWithOpacity(PALETTE_ROLES.surfaceMuted.dark, 0.5),
    light: PALETTE_ROLES.surfaceMuted.light,
  },
  /** The add-hours chips' accent: the dark theme's deep action is nearly the sheet's colour, so the text colour. */
  chipAccent: { dark: PALETTE_ROLES.textPrimary.dark, light: PALETTE_ROLES.deepAction.light },
  chipAccentA5: {
    dark: argbWithOpacity(PALETTE_ROLES.textPrimary.dark, 0.05),
    light: argbWithOpacity(PALETTE_ROLES.deepAction.light, 0.05),
  },
  chipAccentA10: {
    dark: argbWithOpacity(PALETTE_ROLES.textPrimary.dark, 0.1),
    light: argbWithOpacity(PALETTE_ROLES.deepAction.light, 0.1),
  },
  textPrimaryA10: tint('textPrimary', 0.1),
  /** The bottom bars. */
  classicBarShadow: blackBy(0.35, 0.08),
  classicSelected: { dark: FixedColors.emerald, light: 0xff111111 },
  classicUnselected: { dark: 0xff9e9e9e, light: 0xff757575 },
  classicPill: { dark: 0xff1b3d2f, light: 0xffd8fdd2 },
  classicPillShadow: { dark: argbWithOpacity(0xff1b3d2f, 0.35), light: argbWithOpacity(0xffd8fdd2, 0.45) },
  floatingShadowFar: blackBy(0.6, 0.12),
  floatingShadowNear: blackBy(0.3, 0.06),
  floatingChip: { dark: FixedColors.emerald, light: FixedColors.seed },
  floatingChipShadow: {
    dark: argbWithOpacity(FixedColors.emerald, 0.15),
    light: argbWithOpacity(FixedColors.seed, 0.15),
  },
  floatingActive: { dark: 0xff001413, light: FixedColors.white },
  floatingIdle: { dark: 0xff888888, light: 0xff4a6b5c },
  /** The settings pages. */
  cardShadow: fixedTint('seed', 0.04),
  genzAccent: { dark: 0xff5031b6, light: 0xff8364e9 },
  permissionDisabledThumb: { dark: 0xff888888, light: 0xffb0b0b0 },
  permissionDisabledTrack: { dark: 0xff3a3a3a, light: 0xffd0d0d0 },
  /** The dialogs offered for an opened person file. */
  importDialogSurface: { dark: 0xff222222, light: FixedColors.white },
  /** The filled box of the person forms' fields. */
  personFieldFill: { dark: 0xff1a1a1a, light: 0xfff9fbfb },
  /** The person form's guide: its veil, card, texts, card shadow and the green at a fifth of the pulse's glow. */
  guideVeil: blackBy(0x8d / 0xff, 0x8d / 0xff),
  guideCard: { dark: 0xff1e293b, light: FixedColors.white },
  guideTitle: { dark: FixedColors.white, light: 0xff0f172a },
  guideText: { dark: 0xff94a3b8, light: 0xff475569 },
  guideShadow: blackBy(0.35, 0.35),
  emeraldFixedA15: fixedTint('emerald', 0.15),
  /** The report screens: the gauge's unlit segments, the bars' empty tracks, the soft glows. */
  gaugeUnlit: { dark: 0xff333333, light: 0xffd6eee3 },
  barTrack: { dark: 0xff2a2a2a, light: 0xfff0f5f2 },
  gaugeGlow: {
    dark: argbWithOpacity(FixedColors.emerald, 0.08),
    light: argbWithOpacity(FixedColors.emerald, 0.05),
  },
  cardGlow: fixedTint('emerald', 0.28),
  fixedEmeraldA0: fixedTint('emerald', 0),
  whiteA8: fixedTint('white', 0.08),
  whiteA12: fixedTint('white', 0.12),
  whiteA16: fixedTint('white', 0.16),
  whiteA65: fixedTint('white', 0.65),
  whiteA80: fixedTint('white', 0.8),
  /** The analytics page's accent (selector capsule, link, sheet button) and the capsule's shadow. */
  analyticsAccent: { dark: FixedColors.emerald, light: FixedColors.seed },
  analyticsAccentA28: {
    dark: argbWithOpacity(FixedColors.emerald, 0.28),
    light: argbWithOpacity(FixedColors.seed, 0.28),
  },
} as const satisfies Record<string, { dark: number; light: number }>;

export type DerivedColor = keyof typeof DERIVED_COLORS;
export const DERIVED_COLOR_NAMES = Object.keys(DERIVED_COLORS) as DerivedColor[];
export const FIXED_COLOR_NAMES = Object.keys(FixedColors) as FixedColor[];

/** Name of the CSS custom property of a shade ("whiteA40" is "--color-white-a40"). */
export function derivedVarName(name: DerivedColor): string {
  return `--color-${kebab(name)}`;
}

/** Name of the CSS custom property of a fixed colour ("deepTeal" is "--fixed-deep-teal"). */
export function fixedVarName(name: FixedColor): string {
  return `--fixed-${kebab(name)}`;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** Name of the CSS custom property of a palette role ("surfaceMuted" is "--color-surface-muted"). */
export function paletteVarName(role: PaletteRole): string {
  return `--color-${kebab(role)}`;
}

/** The palette of one brightness: each role gives the dark value when `isDark`, else the light one. */
export class AppColors {
  constructor(readonly isDark: boolean) {}

  /** The role's value as 0xAARRGGBB (for code that blends or compares colours). */
  argbOf(role: PaletteRole): number {
    const entry = PALETTE_ROLES[role];
    return this.isDark ? entry.dark : entry.light;
  }

  private _pick(role: PaletteRole): Color {
    return argb(this.argbOf(role));
  }

  /** A reference to the role's CSS variable, which follows the installed theme. */
  static cssVar(role: PaletteRole): string {
    return `var(${paletteVarName(role)})`;
  }

  get background(): Color {
    return this._pick('background');
  }
  get surface(): Color {
    return this._pick('surface');
  }
  get surfaceMuted(): Color {
    return this._pick('surfaceMuted');
  }
  get border(): Color {
    return this._pick('border');
  }
  get textPrimary(): Color {
    return this._pick('textPrimary');
  }
  get textSecondary(): Color {
    return this._pick('textSecondary');
  }
  get textMuted(): Color {
    return this._pick('textMuted');
  }
  get deepAction(): Color {
    return this._pick('deepAction');
  }
  get emerald(): Color {
    return this._pick('emerald');
  }
  get emeraldFaint(): Color {
    return this._pick('emeraldFaint');
  }
  get emeraldGhost(): Color {
    return this._pick('emeraldGhost');
  }
  get dangerRed(): Color {
    return this._pick('dangerRed');
  }
  get dangerRedBg(): Color {
    return this._pick('dangerRedBg');
  }
  get studyBlue(): Color {
    return this._pick('studyBlue');
  }
  get studyBlueBg(): Color {
    return this._pick('studyBlueBg');
  }
  get rvPurple(): Color {
    return this._pick('rvPurple');
  }
  get rvPurpleBg(): Color {
    return this._pick('rvPurpleBg');
  }
  get amber(): Color {
    return this._pick('amber');
  }
  get amberBg(): Color {
    return this._pick('amberBg');
  }
}

/** The Material 3 colour roles of a theme, as CSS colours. */
export interface ColorScheme {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  primaryContainer: Color;
  onPrimaryContainer: Color;
  primaryFixed: Color;
  primaryFixedDim: Color;
  onPrimaryFixed: Color;
  onPrimaryFixedVariant: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer: Color;
  onSecondaryContainer: Color;
  secondaryFixed: Color;
  secondaryFixedDim: Color;
  onSecondaryFixed: Color;
  onSecondaryFixedVariant: Color;
  tertiary: Color;
  onTertiary: Color;
  tertiaryContainer: Color;
  onTertiaryContainer: Color;
  tertiaryFixed: Color;
  tertiaryFixedDim: Color;
  onTertiaryFixed: Color;
  onTertiaryFixedVariant: Color;
  error: Color;
  onError: Color;
  errorContainer: Color;
  onErrorContainer: Color;
  surface: Color;
  onSurface: Color;
  surfaceDim: Color;
  surfaceBright: Color;
  surfaceContainerLowest: Color;
  surfaceContainerLow: Color;
  surfaceContainer: Color;
  surfaceContainerHigh: Color;
  surfaceContainerHighest: Color;
  onSurfaceVariant: Color;
  outline: Color;
  outlineVariant: Color;
  shadow: Color;
  scrim: Color;
  inverseSurface: Color;
  onInverseSurface: Color;
  inversePrimary: Color;
  surfaceTint: Color;
}

export type SchemeRole = Exclude<keyof ColorScheme, 'brightness'>;

export const SCHEME_ROLE_NAMES = Object.keys(SEED_SCHEME_TABLE.light) as SchemeRole[];

/** Name of the CSS custom property of a scheme role ("onPrimary" is "--scheme-on-primary"). */
export function schemeVarName(role: SchemeRole): string {
  return `--scheme-${kebab(role)}`;
}

/**
 * The seed-based tonal scheme (Material 3 tonal spot) of one brightness, with the primary colour fixed. The seed's
 * roles come from the table made by seed_scheme.ts with @material/material-color-utilities (a unit test checks
 * that they still match), so start-up neither computes them nor loads the library.
 */
export function schemeArgb(brightness: Brightness): Record<SchemeRole, number> {
  // Only the primary role is overridden; the roles derived from it stay those of the seed.
  return { ...SEED_SCHEME_TABLE[brightness], primary: PRIMARY_COLOR };
}

export interface TextStyle {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  fontWeight: number;
}

export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

function style(fontSize: number, lineHeight: number, letterSpacing: number, fontWeight: number): TextStyle {
  return { fontSize, lineHeight, letterSpacing, fontWeight };
}

// Material 3 sizes, with the app's own weights.
function textTheme(): TextTheme {
  return {
    displayLarge: style(57, 64, -0.25, 700),
    displayMedium: style(45, 52, 0, 700),
    displaySmall: style(36, 44, 0, 700),
    headlineLarge: style(32, 40, 0, 600),
    headlineMedium: style(28, 36, 0, 600),
    headlineSmall: style(24, 32, 0, 600),
    titleLarge: style(22, 28, 0, 500),
    titleMedium: style(16, 24, 0.15, 500),
    titleSmall: style(14, 20, 0.1, 500),
    bodyLarge: style(16, 24, 0.5, 400),
    bodyMedium: style(14, 20, 0.25, 400),
    bodySmall: style(12, 16, 0.4, 400),
    labelLarge: style(14, 20, 0.1, 500),
    labelMedium: style(12, 16, 0.5, 500),
    labelSmall: style(11, 16, 0.5, 500),
  };
}

export const FONT_FAMILY = 'GoogleSans';
export const FONT_FAMILY_FALLBACK = ['Roboto'] as const;
/** The CSS font-family list of the app's text. */
export const FONT_STACK = `'${FONT_FAMILY}', ${FONT_FAMILY_FALLBACK.map((f) => `'${f}'`).join(', ')}, sans-serif`;

export interface SystemUiOverlayStyle {
  statusBarColor: Color;
  statusBarIconBrightness: Brightness;
  systemNavigationBarColor: Color;
  systemNavigationBarIconBrightness: Brightness;
}

export interface AppBarTheme {
  backgroundColor: Color;
  elevation: number;
  scrolledUnderElevation: number;
  surfaceTintColor: Color;
  centerTitle: boolean;
  systemOverlayStyle: SystemUiOverlayStyle;
}

export interface ThemeData {
  brightness: Brightness;
  useMaterial3: true;
  colorScheme: ColorScheme;
  fontFamily: typeof FONT_FAMILY;
  fontFamilyFallback: readonly string[];
  scaffoldBackgroundColor: Color;
  appBarTheme: AppBarTheme;
  textTheme: TextTheme;
}

function colorScheme(brightness: Brightness): ColorScheme {
  const roles = schemeArgb(brightness);
  const out = { brightness } as ColorScheme;
  for (const role of SCHEME_ROLE_NAMES) out[role] = argb(roles[role]);
  return out;
}

function buildTheme(brightness: Brightness): ThemeData {
  const dark = brightness === 'dark';
  const page = argb(dark ? BLACK : PAGE_BACKGROUND_LIGHT);
  return {
    brightness,
    useMaterial3: true,
    colorScheme: colorScheme(brightness),
    fontFamily: FONT_FAMILY,
    fontFamilyFallback: FONT_FAMILY_FALLBACK,
    scaffoldBackgroundColor: page,
    appBarTheme: {
      backgroundColor: page,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTintColor: 'transparent',
      centerTitle: false,
      systemOverlayStyle: {
        statusBarColor: page,
        statusBarIconBrightness: dark ? 'light' : 'dark',
        systemNavigationBarColor: page,
        systemNavigationBarIconBrightness: dark ? 'light' : 'dark',
      },
    },
    textTheme: textTheme(),
  };
}

/** The app's two themes; each read builds a new theme. */
export class AppTheme {
  static get lightTheme(): ThemeData {
    return buildTheme('light');
  }
  static get darkTheme(): ThemeData {
    return buildTheme('dark');
  }
}

/** The CSS custom properties of one theme: the palette roles, the scheme roles, the page background and the fonts. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const palette = new AppColors(theme.brightness === 'dark');
  const vars: Record<string, string> = {};
  for (const role of PALETTE_ROLE_NAMES) vars[paletteVarName(role)] = argb(palette.argbOf(role));
  for (const name of DERIVED_COLOR_NAMES) {
    vars[derivedVarName(name)] = argb(
      palette.isDark ? DERIVED_COLORS[name].dark : DERIVED_COLORS[name].light,
    );
  }
  for (const name of FIXED_COLOR_NAMES) vars[fixedVarName(name)] = argb(FixedColors[name]);
  for (const role of SCHEME_ROLE_NAMES) vars[schemeVarName(role)] = theme.colorScheme[role];
  vars['--page-background'] = theme.scaffoldBackgroundColor;
  vars['--app-bar-background'] = theme.appBarTheme.backgroundColor;
  vars['--font-family'] = FONT_STACK;
  for (const [name, s] of Object.entries(theme.textTheme) as [string, TextStyle][]) {
    vars[`--text-${kebab(name)}-size`] = `${s.fontSize}px`;
    vars[`--text-${kebab(name)}-weight`] = String(s.fontWeight);
  }
  return vars;
}

/** The style sheet that switches every variable with the root's data-theme attribute ("light" or "dark"). */
export function themeStyleSheet(light: ThemeData, dark: ThemeData): string {
  const block = (theme: ThemeData) =>
    `:root[data-theme='${theme.brightness}'] {\n` +
    Object.entries(themeCssVariables(theme))
      .map(([k, v]) => `  ${k}: ${v};`)
      .join('\n') +
    `\n  color-scheme: ${theme.brightness};\n}\n`;
  return block(light) + block(dark);
}
