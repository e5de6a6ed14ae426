/*
 * Checks the session rules as plain functions, without rendering: the opening choice, then the
 * state after a series of taps.
 */
import { describe, expect, it } from 'vitest';
import { openingSessionChoice, tapSession, type Session, type SessionChoiceState } from './useSessionChoice';

const selected = (state: SessionChoiceState) => [...state.selectedSessions];

/**
 * Feeds each result into the next tap, as the hook does with its latest state.
 */
function tapAll(state: SessionChoiceState, taps: Session[], openSessionOver = false): SessionChoiceState {
  return taps.reduce((s, tapped) => tapSession(s, tapped, openSessionOver), state);
}

describe('openingSessionChoice', () => {
  it.each([
    [false, 'open', ['open']],
    [true, 'close', ['close']],
  ] as const)('with the open session over: %s starts on %s', (openSessionOver, session, selection) => {
    const state = openingSessionChoice('open', openSessionOver);
    expect(state.session).toBe(session);
    expect(selected(state)).toEqual(selection);
  });
});

describe('tapSession', () => {
  // One start state can serve every row because a tap builds a new state and leaves the old one
  // unchanged.
  const opened = openingSessionChoice('open', false);

  it.each([
    [['close'], 'close', ['close']],
    [['open'], 'open', []],
    [['close', 'close'], 'close', []],
    [['open', 'open'], 'open', ['open']],
    [['close', 'open'], 'open', ['open']],
    [['open', 'close'], 'close', ['close']],
  ] as const)('after the taps %j the session is %s with %j selected', (taps, session, selection) => {
    const state = tapAll(opened, [...taps]);
    expect(state.session).toBe(session);
    expect(selected(state)).toEqual(selection);
  });

  it('ignores every tap while the open session is over', () => {
    const start = openingSessionChoice('open', true);
    // The check is for the same object: an ignored tap hands back the state it was given.
    expect(tapAll(start, ['open', 'close', 'close'], true)).toBe(start);
  });
});
