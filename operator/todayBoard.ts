/** One session of a market today, as the service tells it. */
export type SessionBoard = { state: 'taking bids' | 'not open yet' | 'closed' | 'declared'; pana: string | null; from: string; until: string };

/** One market today: its sessions, its result and the progress of its settlement. */
export type MarketBoard = {
  id: number;
  name: string;
  runsToday: boolean;
  result: string;
  open: SessionBoard;
  close: SessionBoard;
  /** the bids the results decide, those settled, what they paid, and whether the settlement goes on */
  settlement: { decided: number; settled: number; paid: number; running: boolean };
};
