/*
 * Shows a card per market with its settlement progress and its open and close sessions, from a
 * board read again at an interval. The answer steers the next reads: a running settlement shortens
 * the interval from 3000 to 1000 milliseconds. A change made in a SessionPanel calls reload, so
 * the board need not wait for the next round.
 */
import { useEffect, useState } from 'react';
import { useConsoleData } from './useConsoleData.ts';
import { SessionPanel } from './SessionPanel.tsx';
import type { MarketBoard } from './todayBoard.ts';


/** Today's markets, live: sessions, results, settlement, and each session's exposure and declaration. */
export function TodayScreen() {
  // read every second while a settlement goes on, so that its progress moves as it does
  const [settling, setSettling] = useState(false);
  const { data, reload } = useConsoleData<{ board: { day: string; markets: MarketBoard[] } }>('/today', settling ? 1000 : 3000);
  const running = data.state === 'loaded' && data.value.board.markets.some((market) => market.settlement.running);
  // The interval is an argument of the very hook that returns the data, so running reaches it
  // through state, one render later. The effect stands above the early returns, which must not
  // change the order of hooks.
  useEffect(() => setSettling(running), [running]);
  if (data.state === 'loading') return <p aria-busy="true">Loading…</p>;
  if (data.state === 'failed') return <p className="refusal" role="alert">{data.message}</p>;
  const { day, markets } = data.value.board;
  return (
    <section aria-labelledby="today-title">
      <h1 id="today-title">Today, {day}</h1>
      <div className="markets">
        {markets.map((market) => (
          <article key={market.id} className="card" aria-labelledby={`market-${market.id}`}>
            <h2 id={`market-${market.id}`}>
              {market.name} <span className="result">{market.result}</span>
            </h2>
            {!market.runsToday && <p>Not running today.</p>}
            <Settlement {...market.settlement} />
            <SessionPanel market={market} session="open" board={market.open} onChanged={reload} />
            <SessionPanel market={market} session="close" board={market.close} onChanged={reload} />
          </article>
        ))}
      </div>
    </section>
  );
}

/**
 * The bar's max is at least 1, since a progress element needs one above zero. Running with 30 of
 * 120 fills a quarter; a finished settlement fills it whole. With nothing decided and nothing
 * running it renders nothing.
 */
function Settlement({ decided, settled, paid, running }: MarketBoard['settlement']) {
  if (decided === 0 && !running) return null;
  const label = running
    ? `Settling: ${settled} of ${decided} bids, ${paid} points paid so far`
    : `Settlement finished: ${settled} bids, ${paid} points paid`;
  return (
    <div className="settlement" role="status">
      <span>{label}</span>
      <progress max={Math.max(decided, 1)} value={running ? settled : Math.max(decided, 1)} aria-label={label} />
    </div>
  );
}
