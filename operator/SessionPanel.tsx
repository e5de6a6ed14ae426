/*
 * Shows one session of a market and picks what can be done with it from board.state. While no
 * result is declared it offers the exposure and a ResultForm that declares; afterwards the
 * exposure goes and the form corrects.
 */
import { useState } from 'react';
import { ExposureTable } from './ExposureTable.tsx';
import { ResultForm } from './ResultForm.tsx';
import type { MarketBoard, SessionBoard } from './todayBoard.ts';

type Props = { market: MarketBoard; session: 'open' | 'close'; board: SessionBoard; onChanged: () => void };

const title = (session: 'open' | 'close') => (session === 'open' ? 'Open session' : 'Close session');

/** One session of a market: its state and result; its exposure and declaration, or the correction of its result. */
export function SessionPanel({ market, session, board, onChanged }: Props) {
  // ExposureTable is mounted only while this is true, so a hidden exposure does none of its work.
  const [showExposure, setShowExposure] = useState(false);
  // The ResultForm stays in the same place when this flips, so React keeps its state and the
  // message of the declaration remains visible.
  const declared = board.state === 'declared';
  const label = `${market.name} ${session}`;
  return (
    <section className="session" aria-label={`${title(session)} of ${market.name}`}>
      <h3>
        {title(session)} {board.from}–{board.until}: {declared ? `declared ${board.pana}` : board.state}
      </h3>
      {!declared && (
        <button type="button" className="quiet" aria-expanded={showExposure} onClick={() => setShowExposure((shown) => !shown)}>
          {showExposure ? `Hide the exposure of ${label}` : `Show the exposure of ${label}`}
        </button>
      )}
      {!declared && showExposure && <ExposureTable marketId={market.id} session={session} label={label} />}
      <ResultForm marketId={market.id} session={session} label={label} kind={declared ? 'correct' : 'declare'} onChanged={onChanged} />
    </section>
  );
}
