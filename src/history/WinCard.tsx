import { cardTime } from './cardTime';
import { gameLine } from './gameLine';
import { CardLine, HistoryCard } from './HistoryCard';
import type { WinHistoryRecord } from './WinHistoryModel';

/** A win of the win history; its background follows `wstatus`, its lines are always the same. */
export function WinCard({ record }: { record: WinHistoryRecord }) {
  return (
    <HistoryCard highlighted={record.wstatus === '1'}>
      <CardLine left={<b>{record.marketName}</b>} right={record.bid_type} />
      <CardLine left={gameLine({ game: record.game_type, digit: record.digit, pana: record.pana, session: record.bid_type })} right={`₹ ${record.points}`} />
      <CardLine left="Win Amount" right={`₹ ${record.amount}`} />
      <CardLine left={<b>Status: Success</b>} right={<small>{cardTime(record.dt)}</small>} />
    </HistoryCard>
  );
}
