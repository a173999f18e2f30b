// The person screen's texts and looks worked out from its state: type looks, chips, links, dates, status changes.
import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { personKind } from '../../services/person_kind';
import { formatLocalDate, parseLocalDate } from '../../services/records';
import type { PaletteRole } from '../../theme/app_theme';

/** The public map search the address sheet opens (any that takes /maps/search/ with "api" and "query"). */
export const MAP_SEARCH_HOST = 'www.google.com';

export interface TypeLook {
  /** "Bible Study", "Inactive" or "Return Visit". */
  readonly word: string;
  readonly accent: PaletteRole;
  readonly faint: PaletteRole;
  /** The icon of the dashboard's circle. */
  readonly icon: string;
  /** The icon of the person menu's header. */
  readonly menuIcon: string;
}

const STUDY_LOOK: TypeLook = {
  word: 'Bible Study',
  accent: 'studyBlue',
  faint: 'studyBlueBg',
  icon: 'assets/icons/icon_book.svg',
  menuIcon: 'assets/icons/icon_book.svg',
};
const INACTIVE_LOOK: TypeLook = {
  word: 'Inactive',
  accent: 'textMuted',
  faint: 'surfaceMuted',
  icon: 'assets/icons/icon_person.svg',
  menuIcon: 'assets/icons/icon_pause.svg',
};
const RETURN_VISIT_LOOK: TypeLook = {
  word: 'Return Visit',
  accent: 'rvPurple',
  faint: 'rvPurpleBg',
  icon: 'assets/icons/icon_person.svg',
  menuIcon: 'assets/icons/icon_person.svg',
};

/** How a person's type is shown, by the one person-kind rule ("Inactive" from a file looks inactive too). */
export function typeLook(type: string): TypeLook {
  const kind = personKind(type);
  if (kind === 'study') return STUDY_LOOK;
  if (kind === 'inactive') return INACTIVE_LOOK;
  return RETURN_VISIT_LOOK;
}

/** The dashboard's type pill. */
export function typePillText(type: string, studyDay: string): string {
  const kind = personKind(type);
  if (kind === 'study') return `BIBLE STUDY · ${studyDay}`;
  if (kind === 'inactive') return 'INACTIVE';
  return 'RETURN VISIT';
}

export interface Chip {
  readonly value: string;
  readonly dot: PaletteRole;
}

/** The INTEREST chip: the text before its first " (", its dot by the first rule that matches. */
export function interestChip(interestLevel: string): Chip {
  const cut = interestLevel.indexOf(' (');
  const value = cut >= 0 ? interestLevel.slice(0, cut) : interestLevel;
  let dot: PaletteRole = 'textMuted';
  if (interestLevel.includes('High')) dot = 'emerald';
  else if (interestLevel.includes('Medium')) dot = 'amber';
  else if (interestLevel.includes('Do Not')) dot = 'dangerRed';
  return { value, dot };
}

/** The "Personal" row: gender, age range with " yrs", language, the empty ones left out. */
export function personalText(gender: string, age: string, language: string): string {
  const parts = [gender, age === '' ? '' : `${age} yrs`, language].filter((part) => part !== '');
  return parts.length === 0 ? 'Not provided' : parts.join(' · ');
}

/** The digits of a number for a link: ASCII digits only, "+91" before exactly ten of them. */
export function dialText(mobile: string): string {
  const digits = mobile.replace(/[^0-9]/g, '');
  return digits.length === 10 ? `+91${digits}` : digits;
}

export function callLink(mobile: string): string {
  return `tel:${dialText(mobile)}`;
}

export function smsLink(mobile: string): string {
  return `sms:${dialText(mobile)}`;
}

/** encodeURIComponent refuses a lone surrogate; such a half character goes as U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}

/** The map search of an address, opened outside the app. */
export function mapSearchLink(address: string): string {
  return `https://${MAP_SEARCH_HOST}/maps/search/?api=1&query=${encodeURIComponent(wellFormed(address))}`;
}

/** A next-visit date as "EEEE, MMM d"; a text that is not a stored date is shown as it is. */
export function appointmentDateText(nextVisitDate: string): string {
  const date = parseLocalDate(nextVisitDate);
  return date ? format(date, 'EEEE, MMM d', { locale: enUS }) : nextVisitDate;
}

/** The day a visit was logged, "MMM d, yyyy" in local time. */
export function visitDayText(timestamp: number): string {
  return format(new Date(timestamp), 'MMM d, yyyy', { locale: enUS });
}

/** The default next appointment: seven calendar days after today, as "yyyy-MM-dd". */
export function defaultNextVisitDate(now: Date): string {
  return formatLocalDate(addDays(now, 7));
}

/** The current time as the default visit time, "h:mm a" in US English. */
export function defaultVisitTime(now: Date): string {
  return format(now, 'h:mm a', { locale: enUS });
}

export interface StatusChange {
  readonly title: string;
  readonly message: string;
  readonly snackBar: string;
  readonly newType: string;
}

function generic(name: string, target: string, newType: string): StatusChange {
  return {
    title: `Convert to ${target}`,
    message: `Are you sure you want to convert ${name} to ${target}?`,
    snackBar: `Converted ${name} to ${target}`,
    newType,
  };
}

/** What the full details' button does: a confirmed change, or the reactivate dialog for an inactive person. */
export function detailsButton(
  type: string,
  name: string,
): { label: string; change: StatusChange | 'reactivate' } {
  if (type === 'rv')
    return { label: 'Convert to Bible Study', change: generic(name, 'Bible Study', 'study') };
  if (type === 'inactive') return { label: 'Convert to Study', change: 'reactivate' };
  return { label: 'Revert to Return Visit', change: generic(name, 'Return Visit', 'rv') };
}

export interface MenuButton {
  readonly label: string;
  readonly icon: string;
  readonly change: StatusChange;
}

/** The person menu's first button. */
export function menuFirstButton(type: string, name: string): MenuButton {
  if (type === 'rv')
    return {
      label: 'Convert to Bible Study',
      icon: 'assets/icons/icon_book.svg',
      change: generic(name, 'Bible Study', 'study'),
    };
  return {
    label: 'Convert to Return Visit',
    icon: 'assets/icons/icon_person.svg',
    change: generic(name, 'Return Visit', 'rv'),
  };
}

/** The person menu's second button. */
export function menuSecondButton(type: string, name: string): MenuButton {
  if (type === 'inactive')
    return {
      label: 'Convert to Study',
      icon: 'assets/icons/icon_book.svg',
      change: {
        title: 'Convert to Study',
        message: `Are you sure you want to convert ${name} to a Bible Study?`,
        snackBar: `Converted ${name} to Bible Study`,
        newType: 'study',
      },
    };
  return {
    label: 'Make as Inactive',
    icon: 'assets/icons/icon_mode.svg',
    change: {
      title: 'Make as Inactive',
      message: `Are you sure you want to mark ${name} as inactive? Notifications and reminders will be stopped for this person.`,
      snackBar: `Marked ${name} as inactive`,
      newType: 'inactive',
    },
  };
}

/** The reactivate dialog's snack bar. */
export function reactivatedText(name: string, newType: 'rv' | 'study'): string {
  return `Reactivated ${name} as ${newType === 'rv' ? 'Return Visit' : 'Bible Study'}`;
}
