import { useState } from 'react';
import { useConsoleData } from './useConsoleData.ts';
import { TextField } from './TextField.tsx';
import { DataTable } from './DataTable.tsx';

type AuditRow = { id: number; at: string; actor: string; address: string; action: string; subject: string; before: string; after: string };

/** The audit trail, newest first, filtered by who and what; nothing here changes it. */
export function AuditScreen() {
  const [actor, setActor] = useState('');
  const [action, setAction] = useState('');
  const query = new URLSearchParams({ ...(actor.trim() ? { actor: actor.trim() } : {}), ...(action.trim() ? { action: action.trim() } : {}) }).toString();
  const { data } = useConsoleData<{ rows: AuditRow[] }>(`/audit${query ? `?${query}` : ''}`, 10_000);

  return (
    <section aria-labelledby="audit-title">
      <h1 id="audit-title">Audit trail</h1>
      <div className="filters">
        <TextField label="Who" value={actor} onChange={setActor} placeholder="a name, or command line" />
        <TextField label="What" value={action} onChange={setAction} placeholder="an action, e.g. result-declare" />
      </div>
      {data.state === 'failed' && <p className="refusal" role="alert">{data.message}</p>}
      {data.state === 'loading' && <p aria-busy="true">Loading…</p>}
      {data.state === 'loaded' && (
        <DataTable
          caption="Changes, newest first"
          name="audit"
          rows={data.value.rows}
          columns={[
            { title: 'When', value: (r) => r.at },
            { title: 'Who', value: (r) => r.actor },
            { title: 'From', value: (r) => r.address },
            { title: 'What', value: (r) => r.action },
            { title: 'Of', value: (r) => r.subject },
            { title: 'Before', value: (r) => r.before },
            { title: 'After', value: (r) => r.after },
          ]}
        />
      )}
    </section>
  );
}
