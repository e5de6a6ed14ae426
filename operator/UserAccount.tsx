/*
 * Shows one user's account and changes it by two forms: one moves points, the other places or
 * lifts a hold. Both post through the same useAction, sharing its busy flag and outcome, and it is
 * given reload so that balance, hold and histories can be read again. The histories are loose
 * rows, each table picking its columns by key.
 */
import { useState, type FormEvent } from 'react';
import { DataTable } from './DataTable.tsx';
import { Outcome } from './Outcome.tsx';
import { TextField } from './TextField.tsx';
import { useAction } from './useAction.ts';
import { useConsoleData } from './useConsoleData.ts';

/**
 * Keyed by plain strings, so a misspelt key given to columnsOf is no type error; it gives an empty
 * column.
 */
type Row = Record<string, string | number>;
type Account = {
  user: { id: string; name: string; phone: string; balance: number; held: number; created_at: string };
  ledger: Row[];
  bids: Row[];
  deposits: Row[];
  withdrawals: Row[];
  signIns: Row[];
};

/**
 * Turns keys into columns: placed_at gets the title "placed at" and shows that field of the row. A
 * null or absent value becomes an empty string, while 0 stays 0.
 */
const columnsOf = (keys: string[]) => keys.map((key) => ({ title: key.replaceAll('_', ' '), value: (row: Row) => row[key] ?? '' }));

/** One user's account: balance and hold, a credit or debit with a reason, and their histories. */
export function UserAccount({ userId }: { userId: string }) {
  const { data, reload } = useConsoleData<{ account: Account }>(`/users/${encodeURIComponent(userId)}`);
  const { busy, outcome, run } = useAction(reload);
  const [points, setPoints] = useState('');
  // The value is also the last part of the path posted to, so the options below must keep to these
  // two names.
  const [kind, setKind] = useState<'credit' | 'debit'>('credit');
  const [reason, setReason] = useState('');
  // Apart from reason, so that text typed for a hold does not go out with a credit or debit.
  const [holdReason, setHoldReason] = useState('');

  if (data.state === 'loading') return <p aria-busy="true">Loading…</p>;
  if (data.state === 'failed') return <p className="refusal" role="alert">{data.message}</p>;
  const { user, ledger, bids, deposits, withdrawals, signIns } = data.value.account;
  // The id is encoded since it becomes a path segment, where a slash would split it.
  const base = `/users/${encodeURIComponent(user.id)}`;

  const move = (event: FormEvent) => {
    event.preventDefault();
    // The field's pattern lets through 1 to 99999999 without sign, decimal point or leading zero,
    // and the browser checks it before this handler runs, so Number gives a whole number: "250" is
    // sent as 250.
    run(`${base}/${kind}`, { points: Number(points), reason: reason.trim() });
    setPoints('');
    setReason('');
  };
  const hold = (event: FormEvent) => {
    event.preventDefault();
    // The loaded held decides the direction: 0 posts to hold, 1 to release. The form's labels
    // follow the same test, so the button says what will be sent.
    run(`${base}/${user.held ? 'release' : 'hold'}`, { reason: holdReason.trim() });
    setHoldReason('');
  };

  return (
    <div>
      <h2>
        {user.name} ({user.phone})
      </h2>
      <dl className="figures">
        <div>
          <dt>Balance</dt>
          <dd>{user.balance} points</dd>
        </div>
        <div>
          <dt>Account</dt>
          <dd>{user.held ? 'on hold' : 'active'}</dd>
        </div>
        <div>
          <dt>Registered</dt>
          <dd>{user.created_at}</dd>
        </div>
      </dl>
      <Outcome outcome={outcome} />
      <form className="row card" onSubmit={move} aria-label="Credit or debit">
        <div className="field">
          <label htmlFor="move-kind">Move</label>
          <select id="move-kind" value={kind} onChange={(event) => setKind(event.target.value as 'credit' | 'debit')}>
            <option value="credit">credit</option>
            <option value="debit">debit</option>
          </select>
        </div>
        <TextField label="Points" value={points} onChange={setPoints} inputMode="numeric" pattern="[1-9]\d{0,7}" required />
        <TextField label="Reason" value={reason} onChange={setReason} minLength={3} maxLength={200} required />
        <div className="field">
          <button type="submit" disabled={busy}>
            {kind === 'credit' ? 'Credit' : 'Debit'} the wallet
          </button>
        </div>
      </form>
      <form className="row card" onSubmit={hold} aria-label={user.held ? 'Release the account' : 'Put the account on hold'}>
        <TextField label={user.held ? 'Reason for the release' : 'Reason for the hold'} value={holdReason} onChange={setHoldReason} minLength={3} maxLength={200} required />
        <div className="field">
          <button type="submit" className={user.held ? undefined : 'danger'} disabled={busy}>
            {user.held ? 'Release the account' : 'Put the account on hold'}
          </button>
        </div>
      </form>
      <DataTable caption="Ledger, newest first" name={`ledger-${user.phone}`} rows={ledger} columns={columnsOf(['created_at', 'amount', 'kind', 'reference'])} />
      <DataTable caption="Bids, newest first" name={`bids-${user.phone}`} rows={bids} columns={columnsOf(['placed_at', 'market', 'day', 'session', 'game_code', 'digit', 'pana', 'points', 'result', 'won'])} />
      <DataTable caption="Deposits, newest first" name={`deposits-${user.phone}`} rows={deposits} columns={columnsOf(['id', 'requested_at', 'amount', 'status', 'payment_ref', 'settled_at'])} />
      <DataTable caption="Withdrawals, newest first" name={`withdrawals-${user.phone}`} rows={withdrawals} columns={columnsOf(['id', 'requested_at', 'amount', 'method', 'pay_to', 'status', 'payout_reference', 'settled_at'])} />
      <DataTable caption="Sign-ins, newest first" name={`sign-ins-${user.phone}`} rows={signIns} columns={columnsOf(['made_at', 'last_used_at'])} />
    </div>
  );
}
