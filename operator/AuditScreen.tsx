/*
 * Shows the audit trail as a filtered table that is paged by row id. The filter fields and the
 * current page's starting id form one query string, and that string is part of the address the
 * rows are loaded from. Going to older rows pushes an id on a stack, going back pops it, and
 * changing a filter empties it.
 */
import { useState } from 'react';
import { useConsoleData } from './useConsoleData.ts';
import { TextField } from './TextField.tsx';
import { DataTable } from './DataTable.tsx';

/**
 * The id does more than name a row: the last one on a page marks where the next page begins.
 */
type AuditRow = { id: number; at: string; actor: string; address: string; action: string; subject: string; before: string; after: string };

/**
 * The audit trail, newest first, filtered by who, what, of what and on which day, a page of 100 rows
 * at a time; nothing here changes it.
 */
export function AuditScreen() {
  const [actor, setActor] = useState('');
  const [action, setAction] = useState('');
  const [subject, setSubject] = useState('');
  const [day, setDay] = useState('');
  // the row id the page starts below: none for the newest changes
  const [pages, setPages] = useState<number[]>([]);
  // Only the two typed fields are trimmed; the action comes from a list and the day from a date
  // input.
  const filter = { actor: actor.trim(), action, subject: subject.trim(), day };
  // The top of the stack is the current page. If the first page ends at id 901, "Older changes"
  // pushes 901 and the next page holds rows below it; "Newer changes" pops it and the first page
  // returns.
  const before = pages.at(-1);
  // Blank filters are left out rather than sent empty. With only "command line" typed under Who,
  // the query is actor=command+line; with nothing set it is empty and the address has no question
  // mark.
  const query = new URLSearchParams({
    ...Object.fromEntries(Object.entries(filter).filter(([, value]) => value !== '')),
    ...(before ? { before: String(before) } : {}),
  }).toString();
  const { data } = useConsoleData<{ actions: string[]; rows: AuditRow[] }>(`/audit${query ? `?${query}` : ''}`, 10_000);
  // Wraps a filter's setter so that the paging starts over with it: an id reached under the old
  // filter would hide newer rows that match the new one. React applies both updates in one render,
  // so the new filter is not requested with the old id.
  const filtered = <T,>(set: (value: T) => void) => (value: T) => {
    setPages([]);
    set(value);
  };
  // Empty until a reply is loaded. The select adds the chosen action to this list itself, so the
  // choice keeps its option meanwhile.
  const actions = data.state === 'loaded' ? data.value.actions : [];
  // A page of fewer than 100 rows is taken as the last one and offers no "Older changes".
  const rows = data.state === 'loaded' ? data.value.rows : [];

  return (
    <section aria-labelledby="audit-title">
      <h1 id="audit-title">Audit trail</h1>
      <div className="filters">
        <TextField label="Who" value={actor} onChange={filtered(setActor)} placeholder="a name, or command line" />
        <div className="field">
          <label htmlFor="audit-action">What</label>
          <select id="audit-action" value={action} onChange={(event) => filtered(setAction)(event.target.value)}>
            <option value="">Every change</option>
            {[...new Set([...actions, ...(action ? [action] : [])])].map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </div>
        <TextField label="Of" value={subject} onChange={filtered(setSubject)} placeholder="e.g. deposit 4, user 98…" />
        <TextField label="Day" type="date" value={day} onChange={filtered(setDay)} />
      </div>
      {data.state === 'failed' && <p className="refusal" role="alert">{data.message}</p>}
      {data.state === 'loading' && <p aria-busy="true">Loading…</p>}
      {data.state === 'loaded' && (
        <>
          <DataTable
            caption={before ? 'Older changes, newest first' : 'Changes, newest first'}
            name="audit"
            rows={rows}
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
          <div className="row">
            {pages.length > 0 && (
              <button type="button" className="quiet" onClick={() => setPages((shown) => shown.slice(0, -1))}>
                Newer changes
              </button>
            )}
            {rows.length === 100 && (
              <button type="button" className="quiet" onClick={() => setPages((shown) => [...shown, rows[rows.length - 1].id])}>
                Older changes
              </button>
            )}
          </div>
        </>
      )}
    </section>
  );
}
