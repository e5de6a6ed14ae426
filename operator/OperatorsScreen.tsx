/*
 * Shows the operators in a table, with a form above it to add one and a button on each line that
 * is not yet disabled. Both actions follow the same path: they stop if a request is in flight, set
 * busy, post through consoleRequest, then put the answer in outcome and read the list again. They
 * share busy, so the screen has one change in flight at a time, and they share outcome, so the
 * newer answer replaces the older.
 */
import { useState, type FormEvent } from 'react';
import { unawaited } from '../src/platform/diagnosticLog.ts';
import { consoleRequest } from './consoleApi.ts';
import { DataTable } from './DataTable.tsx';
import { TextField } from './TextField.tsx';
import { useConsoleData } from './useConsoleData.ts';

type OperatorLine = { name: string; role: string; state: string; created_at: string };

/** The operators: a new one with their one-time set-up link, and disabling one. */
export function OperatorsScreen() {
  const { data, reload } = useConsoleData<{ operators: OperatorLine[] }>('/operators');
  const [name, setName] = useState('');
  const [role, setRole] = useState('cashier');
  const [busy, setBusy] = useState(false);
  // The link comes with a successful add alone. It is held only here, so the next add or disable,
  // refused or not, replaces it and takes it off the screen.
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string; link?: string }>();

  const add = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    unawaited(
      consoleRequest<{ message: string; setupPath: string }>('/operators/add', { name: name.trim(), role }).then((answer) => {
        setBusy(false);
        // setupPath is a path on this same host, so the page's origin is put before it to make a
        // whole link that can be copied.
        setOutcome(answer.ok ? { ok: true, text: answer.value.message, link: `${window.location.origin}${answer.value.setupPath}` } : { ok: false, text: answer.message });
        // A refused name stays in the field to be corrected; the chosen role stays in either case.
        if (answer.ok) setName('');
        // Runs after a refusal too, so the table does not go on showing what was read before the
        // attempt.
        reload();
      }),
    );
  };

  const disable = (operator: string) => {
    // busy is tested first, so no question is asked while another request runs; declining the
    // question sends nothing.
    if (busy || !window.confirm(`Disable ${operator}? Their sessions end now.`)) return;
    setBusy(true);
    unawaited(
      consoleRequest<{ message: string }>('/operators/disable', { name: operator }).then((answer) => {
        setBusy(false);
        setOutcome({ ok: answer.ok, text: answer.ok ? answer.value.message : answer.message });
        reload();
      }),
    );
  };

  return (
    <section aria-labelledby="operators-title">
      <h1 id="operators-title">Operators</h1>
      <form className="row card" onSubmit={add} aria-label="Add an operator">
        <TextField label="New operator's name" value={name} onChange={setName} required />
        <div className="field">
          <label htmlFor="new-role">Role</label>
          <select id="new-role" value={role} onChange={(event) => setRole(event.target.value)}>
            <option value="results">results: declares and corrects results</option>
            <option value="cashier">cashier: deposits and withdrawals</option>
            <option value="admin">admin: everything</option>
          </select>
        </div>
        <div className="field">
          <button type="submit" disabled={busy}>
            Add operator
          </button>
        </div>
      </form>
      {outcome && (
        <div role={outcome.ok ? 'status' : 'alert'} className={outcome.ok ? 'notice' : 'refusal'}>
          <p>{outcome.text}</p>
          {outcome.link && (
            <p>
              Set-up link: <code className="setup-link">{outcome.link}</code>
            </p>
          )}
        </div>
      )}
      {data.state === 'failed' && <p className="refusal" role="alert">{data.message}</p>}
      {data.state === 'loaded' && (
        <DataTable
          caption="Operators"
          name="operators"
          rows={data.value.operators}
          rowKey={(row) => row.name}
          columns={[
            { title: 'Name', value: (r) => r.name },
            { title: 'Role', value: (r) => r.role },
            { title: 'State', value: (r) => r.state },
            { title: 'Added', value: (r) => r.created_at },
            {
              title: 'Action',
              // The column has no text value; its content is the button from cell, and a disabled
              // operator gets none.
              value: () => '',
              cell: (r) =>
                r.state === 'disabled' ? null : (
                  <button type="button" className="quiet" disabled={busy} onClick={() => disable(r.name)}>
                    Disable {r.name}
                  </button>
                ),
            },
          ]}
        />
      )}
    </section>
  );
}
