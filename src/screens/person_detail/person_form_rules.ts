// The person forms' rules: trimming, the mobile field's filter, the save buttons' enable rules, the date bounds.
import { addDays, startOfDay } from 'date-fns';

// Unicode's White_Space: String.prototype.trim also strips U+FEFF, which is not one, and keeps U+0085, which is.
const WHITE_SPACE = '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const EDGE_WHITE_SPACE = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');

/** The text without leading and trailing Unicode white space. */
export function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '');
}

/** Length of the trimmed text in UTF-16 code units (an emoji of the astral planes counts 2). */
export function trimmedLength(text: string): number {
  return trimWhiteSpace(text).length;
}

export const MOBILE_MAX_LENGTH = 10;

/** What the mobile field keeps of a typed or pasted text: ASCII digits, at most 10. */
export function filterMobileInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MOBILE_MAX_LENGTH);
}

/**
 * The mobile number passes when empty or 10 characters long; a number exactly as it was loaded passes too, so a
 * stored number of another form (an imported "+91 98765 43210") does not hold back every other edit.
 */
export function mobileAcceptable(mobile: string, loadedMobile: string): boolean {
  return mobile === '' || mobile.length === MOBILE_MAX_LENGTH || mobile === loadedMobile;
}

export interface ProfileFormValues {
  readonly name: string;
  readonly mobile: string;
  readonly loadedMobile: string;
  readonly isNewRecord: boolean;
  readonly nextVisitDate: string;
  readonly nextVisitTime: string;
}

function profileRest(v: ProfileFormValues): boolean {
  return (
    mobileAcceptable(v.mobile, v.loadedMobile) &&
    (!v.isNewRecord || (v.nextVisitDate !== '' && v.nextVisitTime !== ''))
  );
}

/** "Create Profile" / "Save Changes": any name that is not empty, blanks included. */
export function profileBottomEnabled(v: ProfileFormValues): boolean {
  return v.name !== '' && profileRest(v);
}

/** The top bar's Save: a name with something besides white space. */
export function topSaveEnabled(v: ProfileFormValues): boolean {
  return trimWhiteSpace(v.name) !== '' && profileRest(v);
}

/** Whether the held profile edits are ones the profile form would store (a save of other changes keeps them out). */
export function heldProfileEditsStorable(name: string, mobile: string, loadedMobile: string): boolean {
  return name !== '' && mobileAcceptable(mobile, loadedMobile);
}

/** "Save Visit Activity": a date and a time, and a person to save it to (stored, or given a name). */
export function visitSaveEnabled(v: {
  readonly nextVisitDate: string;
  readonly nextVisitTime: string;
  readonly personKnown: boolean;
}): boolean {
  return v.nextVisitDate !== '' && v.nextVisitTime !== '' && v.personKnown;
}

/** The date dialog's first and last day: 30 calendar days back and 365 ahead of today. */
export function datePickerBounds(now: Date): { first: Date; last: Date } {
  const today = startOfDay(now);
  return { first: addDays(today, -30), last: addDays(today, 365) };
}

/** The guide's name step is done once the trimmed name has 2 or more characters. */
export const GUIDE_NAME_MIN_LENGTH = 2;
