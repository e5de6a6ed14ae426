/*
 * Checks the paging rules as pure functions: which buttons are enabled and what label stands
 * between them for a loaded page, then how the counter steps back.
 */
import { describe, expect, it } from 'vitest';
import { nextEnabled, pageLabel, previousCounter, previousEnabled, type LoadedPage } from './historyPaging';

describe('the paging rules', () => {
  // Previous looks only at `totalPages`, so it is enabled even on page 1 of 3. Next tests for
  // inequality, not for "less than", so page 4 of 3 and page 1 of 0 both leave it enabled.
  it.each<[string, LoadedPage, boolean, boolean, string]>([
    ['not loaded', undefined, false, false, ''],
    ['an empty range counted from 1', { totalPages: 0, currentPage: 1 }, false, true, '1/0'],
    ['an empty range as the reference service answers it', { totalPages: 0, currentPage: 0 }, false, false, '0/0'],
    ['the first of three pages', { totalPages: 3, currentPage: 1 }, true, true, '1/3'],
    ['the middle page', { totalPages: 3, currentPage: 2 }, true, true, '2/3'],
    ['the last page', { totalPages: 3, currentPage: 3 }, true, false, '3/3'],
    ['the only page', { totalPages: 1, currentPage: 1 }, true, false, '1/1'],
    ['a page past the last one', { totalPages: 3, currentPage: 4 }, true, true, '4/3'],
  ])('%s: Previous %s, Next %s, label %j', (_name, page, previous, next, label) => {
    expect([previousEnabled(page), nextEnabled(page), pageLabel(page)]).toEqual([previous, next, label]);
  });

  // The counter starts at 0, and going back from 1 gives 0, a valid result that callers must tell
  // apart from undefined.
  it.each([
    [0, undefined],
    [1, 0],
    [5, 4],
  ])('Previous from counter %i gives %j', (counter, after) => {
    expect(previousCounter(counter)).toBe(after);
  });
});
