import { useConsoleData } from './useConsoleData.ts';
import { SessionPanel } from './SessionPanel.tsx';
import type { MarketBoard } from './todayBoard.ts';


/** Today's markets, live: sessions, results, settlement, and each session's exposure and declaration. */
export function TodayScreen() {
  const { data, reload } = useConsoleData<{ board: { day: string; markets: MarketBoard[] } }>('/today', 3000);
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

function Settlement({ decided, settled }: { decided: number; settled: number }) {
  if (decided === 0) return null;
  const label = settled === decided ? `Settlement finished: ${settled} bids` : `Settling: ${settled} of ${decided} bids`;
  return (
    <div className="settlement">
      <span>{label}</span>
      <progress max={decided} value={settled} aria-label={label} />
    </div>
  );
}
