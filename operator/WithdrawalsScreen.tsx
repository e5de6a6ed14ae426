/*
 * Supplies the columns and wording with which WalletQueue shows withdrawals; the queue itself does
 * the reading, the five-second refresh and the sending. It calls columns on each render with its
 * busy flag and run, so the buttons of all rows share one change in flight. The typed references
 * are held here, apart from the rows, so a refresh that replaces the rows leaves them in place.
 */
import { useState } from 'react';
import { WalletQueue } from './WalletQueue.tsx';

type WithdrawalLine = {
  id: number;
  phone: string;
  name: string;
  amount: number;
  method: string;
  pay_to: string;
  status: string;
  /**
   * Left out of the State cell when empty, as settled_at is: a row with status pending and '' in
   * both reads just "pending".
   */
  payout_reference: string;
  requested_at: string;
  settled_at: string;
};

/** The withdrawals waiting to be paid, live; pay (with the payout's reference) or reject, each once. */
export function WithdrawalsScreen() {
  // Keyed by withdrawal id; an id without an entry reads as '', which keeps its input controlled
  // and its Pay button disabled.
  const [references, setReferences] = useState<Record<number, string>>({});
  return (
    <WalletQueue<WithdrawalLine>
      name="withdrawals"
      title="Withdrawals"
      everyLabel="Show every withdrawal, not only the pending ones"
      captions={{ pending: 'Withdrawals waiting to be paid, oldest first', every: 'Withdrawals, newest first' }}
      columns={({ busy, run }) => [
        { title: 'Number', value: (r) => r.id },
        { title: 'Asked at', value: (r) => r.requested_at },
        { title: 'Mobile', value: (r) => r.phone },
        { title: 'Name', value: (r) => r.name },
        { title: 'Points', value: (r) => r.amount, align: 'end' },
        { title: 'Pay to', value: (r) => `${r.method} ${r.pay_to}` },
        { title: 'State', value: (r) => [r.status, r.settled_at, r.payout_reference].filter(Boolean).join(' ') },
        {
          title: 'Action',
          value: () => '',
          // A row that is no longer pending gives false, for which React draws nothing. Pay needs
          // text left after trimming: "  " keeps it disabled, " AB1 " sends "AB1". Reject sends {}
          // because consoleRequest makes a GET of an undefined body.
          cell: (r) =>
            r.status === 'pending' && (
              <span className="row">
                <input
                  aria-label={`Payout reference of withdrawal ${r.id}`}
                  value={references[r.id] ?? ''}
                  onChange={(event) => setReferences({ ...references, [r.id]: event.target.value })}
                  maxLength={100}
                />
                <button type="button" disabled={busy || !(references[r.id] ?? '').trim()} onClick={() => run(`/withdrawals/${r.id}/pay`, { reference: (references[r.id] ?? '').trim() })}>
                  Pay withdrawal {r.id}
                </button>
                <button type="button" className="quiet" disabled={busy} onClick={() => run(`/withdrawals/${r.id}/reject`, {})}>
                  Reject withdrawal {r.id}
                </button>
              </span>
            ),
        },
      ]}
    />
  );
}
