import { useState } from 'react';
import { DataTable, type Column } from './DataTable.tsx';
import { Outcome } from './Outcome.tsx';
import { useAction } from './useAction.ts';
import { useConsoleData } from './useConsoleData.ts';

type Props<Line> = {
  /** the API's list and the table's name: "deposits" or "withdrawals" */
  name: 'deposits' | 'withdrawals';
  title: string;
  everyLabel: string;
  captions: { pending: string; every: string };
  /** the table's columns, with the screen's one change at a time to act on a row */
  columns: (action: { busy: boolean; run: (path: string, body: object) => void }) => Array<Column<Line>>;
};

/** A queue of wallet requests, live: the pending ones (or every one), each acted on once. */
export function WalletQueue<Line extends { id: number }>({ name, title, everyLabel, captions, columns }: Props<Line>) {
  const [every, setEvery] = useState(false);
  const { data, reload } = useConsoleData<Record<string, Line[]>>(`/${name}?status=${every ? 'all' : 'pending'}`, 5000);
  const { busy, outcome, run } = useAction(reload);
  return (
    <section aria-labelledby={`${name}-title`}>
      <h1 id={`${name}-title`}>{title}</h1>
      <label className="check">
        <input type="checkbox" checked={every} onChange={(event) => setEvery(event.target.checked)} /> {everyLabel}
      </label>
      <Outcome outcome={outcome} />
      {data.state === 'failed' && <p className="refusal" role="alert">{data.message}</p>}
      {data.state === 'loaded' && (
        <DataTable caption={every ? captions.every : captions.pending} name={name} rows={data.value[name] ?? []} rowKey={(row) => row.id} columns={columns({ busy, run })} />
      )}
    </section>
  );
}
