/*
 * Pins down how a history request's date texts and page number become a half-open time range and
 * paging keys, using fixed inputs and no database. The cases follow the order of use: one date is
 * read, then the whole query, then the keys computed from a row count.
 */
import { describe, expect, it } from 'vitest';
import { dayOfDateText, historyPageSize, historyRange, pageKeys } from './historyRange.ts';

describe('dayOfDateText', () => {
  it.each([
    ['16-12-2026', '2026-12-16'],
    ['01-01-2024', '2024-01-01'],
    ['29-02-2024', '2024-02-29'],
  ])('reads %s as %s', (text, day) => {
    expect(dayOfDateText(text)).toBe(day);
  });

  // "32-01-2026" and "29-02-2026" match the digit pattern, but Date.UTC rolls them over to 1
  // February and 1 March, so the parts read back differ and the text is refused.
  it.each(['2026-12-16', '16/12/2026', '32-01-2026', '29-02-2026', '1-1-2026', '', '16-12-2026 '])('refuses %j', (text) => {
    expect(dayOfDateText(text)).toBeUndefined();
  });
});

describe('historyRange', () => {
  // `until` is excluded, so 31-12-2026 must become midnight of 2027-01-01, carrying month and
  // year.
  it('takes both days whole, the end day up to the next midnight', () => {
    expect(historyRange({ page: '2', sdate: '30-11-2026', edate: '31-12-2026' })).toEqual({
      from: '2026-11-30 00:00:00',
      until: '2027-01-01 00:00:00',
      page: 2,
    });
  });

  it.each([
    [{ page: '-1', sdate: '16-12-2026', edate: '16-12-2026' }, 'The page must be a whole number'],
    [{ page: 'x', sdate: '16-12-2026', edate: '16-12-2026' }, 'The page must be a whole number'],
    [{ page: '0', sdate: '2026-12-16', edate: '16-12-2026' }, 'Choose the dates as dd-MM-yyyy'],
    [{ page: '0', sdate: '16-12-2026', edate: 'today' }, 'Choose the dates as dd-MM-yyyy'],
  ])('refuses %j', (query, refusal) => {
    expect(historyRange(query)).toEqual({ refusal });
  });
});

describe('pageKeys', () => {
  const range = (page: number) => ({ from: '', until: '', page });
  // Page 2 of 11 rows: ceil(11 / 10) is 2 pages, and min(2 + 1, 2) answers 2.
  it.each([
    [0, 0, { totalPages: 0, currentPage: 0 }],
    [2, 0, { totalPages: 0, currentPage: 0 }],
    [0, 1, { totalPages: 1, currentPage: 1 }],
    [0, historyPageSize, { totalPages: 1, currentPage: 1 }],
    [0, historyPageSize + 1, { totalPages: 2, currentPage: 1 }],
    [1, historyPageSize + 1, { totalPages: 2, currentPage: 2 }],
    [4, 5 * historyPageSize, { totalPages: 5, currentPage: 5 }],
    [2, historyPageSize + 1, { totalPages: 2, currentPage: 2 }],
    [99, 1, { totalPages: 1, currentPage: 1 }],
  ])('page %i of %i rows has %j', (page, rows, keys) => {
    expect(pageKeys(range(page), rows)).toEqual(keys);
  });
});
