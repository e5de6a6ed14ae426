/*
 * Signs an operator in with name, password and authenticator code. submit posts the three, and a
 * success passes the operator and the CSRF token up through onSignedIn; this page stores neither.
 * A refusal is shown in the form, which stays ready for another try.
 */
import { useState, type FormEvent } from 'react';
import { unawaited } from '../src/platform/diagnosticLog.ts';
import { consoleRequest } from './consoleApi.ts';
import type { Operator } from './operator.ts';
import { TextField } from './TextField.tsx';

type Props = { notice?: string | undefined; onSignedIn: (operator: Operator, csrfToken: string) => void };

/** Name, password and the authenticator's code. */
export function SignInPage({ notice, onSignedIn }: Props) {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string>();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setRefusal(undefined);
    unawaited(
      consoleRequest<Operator & { csrfToken: string }>('/sign-in', { name: name.trim(), password, code: code.trim() }).then((outcome) => {
        setBusy(false);
        if (!outcome.ok) {
          setRefusal(outcome.message);
          // An authenticator code is short-lived, so a new one has to be typed, while name and
          // password stay.
          setCode('');
          return;
        }
        // Name and role come from the answer, not from the field, and the token is split off so
        // that it does not travel inside the operator object.
        onSignedIn({ name: outcome.value.name, role: outcome.value.role }, outcome.value.csrfToken);
      }),
    );
  };

  return (
    <main className="centred">
      <form className="card narrow" onSubmit={submit} aria-labelledby="sign-in-title">
        <h1 id="sign-in-title">Tarvik Games console</h1>
        {notice && <p className="notice" role="status">{notice}</p>}
        <TextField label="Name" value={name} onChange={setName} autoComplete="username" required />
        <TextField label="Password" type="password" value={password} onChange={setPassword} autoComplete="current-password" required />
        <TextField label="Authenticator code" value={code} onChange={setCode} autoComplete="one-time-code" inputMode="numeric" pattern="\d{6}" required />
        {refusal && <p className="refusal" role="alert">{refusal}</p>}
        <button type="submit" disabled={busy}>
          {busy ? 'Signing in…' : 'Sign in'}
        </button>
      </form>
    </main>
  );
}
