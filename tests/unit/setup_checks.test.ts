import { describe, expect, it } from 'vitest';
import {
  AGREEMENT_MESSAGE,
  NAME_MESSAGE,
  checkProfile,
  goalToStore,
  selectedGoalAfterEdit,
} from '../../src/screens/setup/setup_checks';

describe('checkProfile', () => {
  it.each([
    ['an empty name', ''],
    ['a valid name', 'Anna'],
    ['blanks only', '   '],
  ])('without the agreement refuses with the agreement message only, for %s', (_label, name) => {
    expect(checkProfile(false, name, 'a@b.c')).toEqual({ ok: false, message: AGREEMENT_MESSAGE });
  });

  it.each([[''], ['   '], ['\t\n ']])('refuses a name of blanks %j', (name) => {
    expect(checkProfile(true, name, '')).toEqual({ ok: false, message: NAME_MESSAGE });
  });

  it.each([
    ['  Anna Lee  ', ' anna@example.com ', 'Anna Lee', 'anna@example.com'],
    ['Bo', '', 'Bo', ''],
    ['Bo', '   ', 'Bo', ''],
    // The e-mail is never checked: whatever was typed is stored, trimmed.
    ['Bo', 'not an address', 'Bo', 'not an address'],
  ])('stores %j and %j as %j and %j', (name, email, storedName, storedEmail) => {
    expect(checkProfile(true, name, email)).toEqual({ ok: true, name: storedName, email: storedEmail });
  });
});

describe('goalToStore', () => {
  it.each([
    ['30', 30],
    [' 45 ', 45],
    ['+7', 7],
    ['0', null],
    ['-5', null],
    ['12.5', null],
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['1e2', null],
  ])('%j stores %j', (text, goal) => {
    expect(goalToStore(text)).toBe(goal);
  });
});

describe('selectedGoalAfterEdit', () => {
  it.each([
    ['50', 30, 50],
    ['45', 30, 45],
    ['', 50, 50],
    ['12.5', 20, 20],
    ['abc', 70, 70],
    ['-3', 30, -3],
  ])('%j with %j marked marks %j', (text, before, after) => {
    expect(selectedGoalAfterEdit(text, before)).toBe(after);
  });
});
