import { listOf, type Shape } from './decodeStrictly.ts';

/** The reply shapes the client decodes, key by key. */
const envelope = { status: 'boolean', error: 'integer', success: 'integer', message: 'string' } as const;

export const refusalShape: Shape = envelope;

const userRecordKeys = [
  'id', 'email', 'name', 'pass', 'usertype', 'status', 'imgpath', 'phone', 'deleted', 'dt', 'username',
  'balance', 'referral', 'referral_added', 'refferal_no', 'dashboard', 'markets', 'superadmin', 'game_type',
  'result', 'load', 'winning', 'bid', 'withdraw', 'user', 'deposit', 'minimum', 'line', 'upi', 'contact',
];

const userRecord: Shape = Object.fromEntries(
  userRecordKeys.map((key): [string, Shape] => [key, key === 'dt' ? 'dateTime' : 'string']),
);

export const loginShape: Shape = { ...envelope, result: userRecord };

export const registerShape: Shape = { ...envelope, user_id: { id: 'string' } };

export const profileShape: Shape = { ...envelope, result: userRecord };

const settingsRecordKeys = [
  'id', 'userid', 'email', 'phone', 'whats_app', 'onesignal_app_id', 'onesignal_api_key', 'rozarpay_app_id',
  'rozarpay_api_key', 'title', 'logo_imgpath', 'favicon', 'play_store_link', 'deleted', 'added_by', 'dt',
  'auto_activate', 'how_to_play', 'telegram_link', 'fcm_key', 'pop_banner', 'value', 'type', 'privacy',
  'privacy_url', 'deposit_limit', 'withdraw_limit', 'deposit_text',
];

export const settingsShape: Shape = {
  status: 'boolean',
  error: 'integer',
  success: 'integer',
  result: Object.fromEntries(
    settingsRecordKeys.map((key): [string, Shape] => [key, key === 'dt' ? 'dateTime' : key === 'privacy_url' ? 'any' : 'string']),
  ),
};

export const contactNumbersShape: Shape = { result: { phone: 'string' } };

const marketKeys = [
  'id', 'name', 'imgpath', 'o_otime', 'o_ctime', 'c_otime', 'c_ctime', 'deleted', 'dt', 'highlight', 'type',
  'status', 'charturl', 'result', 'open_close_time', 'close_close_time', 'market_close_status',
  'market_open_status', 'market_status', 'ctime', 'current_day_value',
];

export const marketsShape: Shape = {
  ...envelope,
  result: listOf(Object.fromEntries(marketKeys.map((key): [string, Shape] => [key, 'string']))),
};

export const bannersShape: Shape = {
  ...envelope,
  result: listOf({ id: 'string', imgpath: 'string', description: 'string', deleted: 'string', dt: 'dateTime', link: 'string' }),
};

export const gameTypesShape: Shape = {
  ...envelope,
  result: listOf({ id: 'string', shortcode: 'string', name: 'string', rate: 'string' }),
};

export const panaListShape: Shape = { ...envelope, result: listOf({ digit: 'string' }) };

export const pattiSuggestionsShape: Shape = { result: listOf({ bet_patties: 'string' }) };

export const pattiGroupShape: Shape = { result: { all_bp: 'string' } };

export const bidShape: Shape = envelope;

export const winningRatesShape: Shape = {
  ...envelope,
  result: listOf({ id: 'string', game_name: 'string', rate: 'string', deleted: 'string' }),
};

const texts = (keys: readonly string[], dateTimeKey = 'dt'): Shape =>
  Object.fromEntries(keys.map((key): [string, Shape] => [key, key === dateTimeKey ? 'dateTime' : 'string']));

const historyPaging = { totalPages: 'integer', currentPage: 'integer' } as const;

const bidRecordKeys = [
  'userbalance', 'marketName', 'winAmt', 'id', 'userid', 'market', 'type', 'digit', 'cdigit', 'points', 'deleted', 'dt',
  'mtype', 'pana', 'win', 'uid', 'usid',
];

export const bidHistoryShape: Shape = { ...envelope, ...historyPaging, Total_sum: 'string', result: listOf(texts(bidRecordKeys)) };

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
