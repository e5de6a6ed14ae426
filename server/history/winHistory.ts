/*
 * Answers one page of a user's wins from the settlements table, joined to the bid and its market.
 * The range's time limits and page go into a count query and a page query that share one
 * condition, and each row found is then turned into a flat record of strings. The record extends
 * the account statement's keys with the bid's own, and the keys with no value here are sent as
 * empty strings.
 */
import type { Queries } from '../db/Database.ts';
import { gameDisplayNames } from '../games/gameDisplayNames.ts';
import type { GameCode } from '../games/gameCodes.ts';
import { statementRecordKeys } from './accountStatement.ts';
import { pageKeys, pageWindow, type HistoryRange } from './historyRange.ts';

/** The keys of a win record, in the order the client reads them: a statement record's and the bid's. */
export const winRecordKeys = [...statementRecordKeys, 'digit', 'points', 'marketName', 'pana', 'bid_type', 'win_amount'] as const;

/**
 * Derived from the key list, so a key added there fails to compile until winRecord fills it.
 */
export type WinRecord = Record<(typeof winRecordKeys)[number], string>;

type WinRow = {
  id: number;
  user_id: string;
  result: string;
  amount: number;
  settled_at: string;
  bid_id: number;
  market_name: string;
  session: string;
  game_code: GameCode;
  digit: string;
  pana: string;
  points: number;
};

// The wins in force: the partial index (user_id, settled_at, id) holds exactly them.
const winsWhere = 's.user_id = ? AND s.won = 1 AND s.reversed_at IS NULL AND s.settled_at >= ? AND s.settled_at < ?';

/**
 * The id breaks ties between wins settled at the same moment; without it OFFSET could repeat or
 * skip rows from page to page.
 */
const pageSql = `
  SELECT s.id, s.user_id, s.result, s.amount, s.settled_at, b.id AS bid_id, m.name AS market_name, b.session, b.game_code,
         b.digit, b.pana, b.points
  FROM settlements s
  JOIN bids b ON b.id = s.bid_id
  JOIN markets m ON m.id = b.market_id
  WHERE ${winsWhere}
  ORDER BY s.settled_at DESC, s.id DESC
  LIMIT ? OFFSET ?`;

/**
 * Takes the same three parameters in the same order as the page query. It leaves out the joins, so
 * it matches the page's rows as long as each settlement has its bid and market.
 */
const countSql = `SELECT count(*) AS rows FROM settlements s WHERE ${winsWhere}`;

function winRecord(row: WinRow): WinRecord {
  // One text serves both `amount` and `win_amount`, which keeps the two equal.
  const amount = String(row.amount);
  return {
    id: String(row.id),
    userid: row.user_id,
    sid: '',
    oid: '',
    type: 'win',
    amount,
    payment_method: '',
    payment_status: 'credited',
    message: `Won on ${row.result}`,
    userbalance: '',
    credited: '1',
    deleted: '0',
    dt: row.settled_at,
    pdt: '',
    tdt: '',
    game_type: gameDisplayNames[row.game_code],
    paid: '1',
    to_ac: '',
    pid: '',
    usid: '',
    bid: String(row.bid_id),
    wstatus: '1',
    digit: row.digit,
    points: String(row.points),
    marketName: row.market_name,
    pana: row.pana,
    bid_type: row.session,
    win_amount: amount,
  };
}

/** One page of a user's wins of the range (by the time they were credited), newest first. */
export async function winHistoryPage(db: Queries, userId: string, range: HistoryRange) {
  // Pages count from 0: page 2 gives limit 10 and offset 20, the 21st to 30th newest wins.
  const { limit, offset } = pageWindow(range);
  const { rows } = (await db.get<{ rows: number }>(countSql, [userId, range.from, range.until])) as { rows: number };
  const page = await db.all<WinRow>(pageSql, [userId, range.from, range.until, limit, offset]);
  return { ...pageKeys(range, Number(rows)), result: page.map(winRecord) };
}
