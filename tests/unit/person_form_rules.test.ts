/*
 * Checks the rules that clean typed text and decide when the person forms may be saved. Trimming
 * follows its own idea of white space, the mobile filter keeps up to ten digits, and the button
 * rules judge the name, number, date and time. The bottom and the top button of the profile form
 * differ only for a name made of blanks.
 */
import { describe, expect, it } from 'vitest';
import {
  filterMobileInput,
  heldProfileEditsStorable,
  profileBottomEnabled,
  topSaveEnabled,
  trimWhiteSpace,
  trimmedLength,
  visitSaveEnabled,
  type ProfileFormValues,
} from '../../src/screens/person_detail/person_form_rules';

describe('trimming', () => {
  it.each([
    ['  Ana  ', 'Ana', 3],
    ['\u0085Ana\u0085', 'Ana', 3], // next line is white space; trim keeps it
    ['\ufeffAna', '\ufeffAna', 4], // the byte order mark is not; trim strips it
    ['\u3000\u00a0\u2007A\u202f', 'A', 1],
    ['\t\n', '', 0],
    [' 😀 ', '😀', 2], // two UTF-16 code units
    [' a b ', 'a b', 3],
  ])('%j trims to %j of length %i', (text, trimmed, length) => {
    expect(trimWhiteSpace(text)).toBe(trimmed);
    expect(trimmedLength(text)).toBe(length);
  });
});

describe('the mobile field', () => {
  // Digits are picked out first and then cut at ten, so +91 98765 43210 gives 919876543210 and
  // keeps 9198765432: the country code takes up two of the ten places.
  it.each([
    ['98765-43210', '9876543210'],
    ['98765432101', '9876543210'],
    ['9a8', '98'],
    ['+91 98765 43210', '9198765432'],
    ['٩٨٧', ''],
    ['', ''],
  ])('keeps of %j %j', (typed, kept) => {
    expect(filterMobileInput(typed)).toBe(kept);
  });
});

describe('the profile form’s save buttons', () => {
  // The starting point for the table below, where each row lays its own changes over these values.
  const existing: ProfileFormValues = {
    name: 'Ana',
    mobile: '',
    loadedMobile: '',
    isNewRecord: false,
    nextVisitDate: '',
    nextVisitTime: '',
  };

  // The number may be empty, have ten digits, or equal the one loaded. That last case lets an
  // imported number in another format pass until it is edited. Date and time are required only of
  // a new person.
  it.each([
    // [case, changes, bottom, top]
    ['a name', {}, true, true],
    ['no name', { name: '' }, false, false],
    ['three blanks', { name: '   ' }, true, false],
    ['a name of a no-break space', { name: '\u00a0' }, true, false],
    ['one digit', { mobile: '9' }, false, false],
    ['nine digits', { mobile: '987654321' }, false, false],
    ['ten digits', { mobile: '9876543210' }, true, true],
    [
      'the imported number as loaded',
      { mobile: '+91 98765 43210', loadedMobile: '+91 98765 43210' },
      true,
      true,
    ],
    ['the imported number edited', { mobile: '91987654', loadedMobile: '+91 98765 43210' }, false, false],
    [
      'a new person with date and time',
      { isNewRecord: true, nextVisitDate: '2025-03-12', nextVisitTime: '3:05 PM' },
      true,
      true,
    ],
    ['a new person without a time', { isNewRecord: true, nextVisitDate: '2025-03-12' }, false, false],
    ['a new person without a date', { isNewRecord: true, nextVisitTime: '3:05 PM' }, false, false],
    ['an existing person without date and time', { nextVisitDate: '', nextVisitTime: '' }, true, true],
  ] as const)('%s', (_, changes, bottom, top) => {
    const values = { ...existing, ...changes };
    expect(profileBottomEnabled(values)).toBe(bottom);
    expect(topSaveEnabled(values)).toBe(top);
  });

  // Held edits follow the same rules for name and number, while date and time play no part.
  it.each([
    ['Ana', '', '', true],
    ['', '', '', false],
    ['Ana', '98765', '', false],
    ['Ana', '+91 98765 43210', '+91 98765 43210', true],
  ])('held edits %j, %j (loaded %j) may be stored: %s', (name, mobile, loaded, storable) => {
    expect(heldProfileEditsStorable(name, mobile, loaded)).toBe(storable);
  });
});

describe('the visit form’s save button', () => {
  // All three conditions are needed; each of the last three rows takes away just one.
  it.each([
    ['2025-03-12', '3:05 PM', true, true],
    ['', '3:05 PM', true, false],
    ['2025-03-12', '', true, false],
    ['2025-03-12', '3:05 PM', false, false],
  ])('date %j, time %j, person known %s: %s', (nextVisitDate, nextVisitTime, personKnown, enabled) => {
    expect(visitSaveEnabled({ nextVisitDate, nextVisitTime, personKnown })).toBe(enabled);
  });
});
