// The settings table against the host: a setting that asks for a new plan is one the planner reads.
import { describe, expect, it } from 'vitest';
import { readPlannerInput, type PrefsReader } from '../../src/host/planner_input';
import { SETTINGS, settingRebuildsPlan } from '../../src/platform/settings';

const NOW = new Date(2026, 2, 10, 8, 0).getTime();

function reader(values: Record<string, boolean | number | string>): PrefsReader {
  const pick = <T>(key: string, type: string) => (typeof values[key] === type ? (values[key] as T) : null);
  return {
    getString: (key) => pick<string>(key, 'string'),
    getInt: (key) => pick<number>(key, 'number'),
    getBool: (key) => pick<boolean>(key, 'boolean'),
  };
}

// A stored value of the setting's type that differs from its default.
function otherValue(setting: {
  type: string;
  default: boolean | number | string;
}): boolean | number | string {
  if (setting.type === 'bool') return !setting.default;
  if (setting.type === 'int') return (setting.default as number) + 1;
  return `${setting.default as string}x`;
}

describe('settings table', () => {
  const planned = Object.entries(SETTINGS).filter(([, s]) => s.rebuildsPlan);

  it.each(planned)('%s changes what the planner reads', (_, setting) => {
    const before = readPlannerInput(reader({}), NOW);
    const after = readPlannerInput(reader({ [setting.key]: otherValue(setting) }), NOW);
    expect(after).not.toEqual(before);
  });

  it('reads every default as the planner does when nothing is stored', () => {
    const input = readPlannerInput(reader({}), NOW) as unknown as Record<string, unknown>;
    for (const [name, setting] of planned) expect([name, input[name]]).toEqual([name, setting.default]);
  });

  it.each([
    ['notify_daily', true],
    ['genz_mode_enabled', true],
    ['daily_summary_time', true],
    ['user_email', false],
    ['app_theme_mode', false],
    ['visit_reminder_custom_unit', false],
    ['all_records', false],
    ['no_such_key', false],
  ])('a write under %j asks for a new plan: %s', (key, rebuilds) => {
    expect(settingRebuildsPlan(key)).toBe(rebuilds);
  });
});
