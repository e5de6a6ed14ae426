import { useCallback, useRef, useState } from 'react';
import { selectOnly } from './selectOnly';

/** The two betting sessions of a market day. */
export type Session = 'open' | 'close';

/** The session in effect and the session button shown as selected (none after a second tap). */
export interface SessionChoiceState {
  readonly session: Session;
  readonly selectedSessions: ReadonlySet<Session>;
}

/**
 * The choice when a bid screen opens: its starting session, selected; then, once, "close" when the
 * market's open session is over.
 */
export function openingSessionChoice(session: Session, openSessionOver: boolean): SessionChoiceState {
  const opened = { session, selectedSessions: selectOnly(new Set<Session>(), session) };
  return openSessionOver
    ? { session: 'close', selectedSessions: selectOnly(opened.selectedSessions, 'close') }
    : opened;
}

/** A tap on a session button; ignored while the open session is over. */
export function tapSession(state: SessionChoiceState, session: Session, openSessionOver: boolean): SessionChoiceState {
  if (openSessionOver) return state;
  return { session, selectedSessions: selectOnly(state.selectedSessions, session) };
}

export interface SessionChoice extends SessionChoiceState {
  readonly openSessionOver: boolean;
  tap(session: Session): void;
  /** The session in effect right now, also between redraws (for cells typed just after a tap). */
  current(): Session;
}

/** The session state of a bid screen, living as long as the screen. */
export function useSessionChoice(session: string, openSessionOver: boolean): SessionChoice {
  const [state, setState] = useState(() => openingSessionChoice(asSession(session), openSessionOver));
  const latest = useRef(state);
  const tap = useCallback(
    (tapped: Session) => {
      latest.current = tapSession(latest.current, tapped, openSessionOver);
      setState(latest.current);
    },
    [openSessionOver],
  );
  const current = useCallback(() => latest.current.session, []);
  return { ...state, openSessionOver, tap, current };
}

function asSession(text: string): Session {
  return text === 'close' ? 'close' : 'open';
}
