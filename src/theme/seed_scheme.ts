// The seed-based tonal scheme (Material 3 tonal spot) computed with the reference library; used to make and check
// the stored table in scheme_table.ts, so the app does not compute it (or ship the library) at start-up.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import type { SchemeRole } from './app_theme';

const c = new MaterialDynamicColors();
const SOURCES: Record<SchemeRole, (s: DynamicScheme) => number> = {
  primary: (s) => c.primary().getArgb(s),
  onPrimary: (s) => c.onPrimary().getArgb(s),
  primaryContainer: (s) => c.primaryContainer().getArgb(s),
  onPrimaryContainer: (s) => c.onPrimaryContainer().getArgb(s),
  primaryFixed: (s) => c.primaryFixed().getArgb(s),
  primaryFixedDim: (s) => c.primaryFixedDim().getArgb(s),
  onPrimaryFixed: (s) => c.onPrimaryFixed().getArgb(s),
  onPrimaryFixedVariant: (s) => c.onPrimaryFixedVariant().getArgb(s),
  secondary: (s) => c.secondary().getArgb(s),
  onSecondary: (s) => c.onSecondary().getArgb(s),
  secondaryContainer: (s) => c.secondaryContainer().getArgb(s),
  onSecondaryContainer: (s) => c.onSecondaryContainer().getArgb(s),
  secondaryFixed: (s) => c.secondaryFixed().getArgb(s),
  secondaryFixedDim: (s) => c.secondaryFixedDim().getArgb(s),
  onSecondaryFixed: (s) => c.onSecondaryFixed().getArgb(s),
  onSecondaryFixedVariant: (s) => c.onSecondaryFixedVariant().getArgb(s),
  tertiary: (s) => c.tertiary().getArgb(s),
  onTertiary: (s) => c.onTertiary().getArgb(s),
  tertiaryContainer: (s) => c.tertiaryContainer().getArgb(s),
  onTertiaryContainer: (s) => c.onTertiaryContainer().getArgb(s),
  tertiaryFixed: (s) => c.tertiaryFixed().getArgb(s),
  tertiaryFixedDim: (s) => c.tertiaryFixedDim().getArgb(s),
  onTertiaryFixed: (s) => c.onTertiaryFixed().getArgb(s),
  onTertiaryFixedVariant: (s) => c.onTertiaryFixedVariant().getArgb(s),
  error: (s) => c.error().getArgb(s),
  onError: (s) => c.onError().getArgb(s),
  errorContainer: (s) => c.errorContainer().getArgb(s),
  onErrorContainer: (s) => c.onErrorContainer().getArgb(s),
  surface: (s) => c.surface().getArgb(s),
  onSurface: (s) => c.onSurface().getArgb(s),
  surfaceDim: (s) => c.surfaceDim().getArgb(s),
  surfaceBright: (s) => c.surfaceBright().getArgb(s),
  surfaceContainerLowest: (s) => c.surfaceContainerLowest().getArgb(s),
  surfaceContainerLow: (s) => c.surfaceContainerLow().getArgb(s),
  surfaceContainer: (s) => c.surfaceContainer().getArgb(s),
  surfaceContainerHigh: (s) => c.surfaceContainerHigh().getArgb(s),
  surfaceContainerHighest: (s) => c.surfaceContainerHighest().getArgb(s),
  onSurfaceVariant: (s) => c.onSurfaceVariant().getArgb(s),
  outline: (s) => c.outline().getArgb(s),
  outlineVariant: (s) => c.outlineVariant().getArgb(s),
  shadow: (s) => c.shadow().getArgb(s),
  scrim: (s) => c.scrim().getArgb(s),
  inverseSurface: (s) => c.inverseSurface().getArgb(s),
  onInverseSurface: (s) => c.inverseOnSurface().getArgb(s),
  inversePrimary: (s) => c.inversePrimary().getArgb(s),
  surfaceTint: (s) => c.surfaceTint().getArgb(s),
};

/** Every scheme role of the seed colour at one brightness (0xAARRGGBB), before the app fixes its primary. */
export function computeSeedScheme(seed: number, dark: boolean): Record<SchemeRole, number> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const out = {} as Record<SchemeRole, number>;
  for (const role of Object.keys(SOURCES) as SchemeRole[]) out[role] = SOURCES[role](scheme) >>> 0;
  return out;
}
