/*
 * Searches users and opens the account of one. The typed text becomes query only on submit, and
 * Found reads the matches for it; opening a line puts its id in opened, which swaps the results
 * for UserAccount. query is kept meanwhile, so going back shows the same search again.
 */
import { useState, type FormEvent } from 'react';
import { DataTable } from './DataTable.tsx';
import { TextField } from './TextField.tsx';
import { UserAccount } from './UserAccount.tsx';
import { useConsoleData } from './useConsoleData.ts';

type UserLine = { id: string; name: string; phone: string; balance: number; held: number; created_at: string };

/** Users found by mobile number or name; one opened shows their account. */
export function UsersScreen() {
  // Apart from query, so that typing does not start a search at each key.
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  const [opened, setOpened] = useState<string>();
  const search = (event: FormEvent) => {
    event.preventDefault();
    // Leaves an open account, which would otherwise hide the results of the new search.
    setOpened(undefined);
    // Spaces alone satisfy the required field but trim to an empty string, and then Found is not
    // shown.
    setQuery(typed.trim());
  };
  return (
    <section aria-labelledby="users-title">
      <h1 id="users-title">Users</h1>
      <form className="row" onSubmit={search} role="search">
        <TextField label="Mobile number or name" value={typed} onChange={setTyped} required />
        <div className="field">
          <button type="submit">Search</button>
        </div>
      </form>
      {opened ? (
        <>
          <button type="button" className="quiet" onClick={() => setOpened(undefined)}>
            Back to the users found
          </button>
          <UserAccount userId={opened} />
        </>
      ) : (
        query && <Found query={query} onOpen={setOpened} />
      )}
    </section>
  );
}

function Found({ query, onOpen }: { query: string; onOpen: (id: string) => void }) {
  // Encoded because the text may hold characters with a meaning in a query string: a bare + before
  // a number is commonly decoded as a space, and an & would end the value.
  const { data } = useConsoleData<{ users: UserLine[] }>(`/users?q=${encodeURIComponent(query)}`);
  if (data.state === 'loading') return <p aria-busy="true">Searching…</p>;
  if (data.state === 'failed') return <p className="refusal" role="alert">{data.message}</p>;
  return (
    <DataTable
      caption={`Users found for "${query}"`}
      name="users"
      rows={data.value.users}
      rowKey={(row) => row.id}
      columns={[
        { title: 'Mobile', value: (r) => r.phone },
        { title: 'Name', value: (r) => r.name },
        { title: 'Balance', value: (r) => r.balance, align: 'end' },
        { title: 'Account', value: (r) => (r.held ? 'on hold' : 'active') },
        { title: 'Registered', value: (r) => r.created_at },
        {
          title: 'Open',
          value: () => '',
          cell: (r) => (
            <button type="button" className="quiet" onClick={() => onOpen(r.id)}>
              Open {r.phone}
            </button>
          ),
        },
      ]}
    />
  );
}
