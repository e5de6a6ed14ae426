import type { GameCode } from './gameCodes.ts';

export type GameRule = {
  /** the endpoint that places its bids: one number per request, or a whole group */
  placedBy: 'bid' | 'bidonPana';
  /**
   * Games that join the open result with the close result (jodi, the sangams, family jodi) are
   * bet before the open result is known: only while the open session takes bids.
   */
  openSessionOnly: boolean;
  label: string;
};

/** What the server enforces per game code. */
export const gameRules: Readonly<Record<GameCode, GameRule>> = {
  sd: { placedBy: 'bid', openSessionOnly: false, label: 'Single digit' },
  jd: { placedBy: 'bid', openSessionOnly: true, label: 'Jodi' },
  sp: { placedBy: 'bid', openSessionOnly: false, label: 'Single pana' },
  dp: { placedBy: 'bid', openSessionOnly: false, label: 'Double pana' },
  tp: { placedBy: 'bid', openSessionOnly: false, label: 'Triple pana' },
  hsd: { placedBy: 'bid', openSessionOnly: true, label: 'Half sangam' },
  fsd: { placedBy: 'bid', openSessionOnly: true, label: 'Full sangam' },
  fj: { placedBy: 'bidonPana', openSessionOnly: true, label: 'Family jodi' },
  fp: { placedBy: 'bidonPana', openSessionOnly: false, label: 'Family pana' },
  fpa: { placedBy: 'bidonPana', openSessionOnly: false, label: 'Full patti' },
  dpa: { placedBy: 'bidonPana', openSessionOnly: false, label: 'DP patti' },
  spa: { placedBy: 'bidonPana', openSessionOnly: false, label: 'SP patti' },
};
