/** Records and answers of the three history endpoints, as the service writes them. */

export function bidRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // A new object is built on every call, so a test may delete or change keys without affecting
  // another test. `overrides` comes last and replaces defaults in place.
  return {
    userbalance: '',
    marketName: 'Test Market',
    winAmt: '0',
    id: '41',
    userid: 'user-1',
    market: '7',
    type: 'open',
    digit: '6',
    cdigit: '',
    points: '10',
    deleted: '0',
    dt: '2024-01-05 13:05:00',
    mtype: 'SINGLE DIGIT',
    pana: '',
    win: '0',
    uid: '',
    usid: '',
    ...overrides,
  };
}

/**
 * Holds the keys that win and statement records share. Their order matters: the win model test
 * compares it with the order in which decoded records are written back.
 */
const ledgerRecordBase = (overrides: Record<string, unknown>): Record<string, unknown> => ({
  id: '9',
  userid: 'user-1',
  sid: '',
  oid: '',
  type: 'win',
  amount: '95',
  payment_method: '',
  payment_status: '',
  message: 'Winning amount',
  userbalance: '',
  credited: '1',
  deleted: '0',
  dt: '2024-01-05 13:05:00',
  pdt: '',
  tdt: '',
  game_type: '',
  paid: '1',
  to_ac: '',
  pid: '',
  usid: '',
  bid: '',
  wstatus: '',
  ...overrides,
});

export function winRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The caller's overrides follow the win defaults, so `winRecord({ amount: 95 })` replaces the
  // base's '95'. `game_type`, `bid` and `wstatus` keep their early place from the base, while
  // `digit` through `win_amount` are appended after `usid`.
  return ledgerRecordBase({
    game_type: 'SINGLE DIGIT',
    bid: '41',
    wstatus: '1',
    digit: '6',
    points: '10',
    marketName: 'Test Market',
    pana: '',
    bid_type: 'open',
    win_amount: '95',
    ...overrides,
  });
}

export function statementRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return ledgerRecordBase(overrides);
}

/** An accepted page: the envelope, the paging keys and the records. */
export function historyReply(result: unknown[], paging: { totalPages?: number; currentPage?: number } = {}, extra: Record<string, unknown> = {}) {
  // Later spreads win: `paging` replaces the default 1 of 1, `extra` can replace any key before
  // it, and `result` stays the given list.
  return { status: true, error: 0, success: 1, message: 'History', totalPages: 1, currentPage: 1, ...paging, ...extra, result };
}

export const refusedReply = { status: false, error: 1, success: 0, message: 'Choose the dates as dd-MM-yyyy' };
