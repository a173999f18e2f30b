/*
 * Checks, mostly through tables of input and expected output, how stored times and minute offsets
 * become display text, and how typed durations and picked times become stored values. The tables
 * call one function with literals and share no state. Other cases join modules: the duration
 * phrase is compared with the body the planner builds, custom offsets go through the planner's
 * clamp, and picked times go to stored text and back. Those joined cases fail when one side's rule
 * changes without the other's.
 */
import { describe, expect, it } from 'vitest';
import {
  formatAfterVisitShort,
  formatDayName,
  formatDurationText,
  formatHHMM,
  formatOverdueShort,
  formatShortDayName,
  formatVisitReminderShort,
} from '../../src/services/reminder_texts';
import { customDurationOf, MAX_OFFSET_MINUTES } from '../../src/services/reminder_offsets';
import { clampOffset, planNotifications, PLANNER_DEFAULTS } from '../../src/host/planner';
import {
  AFTER_VISIT_PAGE,
  OVERDUE_PAGE,
  VISIT_PAGE,
  opensOnCustom,
  pickerInitialTime,
  storedTimeText,
} from '../../src/screens/notification_settings/notification_settings_figures';

// Input with two whole-number halves is rewritten, anything else comes back unchanged: "7" has no
// colon, "07:" has no minute, "1.5:00" has no whole hour. Spaces around a half and a third part
// such as seconds are dropped, and a short minute is padded, so "7:5" gives "7:05 AM". There is no
// range check here: hour 24 wraps to 12 and, being at least 12, reads PM.
describe('formatHHMM', () => {
  it.each([
    ['20:30', '8:30 PM'],
    ['06:00', '6:00 AM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['11:59', '11:59 AM'],
    ['7:5', '7:05 AM'],
    ['24:00', '12:00 PM'],
    ['13:07:59', '1:07 PM'],
    [' 9 : 05 ', '9:05 AM'],
    ['-1:00', '11:00 AM'],
    ['7', '7'],
    ['', ''],
    ['ab:cd', 'ab:cd'],
    ['1.5:00', '1.5:00'],
    ['07:', '07:'],
    ['12abc:00', '12abc:00'],
  ])('%j reads %j', (stored, shown) => {
    expect(formatHHMM(stored)).toBe(shown);
  });
});

// The hour form needs a positive whole multiple of 60, with no step up to days: 1800 / 60 gives
// "30h", while 90 stays "90m". The -60 row shows that divisibility alone is not enough. Zero has
// its own wording for visits and after-visit reminders, but overdue keeps the plain "0m after".
describe('short offset texts', () => {
  it.each([
    [0, 'At visit', '0m after', 'Immediately'],
    [60, '1h before', '1h after', '1h after'],
    [120, '2h before', '2h after', '2h after'],
    [1800, '30h before', '30h after', '30h after'],
    [45, '45m before', '45m after', '45m after'],
    [90, '90m before', '90m after', '90m after'],
    [59, '59m before', '59m after', '59m after'],
    [-60, '-60m before', '-60m after', '-60m after'],
  ])('%d minutes: %j, %j, %j', (minutes, visit, overdue, after) => {
    expect([
      formatVisitReminderShort(minutes),
      formatOverdueShort(minutes),
      formatAfterVisitShort(minutes),
    ]).toEqual([visit, overdue, after]);
  });
});

// Days count from Monday as 1 to Saturday as 6. Every other number in the table, including 0, 8, a
// negative and a fraction, falls through to Sunday, so the lookup never yields an empty name here.
describe('weekdays', () => {
  it.each([
    [1, 'Mon', 'Monday'],
    [3, 'Wed', 'Wednesday'],
    [6, 'Sat', 'Saturday'],
    [7, 'Sun', 'Sunday'],
    [0, 'Sun', 'Sunday'],
    [8, 'Sun', 'Sunday'],
    [-3, 'Sun', 'Sunday'],
    [2.5, 'Sun', 'Sunday'],
  ])('%d reads %j and %j', (day, short, full) => {
    expect([formatShortDayName(day), formatDayName(day)]).toEqual([short, full]);
  });
});

describe('the visit reminder phrase', () => {
  it.each([
    [0, 'now'],
    [60, 'in 1 hour'],
    [120, 'in 2 hours'],
    [45, 'in 45 minutes'],
    [90, 'in 90 minutes'],
    [1, 'in 1 minutes'],
  ])('%d minutes read %j', (minutes, phrase) => {
    expect(formatDurationText(minutes)).toBe(phrase);
  });

  // Ties the phrase to the planner's own sentence, so rewording either side alone fails here.
  it('is the phrase of the planned visit reminder', () => {
    // Months count from zero, so this is 10 June at 8:00 local time. The visit is at 3:30 PM, and
    // even the 120-minute reminder falls at 1:30 PM, still ahead of now.
    const now = new Date(2025, 5, 10, 8).getTime();
    const person = {
      id: 'p1',
      name: 'Malvo',
      type: 'rv',
      nextVisitDate: '2025-06-10',
      nextVisitTime: '3:30 PM',
      visitLogs: [],
    };
    for (const offset of [0, 45, 60, 120]) {
      const plan = planNotifications(
        { ...PLANNER_DEFAULTS, persons: [person], visitReminderOffset: offset },
        now,
      );
      // If the plan holds no visit entry, the optional chain yields undefined and the comparison
      // fails, so a missing notification cannot pass unnoticed.
      expect(plan.find((n) => n.kind === 'visit')?.body).toBe(
        `Your visit with Malvo starts ${formatDurationText(offset)}.`,
      );
    }
  });
});

// Blank text takes the fallback, which is read in the chosen unit: 30 with "Hours" stores offset
// 1800. Only "Hours" multiplies by 60; the unknown "Weeks" counts as minutes. Signs, fractions and
// exponents are refused, while too large a number is capped at 10080 minutes, or 168 hours, and
// fieldText carries the replacement for the field. The 400 nines exceed what a number can hold and
// become Infinity if converted, yet must still end at the cap.
describe('customDurationOf', () => {
  it.each([
    ['', 'Minutes', 30, { kind: 'store', customValue: 30, offset: 30 }],
    ['', 'Hours', 30, { kind: 'store', customValue: 30, offset: 1800 }],
    [' ', 'Minutes', 30, { kind: 'store', customValue: 30, offset: 30 }],
    ['', 'Minutes', 2, { kind: 'store', customValue: 2, offset: 2 }],
    ['', 'Hours', 2, { kind: 'store', customValue: 2, offset: 120 }],
    ['45', 'Minutes', 30, { kind: 'store', customValue: 45, offset: 45 }],
    ['2', 'Hours', 30, { kind: 'store', customValue: 2, offset: 120 }],
    ['0', 'Minutes', 30, { kind: 'store', customValue: 0, offset: 0 }],
    ['007', 'Minutes', 30, { kind: 'store', customValue: 7, offset: 7 }],
    ['10080', 'Minutes', 30, { kind: 'store', customValue: 10080, offset: 10080 }],
    ['168', 'Hours', 30, { kind: 'store', customValue: 168, offset: 10080 }],
    ['45', 'Weeks', 30, { kind: 'store', customValue: 45, offset: 45 }],
    ['1.5', 'Hours', 30, { kind: 'notWholeNumber' }],
    ['-5', 'Minutes', 30, { kind: 'notWholeNumber' }],
    ['+5', 'Minutes', 30, { kind: 'notWholeNumber' }],
    ['12a', 'Minutes', 30, { kind: 'notWholeNumber' }],
    ['1e3', 'Minutes', 30, { kind: 'notWholeNumber' }],
    ['10081', 'Minutes', 30, { kind: 'capped', customValue: 10080, offset: 10080, fieldText: '10080' }],
    ['169', 'Hours', 30, { kind: 'capped', customValue: 168, offset: 10080, fieldText: '168' }],
    [
      '9'.repeat(40),
      'Minutes',
      30,
      { kind: 'capped', customValue: 10080, offset: 10080, fieldText: '10080' },
    ],
    ['9'.repeat(400), 'Hours', 30, { kind: 'capped', customValue: 168, offset: 10080, fieldText: '168' }],
  ])('%j with %j (fallback %d)', (text, unit, fallback, expected) => {
    expect(customDurationOf(text, unit, fallback)).toEqual(expected);
  });

  // Each text is tried in both units because the same digits can be inside the limit in one and
  // beyond it in the other: 169 minutes is stored as it is, 169 hours is capped to 10080 minutes.
  it('never stores an offset the planner would hold back', () => {
    for (const text of ['10080', '10081', '168', '169', '1'.repeat(30)]) {
      for (const unit of ['Minutes', 'Hours']) {
        const result = customDurationOf(text, unit, 30);
        // Turns a refusal into a failure and also narrows the union, since the refused result has
        // no offset to read below.
        if (result.kind === 'notWholeNumber') throw new Error(`${text} was refused`);
        expect(result.offset).toBeLessThanOrEqual(MAX_OFFSET_MINUTES);
        expect(clampOffset(result.offset, 30)).toBe(result.offset);
      }
    }
  });
});

describe('the time dialog and the stored time', () => {
  // Hour and minute fall back separately. "23:60" keeps hour 23 and takes the fallback minute 30,
  // while "-1:15" takes the fallback hour 6 and keeps minute 15. Unlike formatHHMM, the dialog
  // does check ranges, so hour 24 is replaced by the fallback hour.
  it.each([
    ['06:00', 6, 0, [6, 0]],
    ['20:30', 20, 30, [20, 30]],
    ['7', 20, 30, [7, 30]],
    ['7:5', 6, 0, [7, 5]],
    ['ab:cd', 6, 0, [6, 0]],
    ['9:xx', 20, 0, [9, 0]],
    ['24:00', 20, 0, [20, 0]],
    ['23:60', 20, 30, [23, 30]],
    ['-1:15', 6, 0, [6, 15]],
    ['', 6, 0, [6, 0]],
  ] as const)('%j opens at %d:%d fallback as %j', (stored, fh, fm, [hour, minute]) => {
    expect(pickerInitialTime(stored, fh, fm)).toEqual({ hour, minute });
  });

  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [19, 5, '19:05'],
    [23, 59, '23:59'],
  ])('%d:%d is stored as %j', (hour, minute, text) => {
    expect(storedTimeText({ hour, minute })).toBe(text);
    // No row has hour 6, so an hour lost on the way back would show up as the fallback. The
    // midnight row proves that a stored zero counts as a value and not as a missing one.
    expect(pickerInitialTime(text, 6, 0)).toEqual({ hour, minute });
  });

  it('midnight is stored as 00:00 and reads 12:00 AM', () => {
    expect(formatHHMM(storedTimeText({ hour: 0, minute: 0 }))).toBe('12:00 AM');
  });
});

