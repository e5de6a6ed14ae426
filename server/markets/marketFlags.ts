import type { IndiaMoment } from '../indiaTime.ts';
import type { MarketRow } from './markets.ts';
import type { DayResult } from './results.ts';
import { minutesOf } from './marketTimes.ts';

export type Session = 'open' | 'close';

type Schedule = Pick<MarketRow, 'open_from' | 'open_until' | 'close_from' | 'close_until' | 'weekdays' | 'closed'>;
type Declared = Pick<DayResult, 'open_pana' | 'close_pana'> | undefined;

/** Whether the market runs on the moment's day: scheduled for its weekday and not closed by the operator. */
export function runsToday(market: Schedule, moment: IndiaMoment): boolean {
  return market.closed === 0 && market.weekdays.includes(String(moment.weekday));
}

function windowOf(market: Schedule, session: Session): { from: number; until: number } {
  const [from, until] = session === 'open' ? [market.open_from, market.open_until] : [market.close_from, market.close_until];
  return { from: minutesOf(from) ?? 0, until: minutesOf(until) ?? 0 };
}

function isDeclared(result: Declared, session: Session): boolean {
  if (!result) return false;
  return session === 'open' ? true : result.close_pana !== null;
}

/**
 * Whether a session takes bids at this moment: the market runs today, the time lies within the
 * session (its start included, its end not), and the session's result is not declared yet.
 */
export function sessionTakesBids(market: Schedule, session: Session, moment: IndiaMoment, result: Declared): boolean {
  const { from, until } = windowOf(market, session);
  return runsToday(market, moment) && from <= moment.minuteOfDay && moment.minuteOfDay < until && !isDeclared(result, session);
}

/** Whether a session's bidding is over for today (also on a day the market does not run). */
export function sessionOver(market: Schedule, session: Session, moment: IndiaMoment, result: Declared): boolean {
  return !runsToday(market, moment) || moment.minuteOfDay >= windowOf(market, session).until || isDeclared(result, session);
}

export type MarketFlags = {
  market_status: 'Open' | 'Closed';
  market_open_status: 'Open' | 'Closed';
  market_close_status: 'Open' | 'Closed';
  current_day_value: '1' | '0';
};

/** The text flags of a market record, from the server's clock at the time of the request. */
export function marketFlags(market: Schedule, moment: IndiaMoment, result: Declared): MarketFlags {
  const takesBids =
    sessionTakesBids(market, 'open', moment, result) || sessionTakesBids(market, 'close', moment, result);
  return {
    market_status: takesBids ? 'Open' : 'Closed',
    market_open_status: sessionOver(market, 'open', moment, result) ? 'Closed' : 'Open',
    market_close_status: sessionOver(market, 'close', moment, result) ? 'Closed' : 'Open',
    current_day_value: runsToday(market, moment) ? '1' : '0',
  };
}
