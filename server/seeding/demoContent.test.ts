/*
 * Checks the demo market table with the same time helpers the markets use: sessions in order, open
 * and closed markets side by side through one whole week, a market that rests, and distinct names.
 * The moments are fixed dates, so the outcome does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { indiaMoment } from '../indiaTime.ts';
import { marketFlags } from '../markets/marketFlags.ts';
import { minutesOf, weekdaysOf } from '../markets/marketTimes.ts';
import { demoMarkets } from './demoContent.ts';

// Monday 14 to Sunday 20 December 2026
const week = [14, 15, 16, 17, 18, 19, 20];
/**
 * Two entries for each hour: index 19 gives hour 9 and, being odd, 09:30; the last, 47, gives
 * 23:30.
 */
const halfHours = Array.from({ length: 48 }, (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`);

describe('demoMarkets', () => {
  it('have well-formed sessions, the open result drawn before the close result', () => {
    for (const market of demoMarkets) {
      const [openFrom, openUntil, closeFrom, closeUntil] = [market.open_from, market.open_until, market.close_from, market.close_until].map(
        (time) => minutesOf(time) as number,
      );
      expect(openFrom).toBeLessThan(openUntil);
      expect(closeFrom).toBeLessThan(closeUntil);
      expect(openUntil).toBeLessThanOrEqual(closeUntil);
      expect(weekdaysOf('all')).toContain(market.weekdays[0]);
    }
  });

  it('show open and closed markets at every half hour of every weekday', () => {
    for (const date of week) {
      for (const time of halfHours) {
        // The explicit +05:30 fixes the instant in Indian time, whatever time zone the test
        // machine uses.
        const moment = indiaMoment(new Date(`2026-12-${date}T${time}:00+05:30`));
        const statuses = new Set(demoMarkets.map((market) => marketFlags({ ...market, closed: 0 }, moment, undefined).market_status));
        // Date and time stand on both sides so that a failure shows which half hour broke. Sorting
        // is needed because a Set keeps the order of the markets.
        expect([date, time, [...statuses].sort()]).toEqual([date, time, ['Closed', 'Open']]);
      }
    }
  });

  it('include a market that does not run on some weekday', () => {
    expect(demoMarkets.some((market) => market.weekdays.length < 7)).toBe(true);
  });

  it('have invented names, each its own', () => {
    expect(new Set(demoMarkets.map((market) => market.name)).size).toBe(demoMarkets.length);
  });
});
