// Haptic feedback over the Vibration API: one short pattern per kind, silent where the device cannot vibrate.

/** Vibration lengths in milliseconds, from the lightest tick to the plain vibration. */
export const HAPTIC_PATTERNS = {
  selectionClick: 8,
  lightImpact: 12,
  mediumImpact: 20,
  heavyImpact: 32,
  vibrate: 50,
} as const;

export type HapticKind = keyof typeof HAPTIC_PATTERNS;

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
  userActivation?: { hasBeenActive: boolean };
}

function device(): VibratingNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as VibratingNavigator);
}

/** Plays one kind; returns whether a vibration was asked of the device. */
export function playHaptic(kind: HapticKind, nav: VibratingNavigator | null = device()): boolean {
  if (!nav || typeof nav.vibrate !== 'function') return false;
  // Browsers refuse (and complain in the console) until the user has touched the page once.
  if (nav.userActivation && !nav.userActivation.hasBeenActive) return false;
  try {
    return nav.vibrate(HAPTIC_PATTERNS[kind]);
  } catch {
    return false;
  }
}

export const HapticFeedback = {
  selectionClick: (): Promise<void> => (playHaptic('selectionClick'), Promise.resolve()),
  lightImpact: (): Promise<void> => (playHaptic('lightImpact'), Promise.resolve()),
  mediumImpact: (): Promise<void> => (playHaptic('mediumImpact'), Promise.resolve()),
  heavyImpact: (): Promise<void> => (playHaptic('heavyImpact'), Promise.resolve()),
  vibrate: (): Promise<void> => (playHaptic('vibrate'), Promise.resolve()),
};
