import { describe, expect, it, vi } from 'vitest';
import { HAPTIC_PATTERNS, playHaptic, type HapticKind } from '../../src/toolkit/haptics';

describe('haptics', () => {
  it.each(Object.keys(HAPTIC_PATTERNS) as HapticKind[])('%s asks the device for its own pattern', (kind) => {
    const vibrate = vi.fn(() => true);
    expect(playHaptic(kind, { vibrate, userActivation: { hasBeenActive: true } })).toBe(true);
    expect(vibrate).toHaveBeenCalledWith(HAPTIC_PATTERNS[kind]);
  });

  it('goes from light to heavy', () => {
    const p = HAPTIC_PATTERNS;
    expect(
      p.selectionClick < p.lightImpact && p.lightImpact < p.mediumImpact && p.mediumImpact < p.heavyImpact,
    ).toBe(true);
  });

  it.each([
    ['no navigator', null],
    ['no Vibration API', {}],
    ['a page not yet touched', { vibrate: (): boolean => true, userActivation: { hasBeenActive: false } }],
    [
      'a device that throws',
      {
        vibrate: (): boolean => {
          throw new Error('nope');
        },
      },
    ],
  ])('is silent with %s', (_name, nav) => {
    expect(playHaptic('heavyImpact', nav)).toBe(false);
  });
});
