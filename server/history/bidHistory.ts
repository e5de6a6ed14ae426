import type { Queries } from '../db/Database.ts';
import { gameDisplayNames } from '../games/gameDisplayNames.ts';
import type { GameCode } from '../games/gameCodes.ts';
import { pageKeys, pageWindow, type HistoryRange } from './historyRange.ts';

/** The keys of a bid record, in the order the client reads them. */
export const bidRecordKeys = [
  'userbalance', 'marketName', 'winAmt', 'id', 'userid', 'market', 'type', 'digit', 'cdigit', 'points', 'deleted', 'dt',
  'mtype', 'pana', 'win', 'uid', 'usid',
] as const;

export type BidRecord = Record<(typeof bidRecordKeys)[number], string>;

type BidRow = {
  id: number;
  user_id: string;
  market_id: number;
  market_name: string;
  session: string;
  game_code: GameCode;
  digit: string;
  pana: string;
  points: number;
  placed_at: string;
  won: number | null;
  amount: number | null;
};

// Both read the index (user_id, placed_at, id): the page straight off it in reverse, the count
// and total over the range's index entries alone.
const pageSql = `
  SELECT b.id, b.user_id, b.market_id, m.name AS market_name, b.session, b.game_code, b.digit, b.pana, b.points, b.placed_at,
         s.won, s.amount
  FROM bids b
  JOIN markets m ON m.id = b.market_id
  LEFT JOIN settlements s ON s.bid_id = b.id AND s.reversed_at IS NULL
  WHERE b.user_id = ? AND b.placed_at >= ? AND b.placed_at < ?
  ORDER BY b.placed_at DESC, b.id DESC
  LIMIT ? OFFSET ?`;

const totalSql = `
  SELECT count(*) AS rows, coalesce(sum(points), 0) AS points
  FROM bids WHERE user_id = ? AND placed_at >= ? AND placed_at < ?`;

function bidRecord(row: BidRow): BidRecord {
  const won = row.won === 1;
  return {
    // the balance after each bid is not kept; the client does not show it
    userbalance: '',
    marketName: row.market_name,
    winAmt: won ? String(row.amount) : '0',
    id: String(row.id),
    userid: row.user_id,
    market: String(row.market_id),
    type: row.session,
    digit: row.digit,
    cdigit: '',
    points: String(row.points),
    deleted: '0',
    dt: row.placed_at,
    mtype: gameDisplayNames[row.game_code],
    pana: row.pana,
    win: won ? '1' : '0',
    uid: '',
    usid: '',
  };
}

/** One page of a user's bids of the range, newest first, with each bid's win once it is settled. */
export async function bidHistoryPage(db: Queries, userId: string, range: HistoryRange) {
  const { limit, offset } = pageWindow(range);
  const total = (await db.get<{ rows: number; points: number }>(totalSql, [userId, range.from, range.until])) as { rows: number; points: number };
  const rows = await db.all<BidRow>(pageSql, [userId, range.from, range.until, limit, offset]);
  return { ...pageKeys(range, Number(total.rows)), Total_sum: String(total.points), result: rows.map(bidRecord) };
}
