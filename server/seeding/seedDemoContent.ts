import type { Queries } from '../db/Database.ts';
import { allPanas } from '../games/numberTables.ts';
import { dayBefore, formatIndiaDateTime, indiaMoment, weekdayOf } from '../indiaTime.ts';
import { insertBanner } from '../markets/banners.ts';
import { insertMarket, type MarketFields } from '../markets/markets.ts';
import { minutesOf } from '../markets/marketTimes.ts';
import { declareCloseResult, declareOpenResult } from '../markets/results.ts';
import { demoBanners, demoMarkets, demoResultDays } from './demoContent.ts';

/** A pana picked by a hash of the market and day: the same demo results on every new database. */
function demoPana(marketId: number, day: string, session: string): string {
  let hash = 2166136261;
  for (const character of `${marketId}/${day}/${session}`) {
    hash = Math.imul(hash ^ character.charCodeAt(0), 16777619) >>> 0;
  }
  return allPanas[hash % allPanas.length];
}

async function seedResults(db: Queries, marketId: number, market: MarketFields, now: Date): Promise<void> {
  const today = indiaMoment(now);
  for (let back = demoResultDays; back >= 0; back -= 1) {
    const day = dayBefore(today.day, back);
    if (!market.weekdays.includes(String(weekdayOf(day)))) continue;
    // Today only the sessions already over have their results.
    const openDrawn = back > 0 || today.minuteOfDay >= (minutesOf(market.open_until) ?? 0);
    const closeDrawn = back > 0 || today.minuteOfDay >= (minutesOf(market.close_until) ?? 0);
    if (openDrawn) await declareOpenResult(db, marketId, day, demoPana(marketId, day, 'open'));
    if (closeDrawn) await declareCloseResult(db, marketId, day, demoPana(marketId, day, 'close'));
  }
}

/** The markets, past results and banners a new database starts with. */
export async function seedDemoContent(db: Queries, now: Date): Promise<void> {
  const createdAt = formatIndiaDateTime(now);
  for (const market of demoMarkets) {
    const id = await insertMarket(db, market, createdAt);
    await seedResults(db, id, market, now);
  }
  for (const banner of demoBanners) await insertBanner(db, { ...banner, created_at: createdAt });
}
