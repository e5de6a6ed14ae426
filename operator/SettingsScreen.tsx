/*
 * Shows the settings as one form and posts the edited ones. The loaded list stays untouched while
 * edits gather in typed by key; each field shows its edit if there is one and the loaded value
 * otherwise. Saving compares the two, and useAction is given reload to read the settings again.
 */
import { useState, type FormEvent } from 'react';
import { Outcome } from './Outcome.tsx';
import { TextField } from './TextField.tsx';
import { useAction } from './useAction.ts';
import { useConsoleData } from './useConsoleData.ts';

type Setting = { key: string; label: string; value: string };

/** The service's settings: contact numbers, the version, the UPI id, the limits; only changed values are sent. */
export function SettingsScreen() {
  const { data, reload } = useConsoleData<{ settings: Setting[] }>('/settings');
  const { busy, outcome, run } = useAction(reload);
  const [typed, setTyped] = useState<Record<string, string>>({});
  if (data.state === 'loading') return <p aria-busy="true">Loading…</p>;
  if (data.state === 'failed') return <p className="refusal" role="alert">{data.message}</p>;
  const { settings } = data.value;
  const save = (event: FormEvent) => {
    event.preventDefault();
    // A value typed back to what was loaded is dropped: with 100 loaded, typing 200 and then 100
    // again sends nothing for that key. Emptying a field that had a value counts as a change and
    // sends an empty string.
    const changed = Object.fromEntries(Object.entries(typed).filter(([key, value]) => settings.find((s) => s.key === key)?.value !== value));
    run('/settings', changed);
    setTyped({});
  };
  return (
    <section aria-labelledby="settings-title">
      <h1 id="settings-title">Settings</h1>
      <form className="card" onSubmit={save} aria-label="Service settings">
        <div className="settings-grid">
          {settings.map((setting) => (
            <TextField key={setting.key} label={setting.label} value={typed[setting.key] ?? setting.value} onChange={(value) => setTyped({ ...typed, [setting.key]: value })} />
          ))}
        </div>
        <button type="submit" disabled={busy}>
          Save settings
        </button>
      </form>
      <Outcome outcome={outcome} />
    </section>
  );
}
