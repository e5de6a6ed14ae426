import { useState } from 'react';
import { DataTable } from './DataTable.tsx';
import { Outcome } from './Outcome.tsx';
import { useAction } from './useAction.ts';
import { useConsoleData } from './useConsoleData.ts';

type WithdrawalLine = {
  id: number;
  phone: string;
  name: string;
  amount: number;
  method: string;
  pay_to: string;
  status: string;
  payout_reference: string;
  requested_at: string;
  settled_at: string;
};

/** The withdrawals waiting to be paid, live; pay (with the payout's reference) or reject, each once. */
export function WithdrawalsScreen() {
  const [all, setAll] = useState(false);
  const { data, reload } = useConsoleData<{ withdrawals: WithdrawalLine[] }>(`/withdrawals?status=${all ? 'all' : 'pending'}`, 5000);
  const { busy, outcome, run } = useAction(reload);
  const [references, setReferences] = useState<Record<number, string>>({});
  return (
    <section aria-labelledby="withdrawals-title">
      <h1 id="withdrawals-title">Withdrawals</h1>
      <label className="check">
        <input type="checkbox" checked={all} onChange={(event) => setAll(event.target.checked)} /> Show every withdrawal, not only the pending ones
      </label>
      <Outcome outcome={outcome} />
      {data.state === 'failed' && <p className="refusal" role="alert">{data.message}</p>}
      {data.state === 'loaded' && (
        <DataTable
          caption={all ? 'Withdrawals, newest first' : 'Withdrawals waiting to be paid, oldest first'}
          name="withdrawals"
          rows={data.value.withdrawals}
          rowKey={(row) => row.id}
          columns={[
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
      )}
    </section>
  );
}
