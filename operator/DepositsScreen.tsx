import { useState } from 'react';
import { DataTable } from './DataTable.tsx';
import { Outcome } from './Outcome.tsx';
import { useAction } from './useAction.ts';
import { useConsoleData } from './useConsoleData.ts';

type DepositLine = { id: number; phone: string; name: string; amount: number; status: string; payment_ref: string; requested_at: string; settled_at: string };

/** The deposits waiting for a check, live; approve credits one, reject closes it, each once. */
export function DepositsScreen() {
  const [all, setAll] = useState(false);
  const { data, reload } = useConsoleData<{ deposits: DepositLine[] }>(`/deposits?status=${all ? 'all' : 'pending'}`, 5000);
  const { busy, outcome, run } = useAction(reload);
  return (
    <section aria-labelledby="deposits-title">
      <h1 id="deposits-title">Deposits</h1>
      <label className="check">
        <input type="checkbox" checked={all} onChange={(event) => setAll(event.target.checked)} /> Show every deposit, not only the pending ones
      </label>
      <Outcome outcome={outcome} />
      {data.state === 'failed' && <p className="refusal" role="alert">{data.message}</p>}
      {data.state === 'loaded' && (
        <DataTable
          caption={all ? 'Deposits, newest first' : 'Deposits waiting for a check, oldest first'}
          name="deposits"
          rows={data.value.deposits}
          rowKey={(row) => row.id}
          columns={[
            { title: 'Number', value: (r) => r.id },
            { title: 'Asked at', value: (r) => r.requested_at },
            { title: 'Mobile', value: (r) => r.phone },
            { title: 'Name', value: (r) => r.name },
            { title: 'Points', value: (r) => r.amount, align: 'end' },
            { title: 'Payment reference', value: (r) => r.payment_ref },
            { title: 'State', value: (r) => (r.settled_at ? `${r.status} ${r.settled_at}` : r.status) },
            {
              title: 'Action',
              value: () => '',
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
      )}
    </section>
  );
}
