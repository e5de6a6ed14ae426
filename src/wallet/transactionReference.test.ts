/*
 * Checks the reference's text with fixed local dates and the running clock.
 */
import { describe, expect, it } from 'vitest';
import { currentTransactionReference, transactionReference } from './transactionReference';

describe('transactionReference', () => {
  // Months count from 0, so 11 prints as 12; 45 microseconds become 045 after 120 milliseconds.
  it.each([
    [new Date(2026, 11, 6, 9, 5, 3, 7), 0, '2026-12-06 09:05:03.007'],
    [new Date(2026, 11, 16, 23, 59, 59, 999), 0, '2026-12-16 23:59:59.999'],
    [new Date(2026, 0, 1, 0, 0, 0, 120), 45, '2026-01-01 00:00:00.120045'],
    [new Date(2026, 0, 1, 13, 0, 0, 0), 999, '2026-01-01 13:00:00.000999'],
  ])('writes %s with %i microseconds as %s', (at, micro, text) => {
    expect(transactionReference(at, micro)).toBe(text);
  });

  it('writes the current time in that form', () => {
    // Zero microseconds are left out, hence the optional group.
    expect(currentTransactionReference()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
  });
});
