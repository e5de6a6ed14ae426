/*
 * Frames the signed-in console: tabs, the operator's name, sign-out and one screen at a time. The
 * address hash is the source of truth for which screen is open. Tabs are plain links that change
 * the hash, a listener copies it into state, and the matching screen is rendered, so the browser's
 * back button works too.
 */
import { useEffect, useState } from 'react';
import { unawaited } from '../src/platform/diagnosticLog.ts';
import { consoleRequest } from './consoleApi.ts';
import { mayOpen, type Operator } from './operator.ts';
import { consoleScreens } from './consoleScreens.tsx';

type Props = { operator: Operator; onSignedOut: () => void };

/**
 * "#/markets" gives "markets"; no hash gives an empty string, which leads to the fallback below.
 */
const screenOfHash = () => window.location.hash.replace(/^#\//, '');

/** The screens the operator's role opens, as tabs, with the signed-in name and sign-out. */
export function ConsoleShell({ operator, onSignedOut }: Props) {
  // Both the tabs and the lookup below use this filtered list, so typing another role's path into
  // the address does not open its screen here.
  const screens = consoleScreens.filter((screen) => mayOpen(operator, screen.roles));
  const [path, setPath] = useState(screenOfHash);

  useEffect(() => {
    const follow = () => setPath(screenOfHash());
    window.addEventListener('hashchange', follow);
    return () => window.removeEventListener('hashchange', follow);
  }, []);

  // An unknown or disallowed path falls back to the first permitted screen. With no permitted
  // screen this is undefined, and a sentence is shown instead.
  const current = screens.find((screen) => screen.path === path) ?? screens[0];
  // The parent is told only once the request has resolved, so the sign-in page does not appear
  // while it is still under way.
  const signOut = () => unawaited(consoleRequest('/sign-out', {}).then(onSignedOut));

  return (
    <div className="shell">
      <header className="top">
        <span className="brand">Tarvik Games console</span>
        <nav aria-label="Screens">
          {screens.map((screen) => (
            <a key={screen.path} href={`#/${screen.path}`} aria-current={screen === current ? 'page' : undefined}>
              {screen.label}
            </a>
          ))}
        </nav>
        <span className="who">
          {operator.name} ({operator.role})
        </span>
        <button type="button" className="quiet" onClick={signOut}>
          Sign out
        </button>
      </header>
      <main className="screen">{current ? <current.Screen operator={operator} /> : <p>Your role opens no screen.</p>}</main>
    </div>
  );
}
