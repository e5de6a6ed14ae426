/*
 * Takes a title and a message, asks for confirmation, and posts both through useAction, whose
 * outcome is shown under the form.
 */
import { useState, type FormEvent } from 'react';
import { Outcome } from './Outcome.tsx';
import { TextField } from './TextField.tsx';
import { useAction } from './useAction.ts';

/** A notification to every app. */
export function PushScreen() {
  // Nothing on this screen is read from the server, so there is nothing to reload after a send.
  const { busy, outcome, run } = useAction(() => {});
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const send = (event: FormEvent) => {
    event.preventDefault();
    // The question names the title alone; declining it sends nothing and leaves both fields as
    // typed.
    if (!window.confirm(`Send "${title}" to every app?`)) return;
    run('/push', { title, body });
  };
  return (
    <section aria-labelledby="push-title">
      <h1 id="push-title">Push</h1>
      <form className="card narrow" onSubmit={send} aria-label="Send a notification to every app">
        <TextField label="Title" value={title} onChange={setTitle} maxLength={100} required />
        <div className="field">
          <label htmlFor="push-body">Message</label>
          <textarea id="push-body" rows={4} maxLength={1000} value={body} onChange={(event) => setBody(event.target.value)} required />
        </div>
        <button type="submit" disabled={busy}>
          Send to every app
        </button>
      </form>
      <Outcome outcome={outcome} />
    </section>
  );
}
