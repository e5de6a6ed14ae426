/*
 * Builds the shapes that `decodeStrictly` holds a refusal and three paged histories to, by
 * spreading shared key sets into each. A missing or wrongly typed key is reported, while an extra
 * key in the reply goes unnoticed.
 */
import { listOf, type Shape } from './decodeStrictly.ts';

/** The reply shapes of the endpoints whose client models are not written yet, key by key. */
const envelope = { status: 'boolean', error: 'integer', success: 'integer', message: 'string' } as const;

export const refusalShape: Shape = envelope;

/**
 * Amounts and ids must arrive as JSON strings too: `texts(['points', 'dt'])` gives `{ points:
 * 'string', dt: 'dateTime' }`, which rejects the number 5 for `points`.
 */
const texts = (keys: readonly string[], dateTimeKey = 'dt'): Shape =>
  Object.fromEntries(keys.map((key): [string, Shape] => [key, key === dateTimeKey ? 'dateTime' : 'string']));

const historyPaging = { totalPages: 'integer', currentPage: 'integer' } as const;

const bidRecordKeys = [
  'userbalance', 'marketName', 'winAmt', 'id', 'userid', 'market', 'type', 'digit', 'cdigit', 'points', 'deleted', 'dt',
  'mtype', 'pana', 'win', 'uid', 'usid',
];

export const bidHistoryShape: Shape = { ...envelope, ...historyPaging, Total_sum: 'string', result: listOf(texts(bidRecordKeys)) };

/**
 * Of these, `dt` alone must be a real date-time; `pdt` and `tdt` pass as any string, even an empty
 * one.
 */
const ledgerRecordKeys = [
  'id', 'userid', 'sid', 'oid', 'type', 'amount', 'payment_method', 'payment_status', 'message', 'userbalance', 'credited',
  'deleted', 'dt', 'pdt', 'tdt', 'game_type', 'paid', 'to_ac', 'pid', 'usid', 'bid', 'wstatus',
];

export const winHistoryShape: Shape = {
  ...envelope,
  ...historyPaging,
  result: listOf(texts([...ledgerRecordKeys, 'digit', 'points', 'marketName', 'pana', 'bid_type', 'win_amount'])),
};

export const accountStatementShape: Shape = { ...envelope, ...historyPaging, result: listOf(texts(ledgerRecordKeys)) };
