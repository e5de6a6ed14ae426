/** The server's notion of "now": every time rule (market sessions, login limits, dates) reads it. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** A clock stopped at one instant, for manual runs and browser tests that need a fixed time of day. */
export function frozenClock(at: Date): Clock {
  const frozen = at.getTime();
  return () => new Date(frozen);
}
