/*
 * Hands one SessionStore down the React tree through a context whose default is null, so that
 * useSession can throw when no provider stands above the calling component.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { SessionStore } from './SessionStore';

const SessionContext = createContext<SessionStore | null>(null);

export function SessionProvider({ session, children }: { session: SessionStore; children: ReactNode }) {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The app's SessionStore. */
export function useSession(): SessionStore {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside a SessionProvider');
  return session;
}
