/*
 * Pins down the links, texts, colours and icons of the person detail screen, which plain functions
 * work out from a person's values without any screen being drawn. Tables pair an input with its
 * exact result and lean on the edges: foreign digits, odd letter case, empty parts and impossible
 * dates. The status functions return a button label with a change, which holds the dialog's texts
 * and the new type; for an inactive person the details button gives the word "reactivate" in its
 * place.
 */
import { describe, expect, it } from 'vitest';
import {
  appointmentDateText,
  callLink,
  detailsButton,
  interestChip,
  mapSearchLink,
  menuFirstButton,
  menuSecondButton,
  personalText,
  reactivatedText,
  smsLink,
  typeLook,
  typePillText,
  visitDayText,
} from '../../src/screens/person_detail/person_figures';

describe('telephone and SMS links', () => {
  // Everything but ASCII digits is dropped, and only a result of exactly ten digits gets +91. So
  // 98765-43210 becomes +919876543210, +91 98765 43210 leaves twelve digits and loses its plus,
  // and the mixed row leaves nine and gets no prefix.
  it.each([
    ['9876543210', 'tel:+919876543210', 'sms:+919876543210'],
    ['98765-43210', 'tel:+919876543210', 'sms:+919876543210'],
    ['(987) 654 3210', 'tel:+919876543210', 'sms:+919876543210'],
    ['919876543210', 'tel:919876543210', 'sms:919876543210'], // twelve digits: no prefix
    ['+91 98765 43210', 'tel:919876543210', 'sms:919876543210'],
    ['12345', 'tel:12345', 'sms:12345'],
    ['', 'tel:', 'sms:'],
    ['abc', 'tel:', 'sms:'],
    ['٩٨٧٦٥٤٣٢١٠', 'tel:', 'sms:'], // Arabic-Indic digits are not ASCII digits
    ['９８７６５４３２１０', 'tel:', 'sms:'], // nor are full-width ones
    ['98765٤3210', 'tel:987653210', 'sms:987653210'],
  ])('%j gives %s and %s', (mobile, tel, sms) => {
    expect(callLink(mobile)).toBe(tel);
    expect(smsLink(mobile)).toBe(sms);
  });
});

describe('map search', () => {
  // The address is percent-encoded as a query value: a blank becomes %20, a plus sign becomes %2B,
  // and characters such as ' ( ) * ! ~ stay. encodeURIComponent throws on half a surrogate pair,
  // so that half must first become U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each([
    [
      '12 Main St, Springfield',
      'https://www.google.com/maps/search/?api=1&query=12%20Main%20St%2C%20Springfield',
    ],
    ["O'Neil (rear) *1!~._-", "https://www.google.com/maps/search/?api=1&query=O'Neil%20(rear)%20*1!~._-"],
    ['a&b=c?d#e/f+g', 'https://www.google.com/maps/search/?api=1&query=a%26b%3Dc%3Fd%23e%2Ff%2Bg'],
    ['Straße 5', 'https://www.google.com/maps/search/?api=1&query=Stra%C3%9Fe%205'],
    ['line\nbreak', 'https://www.google.com/maps/search/?api=1&query=line%0Abreak'],
    ['half \ud83d', 'https://www.google.com/maps/search/?api=1&query=half%20%EF%BF%BD'],
  ])('%j opens %s', (address, link) => {
    expect(mapSearchLink(address)).toBe(link);
  });
});

describe('classification chips and rows', () => {
  // The value is the text before the first " (". The colour rules run in a fixed order and respect
  // letter case: Medium-High fits two of them and gets emerald, so High is tried before Medium.
  it.each([
    ['High (Hot)', 'High', 'emerald'],
    ['Medium (Warm)', 'Medium', 'amber'],
    ['Low (Cold)', 'Low', 'textMuted'],
    ['Do Not Call', 'Do Not Call', 'dangerRed'],
    ['high (hot)', 'high', 'textMuted'], // case as written
    ['Medium-High (x) (y)', 'Medium-High', 'emerald'], // the first matching rule
    ['Warm(ish)', 'Warm(ish)', 'textMuted'], // no " (" to cut at
  ])('interest %j reads %j with a %s dot', (level, value, dot) => {
    expect(interestChip(level)).toEqual({ value, dot });
  });

  // Empty parts are left out together with their separator, and "yrs" appears only next to an age.
  // With all three empty a fixed text stands in.
  it.each([
    ['', '', '', 'Not provided'],
    ['Male', '', '', 'Male'],
    ['Female', 'Adult', '', 'Female · Adult yrs'],
    ['', 'Teen', 'Tamil', 'Teen yrs · Tamil'],
    ['Others', 'Senior', 'Hindi', 'Others · Senior yrs · Hindi'],
  ])('personal of %j, %j, %j is %j', (gender, age, language, text) => {
    expect(personalText(gender, age, language)).toBe(text);
  });

  // "study" has to match exactly, so "Study" falls back to a return visit, while "inactive" is
  // recognised in either letter case. Only the study pill adds the day.
  it.each([
    ['rv', 'Return Visit', 'rvPurple', 'RETURN VISIT'],
    ['study', 'Bible Study', 'studyBlue', 'BIBLE STUDY · Friday'],
    ['inactive', 'Inactive', 'textMuted', 'INACTIVE'],
    ['Study', 'Return Visit', 'rvPurple', 'RETURN VISIT'],
    ['Inactive', 'Inactive', 'textMuted', 'INACTIVE'], // one person-kind rule for every screen
    ['', 'Return Visit', 'rvPurple', 'RETURN VISIT'],
  ])('type %j is %s in %s', (type, word, accent, pill) => {
    const look = typeLook(type);
    expect([look.word, look.accent]).toEqual([word, accent]);
    expect(typePillText(type, 'Friday')).toBe(pill);
  });

  it('gives study its book icons and inactive its pause in the menu', () => {
    expect([typeLook('study').icon, typeLook('study').menuIcon]).toEqual([
      'assets/icons/icon_book.svg',
      'assets/icons/icon_book.svg',
    ]);
    // An inactive person keeps the person icon but has a pause in the menu, so the two icon fields
    // cannot be merged into one.
    expect([typeLook('inactive').icon, typeLook('inactive').menuIcon]).toEqual([
      'assets/icons/icon_person.svg',
      'assets/icons/icon_pause.svg',
    ]);
  });
});

