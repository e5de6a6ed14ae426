/*
 * Lists the markets and edits them through one form that serves both adding and changing. An id
 * held in state decides which: with none the form adds, with one it saves to that market. A row's
 * Change button copies its values into the form, and saving or cancelling returns the form to its
 * defaults. Opening and closing a market goes straight from the row, without the form.
 */
import { useState, type FormEvent } from 'react';
import { DataTable } from './DataTable.tsx';
import { Outcome } from './Outcome.tsx';
import { TextField } from './TextField.tsx';
import { useAction } from './useAction.ts';
import { useConsoleData } from './useConsoleData.ts';

/**
 * The weekdays are a string of digits from 1 for Monday to 7 for Sunday, so "135" runs on Monday,
 * Wednesday and Friday. A closed value of 1 means the market is closed.
 */
type Market = { id: number; name: string; open_from: string; open_until: string; close_from: string; close_until: string; weekdays: string; closed: number };
/**
 * What the form edits; the closed flag has its own button in the table.
 */
type Fields = Omit<Market, 'id' | 'closed'>;

/**
 * Monday comes first, so a digit's name is at the digit minus one: 3 is at index 2, Wed.
 */
const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * The start of a new market: every weekday is on, and the close session ends two hours after the
 * open one.
 */
const empty: Fields = { name: '', open_from: '09:00', open_until: '12:00', close_from: '09:00', close_until: '14:00', weekdays: '1234567' };
/**
 * Pairs each time field with its label, in the order in which the form shows them.
 */
const times: Array<[keyof Fields, string]> = [
  ['open_from', 'Open session from'],
  ['open_until', 'Open session until'],
  ['close_from', 'Close session from'],
  ['close_until', 'Close session until'],
];

/** The markets: add one, change one, close one to bids or open it again. */
export function MarketsScreen() {
  const { data, reload } = useConsoleData<{ markets: Market[] }>('/markets');
  const { busy, outcome, run } = useAction(reload);
  // Undefined means the form adds a market. The checks compare with undefined rather than test for
  // truth, so an id of 0 would still count as editing.
  const [editing, setEditing] = useState<number>();
  const [fields, setFields] = useState<Fields>(empty);
  // Returns a change handler for one field; the others are carried over from the current render.
  const set = (key: keyof Fields) => (value: string) => setFields({ ...fields, [key]: value });
  // Removes the day if it is there, otherwise adds it and sorts. With "135", toggling 3 gives "15"
  // and toggling 2 gives "1235". Sorting keeps the days in week order however they were ticked.
  const toggleDay = (day: string) =>
    setFields({ ...fields, weekdays: fields.weekdays.includes(day) ? fields.weekdays.replace(day, '') : [...fields.weekdays, day].sort().join('') });

  const save = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // Runs before the resets below. They replace the state with new values and leave the object
    // passed here as it was.
    run(editing === undefined ? '/markets/add' : `/markets/${editing}/edit`, fields);
    setEditing(undefined);
    setFields(empty);
  };

  return (
    <section aria-labelledby="markets-title">
      <h1 id="markets-title">Markets</h1>
      <Outcome outcome={outcome} />
      <form className="card" onSubmit={save} aria-label={editing === undefined ? 'Add a market' : `Change market ${editing}`}>
        <h2>{editing === undefined ? 'Add a market' : `Change market ${editing}`}</h2>
        <div className="row">
          <TextField label="Market name" value={fields.name} onChange={set('name')} required maxLength={100} />
          {times.map(([key, label]) => (
            <TextField key={key} label={`${label} (India time)`} value={fields[key]} onChange={set(key)} pattern="\d{2}:\d{2}" required />
          ))}
        </div>
        <fieldset className="row">
          <legend>Runs on</legend>
          {weekdayNames.map((name, index) => (
            <label key={name} className="check">
              <input type="checkbox" checked={fields.weekdays.includes(String(index + 1))} onChange={() => toggleDay(String(index + 1))} /> {name}
            </label>
          ))}
        </fieldset>
        <div className="row">
          <button type="submit" disabled={busy}>
            {editing === undefined ? 'Add market' : 'Save changes'}
          </button>
          {editing !== undefined && (
            <button type="button" className="quiet" onClick={() => (setEditing(undefined), setFields(empty))}>
              Cancel
            </button>
          )}
        </div>
      </form>
      {data.state === 'failed' && <p className="refusal" role="alert">{data.message}</p>}
      {data.state === 'loaded' && (
        <DataTable
          caption="Markets, by the end of their open session"
          name="markets"
          rows={data.value.markets}
          rowKey={(row) => row.id}
          columns={[
            { title: 'Id', value: (r) => r.id },
            { title: 'Name', value: (r) => r.name },
            { title: 'Open session', value: (r) => `${r.open_from}–${r.open_until}` },
            { title: 'Close session', value: (r) => `${r.close_from}–${r.close_until}` },
            { title: 'Runs on', value: (r) => r.weekdays.split('').map((d) => weekdayNames[Number(d) - 1]).join(' ') },
            { title: 'State', value: (r) => (Number(r.closed) === 1 ? 'closed' : 'open') },
            {
              title: 'Action',
              // Blank because the column holds only buttons; the CSV export uses this value.
              value: () => '',
              // The second button asks for the opposite of the row's state: a closed market 4
              // posts to /markets/4/open, an open one to /markets/4/close.
              cell: (r) => (
                <span className="row">
                  <button type="button" className="quiet" disabled={busy} onClick={() => (setEditing(r.id), setFields({ ...r }))}>
                    Change {r.name}
                  </button>
                  <button type="button" className="quiet" disabled={busy} onClick={() => run(`/markets/${r.id}/${Number(r.closed) === 1 ? 'open' : 'close'}`, {})}>
                    {Number(r.closed) === 1 ? `Open ${r.name}` : `Close ${r.name}`}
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