// An offset opens on Custom when it is not among that page's own presets, so the answer depends on
// the page: 45 is a preset for visits but custom after a visit, and 0 is custom only for overdue.
describe('which offsets open on "Custom"', () => {
  it.each([
    [VISIT_PAGE, 45, false],
    [VISIT_PAGE, 90, true],
    [VISIT_PAGE, 0, false],
    [OVERDUE_PAGE, 120, false],
    [OVERDUE_PAGE, 0, true],
    [AFTER_VISIT_PAGE, 0, false],
    [AFTER_VISIT_PAGE, 45, true],
  ])('%#: offset %d opens on Custom: %s', (page, offset, custom) => {
    expect(opensOnCustom(page, offset)).toBe(custom);
  });

  // A fallback is a number for the custom field, not an offset in minutes. The overdue page's 2
  // matches its 120-minute preset only when read as hours.
  it('the defaults are presets and the fallbacks are the default custom values', () => {
    expect([VISIT_PAGE, OVERDUE_PAGE, AFTER_VISIT_PAGE].map((p) => p.fallback)).toEqual([30, 2, 15]);
    expect(
      opensOnCustom(VISIT_PAGE, 30) ||
        opensOnCustom(OVERDUE_PAGE, 120) ||
        opensOnCustom(AFTER_VISIT_PAGE, 15),
    ).toBe(false);
  });
});