describe('status changes', () => {
  // The "other" row shows that a type outside the known ones is offered the way back to a return
  // visit, just like a study. Label and dialog title are separate texts: "Revert" on the button,
  // "Convert" in the dialog.
  it.each([
    [
      'rv',
      'Convert to Bible Study',
      'Convert to Bible Study',
      'Are you sure you want to convert Ana to Bible Study?',
      'Converted Ana to Bible Study',
      'study',
    ],
    [
      'study',
      'Revert to Return Visit',
      'Convert to Return Visit',
      'Are you sure you want to convert Ana to Return Visit?',
      'Converted Ana to Return Visit',
      'rv',
    ],
    [
      'other',
      'Revert to Return Visit',
      'Convert to Return Visit',
      'Are you sure you want to convert Ana to Return Visit?',
      'Converted Ana to Return Visit',
      'rv',
    ],
  ])('the details button of %j', (type, label, title, message, snackBar, newType) => {
    expect(detailsButton(type, 'Ana')).toEqual({ label, change: { title, message, snackBar, newType } });
  });

  it('sends an inactive person from the details button to the reactivate dialog', () => {
    // Here change is a plain string and not an object, so a caller has to test for it before
    // reading a title or a new type.
    expect(detailsButton('inactive', 'Ana')).toEqual({ label: 'Convert to Study', change: 'reactivate' });
  });

  // For an inactive person the second button leads to a study, since marking as inactive would
  // change nothing.
  it.each([
    ['rv', 'Convert to Bible Study', 'study', 'Make as Inactive', 'inactive'],
    ['study', 'Convert to Return Visit', 'rv', 'Make as Inactive', 'inactive'],
    ['inactive', 'Convert to Return Visit', 'rv', 'Convert to Study', 'study'],
  ])('the menu of %j', (type, first, firstType, second, secondType) => {
    expect([menuFirstButton(type, 'Ana').label, menuFirstButton(type, 'Ana').change.newType]).toEqual([
      first,
      firstType,
    ]);
    expect([menuSecondButton(type, 'Ana').label, menuSecondButton(type, 'Ana').change.newType]).toEqual([
      second,
      secondType,
    ]);
  });

  // The texts are compared whole because they differ slightly by place: the menu asks about
  // converting "to a Bible Study", the details button "to Bible Study".
  it('words the menu’s own changes', () => {
    expect(menuSecondButton('inactive', 'Ana').change).toEqual({
      title: 'Convert to Study',
      message: 'Are you sure you want to convert Ana to a Bible Study?',
      snackBar: 'Converted Ana to Bible Study',
      newType: 'study',
    });
    expect(menuSecondButton('rv', 'Ana').change).toEqual({
      title: 'Make as Inactive',
      message:
        'Are you sure you want to mark Ana as inactive? Notifications and reminders will be stopped for this person.',
      snackBar: 'Marked Ana as inactive',
      newType: 'inactive',
    });
    expect(reactivatedText('Ana', 'rv')).toBe('Reactivated Ana as Return Visit');
    expect(reactivatedText('Ana', 'study')).toBe('Reactivated Ana as Bible Study');
  });
});

describe('dates', () => {
  // Only a real day written as yyyy-mm-dd is put into words; other text comes back unchanged. A
  // Date would roll 30 February over to 2 March, so showing the text as stored avoids naming a
  // wrong day.
  it.each([
    ['2025-03-09', 'Sunday, Mar 9'],
    ['2026-12-31', 'Thursday, Dec 31'],
    ['2025-02-30', '2025-02-30'],
    ['next week', 'next week'],
    ['2025-3-9', '2025-3-9'],
  ])('appointment %j reads %j', (date, text) => {
    expect(appointmentDateText(date)).toBe(text);
  });

  it('writes a visit day in local time', () => {
    // One minute before midnight catches a formatter working in UTC, which would already give 6
    // January in zones behind UTC.
    expect(visitDayText(new Date(2025, 0, 5, 23, 59).getTime())).toBe('Jan 5, 2025');
    // Time zero falls on 31 December 1969 in zones west of UTC, so the expected text depends on
    // where the test runs.
    expect(visitDayText(0)).toBe(new Date(0).getDate() === 1 ? 'Jan 1, 1970' : 'Dec 31, 1969');
  });
});
