/*
 * Checks the figures of the report share screen: the message to be shared, the month offered
 * first, and the date limits of the sheet for forgotten hours. The message and the card start from
 * the same stored hours but format them differently, so one table holds both results. Each date
 * case passes its own "today", which keeps the results independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { durationText } from '../../src/services/durations';
import {
  determineDefaultMonth,
  forgottenDateText,
  forgottenHoursDays,
  reportHoursText,
  reportShareText,
} from '../../src/screens/report_share/report_share_figures';

/**
 * Building from code points makes invisible characters such as 0xfe0f explicit in the expected
 * text.
 */
const cp = (...points: number[]) => String.fromCodePoint(...points);

describe('the shared text', () => {
  it('is four lines in the fixed form, built here from code points', () => {
    const expected =
      'Ann Lee' +
      cp(0x0a) +
      '*' +
      cp(0x1f4c5) +
      ' Monthly Field Service Report*' +
      cp(0x0a) +
      cp(0x23f1, 0xfe0f) +
      ' Hours ' +
      cp(0x2014) +
      ' *12.5*' +
      cp(0x0a) +
      cp(0x1f4d6) +
      ' Studies ' +
      cp(0x2014) +
      ' *3*';
    const text = reportShareText('Ann Lee', 12.5, 3);
    expect(text).toBe(expected);
    expect(text.split('\n')).toHaveLength(4);
    expect(text).not.toContain('\r');
  });

  it('names the publisher when no name is stored', () => {
    expect(reportShareText('', 0, 0).split('\n')[0]).toBe('Publisher');
  });

  // The text rounds to one decimal while the card cuts to whole minutes: 12.97 hours reads 13.0 in
  // the text, but its 58.2 minutes read 58m on the card.
  it.each([
    // [stored month total, text, card]
    [12, '12', '12h'],
    [12.5, '12.5', '12h 30m'],
    [0.33, '0.3', '19m'],
    [1.25, '1.3', '1h 15m'],
    [12.97, '13.0', '12h 58m'],
    [0.02, '0.0', '1m'],
    [0, '0', '0m'],
  ])('%s hours read %s in the text and %s on the card', (hours, text, card) => {
    expect(reportHoursText(hours)).toBe(text);
    expect(reportShareText('A', hours, 0).split('\n')[2]).toBe(`${cp(0x23f1, 0xfe0f)} Hours — *${text}*`);
    expect(durationText(hours)).toBe(card);
  });
});

describe('the default month', () => {
  // The current month is offered on its last day alone; before that it is the month before, across
  // the year end too.
  it.each([
    [new Date(2026, 0, 31, 9), new Date(2026, 0, 1)],
    [new Date(2026, 0, 30, 23, 59), new Date(2025, 11, 1)],
    [new Date(2026, 1, 28, 8), new Date(2026, 1, 1)],
    [new Date(2028, 1, 28, 8), new Date(2028, 0, 1)], // 29 February follows in a leap year
    [new Date(2026, 2, 1, 0, 0), new Date(2026, 1, 1)],
  ])('on %s is %s', (today, month) => {
    expect(determineDefaultMonth(today)).toEqual(month);
  });
});

describe('the forgotten-hours sheet', () => {
  it('starts on today with its time in the current month, on the last day of any other', () => {
    const now = new Date(2026, 2, 14, 16, 20);
    expect(forgottenHoursDays(new Date(2026, 2, 1), now)).toEqual({
      firstDay: new Date(2026, 2, 1),
      lastDay: new Date(2026, 2, 31),
      date: now,
    });
    expect(forgottenHoursDays(new Date(2026, 1, 1), now)).toEqual({
      firstDay: new Date(2026, 1, 1),
      lastDay: new Date(2026, 1, 28),
      date: new Date(2026, 1, 28),
    });
    // A month still to come starts on its last day too, as a past one does.
    expect(forgottenHoursDays(new Date(2026, 5, 1), now).date).toEqual(new Date(2026, 5, 30));
  });

  it('writes the date with weekday and year', () => {
    expect(forgottenDateText(new Date(2025, 2, 3))).toBe('Monday, March 3, 2025');
  });
});
