/*
 * Decides what the console shows from two pieces of state: a set-up token taken from the address
 * and the session. The token comes first; without it the session moves from checking to signed-out
 * or signed-in. A request made on mount settles the first answer, and the pages report later
 * changes through callbacks.
 */
import { useEffect, useState } from 'react';
import { unawaited } from '../src/platform/diagnosticLog.ts';
import { consoleRequest, useCsrfToken, whenSignedOut } from './consoleApi.ts';
import { ConsoleShell } from './ConsoleShell.tsx';
import { SetupPage } from './SetupPage.tsx';
import { SignInPage } from './SignInPage.tsx';
import type { Operator } from './operator.ts';

/**
 * The notice is optional because a plain first visit or a chosen sign-out has nothing to explain.
 */
type SessionState = { kind: 'checking' } | { kind: 'signed-out'; notice?: string } | { kind: 'signed-in'; operator: Operator };

/**
 * "#setup=abc-1" gives "abc-1"; a screen's hash such as "#/markets", or "#setup=" with nothing
 * after it, gives undefined.
 */
const setupToken = () => /^#setup=([\w-]+)$/.exec(window.location.hash)?.[1];

/** The console: the set-up page of a link, the sign-in, or the screens of the operator's role. */
export function ConsoleApp() {
  const [session, setSession] = useState<SessionState>({ kind: 'checking' });
  // The function itself is passed, so React reads the hash once, on the first render.
  const [token, setToken] = useState(setupToken);

  useEffect(() => {
    whenSignedOut(() => setSession({ kind: 'signed-out', notice: 'Your session has ended: sign in again' }));
    // Cleared on unmount, so a reply that arrives late changes nothing.
    let live = true;
    unawaited(consoleRequest<Operator & { csrfToken: string }>('/session').then((outcome) => {
      if (!live) return;
      if (!outcome.ok) return setSession({ kind: 'signed-out' });
      // Passed on before the state changes, so the token is in place when the signed-in screens
      // first render.
      useCsrfToken(outcome.value.csrfToken);
      setSession({ kind: 'signed-in', operator: { name: outcome.value.name, role: outcome.value.role } });
    }));
    return () => {
      live = false;
    };
  }, []);

  if (token) {
    return (
      <SetupPage
        token={token}
        onDone={(notice) => {
          // Takes the token out of the address, so that a reload does not open the set-up page
          // again.
          window.history.replaceState(null, '', window.location.pathname);
          setToken(undefined);
          setSession({ kind: 'signed-out', notice });
        }}
      />
    );
  }
  if (session.kind === 'checking') return <main className="centred" aria-busy="true">Loading…</main>;
  if (session.kind === 'signed-out') {
    return (
      <SignInPage
        notice={session.notice}
        onSignedIn={(operator, csrf) => {
          useCsrfToken(csrf);
          setSession({ kind: 'signed-in', operator });
        }}
      />
    );
  }
  return <ConsoleShell operator={session.operator} onSignedOut={() => setSession({ kind: 'signed-out' })} />;
}
