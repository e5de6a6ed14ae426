/*
 * Checks the time and weekday helpers against tables of input and expected output, including the
 * texts they must turn down with undefined.
 */
import { describe, expect, it } from 'vitest';
import { minutesOf, shownTime, weekdayNamesOf, weekdaysOf } from './marketTimes.ts';

describe('minutesOf', () => {
  it.each([
    ['00:00', 0],
    ['09:05', 545],
    ['23:59', 1439],
    ['24:00', 1440],
  ])('reads %s as %i minutes', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  // 24:01 matches the pattern, since the hour may be 24, and is refused only by the later limit of
  // 1440 minutes. The other texts fail the pattern itself.
  it.each(['24:01', '25:00', '9:30', '09:60', 'noon', ''])('refuses %j', (text) => {
    expect(minutesOf(text)).toBeUndefined();
  });
});

describe('shownTime', () => {
  it.each([
    ['11:30', '11:30 AM'],
    ['00:00', '12:00 AM'],
    ['12:05', '12:05 PM'],
    ['21:00', '09:00 PM'],
    ['24:00', '12:00 AM'],
  ])('shows %s as %s', (text, shown) => {
    expect(shownTime(text)).toBe(shown);
  });
});

describe('weekdaysOf', () => {
  it.each([
    ['all', '1234567'],
    ['mon-sat', '123456'],
    ['mon,wed,fri', '135'],
    ['sat-sun', '67'],
    ['Fri, mon', '15'],
  ])('reads %j as %s', (text, digits) => {
    expect(weekdaysOf(text)).toBe(digits);
  });

  // A range cannot wrap past Sunday: sun-mon reads as 7 to 1, which runs backwards. In mon- the
  // empty end is no weekday name.
  it.each(['', 'someday', 'sun-mon', 'mon-'])('refuses %j', (text) => {
    expect(weekdaysOf(text)).toBeUndefined();
  });

  it('writes the digits back as names', () => {
    expect(weekdayNamesOf('1357')).toBe('mon,wed,fri,sun');
  });
});
