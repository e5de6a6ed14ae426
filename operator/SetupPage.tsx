/*
 * Exchanges the token of a set-up link for an operator's details, then sends the chosen password
 * and an authenticator code to finish. The effect starts the exchange and fills setup or refusal;
 * until setup is there, the page shows only the loading text or the refusal. submit posts the same
 * token again, and on success hands the server's message to onDone.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { unawaited } from '../src/platform/diagnosticLog.ts';
import { consoleRequest } from './consoleApi.ts';
import { TextField } from './TextField.tsx';

/**
 * qrCodeSvg is markup, percent-encoded into a data URI for the image because a bare # would end
 * the data there. The key for typing by hand is read from the secret parameter of otpauthUri.
 */
type Setup = { name: string; role: string; otpauthUri: string; qrCodeSvg: string };

type Props = { token: string; onDone: (notice: string) => void };

/** The one-time set-up link: a password, and the authenticator enrolled from a QR code and confirmed by a code. */
export function SetupPage({ token, onDone }: Props) {
  const [setup, setSetup] = useState<Setup>();
  // Serves both steps: a failed start replaces the loading text, a failed finish stands inside the
  // form.
  const [refusal, setRefusal] = useState<string>();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Turned off when the token changes or the page goes away, so a late answer to the old request
    // is ignored.
    let live = true;
    unawaited(
      consoleRequest<Setup>('/setup/start', { token }).then((outcome) => {
        if (!live) return;
        if (outcome.ok) setSetup(outcome.value);
        else setRefusal(outcome.message);
      }),
    );
    return () => {
      live = false;
    };
  }, [token]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // Tested before busy is set, so a mismatch sends nothing and leaves the button usable.
    // Passwords are compared and sent exactly as typed; only the code is trimmed.
    if (password !== repeat) return setRefusal('The two passwords differ');
    setBusy(true);
    setRefusal(undefined);
    unawaited(
      consoleRequest<{ message: string }>('/setup/finish', { token, password, code: code.trim() }).then((outcome) => {
        setBusy(false);
        if (outcome.ok) onDone(outcome.value.message);
        else setRefusal(outcome.message);
      }),
    );
  };

  if (!setup) {
    return (
      <main className="centred">
        <section className="card narrow" aria-labelledby="setup-title">
          <h1 id="setup-title">Set up your sign-in</h1>
          {refusal ? <p className="refusal" role="alert">{refusal}</p> : <p aria-busy="true">Loading…</p>}
        </section>
      </main>
    );
  }
  return (
    <main className="centred">
      <form className="card narrow" onSubmit={submit} aria-labelledby="setup-title">
        <h1 id="setup-title">Set up your sign-in</h1>
        <p>
          You are <strong>{setup.name}</strong>, with the role <strong>{setup.role}</strong>.
        </p>
        <TextField label="New password (12 characters or more)" type="password" value={password} onChange={setPassword} autoComplete="new-password" minLength={12} required />
        <TextField label="The password again" type="password" value={repeat} onChange={setRepeat} autoComplete="new-password" required />
        <p>Scan this code with your authenticator app, or type in its key:</p>
        <img className="qr" src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(setup.qrCodeSvg)}`} alt="QR code of your authenticator key" />
        <p className="key">
          Key: <code>{new URL(setup.otpauthUri).searchParams.get('secret')}</code>
        </p>
        <TextField label="The code your authenticator shows" value={code} onChange={setCode} autoComplete="one-time-code" inputMode="numeric" pattern="\d{6}" required />
        {refusal && <p className="refusal" role="alert">{refusal}</p>}
        <button type="submit" disabled={busy}>
          {busy ? 'Saving…' : 'Finish set-up'}
        </button>
      </form>
    </main>
  );
}
