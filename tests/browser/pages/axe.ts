// The accessibility check of the browser tests: one axe run over what the page shows now, failing on serious or
// critical findings. Colours that the design fixes and that fall short of AA are listed here by the node they
// paint; only their colour-contrast findings are let through.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** A fixed colour of the design below AA: the name (data-part) of the nodes it paints, the colours, the ratios. */
export interface FixedColour {
  part: string;
  what: string;
  ratio: { light: number | null; dark: number | null };
}

/** The design's own colours that fall short of AA (null: that theme passes). */
export const FIXED_COLOURS: readonly FixedColour[] = [
  { part: 'lead', what: 'textMuted on surface (sheet subtitles)', ratio: { light: 2.42, dark: 3.15 } },
  {
    part: 'wheel-unit',
    what: "textMuted (at 70 % in the add-hours sheet) on surfaceMuted (the wheels' unit labels)",
    ratio: { light: 1.69, dark: 2.11 },
  },
  { part: 'delete-row', what: 'dangerRed on surface ("Delete Entry")', ratio: { light: 3.76, dark: null } },
  { part: 'update', what: 'white on emerald ("Update")', ratio: { light: 2.37, dark: 2.37 } },
  {
    part: 'muted-cancel',
    what: 'textMuted on surface ("Cancel" of the delete dialog)',
    ratio: { light: 2.42, dark: 3.15 },
  },
  { part: 'delete', what: 'white on dangerRed ("Delete")', ratio: { light: 3.76, dark: 2.38 } },
  {
    part: 'goal-month',
    what: "textMuted on surface (the goal dialogs' month)",
    ratio: { light: 2.42, dark: 3.15 },
  },
  {
    part: 'field-label',
    what: 'emerald on surfaceMuted (a floated field label)',
    ratio: { light: 2.15, dark: null },
  },
  {
    part: 'field-suffix',
    what: "textMuted on surfaceMuted (a field's suffix)",
    ratio: { light: 2.19, dark: 2.8 },
  },
  {
    part: 'keep-editing',
    what: '0xFF3BBF6C on surface ("Keep Editing")',
    ratio: { light: 2.37, dark: null },
  },
  { part: 'discard', what: 'dangerRed on surface ("Discard")', ratio: { light: 3.76, dark: null } },
  {
    part: 'log-out',
    what: 'white on dangerRed ("Log Out" in its dialog)',
    ratio: { light: 3.76, dark: 2.38 },
  },
  {
    part: 'nickname-save',
    what: 'white on the page accent 0xFF8364E9 ("Save")',
    ratio: { light: 4.22, dark: null },
  },
  {
    part: 'theme-label',
    what: '0xFF27935A on emeraldGhost (the chosen theme)',
    ratio: { light: 3.53, dark: 3.65 },
  },
  {
    part: 'import-action',
    what: 'white on 0xFF3BBF6C (Import, View, Update of a person file)',
    ratio: { light: 2.37, dark: 2.37 },
  },
  { part: 'merge', what: '0xFF3BBF6C on white ("Merge")', ratio: { light: 2.37, dark: null } },
  { part: 'replace', what: 'white on dangerRed ("Replace")', ratio: { light: 3.76, dark: 2.38 } },
  {
    part: 'option-selected',
    what: '0xFF27935A on emeraldGhost (the chosen row of an option sheet)',
    ratio: { light: 3.53, dark: 3.65 },
  },
  {
    part: 'sort-selected',
    what: "deepAction on the sort menu's 0xFF161616 (the chosen order)",
    ratio: { light: null, dark: 1.03 },
  },
  {
    part: 'got-it',
    what: 'white on 0xFF3BBF6C ("Got it" of the analytics sheet)',
    ratio: { light: null, dark: 2.37 },
  },
  {
    part: 'month-selected',
    what: 'white on 0xFF3BBF6C (the shown month in the month-and-year dialog)',
    ratio: { light: 2.37, dark: 2.37 },
  },
  {
    part: 'day-selected',
    what: 'emerald on surface (the chosen weekday)',
    ratio: { light: 2.37, dark: null },
  },
];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
}

/** Rules on landmarks, checked whatever their impact: every screen's content stands in a named region. */
const LANDMARK_RULES = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-unique',
]);

export interface AxeOptions {
  /** The design's colours below AA whose contrast findings are let through. */
  fixed?: readonly FixedColour[];
  /** False while a drop-down list is open: it hides the page under it, landmarks and all. */
  landmarks?: boolean;
  /** Only this part of the page (a dialog on a test page that is not the app's). */
  include?: string;
}

/**
 * Runs axe over the page and returns its serious and critical findings and those on landmarks, the listed fixed
 * colours left out.
 */
export async function axeFindings(
  page: Page,
  { fixed = FIXED_COLOURS, landmarks = true, include }: AxeOptions = {},
): Promise<AxeFinding[]> {
  // Nothing moving: a sheet in mid-slide or a fading page gives colours that are never at rest.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      document.querySelectorAll('.pv-page:not([data-route-status="active"])').length === 0,
  );
  const builder = new AxeBuilder({ page });
  if (include !== undefined) builder.include(include);
  const results = await builder.analyze();
  const out: AxeFinding[] = [];
  for (const v of results.violations as Result[]) {
    const severe = v.impact === 'serious' || v.impact === 'critical';
    if (!severe && !(landmarks && LANDMARK_RULES.has(v.id))) continue;
    const nodes: AxeFinding['nodes'] = [];
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' ');
      if (v.id === 'color-contrast' && (await isFixed(page, target, fixed))) continue;
      nodes.push({ target, summary: node.failureSummary ?? '' });
    }
    if (nodes.length) out.push({ rule: v.id, impact: v.impact ?? '', help: v.help, nodes });
  }
  return out;
}

function isFixed(page: Page, target: string, fixed: readonly FixedColour[]): Promise<boolean> {
  return page.evaluate(
    ([sel, selectors]) => {
      const el = document.querySelector(sel);
      return !!el && selectors.some((s) => el.closest(s) !== null);
    },
    [target, fixed.map((f) => `[data-part="${f.part}"]`)] as const,
  );
}
