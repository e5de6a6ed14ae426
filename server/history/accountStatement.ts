import type { Queries } from '../db/Database.ts';
import type { LedgerKind } from '../money/moveMoney.ts';
import { pageKeys, pageWindow, type HistoryRange } from './historyRange.ts';

/** The keys of a statement record, in the order the client reads them. */
export const statementRecordKeys = [
  'id', 'userid', 'sid', 'oid', 'type', 'amount', 'payment_method', 'payment_status', 'message', 'userbalance', 'credited',
  'deleted', 'dt', 'pdt', 'tdt', 'game_type', 'paid', 'to_ac', 'pid', 'usid', 'bid', 'wstatus',
] as const;

export type StatementRecord = Record<(typeof statementRecordKeys)[number], string>;

type LedgerPageRow = {
  id: number;
  user_id: string;
  amount: number;
  kind: LedgerKind;
  created_at: string;
  withdrawal_id: number | null;
  withdrawal_status: 'pending' | 'paid' | 'rejected' | null;
  withdrawal_method: string | null;
  withdrawal_settled_at: string | null;
};

/**
 * How each kind of ledger row reads on the statement: the card's title (`type`, shown with its
 * first letter in upper case) and the text before " is ₹ " and the amount. The client shows
 * "Success" for "add_fund" whatever else the row holds.
 */
const kinds: Readonly<Record<LedgerKind, { type: string; message: string }>> = {
  deposit: { type: 'add_fund', message: 'Deposit amount' },
  credit: { type: 'add_fund', message: 'Points added by the service' },
  withdrawal: { type: 'withdraw', message: 'Withdrawal amount' },
  withdrawal_refund: { type: 'withdraw_refund', message: 'Rejected withdrawal returned' },
  debit: { type: 'debit', message: 'Points taken by the service' },
  bid: { type: 'bid', message: 'Bid amount' },
  win: { type: 'win', message: 'Winning amount' },
  correction: { type: 'correction', message: 'Win of a corrected result taken back' },
};

/** A withdrawal's processing state as the statement shows it: "0" pending, "-1" rejected, "1" paid. */
const paidOf: Record<string, string> = { pending: '0', rejected: '-1', paid: '1' };

// The page reads the index (user_id, created_at, id) in reverse; a withdrawal's hold row finds
// its request through the request's unique hold_ledger_id.
const pageSql = `
  SELECT l.id, l.user_id, l.amount, l.kind, l.created_at,
         w.id AS withdrawal_id, w.status AS withdrawal_status, w.method AS withdrawal_method, w.settled_at AS withdrawal_settled_at
  FROM ledger l
  LEFT JOIN withdrawals w ON w.hold_ledger_id = l.id
  WHERE l.user_id = ? AND l.created_at >= ? AND l.created_at < ?
  ORDER BY l.created_at DESC, l.id DESC
  LIMIT ? OFFSET ?`;

const countSql = 'SELECT count(*) AS rows FROM ledger WHERE user_id = ? AND created_at >= ? AND created_at < ?';

function statementRecord(row: LedgerPageRow): StatementRecord {
  const kind = kinds[row.kind] ?? { type: row.kind, message: 'Amount' };
  const status = row.withdrawal_status;
  return {
    id: String(row.id),
    userid: row.user_id,
    sid: '',
    oid: '',
    type: kind.type,
    amount: String(Math.abs(row.amount)),
    payment_method: row.withdrawal_method ?? '',
    payment_status: status ?? '',
    message: kind.message,
    // the balance after each row is not kept; the client does not show it
    userbalance: '',
    credited: row.amount > 0 ? '1' : '0',
    deleted: '0',
    dt: row.created_at,
    pdt: row.withdrawal_settled_at ?? '',
    tdt: '',
    game_type: '',
    paid: status ? paidOf[status] : '1',
    to_ac: '',
    pid: row.withdrawal_id === null ? '' : String(row.withdrawal_id),
    usid: '',
    bid: '',
    wstatus: '',
  };
}

/** One page of a user's ledger rows of the range, newest first: deposits, withdrawals with their state, bids, wins, corrections. */
export async function accountStatementPage(db: Queries, userId: string, range: HistoryRange) {
  const { limit, offset } = pageWindow(range);
  const { rows } = (await db.get<{ rows: number }>(countSql, [userId, range.from, range.until])) as { rows: number };
  const page = await db.all<LedgerPageRow>(pageSql, [userId, range.from, range.until, limit, offset]);
  return { ...pageKeys(range, Number(rows)), result: page.map(statementRecord) };
}
