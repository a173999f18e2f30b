// The palette for views: every value is a reference to a CSS variable written from the one table in app_theme.ts,
// so a view never holds a hex value and a theme change only flips the root's data-theme attribute.
import {
  DERIVED_COLOR_NAMES,
  FIXED_COLOR_NAMES,
  PALETTE_ROLE_NAMES,
  derivedVarName,
  fixedVarName,
  paletteVarName,
  type DerivedColor,
  type PaletteRole,
} from './app_theme';
import type { FixedColor } from './fixed_colors';

function refs<N extends string>(names: readonly N[], varName: (name: N) => string): Record<N, string> {
  return Object.fromEntries(names.map((n) => [n, `var(${varName(n)})`])) as Record<N, string>;
}

/** The palette roles and their shades ("var(--color-…)"), for inline styles that are set at run time. */
export const colors: Readonly<Record<PaletteRole | DerivedColor, string>> = {
  ...refs(PALETTE_ROLE_NAMES, paletteVarName),
  ...refs(DERIVED_COLOR_NAMES, derivedVarName),
};

/** The colours that stay the same in both themes ("var(--fixed-…)"). */
export const fixed: Readonly<Record<FixedColor, string>> = refs(FIXED_COLOR_NAMES, fixedVarName);
