/*
 * Pins the two date formats of the history: the 12-hour card time and the day used in queries.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../api/IsoDateTime';
import { cardTime, queryDate } from './cardTime';

describe('cardTime', () => {
  // Midnight and noon are the edges of the 12-hour clock: 00:30 shows as 12:30 AM and 12:00:59 as
  // 12:00 PM, with the seconds dropped.
  it.each([
    ['2024-01-05 13:05:00', '05/01/2024 01:05 PM'],
    ['2024-01-05 00:30:00', '05/01/2024 12:30 AM'],
    ['2024-12-31 12:00:59', '31/12/2024 12:00 PM'],
    ['2026-12-16T09:07:00', '16/12/2026 09:07 AM'],
  ])('shows %s as %s', (text, shown) => {
    expect(cardTime(IsoDateTime.parse(text) as IsoDateTime)).toBe(shown);
  });
});

describe('queryDate', () => {
  it('writes a day as dd-MM-yyyy', () => {
    expect(queryDate(new Date(2026, 0, 5))).toBe('05-01-2026');
  });
});
