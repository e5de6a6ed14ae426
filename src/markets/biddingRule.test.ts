/*
 * Checks that bidding is open for one exact pair of texts, "Open" and "1". Other case, added
 * blanks, null and missing keys all count as closed.
 */
import { describe, expect, it } from 'vitest';
import { MarketModel } from './MarketModel';
import { isBiddingOpen } from './biddingRule';
import { marketRecord } from './marketFixture';

function market(flags: Record<string, unknown>): MarketModel {
  const record = marketRecord(flags);
  // Spreading an undefined override leaves the key in place with the value undefined. Deleting it
  // makes the key truly absent, which differs from the rows that send null.
  for (const [key, value] of Object.entries(flags)) if (value === undefined) delete record[key];
  return MarketModel.fromJson(record);
}

describe('isBiddingOpen', () => {
  it.each([
    ['Open', '1', true],
    ['Open', '0', false],
    ['Closed', '1', false],
    ['open', '1', false],
    ['OPEN', '1', false],
    ['Open ', '1', false],
    ['Open', ' 1', false],
    ['Open', undefined, false],
    ['Open', null, false],
    [undefined, '1', false],
    [null, '1', false],
  ])('market_status %j with current_day_value %j gives %s', (marketStatus, currentDayValue, open) => {
    expect(isBiddingOpen(market({ market_status: marketStatus, current_day_value: currentDayValue }))).toBe(open);
  });
});
