/*
 * Configures the shared wallet queue for deposits: its texts, its columns and the two actions on a
 * pending row. The queue hands its busy flag and run function to the column builder, and the
 * buttons use them to post to the deposit's own address.
 */
import { WalletQueue } from './WalletQueue.tsx';

/**
 * A blank settled_at marks a deposit that is not settled yet; the State column then shows the
 * status alone, otherwise the status followed by that time.
 */
type DepositLine = { id: number; phone: string; name: string; amount: number; status: string; payment_ref: string; requested_at: string; settled_at: string };

/** The deposits waiting for a check, live; approve credits one, reject closes it, each once. */
export function DepositsScreen() {
  return (
    <WalletQueue<DepositLine>
      name="deposits"
      title="Deposits"
      everyLabel="Show every deposit, not only the pending ones"
      captions={{ pending: 'Deposits waiting for a check, oldest first', every: 'Deposits, newest first' }}
      columns={({ busy, run }) => [
        { title: 'Number', value: (r) => r.id },
        { title: 'Asked at', value: (r) => r.requested_at },
        { title: 'Mobile', value: (r) => r.phone },
        { title: 'Name', value: (r) => r.name },
        { title: 'Points', value: (r) => r.amount, align: 'end' },
        { title: 'Payment reference', value: (r) => r.payment_ref },
        { title: 'State', value: (r) => (r.settled_at ? `${r.status} ${r.settled_at}` : r.status) },
        {
          title: 'Action',
          // Buttons have no text form, so this column's plain value is blank.
          value: () => '',
          // Only pending rows get buttons; for others the expression is false, which React renders
          // as nothing. The id in each label tells the buttons of different rows apart.
          cell: (r) =>
            r.status === 'pending' && (
              <span className="row">
                <button type="button" disabled={busy} onClick={() => run(`/deposits/${r.id}/approve`, {})}>
                  Approve deposit {r.id}
                </button>
                <button type="button" className="quiet" disabled={busy} onClick={() => run(`/deposits/${r.id}/reject`, {})}>
                  Reject deposit {r.id}
                </button>
              </span>
            ),
        },
      ]}
    />
  );
}
