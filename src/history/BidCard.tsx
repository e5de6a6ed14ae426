/*
 * Draws one bid record as a history card of three lines, with a fourth for the win amount when the
 * bid won.
 */
import type { BidHistoryRecord } from './BidHistoryModel';
import { cardTime } from './cardTime';
import { gameLine } from './gameLine';
import { CardLine, HistoryCard } from './HistoryCard';

/** A bid of the bid history; green, with its win, when it won. */
export function BidCard({ record }: { record: BidHistoryRecord }) {
  // win is compared as text: '1' alone counts as won, so '0' and an empty win both give the plain
  // card.
  const won = record.win === '1';
  return (
    <HistoryCard highlighted={won}>
      <CardLine left={<b>{record.marketName}</b>} right={record.type} />
      <CardLine left={gameLine({ game: record.mtype, digit: record.digit, pana: record.pana, session: record.type })} right={`₹ ${record.points}`} />
      {won && <CardLine left="Win Amount" right={`₹ ${record.winAmt}`} />}
      <CardLine left={won ? <b>Status: Win</b> : undefined} right={<small>{cardTime(record.dt)}</small>} />
    </HistoryCard>
  );
}
