/*
 * Checks the India clock and calendar helpers with fixed instants and days, chosen mostly around
 * the points where a day, month, year or week turns over. The expected values are written out, so
 * the results do not depend on the current time.
 */
import { describe, expect, it } from 'vitest';
import { dayBefore, formatIndiaDateTime, indiaMoment, weekdayOf } from './indiaTime.ts';

describe('indiaMoment', () => {
  // India midnight falls at 18:30 UTC: one second earlier is still minute 1439 of the 15th, and
  // 18:30:00 is minute 0 of the 16th.
  it.each([
    ['2026-12-16T07:30:00Z', { day: '2026-12-16', minuteOfDay: 13 * 60, weekday: 3 }],
    ['2026-12-15T18:29:59Z', { day: '2026-12-15', minuteOfDay: 23 * 60 + 59, weekday: 2 }],
    ['2026-12-15T18:30:00Z', { day: '2026-12-16', minuteOfDay: 0, weekday: 3 }],
    ['2026-12-19T20:00:00Z', { day: '2026-12-20', minuteOfDay: 90, weekday: 7 }],
  ])('reads %s as the India day, minute and weekday', (instant, expected) => {
    expect(indiaMoment(new Date(instant))).toEqual(expected);
  });
});

describe('formatIndiaDateTime', () => {
  it('writes the India date and time as "yyyy-MM-dd HH:mm:ss"', () => {
    expect(formatIndiaDateTime(new Date('2026-01-04T20:05:09Z'))).toBe('2026-01-05 01:35:09');
  });
});

describe('dayBefore', () => {
  // Date.UTC carries days out of range: 1 March less 1 is day 0, read as 28 February, and 31
  // December less -1 is day 32, read as 1 January.
  it.each([
    ['2026-03-01', 1, '2026-02-28'],
    ['2026-01-01', 1, '2025-12-31'],
    ['2026-12-16', 0, '2026-12-16'],
    ['2026-12-31', -1, '2027-01-01'],
  ])('counts back from %s by %i days', (day, days, expected) => {
    expect(dayBefore(day, days)).toBe(expected);
  });
});

describe('weekdayOf', () => {
  it.each([
    ['2026-12-14', 1],
    ['2026-12-16', 3],
    ['2026-12-20', 7],
  ])('gives %s the ISO weekday %i', (day, weekday) => {
    expect(weekdayOf(day)).toBe(weekday);
  });
});
