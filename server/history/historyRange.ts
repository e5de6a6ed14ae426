import { dayBefore } from '../indiaTime.ts';

/** The rows a history page holds. */
export const historyPageSize = 10;

/** A history request as the server reads it: India date-times from `from` (included) to `until` (excluded), and a page from 0. */
export type HistoryRange = { from: string; until: string; page: number };

const dateText = /^(\d{2})-(\d{2})-(\d{4})$/;

/** "dd-MM-yyyy" as "yyyy-MM-dd", or undefined when it names no real day. */
export function dayOfDateText(text: string): string | undefined {
  const match = dateText.exec(text);
  if (!match) return undefined;
  const [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined;
  return `${match[3]}-${match[2]}-${match[1]}`;
}

/**
 * Reads the page and the two dates of a history request. Both days are included, in India time;
 * a start after the end is a range without rows, not a refusal.
 */
export function historyRange(query: { page: string; sdate: string; edate: string }): HistoryRange | { refusal: string } {
  if (!/^\d{1,6}$/.test(query.page)) return { refusal: 'The page must be a whole number' };
  const start = dayOfDateText(query.sdate);
  const end = dayOfDateText(query.edate);
  if (!start || !end) return { refusal: 'Choose the dates as dd-MM-yyyy' };
  return { from: `${start} 00:00:00`, until: `${dayBefore(end, -1)} 00:00:00`, page: Number(query.page) };
}

/**
 * The paging keys of a history answer. `currentPage` is one more than the requested page, so
 * that it equals `totalPages` on the last page, where the client's "Next" stops; a page asked for
 * beyond the last (the dates changed since the page before was loaded) answers `currentPage` equal
 * to `totalPages` too, so that "Next" stops there instead of paging on through nothing. An empty
 * range answers page 0 of 0.
 */
export function pageKeys(range: HistoryRange, rowCount: number): { totalPages: number; currentPage: number } {
  const totalPages = Math.ceil(rowCount / historyPageSize);
  return { totalPages, currentPage: Math.min(range.page + 1, totalPages) };
}

export const pageWindow = (range: HistoryRange) => ({ limit: historyPageSize, offset: range.page * historyPageSize });
