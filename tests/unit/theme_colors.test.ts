// The views' palette: every colour reference and every var() in the views' CSS modules names a variable the theme writes.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  AppTheme,
  DERIVED_COLORS,
  argb,
  argbWithOpacity,
  themeCssVariables,
} from '../../src/theme/app_theme';
import { colors, fixed } from '../../src/theme/colors';
import { FixedColors } from '../../src/theme/fixed_colors';
import { personKindLook } from '../../src/widgets/person_kind';

const themes = [AppTheme.lightTheme, AppTheme.darkTheme];
const written = new Set(Object.keys(themeCssVariables(AppTheme.lightTheme)));

/** Custom properties a view sets itself on an element, read by its own style sheet. */
const LOCAL_PROPERTIES = new Set([
  '--outline-width',
  '--outline-color',
  '--label-background',
  '--shimmer-from',
  '--shimmer-to',
  '--shimmer-period',
]);

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith('.module.css') ? [join(dir, e.name)] : [],
  );
}

describe('colors', () => {
  it('refers only to variables written in both themes, with the same names', () => {
    for (const value of [...Object.values(colors), ...Object.values(fixed)]) {
      const name = /^var\((--[a-z0-9-]+)\)$/.exec(value)?.[1];
      expect(name, value).toBeDefined();
      for (const theme of themes)
        expect(themeCssVariables(theme)[name!], `${theme.brightness} ${name}`).toBeDefined();
    }
  });

  it.each([
    ['whiteA40', '--color-white-a40', '#ffffff66', '#ffffff66'],
    ['deepActionA15', '--color-deep-action-a15', '#1a1a1a26', '#00272626'],
    ['textMutedA50', '--color-text-muted-a50', '#66666680', '#8fada180'],
    ['summaryBorder', '--color-summary-border', '#333333', '#0a3e3b'],
    ['chipAccent', '--color-chip-accent', '#ffffff', '#002726'],
  ] as const)('%s is %s: dark %s, light %s', (name, varName, dark, light) => {
    expect(colors[name]).toBe(`var(${varName})`);
    expect(themeCssVariables(AppTheme.darkTheme)[varName]).toBe(dark);
    expect(themeCssVariables(AppTheme.lightTheme)[varName]).toBe(light);
  });

  it('writes a fixed colour the same in both themes', () => {
    for (const theme of themes) {
      expect(themeCssVariables(theme)['--fixed-deep-teal']).toBe(argb(FixedColors.deepTeal));
      expect(themeCssVariables(theme)['--fixed-white']).toBe('#ffffff');
    }
  });

  it('replaces the alpha of a shade (a see-through role at an opacity is not made fainter twice)', () => {
    expect(DERIVED_COLORS.textPrimaryA8.dark).toBe(argbWithOpacity(0xffffffff, 0.08));
  });
});

describe('style sheets', () => {
  const files = cssFiles(join(__dirname, '../../src'));

  it.each(files.map((f) => [f.slice(f.indexOf('/src/') + 1)]))('%s uses only written variables', (file) => {
    const text = readFileSync(join(__dirname, '../..', file), 'utf8');
    const unknown = [...text.matchAll(/var\((--[a-z0-9-]+)/g)]
      .map((m) => m[1]!)
      .filter((name) => !written.has(name) && !LOCAL_PROPERTIES.has(name));
    expect(unknown).toEqual([]);
  });
});

describe('person kind look', () => {
  it.each([
    ['study', 'study', 'STUDY', 'assets/icons/icon_book.svg'],
    ['rv', 'returnVisit', 'RETURN VISIT', 'assets/icons/icon_person.svg'],
    ['', 'returnVisit', 'RETURN VISIT', 'assets/icons/icon_person.svg'],
    ['inactive', 'inactive', 'INACTIVE', 'assets/icons/icon_pause.svg'],
    ['Inactive', 'inactive', 'INACTIVE', 'assets/icons/icon_pause.svg'],
  ] as const)('type %j shows the %s look: badge %s', (type, _kind, badge, icon) => {
    expect(personKindLook(type).badge).toBe(badge);
    expect(personKindLook(type).icon).toBe(icon);
  });
});
