import type { IndiaMoment } from '../indiaTime.ts';
import { marketFlags } from './marketFlags.ts';
import type { MarketRow } from './markets.ts';
import { shownTime } from './marketTimes.ts';
import type { DayResult } from './results.ts';
import { resultText } from './resultText.ts';

/** The keys of one market of the market list, every one a text, in the order the reply writes them. */
export const marketRecordKeys = [
  'id', 'name', 'imgpath', 'o_otime', 'o_ctime', 'c_otime', 'c_ctime', 'deleted', 'dt', 'highlight', 'type',
  'status', 'charturl', 'result', 'market_close_status', 'market_open_status', 'market_status',
  'open_close_time', 'close_close_time', 'ctime', 'current_day_value',
] as const;

export type MarketRecord = Record<(typeof marketRecordKeys)[number], string>;

/** One market as the client reads it, the flags computed for this moment. */
export function marketRecord(market: MarketRow, todaysResult: DayResult | undefined, moment: IndiaMoment, chartUrl: string): MarketRecord {
  const flags = marketFlags(market, moment, todaysResult);
  return {
    id: String(market.id),
    name: market.name,
    imgpath: '',
    o_otime: market.open_from,
    o_ctime: market.open_until,
    c_otime: market.close_from,
    c_ctime: market.close_until,
    deleted: '0',
    dt: market.created_at,
    highlight: '0',
    type: 'main',
    status: market.closed === 0 ? '1' : '0',
    charturl: chartUrl,
    result: resultText(todaysResult),
    market_close_status: flags.market_close_status,
    market_open_status: flags.market_open_status,
    market_status: flags.market_status,
    open_close_time: shownTime(market.open_until),
    close_close_time: shownTime(market.close_until),
    ctime: market.close_until,
    current_day_value: flags.current_day_value,
  };
}
