/*
 * Shows what one session of one market stands to pay out, or a sentence when there is nothing to
 * list. Loading, failure and the two states without rows each return early, so the figures and the
 * table are reached only with an open exposure.
 */
import { DataTable } from './DataTable.tsx';
import { useConsoleData } from './useConsoleData.ts';

/**
 * The pana is the row's key in the table, so it must not repeat within one exposure.
 */
export type ExposureRow = { pana: string; digit: string; jodi: string; bids: number; staked: number; payout: number };
/**
 * The state field tells the variants apart, and only "open" carries rows. It is not the session's
 * name: a close session can be in the state "open" as well.
 */
export type Exposure =
  | { state: 'open'; bids: number; totalStaked: number; rows: ExposureRow[] }
  | { state: 'waits-for-open' }
  | { state: 'declared'; pana: string };

type Props = { marketId: number; session: 'open' | 'close'; label: string };

/** What each pana would pay if declared, the highest first, with the session's total stake; live. */
export function ExposureTable({ marketId, session, label }: Props) {
  // Market 7's close session is read from /today/7/close/exposure.
  const { data } = useConsoleData<{ exposure: Exposure }>(`/today/${marketId}/${session}/exposure`, 5000);
  if (data.state === 'loading') return <p aria-busy="true">Loading the exposure…</p>;
  if (data.state === 'failed') return <p className="refusal" role="alert">{data.message}</p>;
  const { exposure } = data.value;
  if (exposure.state === 'waits-for-open') return <p>The close session's exposure follows the open result.</p>;
  if (exposure.state === 'declared') return <p>Declared {exposure.pana}.</p>;
  // TypeScript has narrowed the exposure to "open" by now. The largest payout is simply the first
  // row's, which relies on the rows arriving highest first; an empty list shows 0. The Jodi column
  // is added for the close session only.
  return (
    <div>
      <dl className="figures">
        <div>
          <dt>Total staked</dt>
          <dd>{exposure.totalStaked} points</dd>
        </div>
        <div>
          <dt>Bids</dt>
          <dd>{exposure.bids}</dd>
        </div>
        <div>
          <dt>Largest payout</dt>
          <dd>{exposure.rows[0]?.payout ?? 0} points</dd>
        </div>
      </dl>
      <DataTable
        caption={`Exposure of ${label}, by payout`}
        name={`exposure-${marketId}-${session}`}
        rows={exposure.rows}
        rowKey={(row) => row.pana}
        columns={[
          { title: 'Pana', value: (r) => r.pana },
          { title: 'Digit', value: (r) => r.digit },
          ...(session === 'close' ? [{ title: 'Jodi', value: (r: ExposureRow) => r.jodi }] : []),
          { title: 'Winning bids', value: (r) => r.bids, align: 'end' as const },
          { title: 'Staked on it', value: (r) => r.staked, align: 'end' as const },
          { title: 'Would pay', value: (r) => r.payout, align: 'end' as const },
        ]}
      />
    </div>
  );
}
