// The first run's input rules: the profile's two checks, the goal field read as a whole number, the chip it marks.
import { parseWholeNumber } from '../../platform/parse';

export const GENDER_OPTIONS = ['Male', 'Female', 'Other'] as const;
export const QUICK_GOALS = [10, 20, 30, 50, 70] as const;
export const INITIAL_GOAL = 30;

export const AGREEMENT_MESSAGE = 'Please accept the Privacy Policy & Terms to continue.';
export const NAME_MESSAGE = 'Please enter your name to continue';

export type ProfileCheck =
  | { readonly ok: true; readonly name: string; readonly email: string }
  | { readonly ok: false; readonly message: string };

/** The profile as "Continue" stores it, or the one message that stops it (the agreement is asked for first). */
export function checkProfile(agreedToTerms: boolean, nameText: string, emailText: string): ProfileCheck {
  if (!agreedToTerms) return { ok: false, message: AGREEMENT_MESSAGE };
  const name = nameText.trim();
  if (name === '') return { ok: false, message: NAME_MESSAGE };
  return { ok: true, name, email: emailText.trim() };
}

/** The goal "Save & Continue" stores, or null when it stores none: a text that is not a whole number counts as 0. */
export function goalToStore(goalText: string): number | null {
  const goal = parseWholeNumber(goalText) ?? 0;
  return goal > 0 ? goal : null;
}

/** The marked goal after the field changed: its whole number, or the one marked before when it holds none. */
export function selectedGoalAfterEdit(goalText: string, selectedGoal: number): number {
  return parseWholeNumber(goalText) ?? selectedGoal;
}
