/*
 * Shows each game's payout rate in a table, with a field and a button per row to set a new one.
 * The rates come from useConsoleData; a button posts that row's text through useAction, which is
 * given reload so that the table can be read again. The rows share one busy flag, so while one
 * rate is being set the buttons of the others are idle too.
 */
import { useState } from 'react';
import { DataTable } from './DataTable.tsx';
import { Outcome } from './Outcome.tsx';
import { useAction } from './useAction.ts';
import { useConsoleData } from './useConsoleData.ts';

/**
 * rate is text, and a new one is sent as trimmed text too: no number conversion happens here.
 */
type Rate = { code: string; name: string; rate: string };

/** The payout rate of each game: points paid per point staked; bids placed before keep theirs. */
export function RatesScreen() {
  const { data, reload } = useConsoleData<{ rates: Rate[] }>('/rates');
  const { busy, outcome, run } = useAction(reload);
  // What is typed, by game code, so that each row has its own text. A code without an entry reads
  // as an empty string, which keeps its input controlled and its button idle.
  const [typed, setTyped] = useState<Record<string, string>>({});
  return (
    <section aria-labelledby="rates-title">
      <h1 id="rates-title">Rates</h1>
      <p>Points paid per point staked when a bid wins. A new rate holds for bids placed from now on.</p>
      <Outcome outcome={outcome} />
      {data.state === 'failed' && <p className="refusal" role="alert">{data.message}</p>}
      {data.state === 'loaded' && (
        <DataTable
          caption="Rates of the games"
          name="rates"
          rows={data.value.rates}
          rowKey={(row) => row.code}
          columns={[
            { title: 'Code', value: (r) => r.code },
            { title: 'Game', value: (r) => r.name },
            { title: 'Rate', value: (r) => r.rate, align: 'end' },
            {
              title: 'New rate',
              value: () => '',
              cell: (r) => (
                <span className="row">
                  <input aria-label={`New rate of ${r.name}`} inputMode="decimal" value={typed[r.code] ?? ''} onChange={(event) => setTyped({ ...typed, [r.code]: event.target.value })} />
                  <button type="button" disabled={busy || !(typed[r.code] ?? '').trim()} onClick={() => run(`/rates/${r.code}`, { rate: (typed[r.code] ?? '').trim() })}>
                    Set the rate of {r.name}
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
